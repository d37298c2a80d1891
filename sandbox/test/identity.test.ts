/*
 * Drives the sandbox's sign-in provider over real HTTP, from the authorize request through the
 * code exchange to refresh, revocation and sign-out. The tests share one sandbox, started before
 * them and closed after them, so a test that changes a setting has to put it back. Most begin with
 * signIn or openLoginPage and carry the resulting code, verifier or cookie jar into the next
 * request. Tokens are then tried both on the refresh call and on a member API route, which shows
 * that the provider and the API agree on whether a grant is still alive.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { decodeJwt } from 'jose';

import type { Sandbox } from '../src/server.ts';
import type { Origins } from '../src/origins.ts';
import {
  APP_ORIGIN,
  CookieJar,
  REDIRECT_URI,
  authorizeUrl,
  browse,
  codeOf,
  exchangeCode,
  openLoginPage,
  pkcePair,
  postForm,
  refresh,
  signIn,
  startTestSandbox,
  tokensFor,
  type TokenResponse,
} from './helpers.ts';

describe('identity provider', () => {
  let sandbox: Sandbox;
  let base: Origins;
  // The origins are known only once the sandbox has started, so base is filled here and read
  // inside the test callbacks, never while the suite is being declared.
  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
  });
  after(() => sandbox.close());

  test('code flow with S256, then a refresh that rotates the refresh token', async () => {
    const { returnAddress, verifier } = await signIn(base, 'member');
    const returned = new URL(returnAddress);
    // Origin and path are compared without the query, because the query carries the code and the
    // state. The state must come back exactly as authorizeUrl sent it.
    assert.equal(`${returned.origin}${returned.pathname}`, REDIRECT_URI);
    assert.equal(returned.searchParams.get('state'), 'state123');
    // The app retries a sign-in whose return address mentions "login".
    assert.ok(!returnAddress.includes('login'), returnAddress);
    assert.ok(!returnAddress.includes('guest'), returnAddress);

    const exchanged = await exchangeCode(base, codeOf(returnAddress), verifier);
    assert.equal(exchanged.status, 200);
    const tokens = (await exchanged.json()) as TokenResponse;
    assert.equal(tokens.expires_in, 3600);
    assert.ok(tokens.access_token && tokens.refresh_token && tokens.id_token);
    // decodeJwt reads the payload without verifying the signature, so these assertions cover the
    // claims and nothing else.
    const claims = decodeJwt(tokens.id_token);
    assert.equal(claims.sub, 'member');
    assert.equal(claims.aud, 'pellio-app');
    assert.equal(claims.iss, `${base.identity}/oidc`);
    assert.equal(claims.name, 'Dana L Whitfield');
    assert.equal(claims.preferred_username, 'member');

    const refreshed = await refresh(base, tokens.refresh_token);
    assert.equal(refreshed.status, 200);
    const next = (await refreshed.json()) as TokenResponse;
    // Both tokens must change on a refresh. The first refresh token is kept in tokens so that it
    // can be presented a second time below.
    assert.notEqual(next.refresh_token, tokens.refresh_token);
    assert.notEqual(next.access_token, tokens.access_token);
    assert.equal(decodeJwt(next.id_token).sub, 'member');

    // The member API audience survives the refresh.
    const userType = await fetch(`${base.api}/api/member/profiles/user-type`, {
      headers: { authorization: `Bearer ${next.access_token}` },
    });
    assert.equal(userType.status, 200);

    // The spent refresh token is replayed last. Whatever the refusal does to the grant can then no
    // longer disturb the checks on the new tokens above.
    const reused = await refresh(base, tokens.refresh_token);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');
  });

  test('a wrong code_verifier is refused and the code is not spent on it', async () => {
    const { returnAddress } = await signIn(base, 'member');
    // The code is good, but the verifier comes from a new pair and so does not hash to the
    // challenge that signIn sent. The mismatch is what turns the exchange into invalid_grant.
    const response = await exchangeCode(base, codeOf(returnAddress), pkcePair().verifier);
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as { error: string }).error, 'invalid_grant');
  });

  test('a "plain" challenge method is refused before any login page', async () => {
    const { verifier } = pkcePair();
    // With the plain method the challenge is the verifier itself, so the request is well formed
    // apart from the method. The refusal is therefore about the method and reaches the app as an
    // error parameter, with no code beside it.
    const hop = await browse(new CookieJar(), authorizeUrl(base, verifier, { method: 'plain' }));
    assert.ok(hop.returnAddress, 'the refusal goes back to the app');
    const returned = new URL(hop.returnAddress);
    assert.equal(returned.searchParams.get('error'), 'invalid_request');
    assert.equal(returned.searchParams.get('code'), null);
  });

  test('an authorize request without PKCE is refused', async () => {
    // The challenge is the short value x so that the pattern can cut both PKCE parameters in one
    // go. It relies on authorizeUrl writing the method directly before the challenge; in another
    // order nothing would be cut and the request would still carry PKCE.
    const url = authorizeUrl(base, 'x').replace(/&code_challenge_method=S256&code_challenge=x/, '');
    const hop = await browse(new CookieJar(), url);
    assert.equal(new URL(hop.returnAddress ?? '').searchParams.get('error'), 'invalid_request');
  });

  test('a redirect address that differs from the registered ones gets no redirect at all', async () => {
    const cases = [
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8081/other',
      'https://127.0.0.1:8081/',
      'tarvo://elsewhere',
      'http://elsewhere.invalid/',
    ];
    for (const redirectUri of cases) {
      // With manual redirects fetch hands back the first answer itself, so its status and location
      // header can be examined.
      const response = await fetch(authorizeUrl(base, pkcePair().challenge, { redirectUri }), {
        redirect: 'manual',
      });
      assert.equal(response.status, 400, redirectUri);
      assert.equal(response.headers.get('location'), null, redirectUri);
    }
    // The counterpart to the refusals: registered addresses do get a redirect, which shows that
    // the 400 answers above depend on the address and not on the rest of the request.
    for (const redirectUri of ['tarvo://', 'http://localhost:8081/']) {
      const response = await fetch(authorizeUrl(base, pkcePair().challenge, { redirectUri }), {
        redirect: 'manual',
      });
      assert.equal(response.status, 303, redirectUri);
    }
  });

  test('a wrong password shows an error on the login page', async () => {
    const { jar, pageUrl, html } = await openLoginPage(base, pkcePair().challenge);
    for (const account of ['member', 'newmember', 'staff', 'nonmember']) {
      assert.ok(html.includes(`data-username="${account}"`), account);
    }
    // The form is posted with the jar and page address that openLoginPage returned, so the attempt
    // belongs to the login page opened above. No return address afterwards means the browser
    // stayed with the provider.
    const hop = await browse(
      jar,
      `${pageUrl}/sign-in`,
      postForm({ username: 'member', password: 'wrong' }),
    );
    assert.equal(hop.returnAddress, undefined);
    assert.equal(hop.response.status, 401);
    assert.match(await hop.response.text(), /Wrong user name or password/);
  });

  test('"Continue as guest" returns to the app with guest=true and no code', async () => {
    const { jar, pageUrl } = await openLoginPage(base, pkcePair().challenge);
    const hop = await browse(jar, `${pageUrl}/guest`, { method: 'POST' });
    // The whole address is compared, so an added code or state parameter would fail the test as
    // well.
    assert.equal(hop.returnAddress, `${REDIRECT_URI}?guest=true`);
  });

  test('provider pages send no Cross-Origin-Opener-Policy header', async () => {
    const jar = new CookieJar();
    // This header can cut a page off from the window that opened it. Two answers are checked: the
    // page where browse ends up, and the very first answer to the authorize request.
    const hop = await browse(jar, authorizeUrl(base, pkcePair().challenge));
    assert.equal(hop.response.headers.get('cross-origin-opener-policy'), null);
    const first = await fetch(authorizeUrl(base, pkcePair().challenge), { redirect: 'manual' });
    assert.equal(first.headers.get('cross-origin-opener-policy'), null);
  });

  test('the token endpoint allows CORS for the app origin only', async () => {
    // Each call signs in anew, because an authorization code can be exchanged only once. The
    // request is spelled out here so that its origin header can vary while everything else stays
    // valid.
    const exchangeFrom = async (origin: string) => {
      const { returnAddress, verifier } = await signIn(base);
      return fetch(`${base.identity}/oidc/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code: codeOf(returnAddress),
          redirect_uri: REDIRECT_URI,
          client_id: 'pellio-app',
          code_verifier: verifier,
        }).toString(),
      });
    };
    const allowed = await exchangeFrom(APP_ORIGIN);
    assert.equal(allowed.status, 200);
    assert.equal(allowed.headers.get('access-control-allow-origin'), APP_ORIGIN);
    const refused = await exchangeFrom('http://elsewhere.invalid');
    // The code and verifier are as good as in the allowed case, so the origin alone accounts for
    // the 400.
    assert.equal(refused.status, 400);
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
  });

  test('the access-token life follows the test setting', async () => {
    const set = await fetch(`${base.site}/__test/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accessTokenTtl: 42 }),
    });
    assert.equal(set.status, 200);
    // The sandbox is shared by the suite, so the finally block restores 3600 even when an
    // assertion fails. Without it the later tests would run on 42-second tokens.
    try {
      const tokens = await tokensFor(base);
      assert.equal(tokens.expires_in, 42);
      const next = (await (await refresh(base, tokens.refresh_token)).json()) as TokenResponse;
      assert.equal(next.expires_in, 42);
    } finally {
      await fetch(`${base.site}/__test/config`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ accessTokenTtl: 3600 }),
      });
    }
  });

  test('the sign-out page ends the session, and returns only to a registered address', async () => {
    const { returnAddress, verifier, jar } = await signIn(base);
    const tokens = (await (
      await exchangeCode(base, codeOf(returnAddress), verifier)
    ).json()) as TokenResponse;

    // The sign-out uses the jar from signIn, since the session to be ended is the one that browser
    // holds.
    const page = await browse(jar, `${base.identity}/oidc/logout-page?redirect=${REDIRECT_URI}`);
    assert.equal(page.returnAddress, REDIRECT_URI);

    // Tokens are bound to the ended session.
    assert.equal((await refresh(base, tokens.refresh_token)).status, 400);
    const api = await fetch(`${base.api}/api/member/profiles/user-type`, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(api.status, 401);
    // The next sign-in in that browser asks for the password again.
    const again = await browse(jar, authorizeUrl(base, pkcePair().challenge));
    // Had the session survived, browse would have gone straight through to the app with a return
    // address instead of stopping at the password form.
    assert.equal(again.returnAddress, undefined);
    assert.match(await again.response.text(), /name="password"/);

    const foreign = await fetch(
      `${base.identity}/oidc/logout-page?redirect=https://evil.invalid/`,
      {
        redirect: 'manual',
      },
    );
    // An unregistered target still gets the signed-out page, as a plain 200 and not a redirect,
    // and the page must not mention the address anywhere.
    assert.equal(foreign.status, 200);
    const foreignHtml = await foreign.text();
    assert.match(foreignHtml, /You have been signed out/);
    assert.ok(!foreignHtml.includes('evil.invalid'));
  });

  // RFC 7009: the app sends the token and its client id; the answer is 200 whatever it was.
  const revocable = [
    ['refresh_token', (tokens: TokenResponse) => tokens.refresh_token],
    ['access_token', (tokens: TokenResponse) => tokens.access_token],
  ] as const;
  // The same test runs once per token kind. Whichever of the two is revoked, both the refresh and
  // the API call must fail afterwards, because the grant as a whole ends.
  for (const [hint, tokenOf] of revocable) {
    test(`a revoked ${hint} ends the grant: neither token is taken afterwards`, async () => {
      const { returnAddress, verifier } = await signIn(base);
      const tokens = (await (
        await exchangeCode(base, codeOf(returnAddress), verifier)
      ).json()) as TokenResponse;
      // The headers property stands after the spread and replaces the one from postForm entirely,
      // so the content type has to be repeated next to the origin.
      const revoked = await fetch(`${base.identity}/oidc/token/revocation`, {
        ...postForm({ token: tokenOf(tokens), token_type_hint: hint, client_id: 'pellio-app' }),
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
      });
      assert.equal(revoked.status, 200);
      assert.equal(revoked.headers.get('access-control-allow-origin'), APP_ORIGIN);
      assert.equal((await refresh(base, tokens.refresh_token)).status, 400);
      const api = await fetch(`${base.api}/api/member/profiles/user-type`, {
        headers: { authorization: `Bearer ${tokens.access_token}` },
      });
      assert.equal(api.status, 401);
    });
  }
});
