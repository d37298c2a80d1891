/*
 * Exercises the community platform's lists, threads, posts and contacts over HTTP against one
 * seeded sandbox. Three accounts log in once, and their session tokens are kept by name; call
 * sends a request as one of them, and get adds the demand for status 200. The tests share the data
 * and run in order, so what one writes is there for the next. Checks on the untouched seed, such
 * as which thread is newest, therefore have to come before the test that posts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TREE_THREAD } from '../src/seed/communityContent.ts';
import type { Sandbox } from '../src/server.ts';
import { HLIAM_KEY, communityLogin, startTestSandbox, tokensFor } from './helpers.ts';

/**
 * Parent key carried by a thread's opening post, which answers no other post. The malformed-body
 * cases also use it as a well-formed key, so that only the field under test is wrong.
 */
const ROOT = '00000000-0000-0000-0000-000000000000';
const SOCIAL = ['Social Communities', 'RP - Hidden on Desktop'];

/**
 * Base of the reply types: fields not named in them can still be read, but as unknown.
 */
type Json = Record<string, unknown>;
interface Community extends Json {
  CommunityKey: string;
  CommunityName: string;
  CommunityTypeName: string;
  IsUserMember: boolean;
  CanUserJoin: boolean;
  CommunitySize: number;
  /**
   * New posts are addressed to this key, not to CommunityKey.
   */
  DiscussionKey: string;
}
interface Thread extends Json {
  DiscussionThreadKey: string;
  DiscussionKey: string;
  /**
   * Counts the opening post as well as the replies.
   */
  MessageCount: number;
  LastPostDate: string;
}
interface Post extends Json {
  DiscussionPostKey: string;
  DiscussionThreadKey: string;
  ParentDiscussionPostKey: string;
  CommunityName: string;
  Subject: string;
  Body: string;
  BodyWithoutOriginalMessage: string;
  DatePosted: string;
  MessageCount: number;
  /**
   * A value above zero tells the tree walk below that there is another level to fetch.
   */
  ReplyCount: number;
  RecommendationCount: number;
  /**
   * Depends on who is asking, unlike RecommendationCount, which is the same total for everyone.
   */
  HasRecommended: boolean;
  Author: { ContactKey: string; LegacyContactKey: string; PictureUrl: string };
}
interface PostInThread extends Post {
  /**
   * The outer Replies is a wrapper with a total; the posts are in the inner list and are direct
   * replies only.
   */
  Replies: { TotalCount: number; Replies: Post[] };
}

describe('community platform: communities, discussions and contacts', () => {
  let sandbox: Sandbox;
  const sessions: Record<string, string> = {};

  before(async () => {
    sandbox = await startTestSandbox();
    // The account names double as keys in sessions and as the who argument of call.
    for (const name of ['member', 'newmember', 'staff']) {
      const tokens = await tokensFor(sandbox.origins, name);
      const login = (await (await communityLogin(sandbox.origins, tokens.id_token)).json()) as {
        Token: string;
      };
      sessions[name] = login.Token;
    }
  });
  after(() => sandbox.close());

  // Returns the status unchecked, so that refusals can be tested. The reply is always parsed as
  // JSON, so pictures have to be fetched directly.
  async function call<T>(
    who: string,
    path: string,
    init: { method?: string; body?: unknown } = {},
  ): Promise<{ status: number; data: T }> {
    const response = await fetch(`${sandbox.origins.community}/hl/api/v2.0${path}`, {
      method: init.method ?? 'GET',
      headers: {
        HLIAMKey: HLIAM_KEY,
        HLAuthToken: sessions[who] ?? '',
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // The cast to T is not checked at run time; a wrong shape shows up only in the assertions that
    // follow.
    return { status: response.status, data: (await response.json()) as T };
  }
  const get = async <T>(who: string, path: string): Promise<T> => {
    const { status, data } = await call<T>(who, path);
    // The message carries the path and the reply, since a bare status would not tell which of many
    // calls failed.
    assert.equal(status, 200, `${path}: ${JSON.stringify(data)}`);
    return data;
  };
  const names = (list: Community[]) => list.map((c) => c.CommunityName);

  test('community lists are the acting member’s own view', async () => {
    const viewable = await get<Community[]>('member', '/Communities/GetViewableCommunities');
    const mine = await get<Community[]>('member', '/Communities/GetMyCommunities');
    // deepEqual compares the order too, so these names must come back in exactly this sequence.
    assert.deepEqual(names(mine), [
      'Discussions in Pathology',
      'Case Conversations',
      'Career Guidance',
      'House of Delegates Workspace',
    ]);
    assert.ok(mine.every((c) => c.IsUserMember));
    // One community is not of a social type, so the app must filter it out.
    assert.ok(viewable.some((c) => !SOCIAL.includes(c.CommunityTypeName)));
    for (const community of viewable) {
      assert.match(community.CommunityKey, /^[0-9a-f-]{36}$/);
      assert.match(community.DiscussionKey, /^[0-9a-f-]{36}$/);
      assert.equal(typeof community.CommunitySize, 'number');
      // The flag must agree with the member's own list in both directions: true for a community in
      // it, false for one outside it.
      assert.equal(community.IsUserMember, names(mine).includes(community.CommunityName));
    }

    // A closed community is visible to its members only.
    const newcomer = await get<Community[]>('newmember', '/Communities/GetViewableCommunities');
    assert.ok(!names(newcomer).includes('House of Delegates Workspace'));
    // The newcomer follows nothing at this point; the next test joins a community and leaves it
    // again.
    assert.deepEqual(await get('newmember', '/Communities/GetMyCommunities'), []);
    const joinable = await get<Community[]>('newmember', '/Communities/GetCommunitiesICanJoin');
    // Tied to the seed: adding or closing a community changes this number.
    assert.equal(joinable.length, 7);
    assert.ok(joinable.every((c) => c.CanUserJoin && !c.IsUserMember));
  });

  test('following and leaving change the member’s lists and the follower count', async () => {
    // The entry is taken before joining, so its CommunitySize serves as the starting count for the
    // checks below.
    const [career] = (
      await get<Community[]>('newmember', '/Communities/GetCommunitiesICanJoin')
    ).filter((c) => c.CommunityName === 'Career Guidance');
    assert.ok(career);
    const key = career.CommunityKey;
    const join = () =>
      call<Json>('newmember', `/Communities/JoinCommunity?communityKey=${key}`, {
        method: 'POST',
      });
    const leave = () =>
      call<Json>('newmember', `/Communities/LeaveCommunity?communityKey=${key}`, {
        method: 'DELETE',
      });

    // The outcome of a join or leave is read from ErrorCode in the body, where 0 means done.
    assert.deepEqual((await join()).data.ErrorCode, 0);
    const joined = await get<Community>('newmember', `/Communities/Get?communityKey=${key}`);
    assert.equal(joined.IsUserMember, true);
    // Compared with the earlier count and not a fixed number, so the seeded size may change
    // freely.
    assert.equal(joined.CommunitySize, career.CommunitySize + 1);
    assert.deepEqual(names(await get('newmember', '/Communities/GetMyCommunities')), [
      'Career Guidance',
    ]);
    // Joining twice is answered with its own code, 100.
    assert.equal((await join()).data.ErrorCode, 100);

    assert.equal((await leave()).data.ErrorCode, 0);
    // Leaving a community that is no longer followed gives 10.
    assert.equal((await leave()).data.ErrorCode, 10);
    const left = await get<Community>('newmember', `/Communities/Get?communityKey=${key}`);
    // Two leaves after one effective join bring the count down by one only, back to where it
    // began.
    assert.equal(left.CommunitySize, career.CommunitySize);

    // The key has to come from the member's list, because the newcomer is not shown closed
    // communities. Knowing the key must still not let the newcomer in.
    const closed = (await get<Community[]>('member', '/Communities/GetMyCommunities')).find(
      (c) => !c.CanUserJoin,
    );
    assert.ok(closed);
    const refused = await call<Json>(
      'newmember',
      `/Communities/JoinCommunity?communityKey=${closed.CommunityKey}`,
      { method: 'POST' },
    );
    assert.equal(refused.status, 403);
  });

  test('recent threads: newest first, counts matching the thread’s posts', async () => {
    const threads = await get<Thread[]>(
      'member',
      '/Discussions/GetRecentThreads?maxToRetrieve=100',
    );
    assert.ok(threads.length >= 30);
    const dates = threads.map((t) => t.LastPostDate);
    // The times share one format with the largest unit first, so sorting them as text sorts them
    // by time. The copy matters because sort changes its array in place.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // A thread with several recent posts must still be listed once.
    assert.equal(new Set(threads.map((t) => t.DiscussionThreadKey)).size, threads.length);

    for (const thread of threads.slice(0, 8)) {
      const posts = await get<Post[]>(
        'member',
        `/Discussions/GetDiscussionPosts?discussionThreadKey=${thread.DiscussionThreadKey}`,
      );
      // Compares the count stored with the thread to the posts really returned, opening post
      // included.
      assert.equal(posts.length, thread.MessageCount);
      // A thread has exactly one opening post.
      assert.equal(posts.filter((p) => p.ParentDiscussionPostKey === ROOT).length, 1);
      // Platform times are UTC without a zone designator.
      for (const post of posts) assert.match(post.DatePosted, /^\d{4}-\d\d-\d\dT[\d:.]+$/);
    }

    const five = await get<Thread[]>('member', '/Discussions/GetRecentThreads?maxToRetrieve=5');
    const keys = (list: Thread[]) => list.map((t) => t.DiscussionThreadKey);
    // A smaller limit must cut the same order short and not choose other threads.
    assert.deepEqual(keys(five), keys(threads.slice(0, 5)));
    const key = threads[0]!.DiscussionKey;
    const one = await get<Thread[]>(
      'member',
      `/Discussions/GetRecentThreads?discussionKey=${key}&maxToRetrieve=100`,
    );
    // The length is checked as well because every is true for an empty list.
    assert.ok(one.length > 0 && one.every((t) => t.DiscussionKey === key));
  });

  test('bodies carry picture markers whose pictures are served without any header', async () => {
    const threads = await get<Thread[]>(
      'member',
      '/Discussions/GetRecentThreads?maxToRetrieve=100',
    );
    const bodies: string[] = [];
    for (const thread of threads) {
      const posts = await get<Post[]>(
        'member',
        `/Discussions/GetDiscussionPosts?discussionThreadKey=${thread.DiscussionThreadKey}`,
      );
      // All threads are searched, since the two marker forms may be in different posts.
      bodies.push(...posts.map((p) => p.Body));
    }
    // Plain form: the address stands directly between the marker's brackets.
    const plain = bodies.find((b) => /\[Image: http[^\]<]+\]/.test(b));
    // Linked form: the closing bracket sits inside the link, before its end tag, so code that
    // reads markers cannot expect the bracket after the tag.
    const linked = bodies.find((b) => /\[Image: <a href="[^"]+">[^\]]+\]<\/a>/.test(b));
    assert.ok(plain && linked, 'both marker forms are seeded');
    // The first group captures the address without the brackets.
    const address = /\[Image: (http[^\]<]+)\]/.exec(plain)![1]!;
    assert.ok(address.startsWith(`${sandbox.origins.community}/hl/images/posts/`));
    // Sent without key or session, as an image element in a page would do it.
    const picture = await fetch(address);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // Looks at the file's own signature too, so a wrong body under a correct content type fails.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  test('a post in its thread lists its direct replies; the tree adds up to the count', async () => {
    const threads = await get<Thread[]>(
      'member',
      '/Discussions/GetRecentThreads?maxToRetrieve=100',
    );
    // With at least four messages there are three or more replies to walk through.
    const busy = threads.find((t) => t.MessageCount >= 4)!;
    const [root] = (
      await get<Post[]>(
        'member',
        `/Discussions/GetDiscussionPosts?discussionThreadKey=${busy.DiscussionThreadKey}`,
      )
    ).filter((p) => p.ParentDiscussionPostKey === ROOT);

    let seen = 0;
    // Fetches one post, checks each direct reply and then calls itself for those that have replies
    // of their own. A post with more than 50 direct replies would be cut off by the limit and make
    // the total fall short.
    const walk = async (key: string): Promise<void> => {
      const inThread = await get<PostInThread>(
        'member',
        `/Discussions/GetDiscussionPostInThread?discussionPostKey=${key}&numberOfReplies=50&maxBreadCrumbs=5`,
      );
      for (const reply of inThread.Replies.Replies) {
        seen += 1;
        assert.equal(reply.ParentDiscussionPostKey, key);
        // The body variant without the original must not carry the quoted text of the post it
        // answers.
        assert.ok(!reply.BodyWithoutOriginalMessage.includes('Original Message'));
        if (reply.ReplyCount > 0) await walk(reply.DiscussionPostKey);
      }
    };
    await walk(root!.DiscussionPostKey);
    // The walk starts below the opening post and never counts it, so a thread of 4 messages has to
    // yield 3.
    assert.equal(seen, busy.MessageCount - 1);

    // The post key is valid, which leaves the non-numeric limit as the only cause of the 400.
    const bad = await call(
      'member',
      `/Discussions/GetDiscussionPostInThread?discussionPostKey=${root!.DiscussionPostKey}&numberOfReplies=zero`,
    );
    assert.equal(bad.status, 400);
  });

  test('the seeded three-level thread nests one reply in each level', async () => {
    const depths: string[] = [];
    let key: string = TREE_THREAD.rootKey;
    // Goes down one level per round by taking the first reply, and ends at a post that has none.
    for (;;) {
      const inThread = await get<PostInThread>(
        'member',
        `/Discussions/GetDiscussionPostInThread?discussionPostKey=${key}&numberOfReplies=50`,
      );
      const [reply] = inThread.Replies.Replies;
      if (!reply) break;
      depths.push(reply.BodyWithoutOriginalMessage);
      key = reply.DiscussionPostKey;
    }
    // The seed holds bare text while the API returns it wrapped in a paragraph. The comparison
    // also fixes the depth, since a missing or extra level changes the list's length.
    assert.deepEqual(
      depths,
      TREE_THREAD.replies.map((reply) => `<p>${reply.text}</p>`),
    );
    // Holds only while nothing newer has been posted, so this test must stay ahead of the one that
    // creates posts.
    const [newest] = await get<Thread[]>('member', '/Discussions/GetRecentThreads?maxToRetrieve=1');
    assert.equal(newest!.DiscussionThreadKey, TREE_THREAD.threadKey);
    // The opening post plus one reply on each of three levels.
    assert.equal(newest!.MessageCount, 4);
  });

  test('staff read the communities they follow but may not post or comment there', async () => {
    const [community] = await get<Community[]>('staff', '/Communities/GetMyCommunities');
    assert.ok(community, 'the seeded staff user follows a community');
    const [thread] = await get<Thread[]>('member', '/Discussions/GetRecentThreads?maxToRetrieve=1');
    const postKey = thread!.DiscussionThreadKey;
    // The new post goes to a community the staff account follows, so missing membership cannot
    // explain that refusal.
    const attempts: [string, unknown][] = [
      [
        '/Discussions/PostToDiscussion',
        { Subject: 'Staff post', Body: 'Hello', DiscussionKey: community!.DiscussionKey },
      ],
      [
        '/Discussions/ReplyToDiscussion',
        { Subject: 'Re', Body: 'Staff reply', DiscussionPostKey: postKey },
      ],
    ];
    for (const [path, body] of attempts) {
      const refused = await call<{ message: string }>('staff', path, { method: 'POST', body });
      assert.equal(refused.status, 403, path);
      // The wording is checked because 403 is also the answer to members who do not follow a
      // community.
      assert.match(refused.data.message, /Staff are unable to post or comment/, path);
    }
    // Shows that the refused post was not stored: it would have become the newest thread.
    const [newest] = await get<Thread[]>('member', '/Discussions/GetRecentThreads?maxToRetrieve=1');
    assert.equal(newest!.DiscussionThreadKey, thread!.DiscussionThreadKey);
  });

  test('members reply, post, like and edit in the communities they follow', async () => {
    const mine = await get<Community[]>('member', '/Communities/GetMyCommunities');
    // Taken from the followed communities, as posting requires membership.
    const career = mine.find((c) => c.CommunityName === 'Career Guidance')!;
    const created = await call<Post>('member', '/Discussions/PostToDiscussion', {
      method: 'POST',
      body: {
        Subject: 'Sandbox post',
        Body: 'A new question [Image: http://example.invalid/a.png]',
        DiscussionKey: career.DiscussionKey,
      },
    });
    assert.equal(created.status, 200);
    assert.equal(created.data.ParentDiscussionPostKey, ROOT);
    // The platform signs new posts.
    assert.match(
      created.data.Body,
      /^A new question \[Image: [^\]]+\]<br><br>-{5,}<br>Dana L Whitfield, MD<br>$/,
    );
    const [newest] = await get<Thread[]>('member', '/Discussions/GetRecentThreads?maxToRetrieve=1');
    // A new post opens a thread of its own, which goes straight to the top with a count of one.
    assert.equal(newest!.DiscussionThreadKey, created.data.DiscussionThreadKey);
    assert.equal(newest!.MessageCount, 1);

    const postKey = created.data.DiscussionPostKey;
    const reply = await call<Post>('member', '/Discussions/ReplyToDiscussion', {
      method: 'POST',
      body: { Subject: 'Sandbox post', Body: 'Answering myself', DiscussionPostKey: postKey },
    });
    assert.equal(reply.status, 200);
    // The reply's text comes back as sent, with no signature or quoted post in this field.
    assert.equal(reply.data.BodyWithoutOriginalMessage, 'Answering myself');
    const tree = await get<PostInThread>(
      'member',
      `/Discussions/GetDiscussionPostInThread?discussionPostKey=${postKey}&numberOfReplies=50`,
    );
    assert.deepEqual(
      tree.Replies.Replies.map((r) => r.DiscussionPostKey),
      [reply.data.DiscussionPostKey],
    );
    // The post and its one reply; the count is for the whole thread.
    assert.equal(tree.MessageCount, 2);

    // Someone who does not follow the community can read but not write.
    assert.equal(
      (
        await call('newmember', '/Discussions/ReplyToDiscussion', {
          method: 'POST',
          body: { Subject: 'x', Body: 'Drive-by', DiscussionPostKey: postKey },
        })
      ).status,
      403,
    );
    // The request is well formed, so the 403 comes from who is asking: this account neither wrote
    // the post nor follows the community.
    assert.equal(
      (
        await call('newmember', '/Discussions/Edit', {
          method: 'PUT',
          body: { DiscussionPostKey: postKey, Body: 'Taken over', TopicTagKeys: [] },
        })
      ).status,
      403,
    );

    const like = () =>
      call('newmember', `/Discussions/RecommendDiscussionPost?discussionPostKey=${postKey}`, {
        method: 'POST',
      });
    // Sent twice on purpose: a second like from the same account must not raise the count above
    // one.
    await like();
    await like();
    const liked = await get<Post>(
      'newmember',
      `/Discussions/GetDiscussionPost?discussionPostKey=${postKey}`,
    );
    assert.equal(liked.HasRecommended, true);
    assert.equal(liked.RecommendationCount, 1);
    const byOthers = await get<Post>(
      'member',
      `/Discussions/GetDiscussionPost?discussionPostKey=${postKey}`,
    );
    // The member sees the same post without the flag, because only the newcomer liked it.
    assert.equal(byOthers.HasRecommended, false);
    await call(
      'newmember',
      `/Discussions/DeleteDiscussionPostRecommendation?discussionPostKey=${postKey}`,
      {
        method: 'DELETE',
      },
    );
    // One removal is enough to undo both calls.
    assert.equal(
      (await get<Post>('newmember', `/Discussions/GetDiscussionPost?discussionPostKey=${postKey}`))
        .RecommendationCount,
      0,
    );

    const edited = await call<Post>('member', '/Discussions/Edit', {
      method: 'PUT',
      body: { DiscussionPostKey: postKey, Body: 'Edited<br>text', TopicTagKeys: [] },
    });
    assert.equal(edited.status, 200);
    // Read back with a separate request to prove that the edit was stored. The new body replaces
    // the old one whole, signature included.
    assert.equal(
      (await get<Post>('member', `/Discussions/GetDiscussionPost?discussionPostKey=${postKey}`))
        .Body,
      'Edited<br>text',
    );
  });

  test('writes with a malformed body or key are refused with 400', async () => {
    // Each row holds a name for the failure message, the HTTP method, the path and the body. A
    // body of blanks counts as empty, and the tag list has to be present even if it has no
    // entries.
    const cases: [string, string, string, unknown][] = [
      ['no subject', 'POST', '/Discussions/PostToDiscussion', { Body: 'x', DiscussionKey: ROOT }],
      [
        'key not a GUID',
        'POST',
        '/Discussions/PostToDiscussion',
        { Subject: 's', Body: 'x', DiscussionKey: 'k' },
      ],
      [
        'empty reply',
        'POST',
        '/Discussions/ReplyToDiscussion',
        { Subject: 's', Body: ' ', DiscussionPostKey: ROOT },
      ],
      [
        'document key not text',
        'POST',
        '/Discussions/ReplyToDiscussion',
        { Subject: 's', Body: 'b', DiscussionPostKey: ROOT, DocumentKey: 5 },
      ],
      ['tags missing', 'PUT', '/Discussions/Edit', { DiscussionPostKey: ROOT, Body: 'b' }],
      ['a list instead of an object', 'PUT', '/Discussions/Edit', ['x']],
    ];
    for (const [name, method, path, body] of cases) {
      assert.equal((await call('member', path, { method, body })).status, 400, name);
    }
    // Reads check their parameters too: a missing or negative limit, a key that is not a GUID, an
    // empty key and a contact lookup with neither key all give 400.
    for (const path of [
      '/Discussions/GetRecentThreads',
      '/Discussions/GetRecentThreads?maxToRetrieve=-1',
      '/Discussions/GetDiscussionPosts?discussionThreadKey=1%20OR%201',
      '/Communities/Get?communityKey=',
      '/Contacts/GetContact',
    ]) {
      assert.equal((await call('member', path)).status, 400, path);
    }
  });

  test('contacts by member id or contact key; every call needs a session', async () => {
    // Staff look up their own keys, which the member then uses to find the same contact in both
    // ways.
    const me = await get<{ ContactKey: string; LegacyContactKey: string }>(
      'staff',
      '/Contacts/GetWhoAmI',
    );
    const byMember = await get<Json>(
      'member',
      `/Contacts/GetContact?legacyContactKey=${me.LegacyContactKey}`,
    );
    const byKey = await get<Json>('member', `/Contacts/GetContact?contactKey=${me.ContactKey}`);
    assert.equal(byMember.ContactKey, me.ContactKey);
    // Both lookups must return the same whole record, not just the same key.
    assert.deepEqual(byKey, byMember);
    // A well-formed id that belongs to nobody gives 404, unlike the 400 for a missing one.
    assert.equal((await call('member', '/Contacts/GetContact?legacyContactKey=1')).status, 404);

    // Post authors are contacts too, with the platform's picture served publicly.
    const [thread] = await get<Thread[]>('member', '/Discussions/GetRecentThreads?maxToRetrieve=1');
    const [post] = await get<Post[]>(
      'member',
      `/Discussions/GetDiscussionPosts?discussionThreadKey=${thread!.DiscussionThreadKey}`,
    );
    const author = await get<Json>(
      'member',
      `/Contacts/GetContact?legacyContactKey=${post!.Author.LegacyContactKey}`,
    );
    assert.equal(author.ContactKey, post!.Author.ContactKey);
    assert.equal((await fetch(post!.Author.PictureUrl)).status, 200);

    // Each path is valid in itself, so a 401 can come only from the headers.
    for (const path of [
      '/Communities/GetViewableCommunities',
      '/Discussions/GetRecentThreads?maxToRetrieve=5',
      `/Contacts/GetContact?contactKey=${me.ContactKey}`,
    ]) {
      // The right key without a session.
      const anonymous = await fetch(`${sandbox.origins.community}/hl/api/v2.0${path}`, {
        headers: { HLIAMKey: HLIAM_KEY },
      });
      assert.equal(anonymous.status, 401, path);
      // A live session with a wrong key. Together the two requests show that neither header is
      // enough alone.
      const wrongKey = await fetch(`${sandbox.origins.community}/hl/api/v2.0${path}`, {
        headers: { HLIAMKey: 'nope', HLAuthToken: sessions.member! },
      });
      assert.equal(wrongKey.status, 401, path);
    }
  });
});
