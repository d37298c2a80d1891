/*
 * Drives `userActivityStore` against a local HTTP server for members and the AsyncStorage mock for
 * guests, and checks both the stored document and the traffic behind it. The `api` object is the
 * server's state: cases set its document and statuses, and the handler records requests and saved
 * documents in it. The client's Authorization header decides which side a call uses. `beforeEach`
 * resets both sides and signs a member in, so a guest case has to sign out first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { userActivityStore, type UserActivityStatus } from './userActivityStore';
import { appEvents, SAVED_CANCER_PROTOCOL_CHANGED } from '../platform/events';
import { memberApiClient } from '../services/memberApiClient';
import { logger } from '../utils/logger';

/**
 * Spelled out instead of imported, so a change of the key in the store, which would cut guests off
 * from their saved document, fails these tests.
 */
const LOCAL_KEY = '@USER_ACTIVITY_STATUS';

/** Stand-in for the member API's user-activity document. */
const api = {
  /** What GET answers in `details`; undefined leaves the field out. */
  doc: undefined as unknown,
  getStatus: 200,
  postStatus: 200,
  requests: [] as string[],
  posted: [] as UserActivityStatus[],
  /** A raw GET reply instead of the document, or "hang" to answer nothing. */
  getRaw: undefined as { status: number; type: string; body: string } | 'hang' | undefined,
};

/**
 * A GET is answered by the first of these that applies: the raw reply, the error status, the
 * document. A POST that succeeds replaces the whole document.
 */
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    // Noted before any reply is chosen, so requests that fail or hang are counted as well.
    api.requests.push(`${req.method} ${req.url}`);
    const reply = (status: number, data: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(data));
    };
    if (req.url !== '/mobileapp/user-activities') return reply(404, { message: 'not found' });
    if (req.method === 'GET') {
      // No reply is sent and the connection stays open, so the client has to run into its own
      // time-out.
      if (api.getRaw === 'hang') return;
      if (api.getRaw) {
        res.writeHead(api.getRaw.status, { 'Content-Type': api.getRaw.type });
        return res.end(api.getRaw.body);
      }
      if (api.getStatus !== 200) return reply(api.getStatus, { message: 'failed' });
      // An undefined document leaves `details` out of the reply, while a null one is sent as
      // `details: null`.
      return reply(200, api.doc === undefined ? {} : { details: api.doc });
    }
    if (req.method === 'POST') {
      // A refused save is neither recorded nor applied, so `posted` holds successful saves only.
      if (api.postStatus !== 200) return reply(api.postStatus, { message: 'failed' });
      const doc = JSON.parse(body) as UserActivityStatus;
      api.posted.push(doc);
      // There is no merging on the server, so a field the store dropped from its save would really
      // be lost here.
      api.doc = doc;
      return reply(200, { ok: true });
    }
    reply(405, { message: 'method' });
  });
});

/**
 * Counts the saves that succeeded, not the attempts.
 */
const posts = () => api.posted.length;

const signIn = () => memberApiClient.setHeader('Authorization', 'Bearer t');
const signOut = () => memberApiClient.deleteHeader('Authorization');

async function readLocal(): Promise<unknown> {
  const text = await AsyncStorage.getItem(LOCAL_KEY);
  return text === null ? null : JSON.parse(text);
}
const writeLocal = (doc: unknown) => AsyncStorage.setItem(LOCAL_KEY, JSON.stringify(doc));

/** The stored document of either side, so that tables can run against both. */
const sides = {
  member: {
    enter: signIn,
    // Sets and reads the server's document directly, so seeding and checking add nothing to the
    // recorded requests.
    seed: async (doc: unknown) => {
      api.doc = doc;
    },
    stored: async () => api.doc,
  },
  guest: {
    enter: signOut,
    seed: writeLocal,
    stored: readLocal,
  },
};
type Side = keyof typeof sides;
const bothSides: Side[] = ['member', 'guest'];

let log: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back for the client's base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  memberApiClient.setBaseURL(`http://127.0.0.1:${port}/`);
});

afterAll(async () => {
  signOut();
  // Requests left hanging by the time-out case would otherwise keep `server.close` from finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // The fields are reset on the same object, because the request handler holds on to `api` itself.
  Object.assign(api, {
    doc: undefined,
    getStatus: 200,
    postStatus: 200,
    requests: [],
    posted: [],
    getRaw: undefined,
  });
  await AsyncStorage.clear();
  // Comes after the clearing of the storage so that this call is not counted. Recorded calls are
  // dropped but implementations stay, so the storage mock goes on storing.
  jest.clearAllMocks();
  // The event cases add listeners and never take them off, so they would otherwise fire in later
  // tests.
  appEvents.removeAllListeners();
  log = jest.spyOn(logger, 'warn');
  signIn();
});

afterEach(() => {
  log.mockRestore();
});

describe('where the document lives', () => {
  // One change of each kind: a seen-id list, the protocol list, a counter and a map of cases. Both
  // sides must end with the same document.
  async function someChanges() {
    await userActivityStore.setNewQuivoId(7);
    await userActivityStore.saveCancerProtocol(3, 'Breast', 'Breast');
    await userActivityStore.incrementLoginCount();
    await userActivityStore.setCaseScreen('c1', 'Criteria');
  }
  const expected = {
    quivoSeenIds: [7],
    savedCancerProtocols: [{ id: 3, protocolName: 'Breast', protocolGroup: 'Breast' }],
    loginCount: 1,
    casesInfo: { c1: { screen: 'Criteria' } },
  };

  test('a member reads and writes the server document and never touches the local key', async () => {
    await writeLocal({ quivoSeenIds: ['guest'] });
    // Seeding the local key went through `setItem`, and that call must not count against the
    // member.
    jest.clearAllMocks();

    await someChanges();

    expect(api.doc).toEqual(expected);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // Read only after the two checks above, since `readLocal` itself calls `getItem`.
    expect(await readLocal()).toEqual({ quivoSeenIds: ['guest'] });
  });

  test('a guest never reaches the network', async () => {
    signOut();
    // A different document waits on the server, so anything read from there by mistake would show
    // in the guest's result.
    api.doc = { quivoSeenIds: ['member'] };

    await someChanges();

    expect(api.requests).toEqual([]);
    expect(await readLocal()).toEqual(expected);
  });

  test('signing in and out switches documents without copying either way', async () => {
    signOut();
    await userActivityStore.setNewAlertId('guest-alert');
    signIn();
    // Null shows that the guest's list was not carried over: the member's document has no alert
    // list yet.
    expect(await userActivityStore.getAlertSeenIds()).toBeNull();
    await userActivityStore.setNewAlertId('member-alert');
    signOut();

    expect(await userActivityStore.getAlertSeenIds()).toEqual(['guest-alert']);
    expect(api.doc).toEqual({ alertSeenIds: ['member-alert'] });
  });
});

describe.each(bothSides)('defaults with no document (%s)', (side) => {
  beforeEach(() => sides[side].enter());

  // The podcast list starts as an empty array while the other seen-id lists start as null, so
  // callers have to handle both forms.
  test.each([
    ['getAdvocacyUpdatesSeenIds', null],
    ['getAlertSeenIds', null],
    ['getQuivoSeenIds', null],
    ['getPathologyCaseSeenIds', null],
    ['getPeerContentSeenIds', null],
    ['getPodcastSeenIds', []],
    ['getSavedCancerProtocols', []],
    ['getQuivoNotificationsForNotStartedRounds', {}],
    ['getLoginCount', 0],
    ['getProfileCompleted', false],
    ['getLastShowingProfileProgressDate', null],
    ['getCasesInfo', undefined],
    ['getCompetenciesInfo', undefined],
    ['getPeerOnboardingInfo', undefined],
    ['getUserActivityStatus', {}],
  ] as const)('%s answers %p', async (getter, answer) => {
    expect(await userActivityStore[getter]()).toEqual(answer);
  });

  test.each([
    ['isCaseCompleted', false],
    ['getCaseScreen', null],
    ['getCaseSavedAnswers', null],
    ['getCompetency', null],
    ['getCompetencyRoundsSavedAnswers', null],
    ['isCompetencyRoundCompleted', false],
    ['getQuivoNotificationForInProgressRound', null],
  ] as const)('%s of an unknown id answers %p', async (getter, answer) => {
    // Every plain object inherits a `constructor`, so a lookup without an own-property check would
    // find a function here. `toBe` also keeps null apart from undefined.
    expect(await userActivityStore[getter]('constructor')).toBe(answer);
  });
});

describe('seen-id lists', () => {
  test.each([
    ['setNewAdvocacyUpdatesId', 'getAdvocacyUpdatesSeenIds', 'advocacyUpdatesSeenIds'],
    ['setNewAlertId', 'getAlertSeenIds', 'alertSeenIds'],
    ['setNewQuivoId', 'getQuivoSeenIds', 'quivoSeenIds'],
    ['setNewPathologyCaseId', 'getPathologyCaseSeenIds', 'pathologyCaseSeenIds'],
    ['setNewPeerContentId', 'getPeerContentSeenIds', 'peerContentSeenIds'],
    ['setNewPodcastId', 'getPodcastSeenIds', 'podcastSeenIds'],
  ] as const)(
    '%s appends once, keeps a number apart from its text',
    async (setter, getter, field) => {
      // The second call finds 5 in the list and skips the save, which leaves the count at one.
      await userActivityStore[setter](5);
      await userActivityStore[setter](5);
      expect(posts()).toBe(1);

      // Seen ids are compared with their type, so the text is a new entry. Saved protocols below
      // treat the two forms as equal.
      await userActivityStore[setter]('5');
      expect(posts()).toBe(2);
      expect(await userActivityStore[getter]()).toEqual([5, '5']);
      expect(api.doc).toEqual({ [field]: [5, '5'] });
    },
  );

  test('several ids make one write holding each of them once', async () => {
    api.doc = { advocacyUpdatesSeenIds: ['A-1'] };
    // Covers an id already stored, a null among the ids and a repeat within the same call; only
    // A-2 and A-3 are new.
    await userActivityStore.setNewAdvocacyUpdatesId(['A-1', 'A-2', null, 'A-3', 'A-2']);
    expect(api.requests).toEqual([
      'GET /mobileapp/user-activities',
      'POST /mobileapp/user-activities',
    ]);
    expect(api.doc).toEqual({ advocacyUpdatesSeenIds: ['A-1', 'A-2', 'A-3'] });

    // All of them seen already, or none given: nothing is written.
    await userActivityStore.setNewAdvocacyUpdatesId(['A-3', 'A-1']);
    await userActivityStore.setNewAdvocacyUpdatesId([]);
    expect(posts()).toBe(1);
  });

  test.each([null, undefined])('a setter given %p does not even load', async (id) => {
    await userActivityStore.setNewQuivoId(id);
    await userActivityStore.setNewPodcastId(id);
    // An absent id is turned away before the load, so not even a GET goes out.
    expect(api.requests).toEqual([]);
  });
});

describe('saved cancer protocols', () => {
  let events: number[];
  beforeEach(() => {
    events = [];
    // Records how many saves had reached the server when the event went out.
    appEvents.on(SAVED_CANCER_PROTOCOL_CHANGED, () => events.push(posts()));
  });

  test('a number and its text are the same protocol', async () => {
    await userActivityStore.saveCancerProtocol(12, 'Colon', 'GI');
    // The text `12` matches the stored number, so the first entry keeps its name and neither a
    // save nor an event follows.
    await userActivityStore.saveCancerProtocol('12', 'Colon again', 'GI');
    expect(await userActivityStore.getSavedCancerProtocols()).toEqual([
      { id: 12, protocolName: 'Colon', protocolGroup: 'GI' },
    ]);
    expect(posts()).toBe(1);
    // The value 1 shows two things: a single event went out, and the save had already reached the
    // server by then. A listener that reads the list again gets the new one.
    expect(events).toEqual([1]);

    await userActivityStore.deleteCancerProtocol('12');
    expect(await userActivityStore.getSavedCancerProtocols()).toEqual([]);
    expect(events).toEqual([1, 2]);
  });

  test('delete removes only the first match and keeps the order', async () => {
    api.doc = {
      savedCancerProtocols: [
        { id: 1, protocolName: 'A', protocolGroup: 'g' },
        { id: '2', protocolName: 'B', protocolGroup: 'g' },
        { id: 3, protocolName: 'C', protocolGroup: 'g' },
      ],
    };
    // The number 2 matches the stored text id, and the entries on either side keep their places.
    await userActivityStore.deleteCancerProtocol(2);
    expect(api.doc).toEqual({
      savedCancerProtocols: [
        { id: 1, protocolName: 'A', protocolGroup: 'g' },
        { id: 3, protocolName: 'C', protocolGroup: 'g' },
      ],
    });
  });

  test.each([
    ['deleting an id not in the list', () => userActivityStore.deleteCancerProtocol(99)],
    ['saving a null id', () => userActivityStore.saveCancerProtocol(null, 'X', 'Y')],
    ['deleting an absent id', () => userActivityStore.deleteCancerProtocol(undefined)],
  ])('%s neither saves nor emits', async (_name, operation) => {
    await operation();
    expect(posts()).toBe(0);
    expect(events).toEqual([]);
  });

  test('the event goes out also when the save failed, and the save answers false', async () => {
    api.postStatus = 500;
    await expect(userActivityStore.saveCancerProtocol(4, 'Lung', 'Thorax')).resolves.toBe(false);
    // One event, sent while no save had succeeded. Listeners therefore cannot take the event as
    // proof that the change was stored.
    expect(events).toEqual([0]);
    expect(log).toHaveBeenCalledWith('Error while setting userActivityStatus', 'SERVER_ERROR', 500);
  });
});

describe('profile flag, date and login count', () => {
  test.each([
    [true, true],
    [false, false],
  ])('setProfileCompleted(%p) stores %p', async (value, stored) => {
    // Starts from the opposite value, so a setter that did nothing could not pass by leaving the
    // right answer in place.
    api.doc = { profileCompleted: !stored };
    await userActivityStore.setProfileCompleted(value);
    expect(api.doc).toEqual({ profileCompleted: stored });
    expect(await userActivityStore.getProfileCompleted()).toBe(stored);
  });

  test.each([null, undefined])(
    'setProfileCompleted(%p) leaves the document alone',
    async (value) => {
      api.doc = { profileCompleted: true };
      await userActivityStore.setProfileCompleted(value);
      // Null and undefined do not clear the flag: the call ends before it loads anything.
      expect(api.requests).toEqual([]);
    },
  );

  test('the last-showing date reads back as ISO-8601 UTC text', async () => {
    await userActivityStore.setLastShowingProfileProgressDate(
      new Date('2024-05-01T14:03:09.250+02:00'),
    );
    // The stored text is in UTC and keeps the milliseconds: 14:03:09.250 at +02:00 becomes
    // 12:03:09.250Z.
    expect(await userActivityStore.getLastShowingProfileProgressDate()).toBe(
      '2024-05-01T12:03:09.250Z',
    );
  });

  test('incrementLoginCount is one load and one save', async () => {
    api.doc = { loginCount: 4 };
    await userActivityStore.incrementLoginCount();
    // The count is read and raised within one cycle, 4 to 5, with no second load between the two.
    expect(api.requests).toEqual([
      'GET /mobileapp/user-activities',
      'POST /mobileapp/user-activities',
    ]);
    expect(await userActivityStore.getLoginCount()).toBe(5);
  });
});

describe('cases, competencies and onboarding', () => {
  test('case progress builds up one entry', async () => {
    await userActivityStore.setCaseScreen(8, 'Questions');
    await userActivityStore.setCaseSavedAnswers(8, { '0': 2, '1': 0 });
    await userActivityStore.setIsCaseCompleted(8);

    // The numeric id becomes the text key `8`, which is why the reads below find the entry with
    // either form. Each setter adds its own field and keeps the others.
    expect(api.doc).toEqual({
      casesInfo: { '8': { screen: 'Questions', answers: { '0': 2, '1': 0 }, isCompleted: true } },
    });
    expect(await userActivityStore.getCaseScreen('8')).toBe('Questions');
    expect(await userActivityStore.isCaseCompleted(8)).toBe(true);
  });

  test('a completed competency round is found by its round id', async () => {
    await userActivityStore.setCompetencyRound('c', 'r1');
    await userActivityStore.setIsCompetencyRoundInProgress('c', 'r2');
    await userActivityStore.setIsCompetencyRoundCompleted('c', 'r1');

    // The current round's id sits in `roundId`, beside the entries kept under the round ids
    // themselves. A round in progress is an empty object until it is completed.
    expect(api.doc).toEqual({
      competenciesInfo: { c: { roundId: 'r1', r1: { isCompleted: true }, r2: {} } },
    });
    expect(await userActivityStore.isCompetencyRoundCompleted('c', 'r1')).toBe(true);
    expect(await userActivityStore.isCompetencyRoundCompleted('c', 'r2')).toBe(false);
    // Without a round id the answer is false, even though the round named in `roundId` is
    // completed.
    expect(await userActivityStore.isCompetencyRoundCompleted('c')).toBe(false);
  });

  test('onboarding ticks keep the other items', async () => {
    await userActivityStore.setPeerOnboardingInfo('a', true);
    await userActivityStore.setPeerOnboardingInfo('b', false);
    expect(await userActivityStore.getPeerOnboardingInfo()).toEqual({ a: true, b: false });
  });

  test('onboarding reads and saves say when they failed', async () => {
    expect(await userActivityStore.setPeerOnboardingInfo('43', true)).toBe(true);
    api.postStatus = 500;
    expect(await userActivityStore.setPeerOnboardingInfo('43', false)).toBe(false);
    api.getStatus = 500;
    // Null means the read failed, while undefined, as in the table of defaults, means there is no
    // onboarding information yet.
    expect(await userActivityStore.getPeerOnboardingInfo()).toBeNull();
    api.getStatus = 200;
    // The failed save of `false` left the stored tick as it was.
    expect(await userActivityStore.getPeerOnboardingInfo()).toEqual({ '43': true });
  });
});

describe('Quivo reminders', () => {
  const HOUR = 3600_000;

  test('the not-started prune is saved by register and not by get', async () => {
    const now = Date.now();
    const soon = new Date(now + HOUR);
    const later = new Date(now + 2 * HOUR);
    // Only `pending` is due in the future. The undated entry is dropped just like the past one.
    api.doc = {
      quivoNotificationNotStartedRounds: {
        undated: { notificationId: '1' },
        past: { notificationId: '2', notificationDate: new Date(now - HOUR).toISOString() },
        pending: { notificationId: String(soon.getTime()), notificationDate: soon.toISOString() },
      },
    };

    expect(Object.keys(await userActivityStore.getQuivoNotificationsForNotStartedRounds())).toEqual(
      ['pending'],
    );
    // The getter prunes its answer only; the stored map still holds all three entries.
    expect(posts()).toBe(0);

    const entry = await userActivityStore.registerQuivoNotificationForNotStartedRound('r9', later);
    expect(entry.notificationId).toBe(String(later.getTime()));
    // The id carries the due time in milliseconds, but the date text is cut to whole seconds, so
    // the two can differ by up to 999 ms.
    expect(Date.parse(entry.notificationDate ?? '')).toBe(
      Math.floor(later.getTime() / 1000) * 1000,
    );
    // Registering saves the pruned map together with the new entry, so `undated` and `past` are
    // now gone from the document.
    expect(api.doc).toEqual({
      quivoNotificationNotStartedRounds: {
        pending: { notificationId: String(soon.getTime()), notificationDate: soon.toISOString() },
        r9: entry,
      },
    });
  });

  // The zone is fixed per process, so the test supplies the offset the zone would give.
  test.each([
    ['Europe/Berlin in summer', -120, '2030-05-01T14:03:07+02:00'],
    ['America/New_York in summer', 240, '2030-05-01T08:03:07-04:00'],
    ['Asia/Kolkata', -330, '2030-05-01T17:33:07+05:30'],
    ['America/St_Johns', 150, '2030-05-01T09:33:07-02:30'],
    ['UTC', 0, '2030-05-01T12:03:07+00:00'],
  ])('notificationDate in %s is local time with its offset', async (_zone, offset, text) => {
    // The 900 ms must be cut off, not rounded up to 12:03:08.
    const due = new Date('2030-05-01T12:03:07.900Z');
    // `getTimezoneOffset` gives UTC minus local time in minutes, so its sign is the reverse of the
    // text's: -120 becomes +02:00 and 150 becomes -02:30. Only this one Date object is mocked, so
    // the store has to ask the object it was given.
    jest.spyOn(due, 'getTimezoneOffset').mockReturnValue(offset);
    const entry = await userActivityStore.registerQuivoNotificationForNotStartedRound(1, due);
    expect(entry.notificationDate).toBe(text);
    // Confirms that the expected text names the same instant as the due time, down to the second.
    expect(Date.parse(text)).toBe(Math.floor(due.getTime() / 1000) * 1000);
  });

  test('an in-progress entry is made once, from the current time', async () => {
    const before = Date.now();
    const entry = await userActivityStore.registerQuivoNotificationForInProgressRound('r1');
    const id = Number(entry.notificationId);
    // With no date passed in, the id is the time of the call, so it has to lie between the two
    // clock readings.
    expect(id).toBeGreaterThanOrEqual(before);
    expect(id).toBeLessThanOrEqual(Date.now());

    // Registering again returns the first entry unchanged and saves nothing, so the id given out
    // first stays valid.
    expect(await userActivityStore.registerQuivoNotificationForInProgressRound('r1')).toEqual(
      entry,
    );
    expect(posts()).toBe(1);
    expect(await userActivityStore.getQuivoNotificationForInProgressRound('r1')).toEqual(entry);

    expect(await userActivityStore.removeQuivoNotificationForInProgressRound('r1')).toEqual(entry);
    // Removing an entry that is gone answers null without saving: one save for registering and one
    // for removing make two.
    expect(await userActivityStore.removeQuivoNotificationForInProgressRound('r1')).toBeNull();
    expect(posts()).toBe(2);
    expect(api.doc).toEqual({ quivoNotificationInProgressRounds: {} });
  });

  test.each([
    ['removeAllQuivoNotificationForInProgressRounds', 'quivoNotificationInProgressRounds'],
    ['removeAllQuivoNotificationForNotStartedRounds', 'quivoNotificationNotStartedRounds'],
  ] as const)('%s answers every id and empties the map', async (operation, field) => {
    // No prune here: the past entry's id is answered too.
    api.doc = {
      [field]: {
        a: { notificationId: '10', notificationDate: '2000-01-01T00:00:00+00:00' },
        b: { notificationId: '20' },
      },
    };
    // The ids of removed reminders are returned in the order of the map, and the map stays in the
    // document as an empty object.
    expect(await userActivityStore[operation]()).toEqual(['10', '20']);
    expect(api.doc).toEqual({ [field]: {} });
  });

  test.each([
    ['removeAllQuivoNotificationForInProgressRounds', 'quivoNotificationInProgressRounds', null],
    ['removeAllQuivoNotificationForInProgressRounds', 'quivoNotificationInProgressRounds', {}],
    ['removeAllQuivoNotificationForNotStartedRounds', 'quivoNotificationNotStartedRounds', null],
    ['removeAllQuivoNotificationForNotStartedRounds', 'quivoNotificationNotStartedRounds', {}],
  ] as const)('%s with %s %p saves nothing', async (operation, field, map) => {
    // A null in the table stands for a document without the field. Neither that nor an empty map
    // is worth a save.
    api.doc = map === null ? {} : { [field]: map };
    expect(await userActivityStore[operation]()).toEqual([]);
    expect(posts()).toBe(0);
  });
});

describe('whole document', () => {
  test('fields this app does not know survive every save', async () => {
    // Since each save sends the whole document, a store that kept only the fields it knows would
    // erase `fromNextVersion`.
    api.doc = { fromNextVersion: { nested: [1, 2] }, loginCount: 1 };
    await userActivityStore.setNewQuivoId(1);
    await userActivityStore.incrementLoginCount();
    await userActivityStore.saveCancerProtocol(2, 'P', 'G');
    await userActivityStore.registerQuivoNotificationForNotStartedRound(
      3,
      new Date(Date.now() + 60_000),
    );
    // Each of the four operations changes something, so each makes one save, and the unknown field
    // has to come through all of them.
    expect(posts()).toBe(4);
    expect(api.doc).toMatchObject({ fromNextVersion: { nested: [1, 2] }, loginCount: 2 });
  });

  test.each(bothSides)('set then get returns the document unchanged (%s)', async (side) => {
    sides[side].enter();
    const doc = { loginCount: 3, other: 'kept' };
    await userActivityStore.setUserActivityStatus(doc);
    // Looks at the stored document itself, so a getter that merely returned what was last set
    // could not hide a missing save.
    expect(await sides[side].stored()).toEqual(doc);
    expect(await userActivityStore.getUserActivityStatus()).toEqual(doc);
  });
});

describe.each(bothSides)('operations started together (%s)', (side) => {
  beforeEach(() => sides[side].enter());

  // Every operation loads the document, changes it and saves it whole. If two overlapped, both
  // would start from the same document and the later save would wipe out the earlier change.
  test('fifty setters and some increments lose nothing', async () => {
    await sides[side].seed({ quivoSeenIds: ['old'], loginCount: 10 });
    const ids = Array.from({ length: 50 }, (_, i) => `round-${i}`);

    // Starts 57 operations at once: 50 ids, 5 increments, one protocol and one case screen.
    await Promise.all([
      ...ids.map((id) => userActivityStore.setNewQuivoId(id)),
      ...Array.from({ length: 5 }, () => userActivityStore.incrementLoginCount()),
      userActivityStore.saveCancerProtocol(1, 'P', 'G'),
      userActivityStore.setCaseScreen('c', 'Miravel'),
    ]);

    const stored = (await sides[side].stored()) as UserActivityStatus;
    // The ids stand in the order of the calls, so the operations ran one after another as they
    // were started. The count goes from 10 to 15 in the same way.
    expect(stored.quivoSeenIds).toEqual(['old', ...ids]);
    expect(stored.loginCount).toBe(15);
    expect(stored.savedCancerProtocols).toHaveLength(1);
    expect(stored.casesInfo).toEqual({ c: { screen: 'Miravel' } });
  });
});

describe('what a load reply means', () => {
  const stored = { loginCount: 4, quivoSeenIds: [7], profileCompleted: true };
  const json = (status: number, body: unknown) => ({
    status,
    type: 'application/json',
    body: JSON.stringify(body),
  });
  // The columns are the reply, how the load is understood, the profile flag and the document saved
  // afterwards. `loaded` builds on the reply, `new` starts from an empty document, and `failed`
  // must save nothing.
  test.each([
    [
      '200 with a document',
      json(200, { details: stored }),
      'loaded',
      true,
      { ...stored, loginCount: 5 },
    ],
    [
      '200 with an empty body',
      { status: 200, type: 'application/json', body: '' },
      'new',
      false,
      { loginCount: 1 },
    ],
    ['404', json(404, { message: 'no document' }), 'new', false, { loginCount: 1 }],
    [
      '200 with an HTML page',
      { status: 200, type: 'text/html', body: '<html>proxy</html>' },
      'failed',
      null,
      undefined,
    ],
    [
      '200 with details that are not a document',
      json(200, { details: 'x' }),
      'failed',
      null,
      undefined,
    ],
    ['500', json(500, { message: 'down' }), 'failed', null, undefined],
    ['a time-out', 'hang' as const, 'failed', null, undefined],
  ])('%s', async (_name, reply, outcome, profileFlag, saved) => {
    api.doc = stored;
    api.getRaw = reply;
    const timeout = memberApiClient.axiosInstance.defaults.timeout;
    // Keeps the hanging case short. The client is shared, so the old value is put back in
    // `finally` even when an expectation fails.
    memberApiClient.axiosInstance.defaults.timeout = 300;
    try {
      // This read tells the cases apart: null when the load failed, false when there is no
      // document yet.
      expect(await userActivityStore.readProfileCompleted()).toBe(profileFlag);
      // This getter hides a failure behind its default, so a 0 from it does not prove that the
      // count is zero.
      expect(await userActivityStore.getLoginCount()).toBe(outcome === 'loaded' ? 4 : 0);
      await userActivityStore.incrementLoginCount();
    } finally {
      memberApiClient.axiosInstance.defaults.timeout = timeout;
    }
    // After a failed load an increment would count from nothing and replace the real document,
    // count 4 and seen ids included, with `{ loginCount: 1 }`. Hence no save is allowed in those
    // cases.
    expect(api.posted).toEqual(saved === undefined ? [] : [saved]);
    if (reply === 'hang') {
      expect(log).toHaveBeenCalledWith(
        'Error while getting getUserActivityStatus',
        'TIMEOUT_ERROR',
        null,
      );
    }
  });
});

describe('failures', () => {
  test('case writes answer whether they were stored; a case read fails on an unreadable document', async () => {
    api.doc = {};
    expect(await userActivityStore.setIsCaseCompleted('c1')).toBe(true);
    api.postStatus = 500;
    expect(await userActivityStore.setCaseScreen('c1', 'Miravel')).toBe(false);
    expect(await userActivityStore.setCaseSavedAnswers('c1', { '0': 1 })).toBe(false);
    api.postStatus = 200;
    api.getStatus = 500;
    // Here the save would have worked, but the load before it fails, and the setter answers false
    // for that as well.
    expect(await userActivityStore.setIsCaseCompleted('c2')).toBe(false);
    // Unlike `getCaseScreen`, which answers a default, this read rejects, so its caller can tell a
    // failure from a case without a screen.
    await expect(userActivityStore.readCaseScreen('c1')).rejects.toThrow();
    api.getStatus = 200;
    await expect(userActivityStore.readCaseScreen('c1')).resolves.toBeUndefined();
    // Only the very first write was stored; the two failed saves and the failed load left no
    // trace, and `c2` never appears.
    expect(api.doc).toEqual({ casesInfo: { c1: { isCompleted: true } } });
  });

  test('after a failed load a setter saves nothing and readers answer defaults', async () => {
    api.doc = { quivoSeenIds: [1], loginCount: 9, savedCancerProtocols: [] };
    api.getStatus = 500;
    const events = jest.fn();
    appEvents.on(SAVED_CANCER_PROTOCOL_CHANGED, events);

    await userActivityStore.setNewQuivoId(2);
    await userActivityStore.incrementLoginCount();
    await userActivityStore.saveCancerProtocol(5, 'P', 'G');
    await userActivityStore.registerQuivoNotificationForInProgressRound('r');
    expect(await userActivityStore.getLoginCount()).toBe(0);
    expect(await userActivityStore.getQuivoSeenIds()).toBeNull();

    expect(api.requests.filter((line) => line.startsWith('POST'))).toEqual([]);
    // A failed load ends the operation before there is any change to announce, whereas a failed
    // save still sends the event.
    expect(events).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'Error while getting getUserActivityStatus',
      'SERVER_ERROR',
      500,
    );

    api.getStatus = 200;
    await userActivityStore.setNewQuivoId(2);
    // Once the server answers again, the setter adds to the document it finds there: 1 is still in
    // the list and the count is still 9.
    expect(api.doc).toEqual({ quivoSeenIds: [1, 2], loginCount: 9, savedCancerProtocols: [] });
  });

  test('a reply without details is no document yet and is saved normally', async () => {
    // The reply carries `details: null`, which counts as having no document yet and not as a
    // failed load, so the setter may save.
    api.doc = null;
    await userActivityStore.setNewAlertId('a');
    expect(api.doc).toEqual({ alertSeenIds: ['a'] });
  });

  test('a local text that is not JSON is not overwritten', async () => {
    signOut();
    await AsyncStorage.setItem(LOCAL_KEY, '{broken');

    // Text that cannot be parsed counts as a failed load, so the setter stops before writing and
    // the getter answers its default.
    await userActivityStore.setNewQuivoId(1);
    expect(await userActivityStore.getQuivoSeenIds()).toBeNull();

    // Compared as raw text, because `readLocal` would throw on it.
    expect(await AsyncStorage.getItem(LOCAL_KEY)).toBe('{broken');
    expect(log).toHaveBeenCalledWith(
      'Error while getting getUserActivityStatus',
      expect.any(Error),
    );
  });

  test('a failing operation does not block the ones after it', async () => {
    signOut();
    // Each rejection is used up once, so this relies on the operations running in order: the first
    // fails to load and never saves, the second loads but meets the failing save, and the third
    // finds both working.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));

    const results = await Promise.all([
      userActivityStore.setNewQuivoId('lost-to-load'),
      userActivityStore.setNewQuivoId('lost-to-save'),
      userActivityStore.setNewQuivoId('kept'),
    ]);

    // These setters resolve even when their change was lost, so the caller learns nothing from the
    // result; the log does.
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(await readLocal()).toEqual({ quivoSeenIds: ['kept'] });
    expect(log).toHaveBeenCalledWith(
      'Error while getting setUserActivityStatus',
      expect.any(Error),
    );
  });

  test('an operation that throws rejects alone and the queue goes on', async () => {
    // An invalid date makes the operation itself throw, which reaches its caller as a rejection,
    // unlike a failed load or save, which is only logged.
    const invalid = userActivityStore.registerQuivoNotificationForNotStartedRound(1, new Date(NaN));
    const next = userActivityStore.setNewQuivoId('after');

    await expect(invalid).rejects.toThrow(RangeError);
    await next;
    // The operation queued behind the rejected one still saves, and nothing of the invalid entry
    // is in its document.
    expect(api.posted).toEqual([{ quivoSeenIds: ['after'] }]);
  });

  test('a guest document is not written to the server when a member signs in mid-update', async () => {
    signOut();
    await writeLocal({ quivoSeenIds: ['guest'] });
    api.doc = { quivoSeenIds: ['member'] };
    // The mock's own storing function is kept, so the replacement below still reads the guest's
    // document.
    const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation();
    // Signs the member in after the guest's text was read but before the change is saved, which is
    // when the side could switch under a running operation.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key) => {
      const text = await realGetItem!(key);
      signIn();
      return text;
    });

    await userActivityStore.setNewQuivoId('x');

    // The change is dropped altogether: the guest's list must not reach the member's document, and
    // the guest's own document stays as it was too.
    expect(posts()).toBe(0);
    expect(api.doc).toEqual({ quivoSeenIds: ['member'] });
    expect(await sides.guest.stored()).toEqual({ quivoSeenIds: ['guest'] });
  });
});

describe('through the shared cache', () => {
  const gets = () => api.requests.filter((request) => request.startsWith('GET')).length;

  test('reads share one request; a change starts from the server and leaves its result cached', async () => {
    api.doc = { quivoSeenIds: [1] };
    await Promise.all([userActivityStore.getQuivoSeenIds(), userActivityStore.getCasesInfo()]);
    // This read comes after the first two were answered and is still served from the cache, so one
    // GET covers all three.
    await userActivityStore.getProfileCompleted();
    expect(gets()).toBe(1);

    // Another device changed the document: the change cycle must see it.
    api.doc = { quivoSeenIds: [1, 2] };
    // Starting from the cached `[1]` would save `[1, 3]` and lose the 2 added elsewhere, so a
    // change always loads from the server first.
    await userActivityStore.setNewQuivoId(3);
    expect(gets()).toBe(2);
    expect(api.posted).toEqual([{ quivoSeenIds: [1, 2, 3] }]);
    expect(await userActivityStore.getQuivoSeenIds()).toEqual([1, 2, 3]);
    // The saved document has taken the old one's place in the cache, so this read needs no further
    // GET.
    expect(gets()).toBe(2);
  });

  test('after a failed save the next read asks the server', async () => {
    api.doc = { quivoSeenIds: [1] };
    await userActivityStore.getQuivoSeenIds();
    api.postStatus = 500;
    await userActivityStore.setNewQuivoId(2);
    // The cache must not keep `[1, 2]`, which was never stored.
    expect(await userActivityStore.getQuivoSeenIds()).toEqual([1]);
    // The three GETs are the first read, the load of the change that failed to save, and the read
    // after it.
    expect(gets()).toBe(3);
  });
});
