/*
 * Tests the content searches, podcast feeds and advocacy calls against a real HTTP server on the
 * local machine. Each test sets `reply`, calls an API module, and then checks the returned
 * response and the requests collected in `seen`. The configuration is mocked with the server's
 * address before any module is loaded, so set-up order matters. Malformed bodies and replies that
 * never come must both end as failed responses, not as empty results.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import golden from '../../test/fixtures/content-queries.json';

/**
 * Status defaults to 200 and the type to JSON; `hang` makes the server take the request and never
 * answer.
 */
type Reply = { status?: number; type?: string; body: string; hang?: boolean };
type Modules = {
  peer: typeof import('./peerContentApi');
  advocacy: typeof import('./advocacyUpdatesApi');
  alerts: typeof import('./advocacyApi');
  feeds: typeof import('./podcastFeedApi');
  client: typeof import('./memberApiClient');
};

let server: Server;
let base: string;
/**
 * Records the path and authorization header of each request in order of arrival; replaced by a new
 * list before each test.
 */
let seen: { url: string; authorization?: string }[] = [];
let reply: (url: string) => Reply;
let m: Modules;

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    const url = request.url ?? '/';
    // Recorded before the answer is chosen, so a request that is left hanging is still listed.
    seen.push({ url, authorization: request.headers.authorization });
    const answer = reply(url);
    // Returning without ending the response keeps the connection open, and only the client's own
    // time limit can end the call.
    if (answer.hang) return;
    response.writeHead(answer.status ?? 200, {
      'Content-Type': answer.type ?? 'application/json',
    });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the chosen one
  // is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `base`, which is known
  // only now.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: {
      expoConfig: {
        extra: {
          TARVO_API_URL: `${base}/api`,
          SOUNDCLOUD_PODCASTS_URL: `${base}/feeds/podcasts.xml`,
          PODCAST_URL: `${base}/feeds/videos.xml`,
        },
      },
    },
  }));
  // Short enough to see a hung reply fail within a test.
  jest.doMock('./contentTimeouts', () => ({ FEED_TIMEOUT_MS: 300, CONTENT_TIMEOUT_MS: 300 }));
  // Loaded after both mocks are in place; an import at the top would have read the configuration
  // before the server had an address.
  m = {
    peer: require('./peerContentApi'),
    advocacy: require('./advocacyUpdatesApi'),
    alerts: require('./advocacyApi'),
    feeds: require('./podcastFeedApi'),
    client: require('./memberApiClient'),
  };
});

afterAll(async () => {
  // Hung requests still hold their sockets, and `close` waits for open connections, so they are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  // The default is a valid search result without hits, so a test that cares only about the request
  // gets a successful response.
  reply = () => ({ body: JSON.stringify({ hits: { found: 0, hit: [] } }) });
});

/**
 * The server sees only a path, so the base is added to make it parseable. Values read this way are
 * already percent-decoded.
 */
const queryOf = (url: string) => new URL(url, base).searchParams;

describe('content searches', () => {
  // Expected queries are kept in a fixture, one test per case; a changed query builder shows up as
  // a difference from that file.
  test.each(golden.cases.map((item) => [item.name, item] as const))(
    '%s sends its golden query',
    async (_name, item) => {
      const response =
        item.search === 'peer'
          ? await m.peer.peerContentApi.getPeerContent(item.text, 20, 5, item.topics)
          : await m.advocacy.advocacyUpdatesApi.getAdvocacyUpdates(item.text, 20, 5);
      expect(response.ok).toBe(true);
      const query = queryOf(seen[0]!.url);
      expect(query.get('q')).toBe(item.q);
      expect(query.get('q.parser')).toBe('structured');
      // An unsorted case must leave the parameter out altogether, as `get` gives null only for a
      // missing one.
      expect(query.get('sort')).toBe(item.sorted ? 'post_date desc' : null);
      expect([query.get('start'), query.get('size')]).toEqual(['20', '5']);
      // Checked on the raw address, because the commas of the field list must go out unencoded.
      expect(seen[0]!.url).toContain(
        item.search === 'peer'
          ? '&return=title,post_date,summary,content,topics,url,word_count'
          : '&return=title,post_date,summary,content,page_heading,url,hero_image',
      );
    },
  );

  test('a quote in the text goes on the wire escaped and percent-encoded', async () => {
    await m.peer.peerContentApi.getPeerContent("o'brien");
    // The address parser of the HTTP layer writes the quote itself as %27 in a query.
    expect(seen[0]!.url).toContain('%27o%5C%27brien%27');
    // Decoded, the quote is preceded by a backslash, which keeps it from ending the quoted term of
    // the structured query.
    expect(queryOf(seen[0]!.url).get('q')).toContain("'o\\'brien'");
    // With only a text given, the search starts at 0 and asks for 10000 entries.
    expect(seen[0]!.url).toMatch(/&start=0&size=10000$/);
  });

  // Each body arrives with status 200, so only the check of the content can reject it. The last
  // row does have a list, but its hit lacks `fields` and fails the whole reply.
  test.each([
    ['no hits at all', '{}'],
    ['hits without a list', JSON.stringify({ hits: { found: 1 } })],
    ['not JSON', '<html>maintenance</html>'],
    ['a hit without fields', JSON.stringify({ hits: { hit: [{ id: '1' }] } })],
  ])('a reply with %s is a failure, not an empty list', async (_name, body) => {
    reply = () => ({ body });
    const response = await m.advocacy.advocacyUpdatesApi.getAdvocacyUpdates('');
    expect(response.ok).toBe(false);
    expect(response.data).toBeNull();
  });

  test('a hung search fails with a time-out', async () => {
    reply = () => ({ body: '', hang: true });
    const response = await m.peer.peerContentApi.getPeerContent('');
    // The mocked limit is 300 ms, so the time-out comes well within Jest's own limit for a test.
    expect(response).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR' });
  });
});

/**
 * Wraps items in a minimal feed; the declared itunes namespace is what the prefixed tags in the
 * items refer to.
 */
const rss = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>S</title>${items}</channel></rss>`;

describe('the podcast feeds', () => {
  // A single item is the edge case, since XML parsers commonly give an object instead of a list
  // for one child. Number-like text must not be converted either: "00123" would lose its zeros and
  // "2009" would become a number. The image's value comes from its `href` attribute.
  test('one item is a list of one, with guid text, the image address and text values kept as text', async () => {
    reply = () => ({
      type: 'application/rss+xml',
      body: rss(
        '<item><title>A &amp; B</title><link>https://p.example/1</link><pubDate>Mon, 07 Dec 2026 10:00:00 GMT</pubDate>' +
          '<guid isPermaLink="false">00123</guid><description>&lt;p&gt;Hi&lt;/p&gt;</description>' +
          '<itunes:summary>Sum</itunes:summary><itunes:duration>2009</itunes:duration>' +
          '<itunes:image href="https://p.example/1.png"/></item>',
      ),
    });
    const response = await m.feeds.podcastFeedApi.getPodcasts();
    expect(seen[0]!.url).toBe('/feeds/podcasts.xml');
    expect(seen[0]!.authorization).toBeUndefined();
    expect(response.data).toEqual([
      {
        title: 'A & B',
        link: 'https://p.example/1',
        pubDate: 'Mon, 07 Dec 2026 10:00:00 GMT',
        guid: '00123',
        description: '<p>Hi</p>',
        'itunes:summary': 'Sum',
        'itunes:duration': '2009',
        'itunes:image': 'https://p.example/1.png',
      },
    ]);
  });

  // All of these arrive with status 200 as well, so a feed counts as readable only if its content
  // really is one.
  test.each([
    ['an HTML page', '<html><body>Not found</body></html>'],
    ['broken XML', '<rss><channel><item>'],
    ['JSON', '{"items":[]}'],
    ['empty text', ''],
  ])('%s is a failed feed, not an empty one', async (_name, body) => {
    reply = () => ({ type: 'text/html', body });
    const response = await m.feeds.podcastFeedApi.getSoundCloud();
    expect(response.ok).toBe(false);
  });

  test('a hung feed fails with a time-out', async () => {
    reply = () => ({ body: '', hang: true });
    const response = await m.feeds.podcastFeedApi.getPodcasts();
    expect(response).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR' });
  });

  // The ID is the second part between colons, so "a:b:c" gives "b" and the padded "bc:63001:x"
  // gives "63001". A guid without a colon has no second part and gives undefined.
  test.each([
    ['a:b:c', 'b'],
    ['a:b', 'b'],
    ['ab', undefined],
    ['  bc:63001:x  ', '63001'],
  ])('guid %j gives video id %j', (guid, id) => {
    expect(m.feeds.videoIdOf(guid)).toBe(id);
  });

  // "One" appears twice, and its later entry without an ID replaces the earlier "1", so the result
  // is undefined. "Two" takes "22" from its last entry, "two" matches nothing because case counts,
  // and "Three" has no entry.
  test('video ids go by exact title, the last entry of a title winning even without an id', () => {
    const episodes = [{ title: 'One' }, { title: 'Two' }, { title: 'two' }, { title: 'Three' }];
    const entries = [
      { title: 'One', videoId: '1' },
      { title: 'Two', videoId: '2' },
      { title: 'One', videoId: undefined },
      { title: 'Two', videoId: '22' },
    ];
    expect(m.feeds.attachVideoIds(episodes, entries).map((episode) => episode.videoId)).toEqual([
      undefined,
      '22',
      undefined,
      undefined,
    ]);
  });
});

describe('the advocacy alerts and user info', () => {
  test("the alerts go without the member's token; the user info with it", async () => {
    // Set on the shared member client, so the test can tell which of the two calls carries it.
    m.client.memberApiClient.setHeader('Authorization', 'Bearer member-token');
    try {
      // Both calls use the same server, so the answer is chosen by the end of the path: a list for
      // the alerts, an object for the user info.
      reply = (url) => ({
        body: url.endsWith('alerts') ? JSON.stringify([{ Id: 7 }]) : '{"aristotleGUID":"g"}',
      });
      const alerts = await m.alerts.advocacyApi.getAdvocacyActionAlerts();
      const info = await m.alerts.advocacyApi.getAdvocacyUserInfo();
      expect(alerts.data).toEqual([{ Id: 7 }]);
      expect(info.data).toEqual({ aristotleGUID: 'g' });
      // Also proves the order and that each call makes exactly one request.
      expect(seen).toEqual([
        { url: '/api/member/advocacy-action-alerts', authorization: undefined },
        { url: '/api/member/advocacy-user-info', authorization: 'Bearer member-token' },
      ]);
    } finally {
      // In a `finally` block, so that a failed expectation cannot leave the token on the shared
      // client for later tests.
      m.client.memberApiClient.deleteHeader('Authorization');
    }
  });

  // An object around the list is rejected, and so is a list whose entries lack an `Id`.
  test.each([
    ['an object', '{"alerts":[]}'],
    ['alerts without ids', '[{"Title":"x"}]'],
  ])('an alert reply that is %s is a failure', async (_name, body) => {
    reply = () => ({ body });
    expect((await m.alerts.advocacyApi.getAdvocacyActionAlerts()).ok).toBe(false);
  });
});
