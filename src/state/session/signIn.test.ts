/*
 * Runs whole sign-ins through `setUserToken` against a local stub server and checks the resulting
 * app state and the stored session record. Holding back the stub's replies freezes a sign-in while
 * its two questions are out, which shows that they run side by side and lets a sign-out slip in
 * between. The server and the loaded modules are shared by all the tests, and each test sets its
 * own handler before signing in.
 */
import { startStubServer, useSandboxUrl, type StubHandler } from '../../../test/stubServer';
import type { GlobalState } from '../GlobalContext';

const LOGIN = '/hl/api/v2.0/Authentication/Login';
const ACTIVITIES = '/api/mobileapp/user-activities';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let session: typeof import('.');
let store: typeof import('../../platform/__mocks__/secureStore');

beforeAll(async () => {
  stub = await startStubServer(() => undefined);
  useSandboxUrl(stub.url);
  // Required here rather than imported at the top, so that the stub's address is set before the
  // session module and what it imports are loaded.
  session = require('.');
  store = require('../../platform/secureStore');
});
afterAll(() => stub.close());

/**
 * The token is good for an hour: `expires_in` counts seconds, `expTime` is the same span in
 * milliseconds added to the present time.
 */
const token = {
  access_token: 'at-1',
  id_token: 'id-1',
  refresh_token: 'rt-1',
  expires_in: 3600,
  expTime: Date.now() + 3_600_000,
};

/**
 * Plays the part of the global state holder: an update may be a new state or a function of the
 * current one, and the last result is returned with the stored record.
 */
async function signIn() {
  let state: GlobalState = { profileComplete: false, loggedIn: null };
  await session.setUserToken(token, state, (next) => {
    state = typeof next === 'function' ? next(state) : next;
  });
  // The record's second write is started, not waited for.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // With nothing stored the text 'null' is parsed instead, so the record comes back as null rather
  // than throwing.
  return { state, record: JSON.parse(store.secureStoreTesting.peek('sessionData') ?? 'null') };
}

test('the profile question and the community login go out together, before either is answered', async () => {
  const held: (() => void)[] = [];
  stub.setHandler((request) => {
    if (request.path === LOGIN) return { body: { Token: 'hl-1' } };
    if (request.path.startsWith(ACTIVITIES))
      return { body: { details: { profileCompleted: true } } };
    return undefined;
  });
  stub.holdReplies((send) => held.push(send));
  const done = signIn();
  // Were the second question asked only after the first answer, `held` would stay at one entry and
  // the loop would give up after about ten seconds.
  for (let waited = 0; held.length < 2; waited += 20) {
    if (waited > 10_000) throw new Error(`only ${held.length} request(s) went out`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Holding ends before the held replies are released, so that requests the sign-in makes
  // afterwards are not held as well.
  stub.holdReplies(undefined);
  for (const send of held) send();
  const { state } = await done;
  // Queries are cut off and extra requests are allowed, since a completed sign-in goes on to count
  // the login and identify the member.
  expect(stub.requests.map((request) => request.path.split('?')[0])).toEqual(
    expect.arrayContaining([LOGIN, ACTIVITIES]),
  );
  expect(state).toMatchObject({
    loggedIn: 'user',
    higherLogicToken: 'hl-1',
    profileComplete: true,
  });
});

// Each row fails one of the two questions and gives the state and record that the other answer
// must still produce.
test.each<[string, StubHandler, Partial<GlobalState>, Record<string, unknown>]>([
  [
    'a failed profile question leaves the answer unknown and the login stands',
    (request) =>
      request.path === LOGIN
        ? { body: { Token: 'hl-2' } }
        : request.path.startsWith(ACTIVITIES)
          ? { status: 500, body: { message: 'down' } }
          : undefined,
    { loggedIn: 'user', higherLogicToken: 'hl-2', profileComplete: null },
    { higherLogicToken: 'hl-2', welcomeViewed: true },
  ],
  [
    'a failed login gives no community token and the answer stands',
    (request) =>
      request.path === LOGIN
        ? { status: 500, body: { message: 'down' } }
        : request.path.startsWith(ACTIVITIES)
          ? { body: { details: { profileCompleted: false } } }
          : undefined,
    { loggedIn: 'user', profileComplete: false },
    { welcomeViewed: true, profileComplete: false },
  ],
])('%s', async (_name, handler, expectedState, expectedRecord) => {
  stub.setHandler(handler);
  const { state, record } = await signIn();
  expect(state).toMatchObject(expectedState);
  // A missing token may be undefined or null; both are read as null, so the row that expects no
  // token can leave the field out.
  expect(state.higherLogicToken ?? null).toBe(expectedState.higherLogicToken ?? null);
  expect(record).toMatchObject(expectedRecord);
  // `toMatchObject` ignores extra fields, so absence needs its own check. An unknown answer has to
  // drop a boolean stored earlier, or the next restore would fall back on it.
  if (expectedState.profileComplete === null) expect(record).not.toHaveProperty('profileComplete');
});

test('a sign-out while the sign-in waits for its answers leaves the member signed out', async () => {
  const held: (() => void)[] = [];
  stub.setHandler((request) => {
    if (request.path === LOGIN) return { body: { Token: 'hl-late' } };
    if (request.path.startsWith(ACTIVITIES))
      return { body: { details: { profileCompleted: true } } };
    return undefined;
  });
  stub.holdReplies((send) => held.push(send));
  // One state serves both the sign-in and the sign-out, so a late update from the sign-in would
  // overwrite what the sign-out left.
  let state: GlobalState = { profileComplete: false, loggedIn: null };
  const setState = (next: GlobalState | ((current: GlobalState) => GlobalState)) => {
    state = typeof next === 'function' ? next(state) : next;
  };
  const signingIn = session.setUserToken(token, state, setState);
  // Waits until both questions are out, because the sign-out has to land after the sign-in noted
  // its session generation and before it compares it.
  for (let waited = 0; held.length < 2; waited += 20) {
    if (waited > 10_000) throw new Error('the sign-in asked nothing');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The sign-out finishes while both replies are still held; it marks a session change, so the
  // waiting sign-in finds another generation and returns early.
  await session.clearUserToken(state, setState);
  stub.holdReplies(undefined);
  for (const send of held) send();
  await signingIn;
  // Had the late answers been applied, this would be 'user' and the community token 'hl-late'.
  expect(state.loggedIn).toBeNull();
  expect(state.higherLogicToken ?? null).toBeNull();
});

test('a completed sign-in goes on to the community home page through the registered move', async () => {
  const { setSessionMoves } = require('./moves') as typeof import('./moves');
  const afterSignIn = jest.fn();
  setSessionMoves({ afterSignIn, afterGuestChoice: jest.fn() });
  stub.setHandler((request) =>
    request.path === LOGIN ? { body: { Token: 'hl-1' } } : { body: { details: {} } },
  );
  try {
    await signIn();
    expect(afterSignIn).toHaveBeenCalledTimes(1);
  } finally {
    // The moves live in a module variable, so they are unregistered even when the expectation
    // fails.
    setSessionMoves(null);
  }
});
