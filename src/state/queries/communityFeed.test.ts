/*
 * Builds the community feed against a local stub server and counts the requests that reach it,
 * which shows when the cache answers and when the server is asked again. The tests share one query
 * cache, so the cache and the request record are both emptied before each test. Time is moved by
 * mocking the clock, without waiting.
 */
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * These are types only and load nothing. The modules are required in beforeAll, after the stub's
 * address is set.
 */
let feed: typeof import('./communityFeed');
let client: typeof import('./client');
let higherLogicApi: typeof import('../../services/higherLogicApi').higherLogicApi;

const ROOT = '00000000-0000-0000-0000-000000000000';

/**
 * The reply count is fixed at 1 here, so a different count in a built feed has to come from the
 * thread list.
 */
const rootOf = (thread: string, memberId: string) => ({
  DiscussionPostKey: `${thread}-root`,
  DiscussionThreadKey: thread,
  ParentDiscussionPostKey: ROOT,
  DiscussionKey: 'discussion',
  CommunityKey: 'community',
  CommunityName: 'Case Conversations',
  Subject: thread,
  Body: 'Body',
  DatePosted: '2024-01-01T00:00:00',
  MessageCount: 1,
  RecommendationCount: 0,
  HasRecommended: false,
  LinkToMessageInContext: '',
  Author: { ContactKey: `contact-${memberId}`, LegacyContactKey: memberId },
});

/**
 * A and C share an author, so three threads need only two member searches.
 */
const AUTHOR_OF: Record<string, string> = { A: '3001', B: '3002', C: '3001' };

const threads = (...counts: [string, number][]) =>
  counts.map(([DiscussionThreadKey, MessageCount]) => ({ DiscussionThreadKey, MessageCount }));

/**
 * Thread keys in the order their requests arrived. The base address only lets URL parse a relative
 * path.
 */
const postLists = () =>
  stub.requests
    .filter((r) => r.path.includes('GetDiscussionPosts'))
    .map((r) => new URL(r.path, 'http://stub').searchParams.get('discussionThreadKey'));
const memberSearches = () => stub.requests.filter((r) => r.path.startsWith('/api/member/search'));

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const url = new URL(request.path, 'http://stub');
    if (url.pathname.endsWith('GetDiscussionPosts')) {
      const thread = url.searchParams.get('discussionThreadKey') ?? '';
      return { body: [rootOf(thread, AUTHOR_OF[thread])] };
    }
    if (url.pathname === '/api/member/search') {
      return { body: { hits: { hit: [{ id: '1', fields: { profile_picture: 'p.png' } }] } } };
    }
    if (request.method !== 'GET') return { body: {} };
    return undefined;
  });
  useSandboxUrl(stub.url);
  feed = require('./communityFeed');
  client = require('./client');
  higherLogicApi = require('../../services/higherLogicApi').higherLogicApi;
});
afterAll(() => stub.close());
beforeEach(async () => {
  await client.clearQueryCache();
  // Empties the array in place, so the stub's own record is the one that is cleared.
  stub.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fixes Date.now at a later moment, which is what the query cache compares reply ages with;
 * restoreAllMocks undoes it after each test.
 */
const later = (ms: number) => {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
};

describe('the feed build through the cache', () => {
  test('a thread with an unchanged reply count is not asked again within a minute; a changed one is', async () => {
    const first = await feed.buildCommunityFeed(threads(['A', 1], ['B', 2], ['C', 1]));
    expect(postLists()).toEqual(['A', 'B', 'C']);
    // Two distinct authors, each asked once.
    expect(memberSearches()).toHaveLength(2);

    stub.requests.length = 0;
    later(30_000);
    const again = await feed.buildCommunityFeed(threads(['A', 1], ['B', 3], ['C', 1]));
    // The count is part of the cache key: B went from 2 to 3 and is a new key, while A and C are
    // 30 seconds old and still fresh.
    expect(postLists()).toEqual(['B']);
    expect(memberSearches()).toHaveLength(0);
    expect(again.map((p) => [p.DiscussionThreadKey, p.MessageCount])).toEqual([
      ['A', 1],
      ['B', 3],
      ['C', 1],
    ]);
    // toBe checks identity: the cached post itself is handed out again, not an equal copy.
    expect(again[0]).toBe(first[0]);
    expect(again[0].Author?.memberProfilePicture).toBe('p.png');
  });

  test('after a minute every thread and author is asked again', async () => {
    await feed.buildCommunityFeed(threads(['A', 1], ['B', 1]));
    stub.requests.length = 0;
    // One second past the 60,000 ms stale time shared by threads and members.
    later(61_000);
    await feed.buildCommunityFeed(threads(['A', 1], ['B', 1]));
    expect(postLists()).toEqual(['A', 'B']);
    expect(memberSearches()).toHaveLength(2);
  });

  test('two builds at once share their requests', async () => {
    await Promise.all([
      feed.buildCommunityFeed(threads(['A', 1], ['B', 1])),
      feed.buildCommunityFeed(threads(['A', 1], ['B', 1])),
    ]);
    expect(postLists()).toEqual(['A', 'B']);
    expect(memberSearches()).toHaveLength(2);
  });

  test('a write to the platform makes the next build ask again', async () => {
    await feed.readRecentThreads(100);
    await feed.buildCommunityFeed(threads(['A', 1]));
    // The write triggers the listener that marks the community reads stale, so the clock need not
    // move.
    await higherLogicApi.recommendDiscussionPost('A-root');
    stub.requests.length = 0;
    await feed.readRecentThreads(100);
    await feed.buildCommunityFeed(threads(['A', 1]));
    // No member search appears, because member records have their own key prefix and the
    // invalidation leaves them fresh.
    expect(stub.requests.map((r) => new URL(r.path, 'http://stub').pathname)).toEqual([
      '/hl/api/v2.0/Discussions/GetRecentThreads',
      '/hl/api/v2.0/Discussions/GetDiscussionPosts',
    ]);
  });

  test('a failed thread read is not kept', async () => {
    stub.setHandler(() => ({ status: 503, body: {} }));
    await expect(feed.buildCommunityFeed(threads(['A', 1]))).resolves.toEqual([]);
    stub.setHandler((request) =>
      request.path.includes('GetDiscussionPosts')
        ? { body: [rootOf('A', '3001')] }
        : { body: { hits: { hit: [] } } },
    );
    const found = await feed.buildCommunityFeed(threads(['A', 1]));
    expect(found.map((p) => p.DiscussionThreadKey)).toEqual(['A']);
    // One request for the failed read and one for the retry; a kept failure would have left a
    // single A.
    expect(postLists()).toEqual(['A', 'A']);
  });
});
