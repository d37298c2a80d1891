/*
 * Drives a running sandbox over HTTP and checks its `/__test` routes, which inject failures,
 * record requests, change settings and reset state. The tests of the first suite share one sandbox
 * and one set of member tokens, so a rule, recording or stored activity left by one test is still
 * there for the next. Tests therefore use up their failure rules or call reset. The second suite
 * starts a separate sandbox with test mode off and expects the same routes to be absent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import type { Origins } from '../src/origins.ts';
import {
  APP_ORIGIN,
  bearer,
  communityLogin,
  refresh,
  startTestSandbox,
  tokensFor,
  type TokenResponse,
} from './helpers.ts';

/**
 * A recorded request as these tests read it. `headers` lists header names without their values.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: string[];
  body?: Record<string, unknown>;
}

describe('test hooks', () => {
  let sandbox: Sandbox;
  let base: Origins;
  let tokens: TokenResponse;
  // Runs once for the suite, not before each test, so later tests see what earlier ones changed.
  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    tokens = await tokensFor(base, 'member');
  });
  after(() => sandbox.close());

  // Without a body, neither a body nor a content type is sent. The GET calls depend on this, since
  // `fetch` throws when a GET has a body.
  const hook = (path: string, body?: unknown, method = 'POST') =>
    fetch(`${base.site}/__test${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
  const userType = () =>
    fetch(`${base.api}/api/member/profiles/user-type`, { headers: bearer(tokens.access_token) });

  test('status failures hit the next matching calls only, then the route works again', async () => {
    // The trailing `*` spans several segments, here `profiles/user-type`. With `times: 2` the two
    // calls in the loop fail and the third gets through, so no reset is needed.
    const set = await hook('/fail', { path: '/api/member/*', status: 503, times: 2 });
    assert.equal(set.status, 200);
    for (let i = 0; i < 2; i += 1) {
      const failed = await userType();
      assert.equal(failed.status, 503);
      // The message shows that the 503 came from the hook and not from the route itself.
      assert.deepEqual(await failed.json(), { message: 'injected failure' });
    }
    assert.equal((await userType()).status, 200);
  });

  test('a failure matches its method and exact path', async () => {
    // The lower-case method still matches a POST. The GET sent first does not use up the rule,
    // because the POST after it is still failed.
    await hook('/fail', { method: 'post', path: '/api/mobileapp/user-activities', status: 500 });
    const read = await fetch(`${base.api}/api/mobileapp/user-activities`, {
      headers: bearer(tokens.access_token),
    });
    assert.equal(read.status, 200, 'GET is not failed by a POST rule');
    const write = await fetch(`${base.api}/api/mobileapp/user-activities`, {
      method: 'POST',
      headers: { ...bearer(tokens.access_token), 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(write.status, 500);
  });

  test('a refresh can be refused at the token endpoint', async () => {
    // Uses a separate staff login, so the shared member tokens stay untouched.
    const fresh = await tokensFor(base, 'staff');
    await hook('/fail', { method: 'POST', path: '/oidc/token', status: 400 });
    // From the web build: the browser must be able to read the refusal.
    const refused = await fetch(`${base.identity}/oidc/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: fresh.refresh_token,
        client_id: 'pellio-app',
      }).toString(),
    });
    assert.equal(refused.status, 400);
    assert.equal(refused.headers.get('access-control-allow-origin'), APP_ORIGIN);
    // The same refresh token is accepted on the next call: the injected refusal did not spend it,
    // and a rule without `times` fails a single call.
    assert.equal((await refresh(base, fresh.refresh_token)).status, 200);
  });

  test('drop closes the connection without an answer', async () => {
    await hook('/fail', { path: '/version.json', mode: 'drop' });
    // `fetch` resolves for error statuses and rejects when no response arrives, so a rejection
    // proves that the connection was closed unanswered.
    await assert.rejects(fetch(`${base.site}/version.json`));
    assert.equal((await fetch(`${base.site}/version.json`)).status, 200);
  });

  test('drop-after carries the call out, then closes the connection without an answer', async () => {
    await hook('/fail', {
      method: 'POST',
      path: '/api/mobileapp/user-activities',
      mode: 'drop-after',
    });
    const write = (details: unknown) =>
      fetch(`${base.api}/api/mobileapp/user-activities`, {
        method: 'POST',
        headers: { ...bearer(tokens.access_token), 'content-type': 'application/json' },
        body: JSON.stringify({ details }),
      });
    // The client sees the same failure as with `drop`. The difference is on the server, where the
    // read below finds the value 41 stored.
    await assert.rejects(write({ loginCount: 41 }));
    const stored = await fetch(`${base.api}/api/mobileapp/user-activities`, {
      headers: bearer(tokens.access_token),
    });
    assert.match(JSON.stringify(await stored.json()), /"loginCount":41/);
    assert.equal((await write({ loginCount: 42 })).status < 300, true, 'the next call answers');
  });

  test('hang holds the call until reset', async () => {
    await hook('/fail', { path: '/version.json', mode: 'hang' });
    // Not awaited here, because the call stays open until the reset below.
    const pending = fetch(`${base.site}/version.json`);
    // The recorder has seen it, so it is being held.
    const seen = (await (await hook('/requests?path=/version.json', undefined, 'GET')).json()) as {
      requests: Recorded[];
    };
    assert.ok(seen.requests.length > 0);
    await hook('/reset');
    // Reset ends the held call without a response, so the client gets an error instead of waiting
    // on.
    await assert.rejects(pending);
    // Replaces the shared tokens after the reset, for the tests that follow.
    tokens = await tokensFor(base, 'member');
  });

  test('delay lets the skipped calls through and lands the held one after a later call', async () => {
    const activities = `${base.api}/api/mobileapp/user-activities`;
    const write = (details: Record<string, unknown>) =>
      fetch(activities, {
        method: 'POST',
        headers: { ...bearer(tokens.access_token), 'content-type': 'application/json' },
        body: JSON.stringify(details),
      });
    // `skip: 1` passes the first write, the rule then holds the second for 1,500 ms, and the third
    // finds the rule used up and passes at once.
    await hook('/fail', {
      method: 'POST',
      path: '/api/mobileapp/user-activities',
      mode: 'delay',
      ms: 1500,
      skip: 1,
    });
    assert.equal((await write({ order: 'first' })).status, 200);
    // Left pending so that the next write can be sent and answered during the delay.
    const held = write({ order: 'held' });
    // Sent after the held one, answered before it.
    assert.equal((await write({ order: 'later' })).status, 200);
    assert.equal((await held).status, 200);
    const stored = (await (
      await fetch(activities, { headers: bearer(tokens.access_token) })
    ).json()) as {
      details: Record<string, unknown>;
    };
    // The stored order of writes is first, later, held. The last to land wins, although "later"
    // was sent after it.
    assert.equal(stored.details.order, 'held');
    await hook('/reset');
  });

  test('malformed hook requests are refused', async () => {
    // Each body breaks one rule: a missing path, a path without a leading slash, an unknown mode,
    // a success status, a zero or fractional `times`, `ms` without the delay mode, too long a
    // delay, and a negative `skip`.
    const cases = [
      { status: 500 },
      { path: 'no-slash' },
      { path: '/x', mode: 'explode' },
      { path: '/x', status: 200 },
      { path: '/x', times: 0 },
      { path: '/x', times: 1.5 },
      { path: '/x', ms: 100 },
      { path: '/x', mode: 'delay', ms: 120_000 },
      { path: '/x', skip: -1 },
    ];
    for (const body of cases) {
      assert.equal((await hook('/fail', body)).status, 400, JSON.stringify(body));
    }
    // The config hook likewise refuses a negative lifetime, a string in place of a boolean, and an
    // unknown key inside `versionInfo`.
    assert.equal((await hook('/config', { accessTokenTtl: -1 })).status, 400);
    assert.equal((await hook('/config', { outage: { enabled: 'yes' } })).status, 400);
    assert.equal((await hook('/config', { versionInfo: { other: '1' } })).status, 400);
  });

  test('the recorder keeps what the app sent, with secrets and header values left out', async () => {
    // Earlier tests leave requests in the recording, and the exact count of token calls below
    // needs it empty.
    assert.equal((await hook('/requests', undefined, 'DELETE')).status, 204);
    await fetch(`${base.api}/api/mobileapp/user-activities?x=1`, {
      method: 'POST',
      headers: { ...bearer(tokens.access_token), 'content-type': 'application/json' },
      body: JSON.stringify({ loginCount: 5, password: 'hunter2' }),
    });
    await refresh(base, tokens.refresh_token);
    await communityLogin(base, tokens.id_token);

    const all = (await (await hook('/requests', undefined, 'GET')).json()) as {
      requests: Recorded[];
    };
    // Searching the whole recording as text covers paths, queries, headers and bodies at once.
    const text = JSON.stringify(all);
    for (const secret of [tokens.access_token, tokens.refresh_token, tokens.id_token, 'hunter2']) {
      assert.ok(!text.includes(secret), 'a secret reached the recording');
    }
    assert.ok(!text.includes('sandbox-hliam-key'), 'a header value reached the recording');

    const [write] = all.requests.filter((entry) => entry.path === '/api/mobileapp/user-activities');
    assert.ok(write);
    assert.equal(write.method, 'POST');
    assert.deepEqual(write.query, { x: '1' });
    // Redaction replaces the value but keeps the field, so a test can still see that a password
    // was sent. Harmless fields stay readable.
    assert.deepEqual(write.body, { loginCount: 5, password: '[redacted]' });
    assert.ok(write.headers.includes('authorization'));

    const token = (await (await hook('/requests?path=/oidc/token', undefined, 'GET')).json()) as {
      requests: Recorded[];
    };
    assert.equal(token.requests.length, 1);
    // The form-encoded body is recorded as an object, with the same redaction as JSON.
    assert.deepEqual(token.requests[0]?.body, {
      grant_type: 'refresh_token',
      refresh_token: '[redacted]',
      client_id: 'pellio-app',
    });

    await hook('/requests', undefined, 'DELETE');
    const cleared = (await (await hook('/requests', undefined, 'GET')).json()) as {
      requests: Recorded[];
    };
    // The call that reads the recording does not appear in it, otherwise the list could not be
    // empty.
    assert.deepEqual(cleared.requests, []);
  });

  test('config changes the version document and the outage message; reset restores all', async () => {
    await hook('/config', {
      versionInfo: { requiredVersion: '9.0.0', requiredText: 'Update now' },
      outage: { enabled: true, message: '<p>Down</p>' },
    });
    const version = (await (await fetch(`${base.site}/version.json`)).json()) as Record<
      string,
      string
    >;
    assert.equal(version.requiredVersion, '9.0.0');
    assert.equal(version.requiredText, 'Update now');
    // Config merges into the current values: this field was not sent and keeps its default.
    assert.equal(version.recommendedVersion, '1.0.0');
    const outage = await (await fetch(`${base.api}/api/content/messages/outage`)).json();
    assert.deepEqual(outage, { enabled: true, message: '<p>Down</p>' });

    await fetch(`${base.api}/api/mobileapp/user-activities`, {
      method: 'POST',
      headers: { ...bearer(tokens.access_token), 'content-type': 'application/json' },
      body: JSON.stringify({ changed: true }),
    });
    // Deliberately left unused. If reset kept the rule, it would hit the version request that
    // follows.
    await hook('/fail', { path: '/version.json' });

    assert.equal((await hook('/reset')).status, 200);
    const restored = (await (await fetch(`${base.site}/version.json`)).json()) as Record<
      string,
      string
    >;
    assert.equal(restored.requiredVersion, '1.0.0');
    const outageAfter = (await (await fetch(`${base.api}/api/content/messages/outage`)).json()) as {
      enabled: boolean;
    };
    assert.equal(outageAfter.enabled, false);
    const activity = (await (
      await fetch(`${base.api}/api/mobileapp/user-activities`, {
        headers: bearer(tokens.access_token),
      })
    ).json()) as { details: Record<string, unknown> };
    assert.equal(activity.details.changed, undefined);
    // Reset puts the seeded activity back instead of just emptying it. The access token issued
    // before the reset still works for this read.
    assert.equal(activity.details.profileCompleted, true);
  });
});

describe('outside test mode', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await startTestSandbox({ testMode: false });
  });
  after(() => sandbox.close());

  test('the hooks do not exist', async () => {
    for (const [method, path] of [
      ['POST', '/__test/fail'],
      ['GET', '/__test/requests'],
      ['POST', '/__test/config'],
      ['POST', '/__test/reset'],
    ] as const) {
      // The POST body is a failure rule for `/version.json`, and the GET has to go without one.
      const response = await fetch(`${sandbox.url}${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ path: '/version.json' }) : undefined,
      });
      assert.equal(response.status, 404, path);
    }
    // Shows that the server is up, so the 404s come from the absent hooks, and that the rule
    // posted above had no effect.
    assert.equal((await fetch(`${sandbox.url}/version.json`)).status, 200);
  });
});
