/*
 * Checks which notifications the push module passes to the app and which it shows itself. The
 * mocked expo-notifications collects the listeners that push.configure registers, and the tests
 * play the device by calling them. The module remembers the launch tap for as long as it is
 * loaded, so the tap test relies on no earlier test having asked for it.
 */
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

type Listener = (notification: NotificationsModule.Notification) => void;
type TapListener = (response: NotificationsModule.NotificationResponse) => void;
const received: Listener[] = [];
const tapped: TapListener[] = [];
const mockLaunch = { response: null as unknown };

// The permission request never settles, so configure's token chain stops there and neither
// registration handler is called.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(() => new Promise(() => undefined)),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn((listener: Listener) => {
    received.push(listener);
    return { remove: jest.fn() };
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: TapListener) => {
    tapped.push(listener);
    return { remove: jest.fn() };
  }),
  getLastNotificationResponseAsync: jest.fn(async () => mockLaunch.response),
}));

/**
 * Required here because an import would load the module before the constants above are set.
 */
const { push, foregroundPresentation } = require('./push') as typeof import('./push');

/**
 * Each call builds a new request, always with identifier '1'; only the trigger differs, and it
 * alone tells a push from a local notification.
 */
const arrival = (trigger: unknown) =>
  ({
    request: { identifier: '1', content: { data: { title: 'x' } }, trigger },
  }) as unknown as NotificationsModule.Notification;

const PUSH = { type: 'push' };
const LOCAL = { type: 'date', value: 0 };

describe('notifications arriving while the app runs', () => {
  const os = Platform.OS;
  // Platform.OS is shared by the whole file, so the value set by a case is put back.
  afterEach(() => {
    Platform.OS = os;
  });

  it('hands only pushes to the app, so a re-presented push is not re-presented again', () => {
    const onNotification = jest.fn();
    push.configure({ onNotification, onRegister: jest.fn(), onRegistrationError: jest.fn() });
    received.forEach((listener) => listener(arrival(LOCAL)));
    received.forEach((listener) => listener(arrival(null)));
    expect(onNotification).not.toHaveBeenCalled();
    received.forEach((listener) => listener(arrival(PUSH)));
    expect(onNotification).toHaveBeenCalledWith({ userInteraction: false, data: { title: 'x' } });
  });

  it.each<[typeof Platform.OS, unknown, boolean]>([
    ['android', PUSH, false],
    ['android', LOCAL, true],
    ['android', null, true],
    ['ios', PUSH, true],
    ['ios', LOCAL, true],
  ])('on %s a notification with trigger %p is shown: %p', (os, trigger, shown) => {
    Platform.OS = os;
    expect(foregroundPresentation(arrival(trigger)).shouldShowBanner).toBe(shown);
  });
});

describe('taps', () => {
  it('hands the launch tap over once, through the launch check, even when it also comes late', async () => {
    const launchTap = { notification: arrival(PUSH), actionIdentifier: 'default' };
    const onNotification = jest.fn();
    // Drops the tap listener of the earlier configure call, leaving only the one tied to this
    // test's handler.
    tapped.length = 0;
    push.configure({ onNotification, onRegister: jest.fn(), onRegistrationError: jest.fn() });
    mockLaunch.response = launchTap;
    await expect(push.getInitialNotification()).resolves.toEqual({
      userInteraction: true,
      data: { title: 'x' },
    });
    // The mock would still return the tap; the null comes from the module's own flag.
    await expect(push.getInitialNotification()).resolves.toBeNull();
    const tap = (response: unknown) =>
      tapped.forEach((listener) => listener(response as NotificationsModule.NotificationResponse));
    // The late copy carries identifier '1', the one remembered at launch, so the listener ignores
    // it.
    tap(launchTap);
    expect(onNotification).not.toHaveBeenCalled();

    const later = arrival(PUSH);
    // A different identifier marks this as a new tap, which goes to the handler.
    later.request.identifier = '2';
    tap({ notification: later, actionIdentifier: 'default' });
    expect(onNotification).toHaveBeenCalledWith({ userInteraction: true, data: { title: 'x' } });
  });
});
