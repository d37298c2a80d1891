/*
 * Drives the push notification service with a mocked device module, while its HTTP requests go to
 * a stub server. The tests play the device by calling the handlers that the service registered,
 * then look at the posts received, the stored values and the calls made on the mock.
 * `settingsReply` and `postStatus` steer what the server answers and are reset before each test,
 * along with the storage and the recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStubServer, useSandboxUrl } from '../../test/stubServer';
import type { PushHandlers } from '../platform/push';

// The device's push service; the app's own services run for real against a stub server.
const mockPlatform = {
  configure: jest.fn((handlers: PushHandlers) => {
    // Keeps the service's handlers so that a test can report a token as the device would.
    mockPlatform.handlers = handlers;
    return () => undefined;
  }),
  handlers: undefined as PushHandlers | undefined,
  createChannel: jest.fn(async () => true),
  getChannels: jest.fn(async () => ['channel-id']),
  checkPermissions: jest.fn(async () => ({ alert: true })),
  schedule: jest.fn(async () => undefined),
  present: jest.fn(async () => undefined),
  cancel: jest.fn(async () => undefined),
  cancelAll: jest.fn(async () => undefined),
  installTestHook: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
};
// Jest hoists this call above the imports and accepts the outer variable because its name begins
// with `mock`. The factory runs once the module is first required, in `beforeAll`, when
// `mockPlatform` has its value.
jest.mock('../platform/push', () => ({ push: mockPlatform }));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let settingsReply: Record<string, string> = {};
let postStatus = 200;
let service: typeof import('./pushNotifications');
let activity: typeof import('./userActivityStore').userActivityStore;
let settings: typeof import('../services/notificationSettingsApi');

const TOKEN_KEY = '@PHONE_TOKEN_KEY';
const ALL_SET = {
  new_sonatrel_podcast: 'true',
  new_case_of_the_month: 'false',
  new_peer_content: 'true',
  new_case_summary: 'true',
  new_legislative_alert: 'true',
  new_advocacy_update: 'true',
  new_quivo: 'true',
  new_general: 'true',
};

beforeAll(async () => {
  stub = await startStubServer((request) => {
    if (!request.path.startsWith('/api/mobileapp/notifications')) return undefined;
    if (request.method === 'GET') return { body: settingsReply };
    return { status: postStatus, body: { message: postStatus === 200 ? 'Saved' : 'down' } };
  });
  // Has to precede the requires below, so that the services load with the stub's address in place.
  useSandboxUrl(stub.url);
  service = require('./pushNotifications');
  activity = require('./userActivityStore').userActivityStore;
  settings = require('../services/notificationSettingsApi');
});
afterAll(() => stub.close());

beforeEach(async () => {
  stub.requests.length = 0;
  settingsReply = { ...ALL_SET };
  postStatus = 200;
  // Clears the recorded calls but keeps the implementations given above. `handlers` is a plain
  // property and is kept too.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * Bodies come in order of arrival, so an index tells the first post from the second.
 */
const posts = () =>
  stub.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * The tests hold no promise for the work that `onRegister` starts, so they wait a fixed 200 ms for
 * it to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('the token the push service reports', () => {
  it('is stored and announced once; the same token again posts nothing', async () => {
    // Without this call `handlers` is undefined, and the optional call on the next line would
    // silently do nothing.
    service.pushNotifications.init();
    mockPlatform.handlers?.onRegister('device-1');
    await settle();
    // The token is stored as JSON, hence the quotes inside the string. Tests that set it
    // beforehand write it in the same form.
    await expect(AsyncStorage.getItem(TOKEN_KEY)).resolves.toBe('"device-1"');
    expect(posts()).toEqual([{ deviceToken: 'device-1', deviceType: 'ios' }]);

    mockPlatform.handlers?.onRegister('device-1');
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it.each<[string, boolean, number]>([
    ['accepted', false, 200],
    ['refused', true, 500],
  ])('after an announcement %s, the last post counts as old: %p', async (_, old, status) => {
    postStatus = status;
    await AsyncStorage.setItem(TOKEN_KEY, '"device-2"');
    await service.pushNotifications.setUserNotificationsIfEmpty();
    // A refused post must not count as an update, so that the time still reads as old after the
    // 500.
    await expect(settings.isLastNotificationsUpdateTimeOld()).resolves.toBe(old);
  });

  it('fills an empty topic without switching on one the member switched off', async () => {
    settingsReply = { ...ALL_SET, new_general: '' };
    await AsyncStorage.setItem(TOKEN_KEY, '"device-3"');
    await service.pushNotifications.setUserNotificationsIfEmpty();
    // The topics are in the second post. The empty `new_general` becomes true, while
    // `new_case_of_the_month`, which is 'false' in `ALL_SET`, stays off.
    expect(posts()[1]?.topics).toEqual({
      newSonatrelPodcasts: true,
      newCaseOfTheMonth: false,
      newPeerContent: true,
      newCaseSummaries: true,
      newLegislativeAlerts: true,
      newAdvocacyUpdates: true,
      newQuivo: true,
      newGeneral: true,
    });
  });
});

describe('the reminder to start a round', () => {
  const rounds = async () => [
    { customRoundId: 'r1', title: 'Round 1', topic: { topicsTile: 'Breast' } },
  ];
  const HOUR = 3600_000;

  // The third column is a function so that it writes to the store after `beforeEach` has cleared
  // it, with a time computed when the test runs.
  it.each<[string, boolean, (() => Promise<unknown>) | null, Record<string, string>]>([
    ['nothing pending', true, null, ALL_SET],
    [
      'a pending reminder still due',
      false,
      () => activity.registerQuivoNotificationForNotStartedRound('r0', new Date(Date.now() + HOUR)),
      ALL_SET,
    ],
    [
      'a pending reminder whose time has passed',
      true,
      () => activity.registerQuivoNotificationForNotStartedRound('r0', new Date(Date.now() - HOUR)),
      ALL_SET,
    ],
    ['the Quivo topic switched off', false, null, { ...ALL_SET, new_quivo: 'false' }],
  ])('with %s, schedules one: %p', async (_, scheduled, before, settings) => {
    // Here `settings` is the row's reply and hides the module variable of the same name.
    settingsReply = settings;
    await AsyncStorage.setItem(TOKEN_KEY, '"device-4"');
    await before?.();
    await service.pushNotifications.scheduleLocalNotificationForNotStartedRound(rounds);
    if (!scheduled) {
      expect(mockPlatform.schedule).not.toHaveBeenCalled();
      return;
    }
    const pending = await activity.getQuivoNotificationsForNotStartedRounds();
    // In the row with the expired reminder this also shows that `r0` has been dropped from the
    // store, not merely joined by `r1`.
    expect(Object.keys(pending)).toEqual(['r1']);
    expect(mockPlatform.schedule).toHaveBeenCalledWith(
      expect.objectContaining({
        id: pending.r1?.notificationId,
        title: 'Not started Round',
        message: 'Start the Breast Round 1',
      }),
    );
  });

  it('a failing store or push service ends in the log, not in the caller', async () => {
    mockPlatform.cancel.mockRejectedValueOnce(new Error('gone'));
    mockPlatform.cancelAll.mockRejectedValueOnce(new Error('gone'));
    // Registered first, so that there is an entry to remove and the last expectation means
    // something.
    await activity.registerQuivoNotificationForInProgressRound('r2');
    await expect(
      service.pushNotifications.removeScheduledLocalNotificationForInProgressRound({
        customRoundId: 'r2',
      }),
    ).resolves.toBeUndefined();
    await expect(service.pushNotifications.clearLocalNotifications()).resolves.toBeUndefined();
    // The entry is gone although the device refused to cancel, so a failed cancel does not keep
    // the round marked as pending.
    await expect(activity.getQuivoNotificationForInProgressRound('r2')).resolves.toBeFalsy();
  });
});
