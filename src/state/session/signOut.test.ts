/*
 * Checks how a session ends, both by a sign-out here, which asks the stub server to revoke the
 * tokens, and by a change another tab writes to the secure store. The stub's handler copies the
 * stored record at the moment each revocation arrives, which is how the order of revoking and
 * clearing is proved. Before each test the store, the request log and the handler's variables are
 * reset and a signed-in record is written.
 */
import { startStubServer, useSandboxUrl, type StubHandler } from '../../../test/stubServer';
import type { GlobalState } from '../GlobalContext';

const REVOKE = '/oidc/token/revocation';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let session: typeof import('.');
let store: typeof import('../../platform/__mocks__/secureStore');
let browser: typeof import('../../platform/browser').browser;
let logger: typeof import('../../utils/logger').logger;
let revokeStatus = 200;
/** What the record held each time a revocation arrived. */
let recordAtRevocation: (string | null)[] = [];

const handler: StubHandler = (request) => {
  if (request.path === REVOKE) {
    // Read on arrival: once the sign-out is done the record is cleared, and a later look could not
    // tell which came first.
    recordAtRevocation.push(store.secureStoreTesting.peek('sessionData'));
    // The status is looked up per request, so a test can change it although the server is already
    // running.
    return { status: revokeStatus, body: revokeStatus === 200 ? '' : { error: 'server_error' } };
  }
  return undefined;
};

beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  session = require('.');
  store = require('../../platform/secureStore');
  ({ browser } = require('../../platform/browser'));
  ({ logger } = require('../../utils/logger'));
});
afterAll(() => stub.close());

const token = {
  access_token: 'at-1',
  id_token: 'id-1',
  refresh_token: 'rt-1',
  expires_in: 3600,
  expTime: Date.now() + 3_600_000,
};

let openPage: jest.SpyInstance;
beforeEach(async () => {
  store.secureStoreTesting.clear();
  // Emptied in place, because the stub's own array is the one the tests read.
  stub.requests.length = 0;
  revokeStatus = 200;
  recordAtRevocation = [];
  // The token is JSON text inside the JSON record, so it is encoded twice here and has to be
  // parsed twice when read.
  await store.secureStore.setItem(
    'sessionData',
    JSON.stringify({ token: JSON.stringify(token), higherLogicToken: 'hl-1', welcomeViewed: true }),
  );
  // The sign-out page is answered as dismissed without opening a browser. The spy is set up again
  // for each test because `restoreAllMocks` removes it afterwards.
  openPage = jest.spyOn(browser, 'openAuthSession').mockResolvedValue({ type: 'dismiss' });
});
afterEach(() => jest.restoreAllMocks());

async function signOut() {
  let state: GlobalState = { profileComplete: true, loggedIn: 'user', token: 'at-1' };
  await session.signOut(state, (next) => {
    state = typeof next === 'function' ? next(state) : next;
  });
  return state;
}

/**
 * A function, so that each call parses what the store holds at that moment.
 */
const record = () => JSON.parse(store.secureStoreTesting.peek('sessionData') ?? 'null');

// The refused case shows that a failing revocation does not keep the member signed in on this
// device.
test.each([200, 500])(
  'with a revocation answered %i: both tokens are revoked before the record is cleared, then the session ends here',
  async (status) => {
    revokeStatus = status;
    const warn = jest.spyOn(logger, 'warn');
    const state = await signOut();

    // Revocation bodies are form-encoded; each becomes a plain object so that its fields can be
    // compared.
    const revoked = stub.requests
      .filter((request) => request.path === REVOKE)
      .map((request) => Object.fromEntries(new URLSearchParams(request.body)));
    expect(revoked).toEqual(
      expect.arrayContaining([
        { token: 'rt-1', token_type_hint: 'refresh_token', client_id: 'pellio-app' },
        { token: 'at-1', token_type_hint: 'access_token', client_id: 'pellio-app' },
      ]),
    );
    // `arrayContaining` accepts any order but also extras; the length rules out a third
    // revocation.
    expect(revoked).toHaveLength(2);
    // The record still held the tokens when the provider was asked to end them.
    for (const held of recordAtRevocation) expect(JSON.parse(held!).token).toBeTruthy();

    // Only the tokens are nulled: `welcomeViewed` has to survive the sign-out.
    expect(record()).toMatchObject({ token: null, higherLogicToken: null, welcomeViewed: true });
    expect(state).toMatchObject({ loggedIn: null, token: null, higherLogicToken: null });
    expect(openPage).toHaveBeenCalledTimes(1);
    // A refusal is written to the log and nowhere else.
    expect(warn.mock.calls.some(([line]) => line === 'Token revocation failed')).toBe(
      status !== 200,
    );
  },
);

test('a sign-out in another tab ends the session here without a request', async () => {
  const { followSignOutElsewhere } = session;
  const { watchSignOutElsewhere } = require('./record') as typeof import('./record');
  let state: GlobalState = { profileComplete: true, loggedIn: 'user', token: 'at-1' };
  // The watcher calls back only when the record written elsewhere has no token, so the refresh to
  // 'at-2' passes unnoticed and the write with a null token ends the session.
  const stop = watchSignOutElsewhere(() =>
    followSignOutElsewhere(state, (next) => {
      state = typeof next === 'function' ? next(state) : next;
    }),
  );
  try {
    // Another tab refreshes: nothing happens here.
    store.secureStoreTesting.writeElsewhere(
      'sessionData',
      JSON.stringify({ token: JSON.stringify({ ...token, access_token: 'at-2' }) }),
    );
    expect(state.loggedIn).toBe('user');
    // Another tab signs out.
    store.secureStoreTesting.writeElsewhere(
      'sessionData',
      JSON.stringify({ token: null, higherLogicToken: null, welcomeViewed: true }),
    );
    // Nothing is awaited after the write, so the state has to change while the store is notifying
    // its watchers.
    expect(state).toMatchObject({ loggedIn: null, token: null, higherLogicToken: null });
    // The log was emptied before the test, so a revocation sent from this tab by now would show up
    // here.
    expect(stub.requests).toEqual([]);
  } finally {
    // Stops watching even after a failed expectation, so that the listener does not react to
    // writes in other tests.
    stop();
  }
});
