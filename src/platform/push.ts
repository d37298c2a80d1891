import * as Notifications from 'expo-notifications';

import type { LocalNotification, PushPlatform, ReceivedNotification } from './push.types';

export type * from './push.types';

const asData = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const received = (
  notification: Notifications.Notification,
  tapped: boolean,
): ReceivedNotification => ({
  userInteraction: tapped,
  data: asData(notification.request.content.data),
});

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  const { title, message, userInfo, ...rest } = notification;
  return { title, body: message, data: { ...rest, ...userInfo }, sound: 'default' };
}

// Pushes that arrive while the app runs are shown by the app itself (as on Android).
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let launchResponseTaken = false;

/** The device's push service through expo-notifications. */
export const push: PushPlatform = {
  configure: (handlers) => {
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    })
      .then(() => Notifications.getDevicePushTokenAsync())
      .then((token) => handlers.onRegister(String(token.data)))
      .catch(handlers.onRegistrationError);
    const tokens = Notifications.addPushTokenListener((token) =>
      handlers.onRegister(String(token.data)),
    );
    const arrivals = Notifications.addNotificationReceivedListener((notification) =>
      handlers.onNotification(received(notification, false)),
    );
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      // The launch tap is fetched by getInitialNotification instead.
      if (!launchResponseTaken) return;
      handlers.onNotification(received(response.notification, true));
    });
    return () => {
      tokens.remove();
      arrivals.remove();
      taps.remove();
    };
  },
  createChannel: async (channel) => {
    const created = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: channel.importance as Notifications.AndroidImportance,
      enableVibrate: channel.vibrate,
    });
    return created !== null;
  },
  getChannels: async () =>
    (await Notifications.getNotificationChannelsAsync()).map((channel) => channel.id),
  getInitialNotification: async () => {
    const response = launchResponseTaken
      ? null
      : await Notifications.getLastNotificationResponseAsync();
    launchResponseTaken = true;
    return response ? received(response.notification, true) : null;
  },
  checkPermissions: async () => {
    const permissions = await Notifications.getPermissionsAsync();
    return { alert: permissions.granted };
  },
  present: async (notification) => {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
  schedule: async (notification) => {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notification.date },
    });
  },
  cancel: async (id) => {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },
  cancelAll: async () => {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  installTestHook: () => undefined,
};
