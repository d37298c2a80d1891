/*
 * Covers the member API's rules on who may call it, what it stores for each member, and the CORS,
 * caching and compression headers on its replies. Four accounts sign in once and their access
 * tokens are shared through `tokens`, keyed by user name. Nothing resets the server between tests,
 * so a saved document stays for the tests after it; the writes here use accounts whose stored
 * state no later test expects to find untouched. Many tests are tables of labelled cases, with the
 * label used as the assertion message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { APP_ORIGIN, bearer, startTestSandbox, tokensFor } from './helpers.ts';
import type { Origins } from '../src/origins.ts';

interface UserTypeRecord {
  memberId: string;
  partyId: string;
  userName: string;
  userType: string;
}

describe('member API', () => {
  let sandbox: Sandbox;
  let base: Origins;
  const tokens: Record<string, string> = {};
  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    for (const name of ['member', 'newmember', 'staff', 'nonmember']) {
      tokens[name] = (await tokensFor(base, name)).access_token;
    }
  });
  after(() => sandbox.close());

  // Takes raw headers and not a token, so callers can send a wrong scheme, an empty bearer, an
  // origin or nothing at all.
  const userType = (headers: Record<string, string> = {}) =>
    fetch(`${base.api}/api/member/profiles/user-type`, { headers });

  test('refuses a missing, malformed or unknown bearer token with a JSON message', async () => {
    // The Basic case carries a valid token, so only its scheme can be the reason for the 401.
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not bearer', { authorization: `Basic ${tokens.member}` }],
      ['unknown token', bearer('not-a-token-the-provider-issued')],
      ['empty bearer', { authorization: 'Bearer ' }],
    ];
    for (const [name, headers] of cases) {
      const response = await userType(headers);
      assert.equal(response.status, 401, name);
      const body = (await response.json()) as { message: unknown };
      assert.equal(typeof body.message, 'string', name);
    }
  });

  // Both tokens come from the same sign-in, but the ID token tells the app who signed in and must
  // not open the API.
  test('an ID token is not an access token', async () => {
    const { id_token } = await tokensFor(base, 'member');
    assert.equal((await userType(bearer(id_token))).status, 401);
  });

  test('answers the user type of the token subject', async () => {
    const expected: Record<string, string> = {
      member: 'Member',
      newmember: 'Member',
      staff: 'Staff',
      nonmember: 'Non Member',
    };
    // Two accounts share the type Member, so the types alone would not show a mix-up between them.
    // Four distinct ids do.
    const memberIds = new Set<string>();
    for (const [name, type] of Object.entries(expected)) {
      const response = await userType(bearer(tokens[name] as string));
      assert.equal(response.status, 200, name);
      const record = (await response.json()) as UserTypeRecord;
      assert.equal(record.userName, name);
      assert.equal(record.userType, type);
      assert.match(record.memberId, /^\d+$/);
      assert.ok(record.partyId);
      memberIds.add(record.memberId);
    }
    assert.equal(memberIds.size, 4);
  });

  test('user activities start from the seed and round-trip per member', async () => {
    // Resolves to the stored `details`, or null for a member who has saved nothing. That case
    // still has to be a 200, not a 404.
    const read = async (name: string) => {
      const response = await fetch(`${base.api}/api/mobileapp/user-activities`, {
        headers: bearer(tokens[name] as string),
      });
      assert.equal(response.status, 200);
      return ((await response.json()) as { details: Record<string, unknown> | null }).details;
    };
    assert.equal((await read('member'))?.profileCompleted, true);
    assert.equal((await read('staff'))?.profileCompleted, true);
    assert.equal(await read('newmember'), null);

    // One field is unknown to the server on purpose. The deep comparison after the save passes
    // only if the document is kept whole, with nothing dropped or added.
    const document = {
      profileCompleted: true,
      loginCount: 1,
      savedCancerProtocols: [{ id: 7, protocolName: 'Breast', protocolGroup: 'Breast' }],
      fieldFromAnotherVersion: { kept: true },
    };
    const saved = await fetch(`${base.api}/api/mobileapp/user-activities`, {
      method: 'POST',
      headers: { ...bearer(tokens.newmember as string), 'content-type': 'application/json' },
      body: JSON.stringify(document),
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(await read('newmember'), document);
    // One member's write is not seen by another.
    assert.equal(await read('nonmember'), null);
    assert.equal((await read('member'))?.savedCancerProtocols, undefined);
  });

  test('malformed user-activity writes get a 400 with a message and change nothing', async () => {
    const post = (body: string, type = 'application/json') =>
      fetch(`${base.api}/api/mobileapp/user-activities`, {
        method: 'POST',
        headers: { ...bearer(tokens.staff as string), 'content-type': type },
        body,
      });
    // The first body is cut-off JSON. The others parse, but their top level is not a plain object;
    // arrays and null need care because `typeof` calls both of them "object".
    for (const body of ['{"profileCompleted": tru', '[1, 2]', 'null', '"text"', '42']) {
      const response = await post(body);
      assert.equal(response.status, 400, body);
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
    }
    const unchanged = await fetch(`${base.api}/api/mobileapp/user-activities`, {
      headers: bearer(tokens.staff as string),
    });
    // These are the seeded values, so the comparison shows that none of the five refused bodies
    // replaced or altered the document.
    assert.deepEqual(((await unchanged.json()) as { details: unknown }).details, {
      profileCompleted: true,
      loginCount: 9,
    });
  });

  test('the outage message needs no token and is off by default', async () => {
    const response = await fetch(`${base.api}/api/content/messages/outage`);
    assert.equal(response.status, 200);
    const outage = (await response.json()) as { enabled: boolean; message: string };
    assert.equal(outage.enabled, false);
    assert.equal(typeof outage.message, 'string');
  });

  test('CORS: the app origin may call with the app headers, others get no grant', async () => {
    // Carries no authorization header, as a browser's preflight never does, so the API has to
    // answer OPTIONS before it asks for a token.
    const preflight = (origin: string) =>
      fetch(`${base.api}/api/mobileapp/user-activities`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const ok = await preflight(APP_ORIGIN);
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // Neither `HLAuthToken` nor DELETE was in the request, so the server must state its full list
    // and not echo back what was asked.
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /HLAuthToken/);
    assert.match(ok.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    const other = await preflight('http://elsewhere.invalid');
    // The missing header is what makes a browser block the call, so the status of this reply is
    // not checked.
    assert.equal(other.headers.get('access-control-allow-origin'), null);

    // A granted preflight is not enough: the browser also wants the header on the actual reply
    // before it lets the page read it.
    const actual = await userType({ ...bearer(tokens.member as string), origin: APP_ORIGIN });
    assert.equal(actual.headers.get('access-control-allow-origin'), APP_ORIGIN);
  });

  test('every reply varies by Origin, pictures included, so a cached plain copy never answers a CORS fetch', async () => {
    const picture = `${base.api}/api/content/images/round-1.png`;
    // Label, request headers, and the expected allow-origin value, where null means that the
    // header is absent.
    const cases: [string, Record<string, string>, string | null][] = [
      ['a plain picture request', {}, null],
      [
        'the app fetching it with the token',
        { origin: APP_ORIGIN, ...bearer(tokens.member as string) },
        APP_ORIGIN,
      ],
      ['another origin', { origin: 'http://elsewhere.invalid' }, null],
    ];
    for (const [name, headers, allowed] of cases) {
      const response = await fetch(picture, { headers });
      assert.equal(response.status, 200, name);
      assert.match(response.headers.get('content-type') ?? '', /^image\/png/, name);
      // A cache looks replies up by address. Without Vary, a copy stored for a plain image
      // request, which has no allow-origin header, could be handed to the app's CORS fetch, and
      // the browser would reject it. Replies without a grant therefore need the header as well.
      assert.match(response.headers.get('vary') ?? '', /Origin/, name);
      assert.equal(response.headers.get('access-control-allow-origin'), allowed, name);
      await response.arrayBuffer();
    }
    const plain = await userType(bearer(tokens.member as string));
    assert.match(plain.headers.get('vary') ?? '', /Origin/);
  });

  test('JSON goes out compressed to a client that asks, pictures as they are', async () => {
    const headers = { origin: APP_ORIGIN, ...bearer(tokens.member as string) };
    const values = `${base.api}/api/member/search?${new URLSearchParams({
      q: "(and (term field=document_type 'LOV'))",
      'q.parser': 'structured',
      size: '10000',
    })}`;
    // "identity" is sent explicitly because Node's `fetch` adds an accept-encoding header of its
    // own when the caller gives none, and the reply could then be compressed. The picture case
    // asks for gzip and must still come back as it is.
    const cases: [string, string, Record<string, string>, string | null][] = [
      ['a JSON list, gzip asked', values, { 'accept-encoding': 'gzip' }, 'gzip'],
      ['a JSON list, nothing asked', values, { 'accept-encoding': 'identity' }, null],
      [
        'a picture',
        `${base.api}/api/content/images/round-1.png`,
        { 'accept-encoding': 'gzip' },
        null,
      ],
    ];
    for (const [name, address, extra, encoding] of cases) {
      const response = await fetch(address, { headers: { ...headers, ...extra } });
      assert.equal(response.status, 200, name);
      // `fetch` unpacks the body by itself but leaves this header readable, so the encoding can be
      // checked here and the JSON still parsed below.
      assert.equal(response.headers.get('content-encoding'), encoding, name);
      assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGIN, name);
      // Only the list replies are parsed, which shows that the rows survive compression; a
      // picture's body is just read to its end.
      if (address === values) {
        const reply = (await response.json()) as { hits: { hit: unknown[] } };
        assert.ok(reply.hits.hit.length > 0, name);
      } else await response.arrayBuffer();
    }
  });
});
