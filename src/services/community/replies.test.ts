/*
 * Checks the reply functions, partly over HTTP and partly on plain objects. The loading test sends
 * its requests through `higherLogicApi` to a stub server, which answers from a fixed tree of
 * replies and records what it was asked; the other tests call the functions directly. The modules
 * are required in `beforeAll`, once the stub's address is set. The request log is shared and
 * emptied before each test.
 */
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

type DiscussionReply = import('./records').DiscussionReply;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let replies: typeof import('./replies');
let hl: typeof import('../higherLogicApi');

/**
 * `changes` is spread last, so it overrides any default, the reply count included. The default
 * body ends in "<br> <br/>", which lets the loading test see that preparing a reply trims it.
 */
function reply(
  key: string,
  replyCount = 0,
  changes: Partial<DiscussionReply> = {},
): DiscussionReply {
  return {
    DiscussionPostKey: key,
    DiscussionThreadKey: 't',
    ParentDiscussionPostKey: 'parent',
    DiscussionKey: 'd',
    CommunityKey: 'c',
    CommunityName: 'Case Conversations',
    Subject: `RE: ${key}`,
    BodyWithoutOriginalMessage: `<p>${key}</p><br> <br/>`,
    DatePosted: '2024-06-20T09:00:00',
    MessageCount: 1,
    RecommendationCount: 0,
    HasRecommended: false,
    LinkToMessageInContext: '',
    ReplyCount: replyCount,
    ...changes,
  };
}

/** Direct replies by parent key: a has a1..a3 (a2 has a2x), b has none, c's request fails. */
const TREE: Record<string, DiscussionReply[] | 'fail'> = {
  a: [reply('a1'), reply('a2', 1), reply('a3')],
  a2: [reply('a2x')],
  c: 'fail',
};

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const key = new URL(request.path, 'http://stub').searchParams.get('discussionPostKey') ?? '';
    const direct = TREE[key];
    if (direct === 'fail') return { status: 500, body: { message: 'down' } };
    // The list sits two levels down, in `Replies.Replies`, where `repliesOf` looks for it. A key
    // the tree does not hold gets an empty list.
    return { body: { ...reply(key), Replies: { TotalCount: 0, Replies: direct ?? [] } } };
  });
  useSandboxUrl(stub.url);
  replies = require('./replies');
  hl = require('../higherLogicApi');
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

/**
 * `loadReplyTree` awaits each request before it sends the next, so comparing this list checks the
 * order as well as the number of requests.
 */
const asked = () =>
  stub.requests.map((r) => {
    const query = new URL(r.path, 'http://stub').searchParams;
    return `${query.get('discussionPostKey')}:${query.get('numberOfReplies')}`;
  });

describe('the reply tree', () => {
  test('depth first, one request per reply that has replies, 50 at a time; only a crowded reply folds', async () => {
    const top = [reply('a', 3), reply('b'), reply('c', 2)];
    const failure = await replies.loadReplyTree(top, (key) =>
      hl.higherLogicApi.getDiscussionPostInThread(key, replies.REPLIES_PER_REQUEST),
    );
    // `b`, `a1` and `a3` have a reply count of 0 and cost no request; `a2` comes before `c`
    // because a branch is finished before the next one starts.
    expect(asked()).toEqual(['a:50', 'a2:50', 'c:50']);
    // The failed request is reported, so that the screen can say some replies are missing.
    expect(failure).not.toBeNull();
    const [a, b, c] = top;
    expect(a!.Replies!.map((r) => r.DiscussionPostKey)).toEqual(['a1', 'a2', 'a3']);
    expect(a!.hideReplies).toBe(true);
    expect(a!.latestReplies!.map((r) => r.DiscussionPostKey)).toEqual(['a2', 'a3']);
    const a2 = a!.Replies![1]!;
    expect(a2.hideReplies).toBe(false);
    expect(a2.Replies!.map((r) => r.DiscussionPostKey)).toEqual(['a2x']);
    // A failed request leaves its reply without replies; the others load.
    expect(c!.Replies).toEqual([]);
    expect(b!.Replies).toEqual([]);
    // Every reply of the tree is prepared, the trailing line breaks dropped.
    expect(a2.Replies![0]!.htmlBodyWithoutImages).toBe('<p>a2x</p>');
    expect(b!.DatePostedFromNow).not.toBe('');
  });

  test('answers to a reply fold it again once it has more than two', () => {
    const target = reply('t', 2, { Replies: [reply('t1'), reply('t2')] });
    replies.applyHideRule(target);
    target.hideReplies = false;
    // `t2` is already held, so only `t3` is added. Three replies exceed the limit of two, and the
    // rule overwrites the unfolded state.
    replies.addReplies(target, replies.newReplies(target.Replies!, [reply('t2'), reply('t3')]));
    expect(target.Replies!.map((r) => r.DiscussionPostKey)).toEqual(['t1', 't2', 't3']);
    expect(target.hideReplies).toBe(true);
    expect(target.latestReplies!.map((r) => r.DiscussionPostKey)).toEqual(['t2', 't3']);
  });

  // The two rows lie one minute apart: 168 * 60 + 59 = 10,139 minutes still reads as an age,
  // 10,140 minutes as a date.
  test.each<[string, number, RegExp]>([
    ['168 hours and 59 minutes (after the 10 s shift)', 168 * 60 + 59, /ago$/],
    ['169 hours', 169 * 60, /^Jun 13th, 2024$/],
  ])('a reply posted %s before now', (_name, minutes, expected) => {
    const now = new Date('2024-06-20T12:00:00Z');
    // The shift moves the posting time 10 s back: start 10 s later.
    const posted = new Date(now.getTime() - minutes * 60_000 + 10_000);
    // Without the "Z" the time names no zone and has to be read as UTC for these ages to come out.
    const item = reply('r', 0, { DatePosted: posted.toISOString().replace('Z', '') });
    replies.prepareReply(item, now);
    expect(item.DatePostedFromNow).toMatch(expected);
  });

  // In the last row text follows the break, so the pattern, anchored at the end, leaves it alone.
  test.each<[string, string]>([
    ['<p>x</p><br><br>', '<p>x</p>'],
    ['<p>x</p><br>  <br/>', '<p>x</p>'],
    ['<p>x</p><br>y', '<p>x</p><br>y'],
  ])('trailing line breaks of %p go', (html, expected) => {
    expect(replies.withoutTrailingBreaks(html)).toBe(expected);
  });

  test('a comment on the post keeps its subject; an answer to a reply is "Re:" and its subject', () => {
    const post = reply('post', 0, { Subject: 'Odd margins' });
    expect(replies.replySubject(post, null)).toBe('Odd margins');
    expect(replies.replySubject(post, reply('r', 0, { Subject: 'RE: Odd margins' }))).toBe(
      'Re:RE: Odd margins',
    );
  });
});
