/*
 * Runs the search and profile APIs against a stub server, checking both the queries they send and
 * what they make of the replies. A test sets `reply`, calls an API method, then inspects the
 * result and the requests recorded in `stub.requests`. The server and the loaded modules are
 * shared by all tests, while the recorded requests and `reply` are reset before each one. The
 * picture uploads are the exception: they go through a mocked `global.fetch` and are checked on
 * its calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import golden from '../../test/fixtures/structured-queries.json';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../test/stubServer';

/**
 * `typeof import(...)` is a type only and loads nothing at run time; loading waits for the
 * `require` calls in `beforeAll`.
 */
type Modules = {
  search: typeof import('./memberSearchApi');
  profile: typeof import('./memberProfileApi');
  client: typeof import('./memberApiClient');
  requestState: typeof import('../utils/requestState');
};

type Reply = { status?: number; body?: unknown };
/**
 * The stub's handler looks this variable up on each request, so a test can swap the answer while
 * the server keeps running.
 */
let reply: (request: StubRequest, query: URLSearchParams) => Reply;
let stub: Awaited<ReturnType<typeof startStubServer>>;
let m: Modules;

/**
 * The recorded path is relative, so it needs the stub's address to parse. `searchParams` also
 * decodes the values; tests about the encoding itself read the raw path instead.
 */
const queryOf = (request: StubRequest) => new URL(request.path, stub.url).searchParams;
const goldenQuery = (name: string) => {
  const found = golden.cases.find((item) => item.name === name);
  if (!found) throw new Error(`no golden case ${name}`);
  return found.query;
};

// The order matters: the stub must be running before its address is known, and the address is set
// before the modules are required. Static imports would be evaluated before this hook runs.
beforeAll(async () => {
  stub = await startStubServer((request) => reply(request, queryOf(request)));
  useSandboxUrl(stub.url);
  m = {
    search: require('./memberSearchApi'),
    profile: require('./memberProfileApi'),
    client: require('./memberApiClient'),
    requestState: require('../utils/requestState'),
  };
});
afterAll(() => stub.close());
beforeEach(() => {
  // Setting the length empties the array in place, so the stub and the tests keep looking at the
  // same one.
  stub.requests.length = 0;
  // A test that sets no reply of its own gets a 404, not the answer left by the previous test.
  reply = () => ({ status: 404 });
});

const hit = (id: string) => ({ id, fields: { last_name: `Name ${id}` } });
/**
 * The default count of 999 is larger than any list built here, so paging can only reach the found
 * count when a test passes its own.
 */
const page = (ids: string[], cursor: string | null, found = 999) => ({
  body: { hits: { found, start: 0, hit: ids.map(hit), cursor } },
});

/** Pages served by cursor: "initial" is page 0, "c1" page 1, and so on. */
function servePages(pages: string[][], found?: number) {
  // The answer to page i carries cursor c(i+1): 'initial' is index 0 and returns 'c1', 'c1' is
  // index 1 and returns 'c2'. An index past the end gives an empty page that still has a cursor,
  // so the caller has to stop on emptiness or on the count.
  reply = (_request, query) => {
    const cursor = query.get('cursor');
    const index = cursor === 'initial' ? 0 : Number(cursor?.slice(1));
    const ids = pages[index] ?? [];
    return page(ids, `c${index + 1}`, found);
  };
}

const cursorsSent = () => stub.requests.map((request) => queryOf(request).get('cursor'));

describe('the queries on the wire', () => {
  test.each([
    ['Smith Jo', [], 'member search: plain words'],
    ['', [], 'member search: empty text lists every member'],
    ["ab'c de'f", [], 'member search: a second apostrophe is escaped'],
    ['back\\slash', [], 'member search: a backslash is doubled'],
  ])('member search %j sends its golden query', async (text, filters, name) => {
    // One empty page ends the paging at once, leaving a single request to inspect.
    servePages([[]]);
    await m.search.memberSearchApi.getAllMembers(text, filters);
    const query = queryOf(stub.requests[0]!);
    expect(query.get('q')).toBe(goldenQuery(name));
    expect(query.get('q.parser')).toBe('structured');
    expect(query.get('cursor')).toBe('initial');
    expect(query.get('size')).toBe('10000');
    expect(query.get('sort')).toBe('last_name asc,first_name asc');
    // The fields travel as one comma-separated value; only their number is pinned, not their names
    // or order.
    expect(query.get('return')?.split(',')).toHaveLength(15);
  });

  test('the sort is sent as the index expects it on the wire', async () => {
    servePages([[]]);
    await m.search.memberSearchApi.getAllMembers('');
    // Checked on the raw path because decoding would hide the difference: `%20` and `%2C` would
    // read back as the same space and comma.
    expect(stub.requests[0]!.path).toContain('sort=last_name+asc,first_name+asc');
  });

  // In the first row the id 12'3\4 goes out as 12\'3\\4: the quote and the backslash each gain a
  // backslash, so the id cannot close its quoted term early.
  test.each([
    [
      'getMember',
      () => m.search.memberSearchApi.getMember("12'3\\4"),
      "tarvo_member_id:'12\\'3\\\\4'",
    ],
    [
      'getProfile',
      () => m.profile.memberProfileApi.getProfile('1234567'),
      goldenQuery('profile by id'),
    ],
    ['getBOGs', () => m.search.memberSearchApi.getBOGs(), goldenQuery('Board of Governors')],
    ['getHODs', () => m.search.memberSearchApi.getHODs(), goldenQuery('House of Delegates')],
    ['getLov', () => m.profile.memberProfileApi.getLov(), goldenQuery('lists of values')],
  ])('%s sends its golden query', async (_name, call, expected) => {
    reply = () => page([], null);
    await call();
    expect(queryOf(stub.requests[0]!).get('q')).toBe(expected);
  });

  test('text with address characters reaches the server as typed', async () => {
    servePages([[]]);
    await m.search.memberSearchApi.getAllMembers('a&b=c+d#e%f');
    const [request] = stub.requests;
    const raw = request!.path.slice(request!.path.indexOf('?') + 1);
    // An `&` left unescaped in the text would split into an extra pair here, so the exact list of
    // six names shows that the text stayed in `q`.
    expect(raw.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'q',
      'q.parser',
      'cursor',
      'size',
      'sort',
      'return',
    ]);
    // After decoding, the plus is still a plus; sent unescaped it would have come back as a space.
    expect(queryOf(request!).get('q')).toContain("'a&b=c+d#e%f'");
  });

  test('a cursor is sent back exactly as received', async () => {
    // The cursor holds characters with a meaning in a query string, including what would look like
    // a second `q` parameter.
    const odd = 'x+y/z=&q=evil#frag';
    reply = (_request, query) =>
      query.get('cursor') === 'initial' ? page(['1'], odd) : page([], null);
    await m.search.memberSearchApi.getAllMembers('');
    expect(cursorsSent()).toEqual(['initial', odd]);
    // Exactly one `q` shows that the `&q=evil` part remained inside the cursor's value.
    expect(queryOf(stub.requests[1]!).getAll('q')).toHaveLength(1);
  });

  test('the governance reads go to the content index', async () => {
    reply = () => page([], null);
    await m.search.memberSearchApi.getCommittees();
    const [request] = stub.requests;
    expect(new URL(request!.path, stub.url).pathname).toBe('/api/content/tarvo-content');
    expect(queryOf(request!).get('size')).toBe('1000');
  });
});

describe('getAllMembers paging', () => {
  test('stops at the first empty page and joins the hits in page order', async () => {
    // The page after the empty one is bait: a fourth request, with cursor 'c3', would add 'never'
    // to the list.
    servePages([['1', '2'], ['3'], [], ['never']]);
    const response = await m.search.memberSearchApi.getAllMembers('');
    expect(cursorsSent()).toEqual(['initial', 'c1', 'c2']);
    expect(response.ok).toBe(true);
    expect(response.data?.hits.hit.map((item) => item.id)).toEqual(['1', '2', '3']);
    // The count comes from the server's reply and is not recomputed from the three joined hits.
    expect(response.data?.hits.found).toBe(999);
  });

  test('an empty first page is the whole answer', async () => {
    servePages([]);
    const response = await m.search.memberSearchApi.getAllMembers('zzz');
    expect(stub.requests).toHaveLength(1);
    expect(response.data?.hits.hit).toEqual([]);
  });

  test('stops after 30 more pages when every page is full', async () => {
    // Each answer holds one hit and a cursor one "+" longer than the one received, so no page is
    // empty and no cursor repeats. Only the cap can end this: the first page plus 30 more makes 31
    // requests.
    reply = (_request, query) => page([String(query.get('cursor'))], `${query.get('cursor')}+`);
    const response = await m.search.memberSearchApi.getAllMembers('');
    expect(stub.requests).toHaveLength(31);
    expect(response.data?.hits.hit).toHaveLength(31);
  });

  test('a page without a cursor ends the paging', async () => {
    // The page has a hit and a count of 999, so the missing cursor is the only reason to stop.
    reply = () => page(['1'], null);
    const response = await m.search.memberSearchApi.getAllMembers('');
    expect(stub.requests).toHaveLength(1);
    expect(response.data?.hits.hit).toHaveLength(1);
  });

  test.each([
    ['the first page', 'initial', 503],
    ['a later page', 'c2', 429],
  ])('%s failing answers its status and no partial list', async (_name, failing, status) => {
    servePages([['1'], ['2'], ['3'], []]);
    // The page server is kept in its own constant before `reply` is replaced; calling `reply` from
    // inside the new function would recurse without end.
    const serve = reply;
    reply = (request, query) =>
      query.get('cursor') === failing
        ? { status, body: { message: 'busy' } }
        : serve(request, query);
    const response = await m.search.memberSearchApi.getAllMembers('');
    expect(response.ok).toBe(false);
    expect(response.status).toBe(status);
    // With 'c2' failing, two pages have already been read, yet their hits are discarded, so a
    // caller never mistakes part of the list for the whole.
    expect(response.data).toBeNull();
  });

  test('an ok page without hits to read fails the read without a misleading status', async () => {
    // The second page arrives with status 200 but no `hits`. Passing that 200 on with a failed
    // read would mislead, so the status is null and `problem` carries the failure.
    reply = (_request, query) =>
      query.get('cursor') === 'initial' ? page(['1'], 'c1') : { status: 200, body: { odd: true } };
    const response = await m.search.memberSearchApi.getAllMembers('');
    expect(response.ok).toBe(false);
    expect(response.status).toBeNull();
    expect(response.problem).toBe('UNKNOWN_ERROR');
  });

  test("a screen's request state holds the failed page's status", async () => {
    servePages([['1'], ['2'], []]);
    const serve = reply;
    reply = (request, query) =>
      query.get('cursor') === 'c1' ? { status: 502 } : serve(request, query);
    // The API method is handed to the hook unbound, so it has to work without its object as
    // `this`.
    const { result } = renderHook(() =>
      m.requestState.useApi(m.search.memberSearchApi.getAllMembers),
    );
    await act(async () => {
      await result.current.request('', []);
    });
    // The hook's error is the HTTP status itself, here the 502 of the second page, although the
    // first page succeeded.
    await waitFor(() => expect(result.current.error).toBe(502));
    expect(result.current.data).toBeNull();
  });
});

describe('getOrg paging', () => {
  test('two and a half pages: three requests, stopping at the found count', async () => {
    // The running totals are 2, 4 and 5; the third meets the found count of 5, so the paging stops
    // although that page offers cursor 'c3'.
    servePages([['1', '2'], ['3', '4'], ['5'], ['never']], 5);
    const response = await m.profile.memberProfileApi.getOrg();
    expect(cursorsSent()).toEqual(['initial', 'c1', 'c2']);
    expect(response.data?.hits.hit.map((item) => item.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(queryOf(stub.requests[0]!).get('q')).toBe(goldenQuery('organisations'));
  });

  test('a failed page answers its status', async () => {
    // A count of 10 against one hit on the first page forces the second request, which is the one
    // that fails.
    servePages([['1'], ['2']], 10);
    const serve = reply;
    reply = (request, query) =>
      query.get('cursor') === 'c1' ? { status: 500 } : serve(request, query);
    const response = await m.profile.memberProfileApi.getOrg();
    expect(response.ok).toBe(false);
    expect(response.status).toBe(500);
  });
});

describe('replies that cannot be read are failed replies', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has filled `m`.
  const calls: [string, () => Promise<{ ok: boolean; problem: string | null; data?: unknown }>][] =
    [
      ['getMember', () => m.search.memberSearchApi.getMember('1')],
      ['getCouncils', () => m.search.memberSearchApi.getCouncils()],
      ['getStaff', () => m.search.memberSearchApi.getStaff('1')],
    ];
  // `getStaff` answers with a bare array, the other two with a `hits` object, so each needs its
  // own readable shape.
  const readable: Record<string, unknown> = {
    getMember: { hits: { found: 0, hit: [] } },
    getCouncils: { hits: { found: 1, hit: [{ id: 'c', fields: { title: 'C', members: '[]' } }] } },
    getStaff: [{ firstName: 'A' }],
  };
  test.each(calls)('%s: a readable reply is kept', async (name, call) => {
    reply = () => ({ body: readable[name] });
    const response = await call();
    expect(response.ok).toBe(true);
    // The data comes back as sent: the council's `members` is still the text '[]', not a parsed
    // list.
    expect(response.data).toEqual(readable[name]);
  });
  // Crosses the three calls with four unreadable bodies, twelve cases in all. The list holding a
  // text takes the shape each call expects, so it is the entry that is refused and not the
  // container.
  test.each(
    calls.flatMap(([name, call]) =>
      [
        ['an empty object', {}],
        ['hits without a list', { hits: { found: 1 } }],
        ['a list holding a text', name === 'getStaff' ? ['x'] : { hits: { hit: ['x'] } }],
        ['a bare text', 'ok'],
      ].map(([shape, body]) => [name, shape, call, body] as const),
    ),
  )('%s: %s is a failure', async (_name, _shape, call, body) => {
    reply = () => ({ body });
    const response = await call();
    expect(response).toMatchObject({ ok: false, problem: 'UNKNOWN_ERROR', data: null });
  });
});

describe('staff, mail and picture upload', () => {
  test('getStaff asks by member id', async () => {
    reply = () => ({ body: [] });
    await m.search.memberSearchApi.getStaff('7654321');
    const [request] = stub.requests;
    expect(new URL(request!.path, stub.url).pathname).toBe('/api/member/v2/staff');
    expect(queryOf(request!).get('tarvoMemberId')).toBe('7654321');
  });

  test('sendMail posts the relay body', async () => {
    reply = () => ({ body: { ok: true } });
    // The sender comes first and the recipient second; swapping them would still compile, as both
    // are strings.
    await m.search.memberSearchApi.sendMail('a@x.invalid', 'b@y.invalid', 'Report', 'Text');
    const [request] = stub.requests;
    expect(request!.method).toBe('POST');
    expect(new URL(request!.path, stub.url).pathname).toBe('/api/member/email');
    expect(JSON.parse(request!.body)).toEqual({
      personalizations: [{ to: [{ email: 'b@y.invalid' }] }],
      from: { email: 'a@x.invalid' },
      subject: 'Report',
      content: [{ type: 'text/plain', value: 'Text' }],
    });
  });

  // These uploads call `fetch` themselves, so the bearer header has to be copied from the client.
  // Both the mock and the header are global to the file and are undone after each test, or later
  // requests would carry them.
  describe('direct PUTs', () => {
    const originalFetch = global.fetch;
    let fetchMock: jest.Mock;
    beforeEach(() => {
      fetchMock = jest.fn(async () => ({ ok: true, status: 200 }));
      global.fetch = fetchMock as unknown as typeof fetch;
      m.client.memberApiClient.setHeader('Authorization', 'Bearer current');
    });
    afterEach(() => {
      global.fetch = originalFetch;
      m.client.memberApiClient.deleteHeader('Authorization');
    });

    test('uploadImage PUTs to the image address with the current bearer header', async () => {
      await m.search.memberSearchApi.uploadImage('bytes', { 'Content-Type': 'image/jpeg' });
      // The timeout or cancel signal is created inside the call, so only its type can be matched;
      // the caller's own headers must survive beside the added one.
      expect(fetchMock).toHaveBeenCalledWith(`${stub.url}/api/member/higherlogic/images/`, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg', Authorization: 'Bearer current' },
        body: 'bytes',
        signal: expect.any(AbortSignal),
      });
    });

    // The bearer header goes only with addresses under the member API; for another host it must be
    // missing, so the token does not leave with the picture. The addresses are functions because
    // `stub.url` is not known when the table is built.
    test.each([
      ['the member API', () => `${stub.url}/api/member/pictures/1`, 'Bearer current'],
      ['another host', () => 'http://pictures.invalid/1.png', undefined],
    ])('uploadProfileImage to %s', async (_name, url, authorization) => {
      await m.profile.memberProfileApi.uploadProfileImage(url(), 'bytes', {
        'Content-Type': 'image/png',
      });
      const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
      expect((init.headers as Record<string, string>).Authorization).toBe(authorization);
    });
  });
});
