/** A notification as the push platform hands it over. */
export interface ReceivedNotification {
  /** The user tapped it (rather than it arriving while the app runs). */
  userInteraction: boolean;
  /** The notification's data as the platform reports it. */
  data: Record<string, unknown>;
}

export interface PushHandlers {
  onRegister: (token: string) => void;
  onNotification: (notification: ReceivedNotification) => void;
  onRegistrationError: (error: unknown) => void;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  sound: string;
  importance: number;
  vibrate: boolean;
}

/** What a local notification shows; `id` lets it be cancelled later. */
export interface LocalNotification {
  id: number | string;
  title: string;
  message: string;
  channelId?: string;
  userInfo?: Record<string, unknown>;
  /** Due time of a scheduled one. */
  date?: Date;
  [attribute: string]: unknown;
}

export interface PushPlatform {
  /** Asks for alert, badge and sound permissions and starts reporting tokens and notifications. */
  configure: (handlers: PushHandlers) => () => void;
  createChannel: (channel: PushChannel) => Promise<boolean>;
  getChannels: () => Promise<string[]>;
  /** The notification whose tap launched the app, once. */
  getInitialNotification: () => Promise<ReceivedNotification | null>;
  checkPermissions: () => Promise<{ alert: boolean }>;
  present: (notification: LocalNotification) => Promise<void>;
  schedule: (notification: LocalNotification & { date: Date }) => Promise<void>;
  cancel: (id: number | string) => Promise<void>;
  cancelAll: () => Promise<void>;
  /** Lets the e2e journeys deliver a push (the web build only; elsewhere it does nothing). */
  installTestHook: (target: Record<string, unknown>) => void;
}
