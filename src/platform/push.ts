import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

/** A push from the push service, as against a notification the app showed or scheduled. */
export const isRemote = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

/*
 * On Android the app re-presents a push that arrives while it runs as a local
 * notification, so the push itself is not shown too. Local notifications show.
 */
export const foregroundPresentation = (
  notification: Notifications.Notification,
): Notifications.NotificationBehavior => {
  const show = !(Platform.OS === 'android' && isRemote(notification));
  return {
    shouldShowBanner: show,
    shouldShowList: show,
    shouldPlaySound: show,
    shouldSetBadge: false,
  };
};

Notifications.setNotificationHandler({
  handleNotification: async (notification) => foregroundPresentation(notification),
});

let launchResponseTaken = false;
let launchIdentifier: string | null = null;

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
    // Only pushes: a re-presented push arriving here again would be re-presented without end.
    const arrivals = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) handlers.onNotification(received(notification, false));
    });
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      // The launch tap is fetched by getInitialNotification instead, also when it comes here late.
      if (!launchResponseTaken) return;
      if (response.notification.request.identifier === launchIdentifier) return;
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
    if (launchResponseTaken) return null;
    const response = await Notifications.getLastNotificationResponseAsync();
    launchResponseTaken = true;
    launchIdentifier = response?.notification.request.identifier ?? null;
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
