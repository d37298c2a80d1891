/*
 * Runs a table of writes against a table of broken replies, through the app's own service modules
 * and a stub server on this machine. Two copies of the services are loaded in separate module
 * registries, one with a long time-out and one with a short one, and both point at the same stub.
 * A test first sets `writeReply` and then runs the write, because the shared handler reads that
 * variable when the request arrives. Results of both shapes pass through `outcomeOf`, so one set
 * of assertions serves the whole table.
 */
import { nodeFetch } from '../../test/nodeFetch';
import {
  startStubServer,
  stubServiceUrls,
  type StubHandler,
  type StubRequest,
} from '../../test/stubServer';

/*
 * Every write of the app against a local server, and what it yields for each
 * way a reply can go wrong. A write counts as done only on a 2xx whose body is
 * empty or of the kind its server speaks.
 */

type Outcome = { ok: boolean; problem?: string | null };

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Please sign in to the portal</h1></body></html>';

type App = {
  hl: typeof import('./higherLogicApi').higherLogicApi;
  learning: typeof import('./learningApi').learningApi;
  notifications: typeof import('./notificationSettingsApi').notificationSettingsApi;
  profile: typeof import('./memberProfileApi').memberProfileApi;
  search: typeof import('./memberSearchApi').memberSearchApi;
  store: typeof import('../state/userActivityStore').userActivityStore;
  queryClient: typeof import('../state/queries/client').queryClient;
  headers: typeof import('../state/session/headers');
  protocols: typeof import('./protocolsApi').protocolsApi;
};

/** A copy of the app's services whose clients give up after `timeoutMs`. */
function loadApp(url: string, timeoutMs: number): App {
  // Filled inside the callback below. `isolateModules` runs it synchronously, so the value is
  // there by the time of the return.
  let app: App | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so the factory may use `url` and `timeoutMs`. It
    // has to come before the requires below, or they would load the real constants.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: {
          extra: {
            ...stubServiceUrls(url),
            HTTP_TIMEOUT_MS: String(timeoutMs),
            UPLOAD_TIMEOUT_MS: String(timeoutMs),
          },
        },
      },
    }));
    // The query client and the session headers come from the same isolated registry as the
    // services. Importing them at the top of the file would give other instances, and clearing the
    // cache or setting the token there would not reach these services.
    app = {
      hl: require('./higherLogicApi').higherLogicApi,
      learning: require('./learningApi').learningApi,
      notifications: require('./notificationSettingsApi').notificationSettingsApi,
      profile: require('./memberProfileApi').memberProfileApi,
      search: require('./memberSearchApi').memberSearchApi,
      store: require('../state/userActivityStore').userActivityStore,
      queryClient: require('../state/queries/client').queryClient,
      headers: require('../state/session/headers'),
      protocols: require('./protocolsApi').protocolsApi,
    };
  });
  return app!;
}

interface Write {
  name: string;
  run: (app: App, url: string) => Promise<unknown>;
  /** What the real server answers when the write is done. */
  done: ReturnType<StubHandler>;
  /** The caller reads the new record: an empty reply is no answer. */
  needsRecord?: boolean;
}

const picture = 'picture bytes';
const answer = {
  questionId: 'q1',
  topicId: 't1',
  subTopic: null,
  roundId: 'r1',
  userResponse: 'A',
  roundComplete: false,
  userResponseType: 'CME' as const,
  isCorrect: true,
  competency: null,
};

const WRITES: Write[] = [
  {
    name: 'like',
    run: ({ hl }) => hl.recommendDiscussionPost('p1'),
    done: { body: { ErrorCode: 0 } },
  },
  {
    name: 'unlike',
    run: ({ hl }) => hl.removeDiscussionPostRecommendation('p1'),
    done: { body: { ErrorCode: 0 } },
  },
  {
    name: 'message send',
    run: ({ hl }) => hl.sendMessage('c1', 'Subject', 'Body'),
    done: { body: { MessageKey: 'm1' } },
  },
  {
    name: 'message delete',
    run: ({ hl }) => hl.deleteMessages('m1'),
    done: { body: { Deleted: 1 } },
  },
  {
    name: 'message read mark',
    run: ({ hl }) => hl.markMessageAsRead('m1'),
    done: { body: { Updated: 1 } },
  },
  {
    name: 'post edit',
    run: ({ hl }) => hl.editDiscussionPost('p1', 'Body', []),
    done: {},
  },
  {
    name: 'reply',
    run: ({ hl }) => hl.replyToDiscussion('p1', 'Re: x', 'Body'),
    done: { body: { DiscussionPostKey: 'p2', DiscussionThreadKey: 't1' } },
    needsRecord: true,
  },
  {
    name: 'follow',
    run: ({ hl }) => hl.joinCommunity('k1'),
    done: { body: { ErrorCode: 0, Message: 'Joined' } },
    needsRecord: true,
  },
  {
    name: 'Quivo answer',
    run: ({ learning }) => learning.addLearningQuestionsResponses(answer),
    done: { body: { status: 'saved' } },
  },
  {
    name: 'notification settings',
    run: ({ notifications }) =>
      notifications.updateCurrentNotificationSettings('device-1', {
        newSonatrelPodcasts: true,
        newCaseOfTheMonth: false,
        newPeerContent: false,
        newCaseSummaries: false,
        newLegislativeAlerts: false,
        newAdvocacyUpdates: false,
        newQuivo: false,
        newGeneral: false,
      }),
    done: { body: { message: 'Saved' } },
  },
  {
    name: 'profile social-media save',
    // `as never` fits any parameter type, which lets a one-field object pass for the full record.
    run: ({ profile }) => profile.saveSocialMedia('member', { linkedin: 'me' } as never),
    done: { body: { message: 'Saved' } },
  },
  {
    name: 'skill add (answered with a text)',
    // Plain text counts as done for this write, but an HTML page must still fail, so the
    // `text/html` row of `FAULTS` matters here as well.
    run: ({ profile }) =>
      profile.saveMedicalSubspecialty('member', { personProfileId: 1 } as never),
    done: { raw: 'Subspecialty created', type: 'text/plain' },
  },
  {
    name: 'protocol save',
    // The store's writes yield a bare boolean. For this row and the checklist tick the fault tests
    // can therefore check `ok` but no problem code.
    run: ({ store }) => store.saveCancerProtocol(7, 'Lung', 'Thorax'),
    done: { body: { details: {} } },
  },
  {
    name: 'checklist tick',
    run: ({ store }) => store.setPeerOnboardingInfo('item-1', true),
    done: { body: { details: {} } },
  },
  {
    name: 'profile picture upload',
    // This upload takes a full address instead of a path, which is why `run` receives the stub's
    // URL.
    run: ({ profile }, url) => profile.uploadProfileImage(`${url}/api/member/pictures/1`, picture),
    done: { body: { url: 'http://pictures/1' } },
  },
  {
    name: 'post picture upload',
    run: ({ search }) => search.uploadImage(picture, { 'Content-Type': 'image/png' }),
    done: { body: { url: 'http://pictures/2' } },
  },
];

/** The store's writes answer true or false; the others an `HttpResponse`. */
const outcomeOf = (result: unknown): Outcome =>
  typeof result === 'boolean' ? { ok: result } : (result as Outcome);

/**
 * The columns are the title, the stub's reply and the expected problem code. An undefined code
 * means that only the failure itself is asserted. The page labelled JSON shows that a matching
 * content type is not enough: the body has to parse too.
 */
const FAULTS: [string, ReturnType<StubHandler>, string | undefined][] = [
  ['a JSON 500', { status: 500, body: { message: 'boom' } }, 'SERVER_ERROR'],
  [
    'a 200 with an HTML page',
    { raw: HTML_PAGE, type: 'text/html; charset=utf-8' },
    'UNREADABLE_REPLY',
  ],
  [
    'a 200 with an HTML page labelled JSON',
    { raw: HTML_PAGE, type: 'application/json' },
    'UNREADABLE_REPLY',
  ],
  [
    'a 200 whose JSON does not parse',
    { raw: '{"ok": tru', type: 'application/json' },
    'UNREADABLE_REPLY',
  ],
  ['a reset connection', { drop: true }, undefined],
];

let stub: Awaited<ReturnType<typeof startStubServer>>;
let app: App;
let slowApp: App;
let writeReply: ReturnType<StubHandler>;

// Reads (the store's document) are answered; the write gets the reply under test.
const handler = (request: StubRequest) => {
  // A store write may read its document first. If that read got the faulty reply as well, the
  // write could fail before it was sent, and the test would pass for the wrong reason.
  if (request.method === 'GET') return { body: { details: {} } };
  return writeReply;
};

/**
 * Taken while the module loads, before `beforeAll` replaces the global, so that `afterAll` can put
 * the original back.
 */
const realFetch = global.fetch;
beforeAll(async () => {
  // The failures are logged on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  stub = await startStubServer(handler);
  // Replaced before `loadApp`, so a module that picks up `fetch` while loading gets this one too.
  global.fetch = nodeFetch as unknown as typeof fetch;
  app = loadApp(stub.url, 30000);
  // Only the silent server is asked through this copy, so its time-out always runs out.
  slowApp = loadApp(stub.url, 500);
  // The two copies share no module state, so the token has to be set in both.
  for (const each of [app, slowApp]) each.headers.setMemberToken('token-1');
});
afterAll(async () => {
  global.fetch = realFetch;
  await stub.close();
});
beforeEach(() => {
  // A document cached by an earlier test could answer a read without a request, and each copy has
  // a cache of its own.
  app.queryClient.clear();
  slowApp.queryClient.clear();
  // Emptied in place, because the array belongs to the stub and a new one assigned here would be a
  // different list.
  stub.requests.length = 0;
});

describe.each(WRITES)('$name', ({ run, done, needsRecord = false }) => {
  test('succeeds on the reply of a done write', async () => {
    writeReply = done;
    expect(outcomeOf(await run(app, stub.url))).toMatchObject({ ok: true });
    // Shows that the success came from a write that reached the server. GETs are left out because
    // a store's read alone would otherwise satisfy the check.
    expect(stub.requests.some((request) => request.method !== 'GET')).toBe(true);
  });

  // With a 204, "like" must yield `ok: true`, while "reply" and "follow" set `needsRecord` and
  // must yield `ok: false`.
  test(`${needsRecord ? 'fails' : 'succeeds'} on an empty 2xx`, async () => {
    writeReply = { status: 204 };
    expect(outcomeOf(await run(app, stub.url))).toMatchObject({ ok: !needsRecord });
  });

  test.each(FAULTS)('fails on %s', async (_fault, reply, problem) => {
    writeReply = reply;
    const outcome = outcomeOf(await run(app, stub.url));
    expect(outcome.ok).toBe(false);
    // For the JSON 500, "like" is checked for `SERVER_ERROR`. "protocol save" yields false, which
    // becomes `{ ok: false }` without a `problem` key, so the check is skipped.
    if (problem && 'problem' in outcome) expect(outcome.problem).toBe(problem);
  });

  // Uses the copy with the 500 ms limit; through `app` the same silence would last 30 seconds.
  test('fails on a reply that never comes', async () => {
    writeReply = { hang: true };
    const outcome = outcomeOf(await run(slowApp, stub.url));
    expect(outcome.ok).toBe(false);
    if ('problem' in outcome) expect(outcome.problem).toBe('TIMEOUT_ERROR');
  });
});

test('a plain text answers only the writes whose server speaks text', async () => {
  writeReply = { raw: 'OK', type: 'text/plain' };
  expect(await app.hl.recommendDiscussionPost('p1')).toMatchObject({
    ok: false,
    problem: 'UNREADABLE_REPLY',
  });
  expect(await app.search.uploadImage(picture)).toMatchObject({
    ok: false,
    problem: 'UNREADABLE_REPLY',
  });
  expect(await app.profile.saveMemberBio('member', 'bio')).toMatchObject({ ok: true });
});

test('reads keep their own checks: a protocol page is HTML and is read as such', async () => {
  // The usual handler answers GETs with JSON, so it is swapped for the length of this test. The
  // `finally` puts it back even when the expectation fails, since the stub is shared by the whole
  // file.
  stub.setHandler(() => ({ raw: HTML_PAGE, type: 'text/html' }));
  try {
    expect(await app.protocols.getProtocolHtml('lung.html')).toMatchObject({
      ok: true,
      data: HTML_PAGE,
    });
  } finally {
    stub.setHandler(handler);
  }
});
