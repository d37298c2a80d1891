/*
 * Runs the community platform client against a local stub server and checks both directions: the
 * address, headers and body that calls send, and what the client makes of the reply. The stub
 * records its requests, and `last()` reads the newest one after a call has settled. The client
 * module takes its base address when it loads, so the stub must be up and the sandbox address set
 * before the first `require`. Later groups swap the stub's handler to serve replies of their own.
 */
import { startStubServer, useSandboxUrl } from '../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let hl: typeof import('./higherLogicApi');
let headers: typeof import('../state/session/headers');

beforeAll(async () => {
  stub = await startStubServer((request) => {
    // Just `good-id-token` gets a session token; another login is refused with a 401 and an empty
    // object, which has no `Token` for `executeLogin` to return.
    if (request.path === '/hl/api/v2.0/Authentication/Login') {
      const body = JSON.parse(request.body) as { username: string };
      return body.username === 'good-id-token'
        ? { body: { Token: 'session-1' } }
        : { status: 401, body: {} };
    }
    return { body: {} };
  });
  useSandboxUrl(stub.url);
  hl = require('./higherLogicApi');
  // Required from the same module registry as the client, so that its setters act on the API
  // client that `higherLogicApi` attached on loading.
  headers = require('../state/session/headers');
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const last = () => stub.requests[stub.requests.length - 1];

describe('community platform client', () => {
  test('login sends the ID token with the key; the session token then goes with every call', async () => {
    await expect(hl.executeLogin('good-id-token')).resolves.toBe('session-1');
    expect(JSON.parse(last().body)).toEqual({ username: 'good-id-token', password: '' });
    expect(last().headers.hliamkey).toBe('sandbox-hliam-key');
    // `executeLogin` hands back the token and sets no header itself, so the test does the caller's
    // part before it looks for `hlauthtoken`.
    headers.setAuthHeader('session-1');
    await hl.higherLogicApi.getWhoAmI();
    expect(last().headers).toMatchObject({
      hliamkey: 'sandbox-hliam-key',
      hlauthtoken: 'session-1',
    });

    headers.clearSessionHeaders();
    await hl.higherLogicApi.getWhoAmI();
    expect(last().headers.hliamkey).toBe('sandbox-hliam-key');
    expect(last().headers.hlauthtoken).toBeUndefined();
  });

  test('a refused login yields nothing and leaves the headers alone', async () => {
    headers.setAuthHeader('kept');
    await expect(hl.executeLogin('forged')).resolves.toBeUndefined();
    expect(hl.higherLogicApi.headers().HLAuthToken).toBe('kept');
  });

  test.each([
    [
      'a single message key goes as a list',
      () => hl.higherLogicApi.markMessageAsRead('m1'),
      '/hl/api/v2.0/Messaging/MarkMessagesAsRead',
      ['m1'],
    ],
    [
      'a list of keys goes as is',
      () => hl.higherLogicApi.deleteMessages(['a', 'b']),
      '/hl/api/v2.0/Messaging/DeleteMessages',
      ['a', 'b'],
    ],
    [
      'a reply without a document key sends none',
      () => hl.higherLogicApi.replyToDiscussion('p1', 'Re: x', 'body'),
      '/hl/api/v2.0/Discussions/ReplyToDiscussion',
      { Subject: 'Re: x', Body: 'body', DiscussionPostKey: 'p1' },
    ],
  ])('%s', async (_name, call, path, body) => {
    await call();
    expect(last().path).toBe(path);
    expect(JSON.parse(last().body)).toEqual(body);
  });

  // Each value passes through `encodeURIComponent`: in `a&b=c` the `&` would otherwise end the
  // parameter and start a second one named `b`. The first row leaves out both counts, so 10 and 5
  // are the method's defaults.
  test.each([
    [
      () => hl.higherLogicApi.getDiscussionPostInThread('k'),
      '/Discussions/GetDiscussionPostInThread?discussionPostKey=k&numberOfReplies=10&maxBreadCrumbs=5',
    ],
    [() => hl.higherLogicApi.getCommunity('a&b=c'), '/Communities/Get?communityKey=a%26b%3Dc'],
    [
      () => hl.higherLogicApi.getContactByTarvoId('12 34'),
      '/Contacts/GetContact?legacyContactKey=12%2034',
    ],
  ])('query values are encoded: %#', async (call, path) => {
    await call();
    expect(last().path).toBe(`/hl/api/v2.0${path}`);
  });
});

describe('replies of the wrong shape', () => {
  // The reset handler answers everything with an empty object and no longer knows the login route,
  // so tests that log in have to run before this group.
  afterEach(() => stub.setHandler(() => ({ body: {} })));

  // The stub reports success each time, so the shape alone decides. An empty list passes because
  // it has no entry that could fail.
  test.each<[string, () => Promise<{ ok: boolean; problem: string | null }>, unknown, boolean]>([
    ['a community list that is an object', () => hl.higherLogicApi.getMyCommunities(), {}, false],
    [
      'a community without a name',
      () => hl.higherLogicApi.getViewableCommunities(),
      [{ CommunityKey: 'k', CommunityTypeName: 'Social Communities' }],
      false,
    ],
    ['a thread list of texts', () => hl.higherLogicApi.getRecentThreads(100), ['t1'], false],
    ['an empty thread list', () => hl.higherLogicApi.getRecentThreads(100), [], true],
    ['a contact without a key', () => hl.higherLogicApi.getWhoAmI(), { DisplayName: 'A' }, false],
    [
      'a post whose author is a text',
      () => hl.higherLogicApi.getDiscussion('p'),
      { DiscussionPostKey: 'p', DiscussionThreadKey: 't', Author: 'someone' },
      false,
    ],
  ])('%s', async (_name, call, body, readable) => {
    stub.setHandler(() => ({ body }));
    const reply = await call();
    expect(reply.ok).toBe(readable);
    expect(reply.problem).toBe(readable ? null : 'UNREADABLE_REPLY');
  });
});

describe('mailbox paging', () => {
  afterEach(() => stub.setHandler(() => ({ body: {} })));

  // A `firstRecord` of 0 must still be sent: the client leaves a value out when it is undefined,
  // not when it is falsy.
  test.each<[() => Promise<unknown>, string]>([
    [() => hl.higherLogicApi.getAllReceivedMessages(), '/Messaging/GetInboxMessages'],
    [() => hl.higherLogicApi.getAllSentMessages(0), '/Messaging/GetSentMessages?firstRecord=0'],
    [
      () => hl.higherLogicApi.getAllSentMessages(100, 100),
      '/Messaging/GetSentMessages?firstRecord=100&maxRecords=100',
    ],
  ])('paging values left out stay out of the address: %#', async (call, path) => {
    stub.setHandler(() => ({ body: [] }));
    await call();
    expect(last().path).toBe(`/hl/api/v2.0${path}`);
  });

  test('a mailbox message without its keys makes the whole mailbox unreadable', async () => {
    const { getWholeInbox } =
      require('./community/mailbox') as typeof import('./community/mailbox');
    // This entry has a message key and a read flag but neither contact key. The second reply
    // differs just in having both, so their absence is what decides.
    stub.setHandler(() => ({ body: [{ MessageKey: 'm1', IsRead: false }] }));
    await expect(getWholeInbox()).resolves.toMatchObject({
      ok: false,
      problem: 'UNREADABLE_REPLY',
    });
    stub.setHandler(() => ({
      body: [{ MessageKey: 'm1', FromContactKey: 'a', ToContactKey: 'b', IsRead: false }],
    }));
    await expect(getWholeInbox()).resolves.toMatchObject({
      ok: true,
      data: [{ MessageKey: 'm1' }],
    });
  });
});
