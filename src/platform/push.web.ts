import type {
  LocalNotification,
  PushHandlers,
  PushPlatform,
  ReceivedNotification,
} from './push.types';

export type * from './push.types';

const TOKEN_KEY = 'pellio-web-device-token';

/** What the browser build "shows": kept in memory, so journeys can read it. */
export const shownNotifications: LocalNotification[] = [];
const scheduled = new Map<string, LocalNotification>();
let launch: ReceivedNotification | null = null;
let current: PushHandlers | null = null;

/** The browser has no push service: the page keeps one device token of its own. */
function webDeviceToken(): string {
  try {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return 'web-device';
  }
}

export interface PushTestHook {
  /** Hands a payload to the app as a tapped (or, with `tapped` false, an arriving) push. */
  deliver: (data: Record<string, unknown>, tapped?: boolean) => void;
  shown: () => LocalNotification[];
  scheduled: () => LocalNotification[];
}

/**
 * The journeys' way to tap a notification. Only builds made for them install it
 * (the setting PUSH_TEST_HOOK).
 */
function installPushTestHook(target: Record<string, unknown>): void {
  // A payload a journey left before the page loaded stands for the tap that launched the app.
  const waiting = target.pellioPushLaunch;
  if (waiting !== null && typeof waiting === 'object') {
    launch = { userInteraction: true, data: waiting as Record<string, unknown> };
  }
  delete target.pellioPushLaunch;
  const hook: PushTestHook = {
    deliver: (data, tapped = true) => current?.onNotification({ userInteraction: tapped, data }),
    shown: () => [...shownNotifications],
    scheduled: () => [...scheduled.values()],
  };
  target.pellioPush = hook;
}

export const push: PushPlatform = {
  configure: (handlers) => {
    current = handlers;
    const token = webDeviceToken();
    setTimeout(() => current === handlers && handlers.onRegister(token), 0);
    return () => {
      if (current === handlers) current = null;
    };
  },
  createChannel: async () => true,
  getChannels: async () => ['channel-id'],
  getInitialNotification: async () => {
    const first = launch;
    launch = null;
    return first;
  },
  checkPermissions: async () => ({ alert: true }),
  present: async (notification) => {
    shownNotifications.push(notification);
  },
  schedule: async (notification) => {
    scheduled.set(String(notification.id), notification);
  },
  cancel: async (id) => {
    scheduled.delete(String(id));
  },
  cancelAll: async () => {
    scheduled.clear();
  },
  installTestHook: installPushTestHook,
};
