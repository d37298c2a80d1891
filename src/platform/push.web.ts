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

/*
 * randomUUID exists only on secure pages; getRandomValues everywhere. A token shared by
 * several browsers would mix their topics on the server.
 */
function freshToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** The browser has no push service: the page keeps one device token of its own. */
export function webDeviceToken(): string {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
    const stored = storage.getItem(TOKEN_KEY);
    if (stored) return stored;
  } catch {
    storage = null;
  }
  const token = freshToken();
  try {
    storage?.setItem(TOKEN_KEY, token);
  } catch {
    // Kept for this page only.
  }
  return token;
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
