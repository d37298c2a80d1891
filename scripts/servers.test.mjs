// node --test scripts/: the start-up servers survive addresses they cannot decode.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { isQuietLine, serveStatic, startSandbox } from './servers.mjs';

/**
 * Each address fails decoding in its own way: `/%E0%A4%A` breaks off inside an escape, `/%zz`
 * holds no hex digits, and `%C0%AF` is well-formed but not valid UTF-8. `/%00` does decode, to a
 * NUL, which `decodedPath` turns down separately.
 */
const MALFORMED = ['/%E0%A4%A', '/%', '/%zz', '/web/%C0%AF', '/api/%E0%A4%A', '/%00'];

/** A raw GET: fetch would tidy the address before sending it. */
function getWhole(origin, path) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const get = async (origin, path) => (await getWhole(origin, path)).status;

const PAGE = `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" /><title>Pellio</title>`;

let dir;
let web;
let sandbox;
before(async () => {
  // The served folder has a sibling whose name starts with its own.
  const work = mkdtempSync(join(tmpdir(), 'pellio-servers-'));
  dir = join(work, 'app');
  mkdirSync(dir);
  mkdirSync(join(work, 'app-maps'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(work, 'app-maps', 'secret.txt'), 'not served');
  web = await serveStatic({ dir, port: 0 });
  sandbox = await startSandbox({ port: 0, test: true, env: { SANDBOX_DB: ':memory:' } });
});
after(async () => {
  await web?.close();
  await sandbox?.stop();
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

test('the static server answers 400 to an address it cannot decode and keeps serving', async () => {
  for (const path of MALFORMED) assert.equal(await get(web.url, path), 400, path);
  assert.equal(await get(web.url, '/'), 200);
  // `%C3%A9` decodes to é; no such file exists, so index.html answers with 200.
  assert.equal(await get(web.url, '/profile/%C3%A9'), 200);
});

test('the sandbox answers 400 to an address it cannot decode and keeps running', async () => {
  for (const path of MALFORMED) {
    const status = await get(sandbox.url, path);
    // Both refusals pass; a dropped connection rejects in `get` and fails the test.
    assert.ok(status === 400 || status === 404, `${path}: ${status}`);
  }
  assert.equal(await get(sandbox.url, '/version.json'), 200);
  assert.equal(sandbox.child.exitCode, null);
});

test('the static server keeps to its folder: a sibling whose name starts with its own is not served', async () => {
  // An encoded dot pair in a path segment is tidied away by the address parser: that one
  // stays inside and gets the page.
  for (const [path, status] of [
    ['/..%2fapp-maps/secret.txt', 404],
    ['/..%2f..%2fapp-maps%2fsecret.txt', 404],
    ['/%2e%2e/app-maps/secret.txt', 200],
  ]) {
    const { status: got, body } = await getWhole(web.url, path);
    assert.ok(!body.includes('not served'), `${path} served the sibling's file`);
    assert.equal(got, status, path);
  }
});

test('every answer of the static server carries the page policy, with framing refused', async () => {
  for (const path of ['/', '/index.html', '/some/app/route', '/..%2fapp-maps/secret.txt']) {
    const { headers } = await getWhole(web.url, path);
    assert.equal(
      headers['content-security-policy'],
      "default-src 'self'; script-src 'self'; frame-ancestors 'none'",
      path,
    );
    assert.equal(headers['x-frame-options'], 'DENY', path);
    assert.equal(headers['x-content-type-options'], 'nosniff', path);
    assert.equal(headers['referrer-policy'], 'no-referrer', path);
  }
});

test('npm start keeps answered requests out of the terminal, not failures or other lines', () => {
  for (const [line, quiet] of [
    ['GET /member/search 200 12ms', true],
    ['POST /token 401 3ms', true],
    ['GET /api/pellio/code-of-conduct 500 8ms', false],
    ['GET /member/profiles failed: Error: boom', false],
    ['Sandbox ready at http://127.0.0.1:4010', false],
  ]) {
    assert.equal(isQuietLine(line), quiet, line);
  }
});
