/*
 * Connects the device's push service to the app: it registers the device token, routes tapped
 * notifications, shows Android pushes that arrive while the app runs, and schedules reminders
 * about learning rounds. A tap flows from the push callbacks through handleNotification,
 * readNavigateTo and pushRoute to requestOutsideRoute, which passes it to navigation. Reminders
 * take their notification ids from userActivityStore, so a later call can replace or cancel the
 * same notification. The token kept in keyValueStore links registration to the settings calls,
 * which do nothing without it. Most failures end in the log; sendLocalNotification and
 * scheduleLocalNotification let theirs reach the caller.
 */
import { Platform } from 'react-native';

import {
  isEmptyTopicValue,
  notificationSettingsApi,
  USER_NOTIFICATION_TYPES,
  type NotificationTopicSettings,
  type NotificationTopics,
} from '../services/notificationSettingsApi';
import { getNotStartedRounds, getRandomRound } from '../services/learningRounds';
import { config } from '../config';
import { nested, requestOutsideRoute, type OutsideRoute } from '../utils/outsideRoute';
import { keyValueStore } from '../platform/keyValueStore';
import { push, type LocalNotification, type ReceivedNotification } from '../platform/push';
import { userActivityStore } from './userActivityStore';
import { logger } from '../utils/logger';

/** The push test hook of the web build, only in builds made for the journeys. */
const pushTestHookEnabled = (): boolean => config.PUSH_TEST_HOOK === 'true';

/**
 * The token is stored under this key as JSON text, so it has to be written with JSON.stringify for
 * storedToken to accept it.
 */
export const PHONE_TOKEN_KEY = '@PHONE_TOKEN_KEY';

/**
 * Milliseconds between a notification arriving and its handling.
 */
export const HANDLE_DELAY_MS = 200;
/**
 * Longer wait for the notification that launched the app, used only when no caller holds it.
 */
export const LAUNCH_DELAY_MS = 1000;
/**
 * Round reminders fall due this long after they are scheduled or refreshed.
 */
const HOUR_MS = 3600_000;

/**
 * init creates this channel, and handleNotification names its id when it shows an Android push, so
 * both must keep using the same id.
 */
export const CHANNEL = {
  id: 'channel-id',
  name: 'My channel',
  description: 'A channel to categorise your notifications',
  sound: 'default',
  importance: 4,
  vibrate: true,
};

/** What every local notification has unless its caller says otherwise. */
export const LOCAL_NOTIFICATION_DEFAULTS: LocalNotification = {
  title: 'My Notification Title',
  message: 'My Notification Message',
  ticker: 'My Notification Ticker',
  id: 0,
  showWhen: true,
  autoCancel: true,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  color: 'red',
  vibrate: true,
  vibration: 300,
  groupSummary: false,
  priority: 'high',
  visibility: 'private',
  ignoreInForeground: false,
  shortcutId: 'shortcut-id',
  onlyAlertOnce: false,
  usesChronometer: false,
  messageId: 'google:message_id',
  invokeApp: true,
  alertAction: 'view',
  category: '',
  userInfo: {},
};

/**
 * As returned by readNavigateTo, an undefined field means it was absent or unusable, and id is
 * neither 0 nor an empty string. A hand-built value gets no such check.
 */
export interface NavigateTo {
  section?: string;
  subSection?: string;
  id?: string | number;
}

/**
 * typeof also gives 'object' for null and arrays, so both are excluded before a field is read by
 * name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** `navigateTo` as JSON text or an object; null for anything else. */
export function readNavigateTo(value: unknown): NavigateTo | null {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      // Text that does not parse is an unreadable destination, not an error for the caller.
      return null;
    }
  }
  // Valid JSON can still be a number, an array or null, so the check comes after parsing and
  // covers both input forms.
  if (!isRecord(parsed)) return null;
  // A section or subSection of another type becomes undefined, which pushRoute then handles like a
  // missing one.
  const text = (field: unknown) => (typeof field === 'string' ? field : undefined);
  const id = parsed.id;
  // The id keeps its type: 42 stays a number and '7' stays text. With 0 or '' it becomes
  // undefined, so { section: 'Protocols', id: 0 } opens the list without an id.
  return {
    section: text(parsed.section),
    subSection: text(parsed.subSection),
    id:
      (typeof id === 'string' || typeof id === 'number') && id !== '' && id !== 0 ? id : undefined,
  };
}

/** The routing table of a tapped push. */
/** Where a tapped push leads; null changes no screen. */
export function pushRoute({ section, subSection, id }: NavigateTo): OutsideRoute | null {
  // Tested against undefined because readNavigateTo has already turned the ids that mean nothing
  // into undefined.
  const withId = id !== undefined;
  // Names are matched exactly, including case. An unknown section goes home, whereas an unknown
  // subSection falls back within its own section: Pellio to home, Advocacy to lumora without a
  // screen, Education to no route.
  switch (section) {
    case 'Pellio':
      if (subSection === 'Sonatrel')
        return {
          call: 'lumora',
          ...nested('PodcastStack', 'PodcastList', withId ? { id } : undefined),
        };
      // The list stays the target even with an id: 42 gives the list the params { screen:
      // 'ClinicalSummary', id: 42 }, while the podcast and advocacy lists get only { id }.
      if (subSection === 'CaseOfTheMonth')
        return {
          call: 'education',
          ...nested(
            'CaseOfTheMonthStack',
            'CaseOfTheMonthList',
            withId ? { screen: 'ClinicalSummary', id } : undefined,
          ),
        };
      if (subSection === 'PeerContent')
        return {
          call: 'lumora',
          ...nested(
            'PeerContentStack',
            'PeerContentList',
            withId ? { screen: 'PeerContentDetail', id } : undefined,
          ),
        };
      return { call: 'home' };
    case 'Advocacy':
      if (subSection === 'AdvocacyAlert')
        return {
          call: 'lumora',
          ...nested('AdvocacyActionStack', 'AdvocacyActionList', withId ? { id } : undefined),
        };
      if (subSection === 'AdvocacyUpdate')
        return {
          call: 'lumora',
          ...nested('AdvocacyUpdateStack', 'AdvocacyUpdateList', withId ? { id } : undefined),
        };
      return { call: 'lumora' };
    // A tab route takes its name and params separately, so the nested params are written out here
    // instead of coming from nested.
    case 'Protocols':
      return {
        call: 'tab',
        name: 'Protocols',
        params: withId ? { screen: 'ProtocolsList', params: { id } } : undefined,
      };
    case 'Directory':
      return { call: 'tab', name: 'Directory' };
    case 'Profile':
      return { call: 'directory', screen: 'Profile' };
    case 'Education':
      // Null leaves the member on the current screen, and handleNotification does not log it as a
      // failure.
      return subSection === 'Quivo'
        ? { call: 'education', ...nested('EducationStack', 'EducationList') }
        : null;
    default:
      return { call: 'home' };
  }
}

/** An Android push that arrived while the app runs, as the local notification that shows it. */
export function representation(data: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy, so the fields written below do not change the notification's own data.
  let shown: Record<string, unknown> = { ...data };
  // The wording from default goes in first and remains as the fallback when GCM is absent, does
  // not parse or holds no notification object. Without a non-empty default, GCM is not looked at.
  if (typeof shown.default === 'string' && shown.default !== '') {
    shown.message = shown.default;
    shown.title = 'New Content';
    if (shown.GCM !== undefined) {
      try {
        const parsed: unknown = JSON.parse(String(shown.GCM));
        const notification = isRecord(parsed) ? parsed.notification : undefined;
        if (isRecord(notification)) {
          // The notification object replaces everything gathered so far, including the title 'New
          // Content'. { title: 'T', body: 'B' } therefore becomes { title: 'T', body: 'B',
          // message: 'B' }, because the body has to appear under message as well.
          shown = { ...notification };
          if (notification.body !== undefined) shown.message = notification.body;
        }
      } catch (error) {
        logger.warn('Notification parse error', error);
      }
    }
  }
  return shown;
}

/**
 * Absent, unparsable, empty and non-text values all give null, and a failing store does too. The
 * promise therefore does not reject, and callers need only one check for having no token.
 */
async function storedToken(): Promise<string | null> {
  try {
    const text = await keyValueStore.getItem(PHONE_TOKEN_KEY);
    if (text === null) return null;
    const token: unknown = JSON.parse(text);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (error) {
    logger.warn('Error getting device token', error);
    return null;
  }
}

/**
 * Swallows its own failure so that a reminder can still be rescheduled after a failed cancel, and
 * one bad id does not end a Promise.all over many.
 */
async function cancelNotification(id: string | number): Promise<void> {
  try {
    await push.cancel(id);
  } catch (error) {
    logger.warn(`Failed to cancel notification with id ${id}`, error);
  }
}

/**
 * The permissions are read only for the log; whether they are granted or unreadable does not
 * change the result.
 */
async function withDefaults(options: Partial<LocalNotification>): Promise<LocalNotification> {
  try {
    logger.debug('Notification permissions', await push.checkPermissions());
  } catch (error) {
    logger.warn('Notification permissions could not be read', error);
  }
  // Options come last so they win over the defaults. A key that is present with the value
  // undefined also wins, so leave a key out to get its default.
  return { ...LOCAL_NOTIFICATION_DEFAULTS, ...options } as LocalNotification;
}

/**
 * Topics for a settings reply in which some topic was never set: those switch on,
 * topics the member set keep their value.
 */
export function topicsFillingEmpty(settings: NotificationTopicSettings): NotificationTopics | null {
  // The in test keeps a topic that the reply does not mention from counting as empty; a reply of
  // {} therefore gives null and nothing is written.
  const empty = USER_NOTIFICATION_TYPES.some(
    (topic) => topic.getField in settings && isEmptyTopicValue(settings[topic.getField]),
  );
  if (!empty) return null;
  return Object.fromEntries(
    USER_NOTIFICATION_TYPES.map((topic) => {
      // One empty topic causes all topics to be sent, so the set ones are translated too: ''
      // becomes true, 'true' and true stay on, and 'false' becomes false.
      const value = settings[topic.getField];
      return [topic.postField, isEmptyTopicValue(value) || value === 'true' || value === true];
    }),
  ) as NotificationTopics;
}

/** A round a reminder names, in the learning service's terms. */
export interface ReminderRound {
  /**
   * May be a number or text, so it is turned into text before it is compared with the store's
   * keys.
   */
  customRoundId: string | number;
  title?: string | null;
  topic?: { topicsTile?: string | null } | null;
}

/** Reminder failures never reach the member: they end in the log. */
async function quietly(what: string, work: () => Promise<void>): Promise<void> {
  // Awaiting inside the try is what catches a rejection; returning the promise unawaited would
  // pass it on to the caller.
  try {
    await work();
  } catch (error) {
    logger.warn(what, error);
  }
}

/**
 * Undoes the latest push.configure call; null until init has run once.
 */
let unsubscribe: (() => void) | null = null;

export const pushNotifications = {
  init: (): void => {
    if (pushTestHookEnabled() && typeof globalThis === 'object') {
      push.installTestHook(globalThis as unknown as Record<string, unknown>);
    }
    // Drops the handlers of an earlier init before new ones are added, so that calling init again
    // does not leave two sets listening.
    unsubscribe?.();
    unsubscribe = push.configure({
      onRegister: (token) => {
        void (async () => {
          // An unchanged token needs no work, so the topics are brought up to date only when the
          // device receives a different one.
          if ((await storedToken()) === token) return;
          try {
            // Stored before the settings call because setUserNotificationsIfEmpty takes no
            // argument and reads the token back from the store.
            await keyValueStore.setItem(PHONE_TOKEN_KEY, JSON.stringify(token));
          } catch (error) {
            logger.warn('The device token could not be stored', error);
          }
          await pushNotifications.setUserNotificationsIfEmpty();
        })();
      },
      onNotification: (notification) => {
        setTimeout(() => void pushNotifications.handleNotification(notification), HANDLE_DELAY_MS);
      },
      onRegistrationError: (error) => logger.warn('Push registration failed', error),
    });
    // Runs on its own after init has returned. The channels are listed only for the log, and the
    // single catch covers a failure in any step.
    push
      .createChannel(CHANNEL)
      .then((created) => logger.debug(`createChannel returned '${created}'`))
      .then(() => push.getChannels())
      .then((channels) => logger.debug('Notification channels', channels))
      .catch((error: unknown) => logger.warn('Notification channel failed', error));
  },

  /**
   * `hold` takes the launch notification instead of the timer, for a caller that
   * hands it on once the tab frame shows (a slow session restore must not lose it).
   */
  checkInitialNotification: async (
    hold?: (notification: ReceivedNotification) => void,
  ): Promise<void> => {
    // With hold, the caller becomes responsible for passing the notification to
    // handleNotification; no timer is started here, so it is not handled twice.
    try {
      const notification = await push.getInitialNotification();
      if (notification && hold) hold(notification);
      else if (notification) {
        setTimeout(() => void pushNotifications.handleNotification(notification), LAUNCH_DELAY_MS);
      }
    } catch (error) {
      logger.warn('The launch notification could not be read', error);
    }
  },

  handleNotification: async (notification: ReceivedNotification): Promise<void> => {
    try {
      // Missing or malformed data becomes an empty object, so the checks below need no null tests.
      const data = isRecord(notification.data) ? notification.data : {};
      if (notification.userInteraction) {
        // On iOS the sent fields may sit one level deeper, under data.data. When that is not an
        // object, the outer data is used as on Android.
        const payload = Platform.OS === 'ios' && isRecord(data.data) ? data.data : data;
        // A push without a destination is normal and ends quietly; one whose navigateTo is present
        // but unreadable is logged below.
        if (payload.navigateTo === undefined) return;
        const target = readNavigateTo(payload.navigateTo);
        const route = target ? pushRoute(target) : null;
        if (!target) logger.warn('A push carried an unreadable destination');
        // A false result means the route was not taken, which is logged; a null route is skipped
        // before anything is requested.
        if (route && !requestOutsideRoute(route)) logger.warn('A push tap came before navigation');
      } else if (Platform.OS === 'android') {
        // Reached only for a push that was not tapped, and only on Android; on iOS nothing is
        // shown from here.
        const shown = representation(data);
        // channelId and userInfo follow the spread so that values carried by the push cannot
        // replace them.
        await push.present({
          ...(await withDefaults(shown as Partial<LocalNotification>)),
          channelId: CHANNEL.id,
          userInfo: {},
        });
      }
    } catch (error) {
      logger.warn('A notification could not be handled', error);
    }
  },

  getDeviceToken: storedToken,

  // The token is sent to the service before its settings are requested. A failed or empty settings
  // reply ends the work, and topics are written only when topicsFillingEmpty found one that was
  // never set.
  setUserNotificationsIfEmpty: async (): Promise<void> => {
    try {
      const token = await storedToken();
      if (!token) return;
      await notificationSettingsApi.updateCurrentNotificationToken(token);
      const settings = await notificationSettingsApi.getCurrentNotificationSettings(token);
      if (!settings.ok || !settings.data) return;
      const topics = topicsFillingEmpty(settings.data);
      if (topics) await notificationSettingsApi.updateCurrentNotificationSettings(token, topics);
    } catch (error) {
      logger.warn('Notification settings could not be brought up to date', error);
    }
  },

  // Returns {} when there is no token or the settings cannot be loaded. Callers then see each
  // topic as undefined, not as switched off, so a failed read does not stop the round reminders.
  getNotificationSettings: async (): Promise<NotificationTopicSettings> => {
    const token = await storedToken();
    if (!token) return {};
    try {
      const reply = await notificationSettingsApi.getCurrentNotificationSettings(token);
      if (reply.ok && reply.data) return reply.data;
    } catch (error) {
      logger.warn('Failed to load notification settings', error);
      return {};
    }
    logger.warn('Failed to load notification settings');
    return {};
  },

  // A failure of push.present rejects to the caller, unlike the reminder methods, which log
  // theirs.
  sendLocalNotification: async (options: Partial<LocalNotification>): Promise<void> => {
    await push.present(await withDefaults(options));
  },

  // Also rejects on failure, which is why the reminder methods wrap this call in a try of their
  // own.
  scheduleLocalNotification: async (
    options: Partial<LocalNotification> & { date: Date },
  ): Promise<void> => {
    await push.schedule({ ...(await withDefaults(options)), date: options.date });
  },

  /** Rounds come from the learning service; tests hand in their own. */
  scheduleLocalNotificationForNotStartedRound: async (
    notStartedRounds: () => Promise<ReminderRound[]> = getNotStartedRounds,
    pickRound: (rounds: ReminderRound[]) => ReminderRound | undefined = getRandomRound,
  ): Promise<void> => {
    try {
      const settings = await pushNotifications.getNotificationSettings();
      // Only the text 'false' stops the reminder; a missing setting lets it go ahead.
      if (settings.new_quivo === 'false') {
        logger.info(
          'Skip scheduling local notifications for not started round because the setting is disabled',
        );
        return;
      }
      const pending = await userActivityStore.getQuivoNotificationsForNotStartedRounds();
      // One pending not-started reminder is enough to stop here, so repeated calls do not pile up
      // reminders for several rounds.
      if (Object.keys(pending).length > 0) {
        logger.info('There are already scheduled not started rounds');
        return;
      }
      const rounds = (await notStartedRounds()).filter(
        (round) => !(String(round.customRoundId) in pending),
      );
      // pickRound is not called with an empty list, so a picker handed in by a test need not
      // handle one.
      const round = rounds.length > 0 ? pickRound(rounds) : undefined;
      if (!round) {
        logger.info("There aren't any not started rounds");
        return;
      }
      // The same Date goes to the store and to the scheduler, so the recorded time and the actual
      // one agree.
      const due = new Date(Date.now() + HOUR_MS);
      // Registering comes first because the entry supplies the notification id that scheduling
      // needs.
      const entry = await userActivityStore.registerQuivoNotificationForNotStartedRound(
        round.customRoundId,
        due,
      );
      try {
        await pushNotifications.scheduleLocalNotification({
          id: entry.notificationId,
          title: 'Not started Round',
          message: `Start the ${round.topic?.topicsTile ?? ''} ${round.title ?? ''}`,
          date: due,
        });
      } catch (error) {
        logger.warn(
          `Failed to schedule notification for round with id ${round.customRoundId}`,
          error,
        );
      }
    } catch (error) {
      logger.warn('Failed to scheduleLocalNotificationForNotStartedRound', error);
    }
  },

  setOrRefreshScheduledLocalNotificationForInProgressRound: async (
    round: ReminderRound,
    topic?: { topicsTile?: string | null } | null,
  ): Promise<void> =>
    quietly('Failed to refresh the in-progress round reminder', async () => {
      // A round that already has an entry keeps its notification id, so the cancel below hits the
      // reminder set by an earlier call.
      const entry =
        (await userActivityStore.getQuivoNotificationForInProgressRound(round.customRoundId)) ??
        (await userActivityStore.registerQuivoNotificationForInProgressRound(round.customRoundId));
      // The old reminder is cancelled before the new one is set, and each call moves the time on:
      // set at 10:00 it is due at 11:00, and refreshed at 10:40 it is due at 11:40.
      await cancelNotification(entry.notificationId);
      try {
        await pushNotifications.scheduleLocalNotification({
          id: entry.notificationId,
          title: 'In Progress Round',
          message: `Complete the ${topic?.topicsTile ?? ''} ${round.title ?? ''}`,
          date: new Date(Date.now() + HOUR_MS),
        });
      } catch (error) {
        logger.warn(
          `Failed to schedule notification for round with id ${round.customRoundId}`,
          error,
        );
      }
    }),

  removeScheduledLocalNotificationForInProgressRound: (
    round: Pick<ReminderRound, 'customRoundId'>,
  ): Promise<void> =>
    quietly('Failed to remove the in-progress round reminder', async () => {
      // The store hands back the removed entry, whose id is needed for the cancel; when there was
      // none, nothing is cancelled.
      const entry = await userActivityStore.removeQuivoNotificationForInProgressRound(
        round.customRoundId,
      );
      if (entry) await cancelNotification(entry.notificationId);
    }),

  removeAllScheduledLocalNotificationForInProgressRounds: (): Promise<void> =>
    quietly('Failed to remove the in-progress round reminders', async () => {
      // The store returns the ids as it drops the entries, so they must be kept from this call to
      // cancel the notifications afterwards.
      const ids = await userActivityStore.removeAllQuivoNotificationForInProgressRounds();
      if (ids.length === 0) return;
      logger.info('Removing notifications for in progress rounds', ids);
      // The cancels run side by side, and since cancelNotification catches its own errors, one
      // failure does not cut the others short.
      await Promise.all(ids.map(cancelNotification));
    }),

  removeAllScheduledLocalNotificationForNotStartedRounds: (): Promise<void> =>
    quietly('Failed to remove the not-started round reminders', async () => {
      // Works like the in-progress removal but on the separate list of not-started reminders,
      // which leaves the in-progress ones in place.
      const ids = await userActivityStore.removeAllQuivoNotificationForNotStartedRounds();
      if (ids.length === 0) return;
      logger.info('Removing notifications for in not started rounds', ids);
      await Promise.all(ids.map(cancelNotification));
    }),

  // Goes straight to push.cancelAll and does not touch userActivityStore, unlike the removals
  // above.
  clearLocalNotifications: (): Promise<void> =>
    quietly('Failed to clear the local notifications', () => push.cancelAll()),
};
