import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

type Listener = (notification: NotificationsModule.Notification) => void;
const received: Listener[] = [];

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(() => new Promise(() => undefined)),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn((listener: Listener) => {
    received.push(listener);
    return { remove: jest.fn() };
  }),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const { push, foregroundPresentation } = require('./push') as typeof import('./push');

const arrival = (trigger: unknown) =>
  ({
    request: { identifier: '1', content: { data: { title: 'x' } }, trigger },
  }) as unknown as NotificationsModule.Notification;

const PUSH = { type: 'push' };
const LOCAL = { type: 'date', value: 0 };

describe('notifications arriving while the app runs', () => {
  const os = Platform.OS;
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
