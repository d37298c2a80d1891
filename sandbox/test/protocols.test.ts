/*
 * Requests protocol template files from a running sandbox over HTTP and checks access, status,
 * content type and contents. One sandbox and one access token are set up before the tests and
 * shared by them; a small helper builds each request, sending the token unless a test opts out.
 * The sandbox is closed once the last test has finished.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { bearer, startTestSandbox, tokensFor } from './helpers.ts';

describe('the protocol templates', () => {
  let sandbox: Sandbox;
  let token: string;

  before(async () => {
    sandbox = await startTestSandbox();
    // The token request needs the origins of the started sandbox, so it has to follow the start.
    token = (await tokensFor(sandbox.origins)).access_token;
  });
  after(() => sandbox.close());

  // The file name goes into the path as given, so a caller must encode a name with a blank first.
  const template = (file: string, withToken = true) =>
    fetch(`${sandbox.origins.api}/api/member/cancer-protocol-templates/${file}`, {
      headers: withToken ? bearer(token) : {},
    });

  test('need the bearer token', async () => {
    assert.equal((await template('Lung_4.4.0.0.html', false)).status, 401);
  });

  test('an HTML page holds anchors, an encoded and an outside link, nested sizes and a script', async () => {
    const response = await template('Lung_4.4.0.0.html');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const html = await response.text();
    for (const part of [
      'href="#specimen"',
      'name="margins"',
      'notes%20and%20references',
      `href="${sandbox.url}/web/pages/protocols"`,
      '<script>',
      'style="font-size: 10px"',
      '<span id="nested-span">',
    ]) {
      // Passing the fragment as the message makes a failure name the missing piece.
      assert.ok(html.includes(part), part);
    }
  });

  test('a name with a blank is found once encoded; an upper-case .PDF is a PDF', async () => {
    const html = await template(encodeURIComponent('Thyroid Gland.html'));
    assert.equal(html.status, 200);
    const pdf = await template('Adrenal_4.0.0.0.PDF');
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    // Latin-1 maps each byte to one character, so the five signature bytes compare exactly.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.equal(
      (await template('Panc.Exo_4.3.0.0.pdf')).headers.get('content-type'),
      'application/pdf',
    );
  });

  test('an unknown file is a 404', async () => {
    assert.equal((await template('nothing.html')).status, 404);
  });
});
