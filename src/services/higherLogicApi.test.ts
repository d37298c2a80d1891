import { startStubServer, useSandboxUrl } from '../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let hl: typeof import('./higherLogicApi');

beforeAll(async () => {
  stub = await startStubServer((request) => {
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
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const last = () => stub.requests[stub.requests.length - 1];

describe('community platform client', () => {
  test('login sends the ID token with the key and sets the session headers', async () => {
    await expect(hl.executeLogin('good-id-token')).resolves.toBe('session-1');
    expect(JSON.parse(last().body)).toEqual({ username: 'good-id-token', password: '' });
    expect(last().headers.hliamkey).toBe('sandbox-hliam-key');
    await hl.higherLogicApi.getWhoAmI();
    expect(last().headers).toMatchObject({
      hliamkey: 'sandbox-hliam-key',
      hlauthtoken: 'session-1',
    });

    hl.deleteAuthHeader();
    await hl.higherLogicApi.getWhoAmI();
    expect(last().headers.hliamkey).toBe('sandbox-hliam-key');
    expect(last().headers.hlauthtoken).toBeUndefined();
  });

  test('a refused login yields nothing and leaves the headers alone', async () => {
    hl.setAuthHeader('kept');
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
