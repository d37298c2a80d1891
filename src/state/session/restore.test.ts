/*
 * Runs the session restore against a stub HTTP server and the mocked secure store, and checks
 * which global states it writes. A case seeds the record under `sessionData` through `restore`,
 * then compares the collected states, the requests the stub saw, or the client's Authorization
 * header. The restore module, the store and the client are loaded only once the stub's URL is set.
 * `beforeEach` resets the store, header, request list and refresh status that the cases share.
 */
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';
import { applyUpdate, type GlobalState } from '../GlobalContext';

const HOUR = 3600 * 1000;
/**
 * The token is JSON text held as a string inside the JSON record, so a seeded member record is
 * encoded twice.
 */
const tokenJson = (access: string, expTime: number) =>
  JSON.stringify({
    access_token: access,
    id_token: `id-${access}`,
    refresh_token: `rt-${access}`,
    expTime,
  });

let stub: Awaited<ReturnType<typeof startStubServer>>;
let restoreSession: typeof import('./restore').restoreSession;
let store: typeof import('../../platform/__mocks__/secureStore');
let client: typeof import('../../services/memberApiClient');
/**
 * The stub handler reads this at each request, so a case can turn the refresh into a refusal just
 * before it restores.
 */
let refreshStatus = 200;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    if (request.path === '/api/mobileapp/user-activities')
      return { body: { details: { profileCompleted: true } } };
    if (request.path === '/oidc/token')
      return refreshStatus === 200
        ? {
            body: {
              access_token: 'fresh',
              id_token: 'id-fresh',
              refresh_token: 'rt-fresh',
              expires_in: 3600,
            },
          }
        : { status: refreshStatus, body: { error: 'invalid_grant' } };
    if (request.path === '/hl/api/v2.0/Authentication/Login') return { body: { Token: 'hl' } };
    return undefined;
  });
  useSandboxUrl(stub.url);
  // A static import would load these before `beforeAll` runs, when the stub has no URL yet.
  restoreSession = require('./restore').restoreSession;
  store = require('../../platform/secureStore');
  client = require('../../services/memberApiClient');
});
afterAll(() => stub.close());

beforeEach(() => {
  store.secureStoreTesting.clear();
  // The client is shared by all cases. A member's header left on it would send the guest case's
  // profile question to the server.
  client.memberApiClient.deleteHeader('Authorization');
  stub.requests.length = 0;
  refreshStatus = 200;
});

/**
 * A string record is stored as it stands, which lets a case seed broken JSON; `undefined` leaves
 * the store empty.
 */
async function restore(record: unknown, options: { failRead?: boolean } = {}) {
  if (record !== undefined) {
    await store.secureStore.setItem(
      'sessionData',
      typeof record === 'string' ? record : JSON.stringify(record),
    );
  }
  // Armed after the seeding, so the record exists and only the reading of it fails.
  if (options.failRead) store.secureStoreTesting.failNextRead();
  const writes: GlobalState[] = [];
  const start: GlobalState = { profileComplete: false };
  await restoreSession(start, (next) => writes.push(applyUpdate(start, next)));
  return writes;
}

describe('session restore', () => {
  test.each([
    ['no record', undefined, {}, { loggedIn: null }],
    [
      'an unreadable store',
      { token: tokenJson('a', Date.now() + HOUR) },
      { failRead: true },
      { loggedIn: null },
    ],
    ['a record that is not JSON', '{oops', {}, { loggedIn: null }],
    ['a record that is not an object', '[1,2]', {}, { loggedIn: null }],
    [
      'a guest record',
      { token: null, welcomeViewed: true },
      {},
      {
        loggedIn: 'guest',
        token: undefined,
        higherLogicToken: null,
        welcomeViewed: true,
        profileComplete: false,
      },
    ],
    [
      "a member's record",
      {
        token: tokenJson('valid', Date.now() + HOUR),
        higherLogicToken: 'hl-stored',
        welcomeViewed: true,
      },
      {},
      {
        loggedIn: 'user',
        token: 'valid',
        higherLogicToken: 'hl-stored',
        welcomeViewed: true,
        profileComplete: true,
      },
    ],
  ])('%s', async (_name, record, options, expected) => {
    const writes = await restore(record, options);
    // One write is expected in the failing cases too: without it `loggedIn` would stay undefined
    // instead of becoming null.
    expect(writes).toHaveLength(1);
    expect(writes[0]).toEqual({ profileComplete: false, ...expected });
  });

  test('a guest restore reads the local document, never the server', async () => {
    await restore({ token: null, welcomeViewed: true });
    expect(stub.requests).toEqual([]);
  });

  test('an expired token is refreshed by the profile question and the fresh token wins', async () => {
    const writes = await restore({ token: tokenJson('stale', Date.now() - 1) });
    // The token expired 1 ms ago, so the profile request refreshes first, and the token announced
    // meanwhile replaces `stale`.
    expect(writes[0]).toMatchObject({ loggedIn: 'user', token: 'fresh' });
    expect(client.memberApiClient.headers.Authorization).toBe('Bearer fresh');
  });

  test('a refused refresh during the restore leaves the member signed out', async () => {
    refreshStatus = 401;
    const writes = await restore({ token: tokenJson('stale', Date.now() - 1) });
    // The refusal raises the logout event while the profile question is out, and `restoreSession`
    // then returns without writing any state.
    expect(writes).toEqual([]);
  });
});
