/*
 * Checks how a platform session that has ended is renewed in the middle of a request. The stub
 * plays both the token endpoint and the platform: a login adds its token to `live`, and the WhoAmI
 * path answers 401 to a token not in that set. Each test seeds a session whose token `hl-1` is not
 * live, makes the call, and then counts the recorded requests. `live` and `nextSession` are shared
 * with the handler and reset before each test.
 */
import { startStubServer, useSandboxUrl, type StubHandler } from '../../test/stubServer';

// The platform ends its sessions on its own clock; the app logs in again and asks once more.

const LOGIN = '/hl/api/v2.0/Authentication/Login';
const WHO = '/hl/api/v2.0/Contacts/GetWhoAmI';
const HOUR = 3600 * 1000;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let hl: typeof import('./higherLogicApi');
let headers: typeof import('../state/session/headers');
let store: typeof import('../platform/__mocks__/secureStore');
/** Session tokens the platform still takes. */
let live = new Set<string>();
let nextSession = 'hl-2';

const handler: StubHandler = (request) => {
  if (request.path === '/oidc/token') {
    return {
      body: { access_token: 'at-2', id_token: 'id-2', refresh_token: 'rt-2', expires_in: 3600 },
    };
  }
  if (request.path === LOGIN) {
    // The token becomes valid before it is handed out, so the repeated request succeeds.
    live.add(nextSession);
    return { body: { Token: nextSession } };
  }
  if (request.path === WHO) {
    return live.has(String(request.headers.hlauthtoken))
      ? { body: { ContactKey: 'c-1', FirstName: 'Dana', LastName: 'Whitfield' } }
      : { status: 401, body: { Message: 'The HLAuthToken has expired' } };
  }
  return undefined;
};

beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  // The member API client registers the renewal with the platform client.
  require('./memberApiClient');
  hl = require('./higherLogicApi');
  headers = require('../state/session/headers');
  store = require('../platform/secureStore');
});
afterAll(() => stub.close());

/**
 * `expTime` is in milliseconds and decides whether the member token must be refreshed first. The
 * token is JSON inside JSON, so it is stringified twice.
 */
async function seed(expTime: number) {
  store.secureStoreTesting.clear();
  await store.secureStore.setItem(
    'sessionData',
    JSON.stringify({
      token: JSON.stringify({
        access_token: 'at-1',
        id_token: 'id-1',
        refresh_token: 'rt-1',
        expires_in: 3600,
        expTime,
      }),
      higherLogicToken: 'hl-1',
      welcomeViewed: true,
    }),
  );
  // The headers in memory must match the stored session, as requests are sent with them.
  headers.setMemberToken('at-1');
  headers.setAuthHeader('hl-1');
}

beforeEach(() => {
  stub.requests.length = 0;
  live = new Set();
  nextSession = 'hl-2';
});

const sent = (path: string) => stub.requests.filter((request) => request.path === path);
const storedSession = () =>
  JSON.parse(store.secureStoreTesting.peek('sessionData') ?? '{}').higherLogicToken;

test.each([
  ['with a valid member token', Date.now() + HOUR, 'id-1', 0],
  ['refreshing an expired member token first', Date.now() - 1000, 'id-2', 1],
])(
  'an ended platform session is renewed %s, and the request answers',
  async (_name, expTime, idToken, refreshes) => {
    await seed(expTime);
    const reply = await hl.higherLogicApi.getWhoAmI();
    expect(reply.ok).toBe(true);
    expect(reply.data?.ContactKey).toBe('c-1');
    expect(sent('/oidc/token')).toHaveLength(refreshes);
    const logins = sent(LOGIN).map((request) => JSON.parse(request.body).username);
    // The login sends the id token as its username, so `id-2` proves that the refresh came before
    // the login.
    expect(logins.at(-1)).toBe(idToken);
    // The first call carries the ended token and the second the new one: exactly one retry.
    expect(sent(WHO).map((request) => request.headers.hlauthtoken)).toEqual(['hl-1', 'hl-2']);
    expect(storedSession()).toBe('hl-2');
    expect(hl.higherLogicApi.headers().HLAuthToken).toBe('hl-2');
  },
);

test('a second refusal goes down the ordinary error path after one login', async () => {
  await seed(Date.now() + HOUR);
  // The platform takes no session at all.
  nextSession = 'hl-refused';
  const real = live.add.bind(live);
  // The login still answers with a token, but the set never takes it, so the retry is refused too.
  // Two WhoAmI requests and one login show that the renewal does not loop.
  live.add = () => live;
  try {
    const reply = await hl.higherLogicApi.getWhoAmI();
    expect(reply.ok).toBe(false);
    expect(reply.status).toBe(401);
    expect(sent(LOGIN)).toHaveLength(1);
    expect(sent(WHO)).toHaveLength(2);
  } finally {
    live.add = real;
  }
});

test('requests refused together share one login', async () => {
  await seed(Date.now() + HOUR);
  // All three start with the ended token; if each renewed on its own, three logins would be
  // recorded.
  const replies = await Promise.all([1, 2, 3].map(() => hl.higherLogicApi.getWhoAmI()));
  expect(replies.every((reply) => reply.ok)).toBe(true);
  expect(sent(LOGIN)).toHaveLength(1);
});
