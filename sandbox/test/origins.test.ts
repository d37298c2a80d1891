/*
 * Checks that the sandbox serves its site, member API, community platform and identity provider on
 * four separate origins. One shared sandbox is probed path by path, and the token test crosses
 * from the identity origin to the API. The port test starts and closes sandboxes of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { bearer, startTestSandbox, tokensFor } from './helpers.ts';

describe('one origin per service', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await startTestSandbox();
  });
  after(() => sandbox.close());

  test('each service has its own port', () => {
    const { site, api, community, identity } = sandbox.origins;
    assert.equal(new Set([site, api, community, identity]).size, 4);
    assert.equal(sandbox.url, site);
  });

  test('a service answers on its own origin only', async () => {
    const { origins } = sandbox;
    const cases: [keyof typeof origins, string][] = [
      ['site', '/version.json'],
      ['site', '/__test/requests'],
      ['api', '/api/content/messages/outage'],
      ['community', '/hl/api/v2.0/Contacts/GetWhoAmI'],
      ['identity', '/oidc/.well-known/openid-configuration'],
    ];
    // Five paths on four origins make twenty requests, of which exactly five may answer something
    // other than 404.
    for (const [home, path] of cases) {
      for (const service of ['site', 'api', 'community', 'identity'] as const) {
        const response = await fetch(`${origins[service]}${path}`);
        // Reading the body to its end lets `fetch` release the connection before the next request.
        await response.arrayBuffer();
        // At home only a 404 is ruled out, since these requests carry no credentials and may be
        // refused for that reason.
        if (service === home) assert.notEqual(response.status, 404, `${path} on ${service}`);
        else assert.equal(response.status, 404, `${path} on ${service}`);
      }
    }
  });

  test('the provider issues tokens for the member API on its own origin', async () => {
    const discovery = (await (
      await fetch(`${sandbox.origins.identity}/oidc/.well-known/openid-configuration`)
    ).json()) as { issuer: string; token_endpoint: string };
    assert.equal(discovery.issuer, `${sandbox.origins.identity}/oidc`);
    assert.ok(discovery.token_endpoint.startsWith(`${sandbox.origins.identity}/oidc/`));
    const { access_token: token } = await tokensFor(sandbox.origins);
    const response = await fetch(`${sandbox.origins.api}/api/member/profiles/user-type`, {
      headers: bearer(token),
    });
    assert.equal(response.status, 200);
  });

  test('fixed ports are consecutive from the first', async () => {
    const probe = await startTestSandbox();
    const first = probe.port;
    // The probe must be closed first, or its own port would still be taken when the next sandbox
    // asks for it.
    await probe.close();
    let fixed: Sandbox | undefined;
    try {
      fixed = await startTestSandbox({ port: first });
    } catch {
      return; // the neighbouring ports are taken on this machine
    }
    // A separate `try` makes sure the second sandbox is closed even when the comparison fails.
    // With a first port of 4000, the four origins use 4000 to 4003 in the order listed.
    try {
      assert.deepEqual(fixed.origins, {
        site: `http://127.0.0.1:${first}`,
        api: `http://127.0.0.1:${first + 1}`,
        community: `http://127.0.0.1:${first + 2}`,
        identity: `http://127.0.0.1:${first + 3}`,
      });
    } finally {
      await fixed.close();
    }
  });
});
