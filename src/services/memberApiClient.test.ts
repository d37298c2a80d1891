/*
 * Runs the member API client against a local stub server and checks how it keeps a session's token
 * usable before, during and after requests. A test typically sets the stub's replies, seeds the
 * stored session record and the client's header, sends a request, then compares the echoed header,
 * the stored record, the emitted events and the number of refreshes. The stub, the loaded modules,
 * `refreshReply` and `accepted` are shared by the tests, so `beforeEach` puts them back to a known
 * state. The stub must be running before the client module loads, because that module takes its
 * base address while loading.
 */
import { startStubServer, useSandboxUrl, type StubHandler } from '../../test/stubServer';

/**
 * The modules are loaded with `require` at run time, so their types are spelled out here. `store`
 * is typed as the mock to make its testing helpers visible.
 */
type Modules = {
  client: typeof import('./memberApiClient');
  events: typeof import('../platform/events');
  store: typeof import('../platform/__mocks__/secureStore');
  logger: typeof import('../utils/logger');
};

/**
 * In milliseconds, the unit of `Date.now()`, which the client compares `expTime` with.
 */
const HOUR = 3600 * 1000;
/**
 * Gives the token as text because the session record holds it as a JSON string inside its own
 * JSON. The names derive from the access token: `old` comes with `id-old` and `rt-old`, so an
 * assertion can tell which token was used. The client judges expiry by `expTime`; `expires_in`
 * stays 3600 even for an expired token.
 */
const tokenJson = (access: string, expTime: number) =>
  JSON.stringify({
    access_token: access,
    id_token: `id-${access}`,
    refresh_token: `rt-${access}`,
    expires_in: 3600,
    expTime,
  });

let stub: Awaited<ReturnType<typeof startStubServer>>;
let m: Modules;
/**
 * Read by `handler` at each token request, so a test can replace it after the stub has started.
 */
let refreshReply: { status: number; body?: unknown; delayMs?: number };
let accepted = 'new';

/**
 * The first matching path wins. The echo routes return the Authorization header as it arrived, or
 * null without one, which lets a test see what was really sent.
 */
const handler: StubHandler = (request) => {
  if (request.path === '/oidc/token') return refreshReply;
  if (request.path === '/hl/api/v2.0/Authentication/Login') return { body: { Token: 'hl-new' } };
  // Answers only the token it accepts now, as the member API does after a grant is revoked.
  if (request.path === '/api/guarded') {
    return request.headers.authorization === `Bearer ${accepted}`
      ? { body: { authorization: request.headers.authorization } }
      : { status: 401, body: { message: 'token not active' } };
  }
  if (request.path.startsWith('/api/echo'))
    return { body: { authorization: request.headers.authorization ?? null } };
  // The same origin outside the member API's path (the community platform, the provider here).
  if (/echo$/.test(request.path))
    return { body: { authorization: request.headers.authorization ?? null } };
  return undefined;
};

// The order matters: the client is built from `config.TARVO_API_URL` when its module loads, so
// requiring it before `useSandboxUrl` would miss the stub's address.
beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  m = {
    client: require('./memberApiClient'),
    events: require('../platform/events'),
    // The mocked module (jest.setup.ts), with its testing helpers.
    store: require('../platform/secureStore'),
    logger: require('../utils/logger'),
  };
});

afterAll(() => stub.close());

let log: jest.SpyInstance;
// The client's headers and the event listeners live in modules loaded once for all tests, so a
// leftover bearer or listener would leak into the next test.
beforeEach(() => {
  m.store.secureStoreTesting.clear();
  m.events.appEvents.removeAllListeners();
  m.client.memberApiClient.deleteHeader('Authorization');
  stub.requests.length = 0;
  // The reply has no `expTime`, so a stored one must have been worked out on the client's side.
  refreshReply = {
    status: 200,
    body: { access_token: 'new', id_token: 'id-new', refresh_token: 'rt-new', expires_in: 3600 },
  };
  accepted = 'new';
  log = jest.spyOn(m.logger.logger, 'warn');
});
afterEach(() => log.mockRestore());

const refreshCount = () => stub.requests.filter((request) => request.path === '/oidc/token').length;
/**
 * Null when nothing is stored, since the fallback text parses to null.
 */
const storedRecord = () => JSON.parse(m.store.secureStoreTesting.peek('sessionData') ?? 'null');
/**
 * Puts the session in both places the client looks: the stored record and the default header. With
 * no record or a null token the header stays unset, as for a guest.
 */
async function seed(record: Record<string, unknown> | null) {
  if (record) await m.store.secureStore.setItem('sessionData', JSON.stringify(record));
  const token = record?.token ? JSON.parse(record.token as string).access_token : null;
  if (token) m.client.memberApiClient.setHeader('Authorization', `Bearer ${token}`);
}
/**
 * Some writes are not waited for by the request, such as the one in `signOutRefused`; this short
 * pause lets them land before the record is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the token check before each request', () => {
  // Columns: name, stored record, expected header, expected refreshes. The first two rows have no
  // token, so the check returns early and no header is sent.
  test.each([
    ['no record', null, null, 0],
    ['a guest record', { token: null, welcomeViewed: true }, null, 0],
    ['a valid token', { token: tokenJson('old', Date.now() + HOUR) }, 'Bearer old', 0],
  ])('%s: sent as is, no refresh', async (_name, record, expected, refreshes) => {
    await seed(record);
    const response = await m.client.memberApiClient.get<{ authorization: string | null }>('echo');
    expect(response.data?.authorization).toBe(expected);
    expect(refreshCount()).toBe(refreshes);
  });

  // An `expTime` one millisecond in the past is already due, because the client sends a token
  // unrefreshed only while `Date.now() < expTime`.
  test('an expired token is refreshed first and the request carries the new one', async () => {
    await seed({
      token: tokenJson('old', Date.now() - 1),
      higherLogicToken: 'hl-old',
      welcomeViewed: true,
    });
    const changes: string[] = [];
    m.events.appEvents.on(m.events.TOKEN_CHANGE, (token) => changes.push(token));
    const response = await m.client.memberApiClient.get<{ authorization: string }>('/echo');
    expect(response.data?.authorization).toBe('Bearer new');
    expect(changes).toEqual(['new']);
    expect(m.client.memberApiClient.headers.Authorization).toBe('Bearer new');
    // The refresh token must come from the stored record: `rt-old` belongs to the seeded `old`
    // token.
    const refreshBody = new URLSearchParams(
      stub.requests.find((r) => r.path === '/oidc/token')!.body,
    );
    expect(Object.fromEntries(refreshBody)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'rt-old',
      client_id: 'pellio-app',
    });
    await flush();
    const record = storedRecord();
    expect(JSON.parse(record.token).access_token).toBe('new');
    // The lower bound is 60 - 6 = 54 minutes from now, so an expiry set a few minutes short of the
    // full hour still passes.
    expect(JSON.parse(record.token).expTime).toBeGreaterThan(Date.now() + HOUR - 6 * 60 * 1000);
    // `hl-new` comes from the platform login that follows the refresh. `welcomeViewed` shows that
    // the update keeps the record's other fields.
    expect(record).toMatchObject({ higherLogicToken: 'hl-new', welcomeViewed: true });
  });

  // The request got its headers before the sign-out cleared the client's defaults, and a null
  // renewal leaves them untouched, hence `Bearer old` on the wire but no default header
  // afterwards.
  test.each([400, 401])(
    'a refresh refused with %i signs out; the request still goes with its old header',
    async (status) => {
      refreshReply = { status, body: { error: 'invalid_grant' } };
      await seed({
        token: tokenJson('old', Date.now() - 1),
        higherLogicToken: 'hl-old',
        welcomeViewed: true,
      });
      const logout = jest.fn();
      m.events.appEvents.on(m.events.LOGOUT, logout);
      const response = await m.client.memberApiClient.get<{ authorization: string }>('/echo');
      expect(response.data?.authorization).toBe('Bearer old');
      expect(logout).toHaveBeenCalledTimes(1);
      expect(m.client.memberApiClient.headers.Authorization).toBeUndefined();
      await flush();
      // An exact match, so it also proves that `higherLogicToken` was removed and not just
      // emptied.
      expect(storedRecord()).toEqual({ token: null, welcomeViewed: true });
    },
  );

  // Only 400 and 401 count as a refusal. A server that is down must not cost the member the
  // session, so the record, the header and the listeners see no change.
  test('a refresh failing for another reason changes nothing', async () => {
    refreshReply = { status: 500, body: { message: 'down' } };
    const record = { token: tokenJson('old', Date.now() - 1), higherLogicToken: 'hl-old' };
    await seed(record);
    const events = jest.fn();
    m.events.appEvents.on(m.events.LOGOUT, events);
    m.events.appEvents.on(m.events.TOKEN_CHANGE, events);
    const response = await m.client.memberApiClient.get<{ authorization: string }>('/echo');
    expect(response.data?.authorization).toBe('Bearer old');
    expect(events).not.toHaveBeenCalled();
    expect(storedRecord()).toEqual(record);
  });

  test('ten requests that find the token expired share one refresh', async () => {
    // The held reply keeps the first refresh open while the other requests reach `renew` and join
    // its promise.
    refreshReply = { ...refreshReply, delayMs: 50 };
    await seed({ token: tokenJson('old', Date.now() - 1) });
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        m.client.memberApiClient.get<{ authorization: string }>('/echo'),
      ),
    );
    expect(replies.map((reply) => reply.data?.authorization)).toEqual(Array(10).fill('Bearer new'));
    expect(refreshCount()).toBe(1);
  });

  // Guards the wait for the store write in `refreshSession`. With writes slowed by 30 ms, a
  // refresh that returned before its write was done would let the next request read the old
  // refresh token and send `rt-old` twice.
  test('back-to-back refreshes each use the refresh token the previous one stored', async () => {
    let issued = 0;
    stub.setHandler((request) => {
      if (request.path === '/oidc/token') {
        issued += 1;
        // A token without lifetime is due on arrival: every request refreshes.
        return {
          body: { access_token: `a${issued}`, refresh_token: `rt-a${issued}`, expires_in: 0 },
        };
      }
      return handler(request);
    });
    try {
      await seed({ token: tokenJson('old', Date.now() - 1) });
      m.store.secureStoreTesting.setWriteDelay(30);
      await m.client.memberApiClient.get('/echo');
      await m.client.memberApiClient.get('/echo');
      await m.client.memberApiClient.get('/echo');
      const used = stub.requests
        .filter((request) => request.path === '/oidc/token')
        .map((request) => new URLSearchParams(request.body).get('refresh_token'));
      expect(used).toEqual(['rt-old', 'rt-a1', 'rt-a2']);
    } finally {
      // The stub outlives this test, so the usual handler must return even when an assertion
      // fails.
      stub.setHandler(handler);
    }
  });

  test('a token that does not parse is logged and the request goes out unchanged', async () => {
    // Written directly because `seed` parses the token itself and would throw on this text.
    await m.store.secureStore.setItem('sessionData', JSON.stringify({ token: '{not json' }));
    const response = await m.client.memberApiClient.get<{ authorization: string | null }>('/echo');
    expect(response.ok).toBe(true);
    expect(log).toHaveBeenCalledWith('requestTransform error', expect.anything());
  });

  // The record is read outside the transform's try block, so the error rejects the call instead of
  // being logged like a token that does not parse.
  test('an unreadable secure store fails the call', async () => {
    m.store.secureStoreTesting.failNextRead();
    await expect(m.client.memberApiClient.get('/echo')).rejects.toThrow('secure store unavailable');
  });

  // The token is valid and set as a default header, so it would be sent along if the transform did
  // not delete it for this address.
  test('the bearer token never goes to another origin', async () => {
    const foreign = await startStubServer((request) => ({
      body: { authorization: request.headers.authorization ?? null },
    }));
    try {
      await seed({ token: tokenJson('old', Date.now() + HOUR) });
      const response = await m.client.memberApiClient.get<{ authorization: string | null }>(
        `${foreign.url}/picture`,
      );
      expect(response.data?.authorization).toBeNull();
    } finally {
      await foreign.close();
    }
  });
});

describe('the bearer path boundary on the member API origin', () => {
  // `/apiecho` shares the letters of the prefix but is not below `/api/`. The last two rows start
  // with `/api/` yet resolve to `/oidc/echo`, once with plain and once with percent-encoded dots,
  // so the check must judge the resolved path.
  test.each([
    ['/api/echo', 'Bearer old'],
    ['/apiecho', null],
    ['/echo', null],
    ['/hl/api/v2.0/echo', null],
    ['/oidc/echo', null],
    ['/api/../oidc/echo', null],
    ['/api/%2e%2e/oidc/echo', null],
  ])('%s is sent with authorization %p', async (path, expected) => {
    await seed({ token: tokenJson('old', Date.now() + HOUR) });
    const response = await m.client.memberApiClient.get<{ authorization: string | null }>(
      `${stub.url}${path}`,
    );
    expect(response.ok).toBe(true);
    expect(response.data?.authorization).toBe(expected);
  });
});

describe('a session that changes while a refresh is out', () => {
  // Required when called, so it shares the module registry, and with it the session counter and
  // headers, of the client under test.
  const signOutHere = async () => {
    const { clearUserToken } = require('../state/session') as typeof import('../state/session');
    await clearUserToken({ profileComplete: true, loggedIn: 'user' }, () => undefined);
  };
  // Changes the stored record alone. This tab's headers and session counter stay as they were, so
  // the client can notice the sign-out only by comparing the record.
  const signOutInAnotherTab = async () => {
    const record = storedRecord();
    await m.store.secureStore.setItem('sessionData', JSON.stringify({ ...record, token: null }));
  };

  // The last column is the default header afterwards: a sign-out here clears it, while one in
  // another tab leaves this tab's `Bearer old` in place. The two rows reach different guards in
  // `refreshSession`, the session counter and the stored refresh token.
  test.each([
    ['signed out here', signOutHere, undefined],
    ['signed out in another tab', signOutInAnotherTab, 'Bearer old'],
  ])('%s: the late reply is dropped', async (_name, signOut, headerAfter) => {
    refreshReply = { ...refreshReply, delayMs: 1500 };
    await seed({ token: tokenJson('old', Date.now() - 1), welcomeViewed: true });
    const changes = jest.fn();
    m.events.appEvents.on(m.events.TOKEN_CHANGE, changes);

    // Not awaited yet: the sign-out has to happen while the refresh is still waiting for its
    // reply.
    const request = m.client.memberApiClient.get('/echo');
    // The refresh is out (its reply is held) before the session changes; a busy machine may take a while to send it.
    while (refreshCount() === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(refreshCount()).toBe(1);
    await signOut();
    await request;
    await flush();

    expect(changes).not.toHaveBeenCalled();
    expect(m.client.memberApiClient.headers.Authorization).toBe(headerAfter);
    expect(storedRecord()).toMatchObject({ token: null, welcomeViewed: true });
  });
});

describe('two tabs sharing one record', () => {
  test('after one tab refreshes, the other sends the stored token and follows it', async () => {
    // Tab B: a second copy of the client over the same secure store.
    let tabB!: { client: Modules['client']; events: Modules['events'] };
    // A separate module registry gives tab B its own headers, events and shared refresh promise,
    // while the mock hands it tab A's store, the one thing two tabs have in common.
    jest.isolateModules(() => {
      jest.doMock('../platform/secureStore', () => m.store);
      tabB = { client: require('./memberApiClient'), events: require('../platform/events') };
    });
    await seed({ token: tokenJson('old', Date.now() - 1), welcomeViewed: true });
    // `seed` sets the header on tab A's client only. Without one here, tab B would count as signed
    // out and not take up the stored token.
    tabB.client.memberApiClient.setHeader('Authorization', 'Bearer old');
    const changesInB: string[] = [];
    tabB.events.appEvents.on(tabB.events.TOKEN_CHANGE, (token) => changesInB.push(token));

    const inA = await m.client.memberApiClient.get<{ authorization: string }>('/echo');
    expect(inA.data?.authorization).toBe('Bearer new');
    await flush();

    const inB = await tabB.client.memberApiClient.get<{ authorization: string }>('/echo');
    expect(inB.data?.authorization).toBe('Bearer new');
    expect(tabB.client.memberApiClient.headers.Authorization).toBe('Bearer new');
    expect(changesInB).toEqual(['new']);
    // The one refresh is tab A's. Tab B found an unexpired token in the store and followed it,
    // which also emitted its own TOKEN_CHANGE.
    expect(refreshCount()).toBe(1);
    tabB.client.memberApiClient.deleteHeader('Authorization');
  });
});

describe('a 401 to a request made with a fresh token', () => {
  // Unexpired by the clock, so the check before the request lets it through and the 401 alone sets
  // off the renewal.
  const fresh = () => ({
    token: tokenJson('old', Date.now() + HOUR),
    higherLogicToken: 'hl-old',
    welcomeViewed: true,
  });
  // Columns: name, setup, stored record, final status, token in the default header afterwards,
  // whether LOGOUT is emitted. In the third row `old` gets a 401, the refresh yields `new`, and
  // the resent request gets a 401 too; `resending` holds `new` at that moment, so no further
  // refresh starts and the member stays signed in.
  test.each<[string, () => void, Record<string, unknown> | null, number, string | null, boolean]>([
    [
      'the refresh succeeds: sent again with the new token',
      () => undefined,
      fresh(),
      200,
      'new',
      false,
    ],
    [
      'the refresh is refused: signed out',
      () => (refreshReply = { status: 400, body: { error: 'invalid_grant' } }),
      fresh(),
      401,
      null,
      true,
    ],
    [
      'the new token is refused too: no second round',
      () => (accepted = 'none'),
      fresh(),
      401,
      'new',
      false,
    ],
    [
      'signed out in another tab: signed out here',
      () => undefined,
      { token: null },
      401,
      null,
      true,
    ],
  ])('%s', async (_name, arrange, record, status, tokenAfter, loggedOut) => {
    // The setup runs inside the test because `beforeEach` resets `refreshReply` and `accepted`
    // just before it.
    arrange();
    await seed(fresh());
    // Replaces the record but not the header. In the last row this leaves a tab that still sends
    // `Bearer old` although the store has no token.
    await m.store.secureStore.setItem('sessionData', JSON.stringify(record));
    const logout = jest.fn();
    m.events.appEvents.on(m.events.LOGOUT, logout);

    const response = await m.client.memberApiClient.get('/guarded');
    await flush();
    expect(response.status).toBe(status);
    // Without a stored token there is no refresh token to send, so the client signs out without
    // asking the provider.
    expect(refreshCount()).toBe(record?.token ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(m.client.memberApiClient.headers.Authorization).toBe(
      tokenAfter ? `Bearer ${tokenAfter}` : undefined,
    );
    if (loggedOut) expect(storedRecord().token).toBeNull();
  });
});
