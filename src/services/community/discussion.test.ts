/*
 * Exercises the discussion module against a stub server: root posts of the latest threads, author
 * pictures for posts and replies, and image uploads. Tests inspect `stub.requests` to see what was
 * asked and in what order, and hold replies back to prove which requests overlap. A handler set by
 * one test stays until another replaces it, so the first test relies on the one from `beforeAll`
 * and later tests that need answers set their own. The upload tests replace `fetch` instead of
 * using the stub's replies.
 */
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../test/stubServer';
import { logger } from '../../utils/logger';

type DiscussionReply = import('./records').DiscussionReply;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let warn: jest.SpyInstance;
let discussion: typeof import('./discussion');

/**
 * The parent key that marks a post as the root of its thread. `d-reply` has another parent, so
 * thread D yields no root post.
 */
const ROOT = '00000000-0000-0000-0000-000000000000';
/**
 * The entry for 1002 is the text "null", not a missing value: it is truthy, so the stub does send
 * a hit with it. Ids not listed get an empty hit list.
 */
const PICTURE_OF: Record<string, string> = {
  '1001': 'http://127.0.0.1/api/member/pictures/1001',
  '1002': 'null',
};

/**
 * Has no `memberProfilePicture`, so a value found there later was set by the code under test.
 */
function contact(memberId: string | null) {
  return { ContactKey: `contact-${memberId}`, LegacyContactKey: memberId, PictureUrl: 'p.png' };
}

/**
 * `MessageCount` is 99 on purpose unlike the counts the tests pass in, so a result showing 99
 * would mean that the thread's own count was not copied over. The date is two hours back, without
 * its zone letter, and the body carries one image marker to be split off.
 */
function post(key: string, parent: string, memberId: string | null = '1001'): DiscussionReply {
  return {
    DiscussionPostKey: key,
    DiscussionKey: 'discussion',
    CommunityKey: 'community',
    CommunityName: 'Case Conversations',
    RecommendationCount: 0,
    HasRecommended: false,
    LinkToMessageInContext: '',
    DiscussionThreadKey: `thread-of-${key}`,
    ParentDiscussionPostKey: parent,
    Subject: `Subject ${key}`,
    Body: `Body ${key} [Image: https://pictures.example/${key}.png]`,
    DatePosted: new Date(Date.now() - 2 * 3_600_000).toISOString().replace('Z', ''),
    MessageCount: 99,
    Author: contact(memberId),
  };
}

/** Post lists by thread key; delays make the replies come back out of order. */
const THREADS: Record<string, { status?: number; body?: unknown; delayMs?: number }> = {
  A: { body: [post('a-reply', 'a-root'), post('a-root', ROOT)], delayMs: 60 },
  B: { status: 500, body: { message: 'down' } },
  C: { body: [post('c-root', ROOT, '1002')] },
  D: { body: [post('d-reply', 'somewhere')] },
  E: { body: [post('e-root', ROOT, '1001')], delayMs: 20 },
};

/**
 * Takes the digits between quotes from the search query, so `tarvo_member_id:'1001'` gives "1001".
 * An id with other characters gives an empty string.
 */
function memberIdOf(request: StubRequest): string {
  const q = new URL(request.path, 'http://stub').searchParams.get('q') ?? '';
  return /'(\d+)'/.exec(q)?.[1] ?? '';
}

/**
 * Functions rather than values, so that each call filters the requests received up to that moment.
 */
const memberSearches = () => stub.requests.filter((r) => r.path.startsWith('/api/member/search'));
const postLists = () => stub.requests.filter((r) => r.path.includes('GetDiscussionPosts'));

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const url = new URL(request.path, 'http://stub');
    if (url.pathname === '/hl/api/v2.0/Discussions/GetDiscussionPosts') {
      return THREADS[url.searchParams.get('discussionThreadKey') ?? ''];
    }
    if (url.pathname === '/api/member/search') {
      const memberId = memberIdOf(request);
      if (memberId === '1003') return { status: 503, body: {} };
      const picture = PICTURE_OF[memberId];
      const hit = picture ? [{ id: memberId, fields: { profile_picture: picture } }] : [];
      return { body: { hits: { found: hit.length, hit } } };
    }
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Loaded only after the stub's address is set, so that whatever the module reads from the
  // configuration at load already points to the stub.
  discussion = require('./discussion');
});
afterAll(() => stub.close());
beforeEach(() => {
  // Emptied in place, because the stub and the tests share this one array; request counts then
  // start from zero in each test.
  stub.requests.length = 0;
  warn = jest.spyOn(logger, 'warn');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the thread list from pairs of thread key and message count.
 */
const threads = (...keys: [string, number][]) =>
  keys.map(([DiscussionThreadKey, MessageCount]) => ({ DiscussionThreadKey, MessageCount }));

describe('root posts of the latest threads', () => {
  test('one request per distinct thread; root posts in thread order, prepared for display', async () => {
    const result = await discussion.getRootDicussionPostsForLatestPosts(
      threads(['A', 1], ['B', 2], ['C', 3], ['A', 5], ['D', 1], ['E', 4]),
    );

    // C answers without a delay, E after 20 ms and A after 60 ms, yet the result keeps the order
    // of the list. B failed and D has no root post, so both drop out without failing the call.
    expect(result.map((p) => p.DiscussionPostKey)).toEqual(['a-root', 'c-root', 'e-root']);
    // A thread listed twice carries its last entry's count.
    expect(result.map((p) => p.MessageCount)).toEqual([5, 3, 4]);
    // Six entries, but A is listed twice, which leaves five threads to ask for.
    expect(postLists()).toHaveLength(5);
    const [a] = result;
    expect(a.DatePostedFromNow).toBe('2 hours ago');
    expect(a.images).toEqual(['https://pictures.example/a-root.png']);
    // The image marker is cut out of the text and its address goes to `images`; the blank before
    // the marker stays.
    expect(a.htmlBodyWithoutImages).toBe('Body a-root ');
  });

  test('every thread request is sent before the first reply comes back', async () => {
    // Nothing is answered until all three requests are in: requests sent one
    // after another would never complete.
    const held: (() => void)[] = [];
    stub.setHandler(() => ({ body: [] }));
    stub.holdReplies((release) => {
      held.push(release);
      // The third request releases all three replies, its own included.
      if (held.length === 3) held.forEach((next) => next());
    });
    try {
      await expect(
        discussion.getRootDicussionPostsForLatestPosts(threads(['X', 1], ['Y', 1], ['Z', 1])),
      ).resolves.toEqual([]);
      expect(held).toHaveLength(3);
    } finally {
      stub.holdReplies(undefined);
      // Reached with fewer than three only when the test has failed; the waiting replies are still
      // let go so that they do not hang.
      if (held.length < 3) held.forEach((next) => next());
    }
  });

  test('authors get their directory pictures, one search per distinct member', async () => {
    stub.setHandler((request) => {
      const url = new URL(request.path, 'http://stub');
      if (url.pathname.endsWith('GetDiscussionPosts')) {
        return THREADS[url.searchParams.get('discussionThreadKey') ?? ''];
      }
      const picture = PICTURE_OF[memberIdOf(request)];
      return {
        body: {
          hits: {
            found: 1,
            hit: picture ? [{ id: '1', fields: { profile_picture: picture } }] : [],
          },
        },
      };
    });
    // A and E have the same author, 1001, so three posts lead to two searches.
    const [a, c, e] = await discussion.getRootDicussionPostsForLatestPosts(
      threads(['A', 1], ['C', 1], ['E', 1]),
    );
    // Asked in the order the posts arrive: the answers are matched by member id.
    expect(memberSearches().map(memberIdOf).sort()).toEqual(['1001', '1002']);
    expect(a.Author?.memberProfilePicture).toBe(PICTURE_OF['1001']);
    expect(e.Author?.memberProfilePicture).toBe(PICTURE_OF['1001']);
    // "null" in a member document means no picture: the card falls back to the platform's.
    expect(c.Author?.memberProfilePicture).toBeUndefined();
  });

  test('an author is looked up as soon as their post arrives, while a slow thread still loads', async () => {
    stub.setHandler((request) => {
      const url = new URL(request.path, 'http://stub');
      if (url.pathname.endsWith('GetDiscussionPosts')) {
        const key = url.searchParams.get('discussionThreadKey') ?? '';
        return { body: [post(`root-${key}`, ROOT, key === 'SLOW' ? '3002' : '3001')] };
      }
      return { body: { hits: { hit: [{ id: '1', fields: { profile_picture: 'p/x' } }] } } };
    });
    // The slow thread's reply waits until a member search has come in.
    let slow: (() => void) | undefined;
    // Clears `slow` before calling it, so the reply is sent once even though `finally` calls this
    // again.
    const releaseSlow = () => {
      const send = slow;
      slow = undefined;
      send?.();
    };
    stub.holdReplies((send) => {
      // The newest request in the list is taken as the one whose reply is being held.
      const last = stub.requests[stub.requests.length - 1].path;
      if (last.includes('discussionThreadKey=SLOW')) slow = send;
      else {
        send();
        // The search for the FAST author frees the SLOW thread. If lookups waited until all
        // threads had loaded, no search would come and the call would never finish.
        if (last.startsWith('/api/member/search')) releaseSlow();
      }
    });
    try {
      const result = await discussion.getRootDicussionPostsForLatestPosts(
        threads(['FAST', 1], ['SLOW', 1]),
      );
      expect(result.map((p) => p.Author?.memberProfilePicture)).toEqual(['p/x', 'p/x']);
      expect(memberSearches().map(memberIdOf).sort()).toEqual(['3001', '3002']);
    } finally {
      stub.holdReplies(undefined);
      releaseSlow();
    }
  });

  test('author lookups run side by side, at most four at once, each answer kept under its member id', async () => {
    // Each id also serves as a thread key, and the handler makes it the author of that thread's
    // root post, so ten threads have ten different authors.
    const ids = Array.from({ length: 10 }, (_, index) => String(2001 + index));
    stub.setHandler((request) => {
      const url = new URL(request.path, 'http://stub');
      if (url.pathname.endsWith('GetDiscussionPosts')) {
        const memberId = url.searchParams.get('discussionThreadKey') ?? '';
        return { body: [post(`root-${memberId}`, ROOT, memberId)] };
      }
      const memberId = memberIdOf(request);
      return {
        body: { hits: { hit: [{ id: memberId, fields: { profile_picture: `p/${memberId}` } }] } },
      };
    });
    // Searches are held until no more arrive, then answered last first.
    let held: (() => void)[] = [];
    let most = 0;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    stub.holdReplies((send) => {
      if (!stub.requests[stub.requests.length - 1].path.startsWith('/api/member/search')) {
        send();
        return;
      }
      held.push(send);
      // No held search has been answered yet, so the length of the list is the number of searches
      // open at once.
      most = Math.max(most, held.length);
      // Every further search restarts the 300 ms wait, so a batch is answered only when no more
      // are coming. With four at once, ten searches take at least three batches.
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        // Answering in reverse would put pictures on the wrong members if replies were matched by
        // their order.
        const answer = held.reverse();
        // A fresh list is needed before the replies go out, since they let new searches start,
        // which belong to the next batch.
        held = [];
        answer.forEach((next) => next());
      }, 300);
    });
    try {
      const result = await discussion.getRootDicussionPostsForLatestPosts(
        threads(...ids.map((id): [string, number] => [id, 1])),
      );
      // An exact match: it fails when more searches overlap than allowed, and also when fewer do.
      expect(most).toBe(discussion.AUTHOR_LOOKUPS_AT_ONCE);
      expect(memberSearches().map(memberIdOf).sort()).toEqual(ids);
      expect(
        result.map((p) => [p.Author?.LegacyContactKey, p.Author?.memberProfilePicture]),
      ).toEqual(ids.map((id) => [id, `p/${id}`]));
    } finally {
      stub.holdReplies(undefined);
      clearTimeout(quiet);
      held.forEach((next) => next());
    }
  });

  test('a member id that needs escaping goes into the search escaped', async () => {
    // The id is `10'01\x`; in the query both the quote and the backslash get a backslash in front,
    // giving `10\'01\\x`.
    const memberId = "10'01\\x";
    stub.setHandler((request) =>
      request.path.includes('GetDiscussionPosts')
        ? { body: [post('odd-root', ROOT, memberId)] }
        : { body: { hits: { hit: [] } } },
    );
    await discussion.getRootDicussionPostsForLatestPosts(threads(['O', 1]));
    const [search] = memberSearches();
    expect(new URL(search.path, 'http://stub').searchParams.get('q')).toBe(
      "tarvo_member_id:'10\\'01\\\\x'",
    );
  });

  test('a post without an author keeps every post as it is and logs the failure', async () => {
    stub.setHandler(() => ({ body: [{ ...post('lonely', ROOT), Author: null }] }));
    const result = await discussion.getRootDicussionPostsForLatestPosts(threads(['L', 1]));
    expect(result.map((p) => p.DiscussionPostKey)).toEqual(['lonely']);
    expect(memberSearches()).toHaveLength(0);
    // The error is caught and logged, so the call still resolves with the post.
    expect(warn).toHaveBeenCalledWith('Failed to load author profiles', expect.any(Error));
  });

  test('an empty thread list makes no request', async () => {
    await expect(discussion.getRootDicussionPostsForLatestPosts([])).resolves.toEqual([]);
    expect(stub.requests).toHaveLength(0);
  });
});

describe('reply authors', () => {
  beforeEach(() => {
    // These tests hand posts in directly, so the handler has only member searches to answer.
    stub.setHandler((request) => {
      const picture = PICTURE_OF[memberIdOf(request)];
      const hit = picture ? [{ id: '1', fields: { profile_picture: picture } }] : [];
      return { body: { hits: { found: hit.length, hit } } };
    });
  });

  test('found pictures are cached for the whole tree; missing ones are asked for again', async () => {
    const r1a = post('r1a', 'r1', '1002');
    const r1b = { ...post('r1b', 'r1', '1001'), Replies: [] };
    // Authors in the tree: r1 is 1001, with replies r1a by 1002 and r1b by 1001; r2 is 1002.
    const tree = [
      { ...post('r1', 'root', '1001'), Replies: [r1a, r1b] },
      post('r2', 'root', '1002'),
    ];
    const cache = await discussion.getAuthorImageMapForReplies(tree);
    // Not sorted, so the order of the searches counts as well. r1b is served from the cache, while
    // 1002 is searched twice because a missing picture is not stored.
    expect(memberSearches().map(memberIdOf)).toEqual(['1001', '1002', '1002']);
    expect([...cache.entries()]).toEqual([['1001', PICTURE_OF['1001']]]);
    expect(r1b.Author?.memberProfilePicture).toBe(PICTURE_OF['1001']);
    // The key itself must be absent; one set to undefined would fail here.
    expect(r1a.Author).not.toHaveProperty('memberProfilePicture');

    // A reply that arrives later uses the same cache.
    const later = post('r3', 'root', '1001');
    await discussion.setAuthorImageForReply(cache, later);
    // Still the three searches from before: the picture of 1001 came from the cache.
    expect(memberSearches()).toHaveLength(3);
    expect(later.Author?.memberProfilePicture).toBe(PICTURE_OF['1001']);
  });

  test('loadPostAuthorImage leaves the post as it was when the search fails', async () => {
    const failing = post('p', ROOT, '1003');
    failing.Author = {
      ...failing.Author,
      memberProfilePicture: 'kept.png',
    } as typeof failing.Author;
    stub.setHandler(() => ({ status: 503, body: {} }));
    // Has to resolve although the search answers 503; a rejection would fail the test here.
    await discussion.loadPostAuthorImage(failing);
    expect(failing.Author).toMatchObject({ memberProfilePicture: 'kept.png' });

    stub.setHandler(() => ({
      body: { hits: { found: 1, hit: [{ id: '1', fields: { profile_picture: 'new.png' } }] } },
    }));
    // The same post again, now with a working search: a picture already present neither prevents
    // the lookup nor survives it.
    await discussion.loadPostAuthorImage(failing);
    expect(failing.Author).toMatchObject({ memberProfilePicture: 'new.png' });
  });
});

describe('uploadImages', () => {
  const originalFetch = global.fetch;
  let fetchMock: jest.Mock;
  // Only PUT calls are uploads; the other `fetch` calls read the picture's bytes from its local
  // path.
  const uploads = () =>
    fetchMock.mock.calls.filter(([, init]) => (init as RequestInit | undefined)?.method === 'PUT');

  // `statuses` gives the reply status of each upload in turn, and uploads past its end get 200.
  // With `[200, 500]` the first succeeds and the second is refused.
  function answerUploads(statuses: number[]) {
    let upload = 0;
    fetchMock = jest.fn(async (address: string, init?: RequestInit) => {
      if (init?.method !== 'PUT') return { blob: async () => `bytes of ${address}` };
      const status = statuses[upload] ?? 200;
      upload += 1;
      return {
        ok: status < 300,
        status,
        headers: { get: () => 'application/json' },
        // `upload` is read when the body is read, not when the reply is made. The addresses
        // therefore run 1, 2, 3 only if each reply is read before the next upload starts.
        text: async () => JSON.stringify({ url: `https://stored.example/${upload}.jpg` }),
      };
    });
    global.fetch = fetchMock as unknown as typeof fetch;
  }
  afterEach(() => {
    global.fetch = originalFetch;
  });

  const pictures = [
    { path: 'file:///one.jpg', mime: 'image/jpeg' },
    { path: 'file:///two.png', mime: 'image/png' },
    { path: 'file:///three.jpg', mime: 'image/jpeg' },
  ];

  test('uploads one after another with each picture type and answers the addresses', async () => {
    answerUploads([]);
    await expect(discussion.uploadImages(pictures)).resolves.toEqual([
      'https://stored.example/1.jpg',
      'https://stored.example/2.jpg',
      'https://stored.example/3.jpg',
    ]);
    // Compares address, headers and body in sending order, so a picture sent with another one's
    // type or bytes is noticed.
    expect(uploads().map(([address, init]) => [address, init.headers, init.body])).toEqual([
      [
        `${stub.url}/api/member/higherlogic/images/`,
        { 'Content-Type': 'image/jpeg' },
        'bytes of file:///one.jpg',
      ],
      [
        `${stub.url}/api/member/higherlogic/images/`,
        { 'Content-Type': 'image/png' },
        'bytes of file:///two.png',
      ],
      [
        `${stub.url}/api/member/higherlogic/images/`,
        { 'Content-Type': 'image/jpeg' },
        'bytes of file:///three.jpg',
      ],
    ]);
  });

  test('a refused second upload fails the whole call and stops there', async () => {
    answerUploads([200, 500]);
    await expect(discussion.uploadImages(pictures)).rejects.toThrow('Failed to upload image');
    // The third picture is never sent, and the caller gets no partial list of addresses.
    expect(uploads()).toHaveLength(2);
  });

  test('no pictures, no request', async () => {
    answerUploads([]);
    await expect(discussion.uploadImages([])).resolves.toEqual([]);
    // Covers reads of local files too, not just uploads.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a reply without an address fails instead of writing a broken marker', async () => {
    fetchMock = jest.fn(async (_address: string, init?: RequestInit) =>
      init?.method === 'PUT'
        ? { ok: true, status: 200, json: async () => ({}) }
        : { blob: async () => 'bytes' },
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(discussion.uploadImages(pictures.slice(0, 1))).rejects.toThrow(
      'Failed to upload image',
    );
  });
});
