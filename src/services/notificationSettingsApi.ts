/*
 * Registers a device for push notifications and reads and writes its topic switches through the
 * member API. A stored timestamp tells when the registration was last posted: a successful token
 * post writes it, and the age check reads it back to tell whether a day has passed. The topic
 * table links each switch to two field names, one for the settings reply and one for the update
 * body. Storage errors are logged and never reach the caller, while server failures come back as
 * replies to be checked through `ok`.
 */
import { Platform } from 'react-native';

import { checkedReply, UNREADABLE_REPLY, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../utils/logger';

/** When the device's push registration was last posted. */
export const LAST_NOTIFICATIONS_UPDATE_TIME_KEY = '@LAST_NOTIFICATIONS_UPDATE_TIME_KEY';

/**
 * Answers true whenever the age cannot be determined: nothing stored, a failed read or text that
 * is no date. The device then counts as due rather than staying unregistered.
 */
export async function isLastNotificationsUpdateTimeOld(): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem(LAST_NOTIFICATIONS_UPDATE_TIME_KEY);
  } catch (error) {
    logger.warn('Could not read the notifications update time', error);
  }
  if (!stored) return true;
  const then = Date.parse(stored);
  if (Number.isNaN(then)) return true;
  // Milliseconds divided by 3600000 give hours. A time stored 25 hours ago gives 25 and is old,
  // 23.5 is not, and exactly 24 is. A stored time in the future gives a negative number, so it
  // counts as recent.
  return (Date.now() - then) / 3600000 >= 24;
}

/** Local time with its UTC offset, to the second (2024-05-01T14:03:00+02:00). */
export function localIsoWithOffset(date: Date): string {
  const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is flipped: -120 becomes 120 and
  // prints +02:00. For -210, `Math.trunc` gives -3 and the remainder is -30, which `pad` prints as
  // -03:30; rounding down would give 04.
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

export async function updateLastNotificationsUpdateTime(): Promise<void> {
  try {
    await keyValueStore.setItem(LAST_NOTIFICATIONS_UPDATE_TIME_KEY, localIsoWithOffset(new Date()));
  } catch {
    // The previous time stays stored after a failed write, so the registration still counts as old
    // at the next check.
    logger.warn('Failed to update notifications update time');
  }
}

export interface NotificationTopic {
  title: string;
  /** The switch state the settings screen keeps. */
  value: boolean;
  /**
   * The two names cannot be derived from each other by changing case: `new_case_summary` pairs
   * with `newCaseSummaries`.
   */
  getField: TopicGetField;
  postField: TopicPostField;
}

/** The push topics, in the order the settings screen lists them. */
export const USER_NOTIFICATION_TYPES: NotificationTopic[] = [
  topic('New Sonatrel Podcasts', 'new_sonatrel_podcast', 'newSonatrelPodcasts'),
  topic('New Pathology Case Challenge', 'new_case_of_the_month', 'newCaseOfTheMonth'),
  topic('New Peer Content', 'new_peer_content', 'newPeerContent'),
  topic('New Cancer Protocols', 'new_case_summary', 'newCaseSummaries'),
  topic('New Legislative Alerts', 'new_legislative_alert', 'newLegislativeAlerts'),
  topic('New Advocacy Updates', 'new_advocacy_update', 'newAdvocacyUpdates'),
  topic('New Quivo Challenges & Reminders', 'new_quivo', 'newQuivo'),
  topic('General notifications', 'new_general', 'newGeneral'),
];

export type TopicGetField =
  | 'new_sonatrel_podcast'
  | 'new_case_of_the_month'
  | 'new_peer_content'
  | 'new_case_summary'
  | 'new_legislative_alert'
  | 'new_advocacy_update'
  | 'new_quivo'
  | 'new_general';

export type TopicPostField =
  | 'newSonatrelPodcasts'
  | 'newCaseOfTheMonth'
  | 'newPeerContent'
  | 'newCaseSummaries'
  | 'newLegislativeAlerts'
  | 'newAdvocacyUpdates'
  | 'newQuivo'
  | 'newGeneral';

/**
 * Must stay a hoisted function declaration, because the topic table above calls it while the
 * module loads.
 */
function topic(title: string, getField: TopicGetField, postField: TopicPostField) {
  return { title, value: false, getField, postField };
}

/** The device's topics as the server holds them: "true", "false" or empty while never set. */
export type NotificationTopicSettings = Partial<Record<TopicGetField, string | boolean | null>>;

/**
 * Unlike the settings reply, an update has to carry a value for every topic.
 */
export type NotificationTopics = Record<TopicPostField, boolean>;

export const deviceType = (): 'android' | 'ios' => (Platform.OS === 'ios' ? 'ios' : 'android');

/** A settings reply must be an object; anything else is a failed read. */
function checkedSettings(
  reply: HttpResponse<NotificationTopicSettings>,
): HttpResponse<NotificationTopicSettings> {
  return checkedReply(
    reply,
    (body) => body !== null && typeof body === 'object' && !Array.isArray(body),
    UNREADABLE_REPLY,
  );
}

export const notificationSettingsApi = {
  getCurrentNotificationSettings: async (
    token: string,
  ): Promise<HttpResponse<NotificationTopicSettings>> =>
    checkedSettings(
      await memberApiClient.get<NotificationTopicSettings>(
        '/mobileapp/notifications',
        {},
        { headers: { deviceToken: token, deviceType: deviceType() } },
      ),
    ),

  updateCurrentNotificationSettings: (
    token: string | null,
    topics: NotificationTopics,
  ): Promise<HttpResponse<unknown>> =>
    memberApiClient.post('/mobileapp/notifications', {
      deviceToken: token ?? undefined,
      deviceType: deviceType(),
      topics,
    }),

  /** The time of the announcement is kept only once the server took it. */
  updateCurrentNotificationToken: async (token: string): Promise<HttpResponse<unknown>> => {
    const reply = await memberApiClient.post('/mobileapp/notifications', {
      deviceToken: token,
      deviceType: deviceType(),
    });
    // After a failed post the old time remains, so the registration stays due.
    if (reply.ok) await updateLastNotificationsUpdateTime();
    return reply;
  },
};

/** A topic value the server never set. */
export const isEmptyTopicValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === false;
