/*
 * Takes one sign-in through four token refreshes against a stub provider that accepts each refresh
 * token once. Requests to `/echo` set off the refreshes and show which access token was sent. The
 * token's age is simulated by adding `offset` to `Date.now`, while timers run in real time.
 * `issued`, `live`, `revoked` and `spent` are the provider's state and carry over from one request
 * to the next, so the order of steps matters.
 */
import { startStubServer, useSandboxUrl, type StubHandler } from '../../../test/stubServer';
import type { GlobalState } from '../GlobalContext';

const LOGIN = '/hl/api/v2.0/Authentication/Login';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let session: typeof import('.');
let client: typeof import('../../services/memberApiClient');
let tokenApi: typeof import('../../services/tokenApi');
let store: typeof import('../../platform/__mocks__/secureStore');
let events: typeof import('../../platform/events');

// The provider as the real one behaves: each refresh token works once, and a
// refresh token used twice ends the whole grant.
let issued = 0;
let live = new Set<string>();
let revoked = false;
const spent: string[] = [];

function issue() {
  issued += 1;
  live.add(`rt-${issued}`);
  return {
    access_token: `at-${issued}`,
    id_token: `id-${issued}`,
    refresh_token: `rt-${issued}`,
    expires_in: 20,
  };
}

const handler: StubHandler = (request) => {
  if (request.path === '/oidc/token') {
    const used = new URLSearchParams(request.body).get('refresh_token') ?? '';
    spent.push(used);
    // `delete` checks and spends the token in one step: it answers false for a token already used
    // or never issued. After a revocation even an unused token is refused.
    if (revoked || !live.delete(used)) {
      revoked = true;
      live = new Set();
      return { status: 400, body: { error: 'invalid_grant' } };
    }
    return { body: issue() };
  }
  // The sign-in's login is slow enough for a refresh to complete meanwhile.
  if (request.path === LOGIN) {
    // Only a login with the first token's id is delayed by 400 ms; a login with a later id is
    // answered at once.
    const signingIn = (JSON.parse(request.body) as { username: string }).username === 'id-1';
    return { body: { Token: `hl-${issued}` }, delayMs: signingIn ? 400 : 0 };
  }
  if (request.path.startsWith('/api/mobileapp/user-activities'))
    return { body: { details: { profileCompleted: true } } };
  if (request.path === '/api/echo')
    return { body: { authorization: request.headers.authorization } };
  return undefined;
};

let offset = 0;
/**
 * Taken before the spy replaces `Date.now`; otherwise the mock would call itself without end.
 */
const realNow = Date.now.bind(Date);

beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  session = require('.');
  client = require('../../services/memberApiClient');
  tokenApi = require('../../services/tokenApi');
  store = require('../../platform/secureStore');
  events = require('../../platform/events');
});
afterAll(() => stub.close());

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives up after about 10 s, well inside the test's 30 s limit, so a stuck wait fails with its own
 * message.
 */
async function until(done: () => boolean) {
  for (let waited = 0; !done(); waited += 20) {
    if (waited > 10_000) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('a 20-second token goes through several refreshes, each with the refresh token last issued', async () => {
  const logout = jest.fn();
  events.appEvents.on(events.LOGOUT, logout);
  // Made by `issue` itself, so `rt-1` is live at the provider and the first refresh hands out
  // `at-2`.
  const first = { ...issue(), expTime: tokenApi.expTimeFor(20, Date.now()) };
  let state: GlobalState = { profileComplete: false, loggedIn: null };
  const signIn = session.setUserToken(first, state, (next) => {
    state = typeof next === 'function' ? next(state) : next;
  });

  // Past the token's half-life while the community login is still out: the request refreshes.
  await until(() => stub.requests.some((request) => request.path === LOGIN));
  offset += 11_000;
  const during = await client.memberApiClient.get<{ authorization: string }>('/echo');
  expect(during.data?.authorization).toBe('Bearer at-2');
  await signIn;
  await new Promise((resolve) => setTimeout(resolve, 100));

  // Each refresh starts a new 20 s life, so every step of 11 s passes the half-life at 10 s and
  // causes exactly one more refresh.
  for (const expected of ['at-3', 'at-4', 'at-5']) {
    offset += 11_000;
    const reply = await client.memberApiClient.get<{ authorization: string }>('/echo');
    expect(reply.data?.authorization).toBe(`Bearer ${expected}`);
  }
  // Not yet at its half-life: no refresh.
  offset += 5_000;
  // Only 5 s have passed since `at-5` was issued, so `rt-5` stays unspent.
  await client.memberApiClient.get('/echo');

  expect(spent).toEqual(['rt-1', 'rt-2', 'rt-3', 'rt-4']);
  expect(revoked).toBe(false);
  expect(logout).not.toHaveBeenCalled();
  // The record is written without being waited for, so it gets a moment to reach the store.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const record = JSON.parse(store.secureStoreTesting.peek('sessionData') ?? 'null');
  expect(JSON.parse(record.token).refresh_token).toBe('rt-5');
  expect(record).toMatchObject({ welcomeViewed: true, profileComplete: true });
  expect(state.loggedIn).toBe('user');
}, 30_000);
