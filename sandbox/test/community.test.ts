/*
 * Checks how a member's ID token is exchanged for a community platform session and what that
 * session then allows. One sandbox and one set of member tokens serve all the tests, which log in
 * as needed and ask WhoAmI to see whether a session is accepted. The expiry test changes shared
 * settings and resets them before the next test runs.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { SignJWT, decodeJwt } from 'jose';

import type { Sandbox } from '../src/server.ts';
import type { Origins } from '../src/origins.ts';
import {
  HLIAM_KEY,
  bearer,
  communityLogin,
  startTestSandbox,
  tokensFor,
  type TokenResponse,
} from './helpers.ts';

/**
 * Encodes one JWT segment, so that tokens can be put together by hand below.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('community platform API', () => {
  let sandbox: Sandbox;
  let base: Origins;
  let member: TokenResponse;
  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    member = await tokensFor(base, 'member');
  });
  after(() => sandbox.close());

  // Callers pass the full set of headers, so a test can leave out or spoil either one.
  const whoAmI = (headers: Record<string, string>) =>
    fetch(`${base.community}/hl/api/v2.0/Contacts/GetWhoAmI`, { headers });

  test('logs in with the real ID token; WhoAmI answers that member with the society id', async () => {
    const login = await communityLogin(base, member.id_token);
    assert.equal(login.status, 200);
    const { Token } = (await login.json()) as { Token: string };
    assert.ok(Token.length >= 32);

    const response = await whoAmI({ HLIAMKey: HLIAM_KEY, HLAuthToken: Token });
    assert.equal(response.status, 200);
    const contact = (await response.json()) as Record<string, unknown>;
    const userType = (await (
      await fetch(`${base.api}/api/member/profiles/user-type`, {
        headers: bearer(member.access_token),
      })
    ).json()) as { memberId: string };
    // Ties the two APIs together: the id the platform gives for its contact must equal the one the
    // member API gives for the same sign-in.
    assert.equal(contact.LegacyContactKey, userType.memberId);
    assert.match(
      String(contact.ContactKey),
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    assert.equal(contact.FirstName, 'Dana');
    assert.equal(contact.LastName, 'Whitfield');
    assert.equal(contact.DisplayName, 'Dana L Whitfield, MD');
    assert.equal(typeof contact.EmailAddress, 'string');
  });

  test('a platform session expires after its lifetime; a new login starts a fresh one', async () => {
    const config = (body: unknown) =>
      fetch(`${base.site}/__test/config`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Each call makes a new login and so a session with its own starting time.
    const loginToken = async () =>
      ((await (await communityLogin(base, member.id_token)).json()) as { Token: string }).Token;
    const asked = async (token: string) => {
      const response = await whoAmI({ HLIAMKey: HLIAM_KEY, HLAuthToken: token });
      return { status: response.status, body: (await response.json()) as { message?: string } };
    };
    try {
      const old = await loginToken();
      assert.equal((await asked(old)).status, 200);
      // The session was opened under the longer default, yet the shorter lifetime ends it, so the
      // limit is applied when a session is used and not fixed at login.
      assert.equal((await config({ communitySessionTtl: 1 })).status, 200);
      // 1100 ms is just past the one-second lifetime.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const expired = await asked(old);
      assert.equal(expired.status, 401);
      assert.match(expired.body.message ?? '', /expired/);
      // The longer lifetime gives the fresh session time to be checked before it would run out.
      assert.equal((await config({ communitySessionTtl: 30 })).status, 200);
      assert.equal((await asked(await loginToken())).status, 200);
      // A lifetime has to be above zero; the refused value must not reach the settings.
      assert.equal((await config({ communitySessionTtl: 0 })).status, 400);
    } finally {
      // Runs even if a check fails, since a leftover short lifetime would upset the later tests.
      await fetch(`${base.site}/__test/reset`, { method: 'POST' });
    }
    const settings = (await (await fetch(`${base.site}/__test/config`)).json()) as Record<
      string,
      unknown
    >;
    // 8 * 3600 is 28800 seconds, the default that the reset has to bring back.
    assert.equal(settings.communitySessionTtl, 8 * 3600);
  });

  test('refuses ID tokens the provider did not issue', async () => {
    const claims = decodeJwt(member.id_token);
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The claims are genuine and only the key differs, so nothing but the signature check can
    // refuse this token.
    const forged = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'RS256' })
      .sign(privateKey);
    const [header, payload] = member.id_token.split('.');
    // Each token breaks one thing. The swapped payload names another subject but keeps the old
    // signature, and the access token is a real one from the same provider, used for the wrong
    // purpose.
    const cases: [string, string][] = [
      ['signed with another key', forged],
      ['unsigned', `${base64url({ alg: 'none' })}.${payload}.`],
      [
        'payload swapped',
        `${header}.${base64url({ ...claims, sub: 'staff' })}.${member.id_token.split('.')[2]}`,
      ],
      ['an access token', member.access_token],
      ['garbage', 'not a token'],
    ];
    for (const [name, token] of cases) {
      const response = await communityLogin(base, token);
      assert.equal(response.status, 401, name);
      // A refusal must not hand out a session in its body either.
      assert.equal(((await response.json()) as { Token?: string }).Token, undefined, name);
    }
  });

  test('login needs the configured HLIAMKey and a well-formed body', async () => {
    // The ID token is valid here, which leaves the key as the only reason for the 401.
    const wrongKey = await fetch(`${base.community}/hl/api/v2.0/Authentication/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', HLIAMKey: 'other-key' },
      body: JSON.stringify({ username: member.id_token, password: '' }),
    });
    assert.equal(wrongKey.status, 401);
    // With the right key and no username the fault lies in the body, so the answer is 400 and not
    // 401.
    const noUsername = await fetch(`${base.community}/hl/api/v2.0/Authentication/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', HLIAMKey: HLIAM_KEY },
      body: JSON.stringify({ password: '' }),
    });
    assert.equal(noUsername.status, 400);
  });

  test('WhoAmI needs a session token from a login and the key', async () => {
    const { Token } = (await (await communityLogin(base, member.id_token)).json()) as {
      Token: string;
    };
    // The session token in the no-key case comes from a real login, which shows that a valid
    // session alone is not enough.
    const cases: [string, Record<string, string>][] = [
      ['no session token', { HLIAMKey: HLIAM_KEY }],
      ['unknown session token', { HLIAMKey: HLIAM_KEY, HLAuthToken: 'made-up' }],
      ['no key', { HLAuthToken: Token }],
      ['access token instead', { HLIAMKey: HLIAM_KEY, HLAuthToken: member.access_token }],
    ];
    for (const [name, headers] of cases) {
      assert.equal((await whoAmI(headers)).status, 401, name);
    }
  });
});
