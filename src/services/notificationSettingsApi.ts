import { Platform } from 'react-native';

import type { HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { updateLastNotificationsUpdateTime } from '../state/session';

export interface NotificationTopic {
  title: string;
  /** The switch state the settings screen keeps. */
  value: boolean;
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

function topic(title: string, getField: TopicGetField, postField: TopicPostField) {
  return { title, value: false, getField, postField };
}

/** The device's topics as the server holds them: "true", "false" or empty while never set. */
export type NotificationTopicSettings = Partial<Record<TopicGetField, string | boolean | null>>;

export type NotificationTopics = Record<TopicPostField, boolean>;

export const deviceType = (): 'android' | 'ios' => (Platform.OS === 'ios' ? 'ios' : 'android');

/** A settings reply must be an object; anything else is a failed read. */
function checkedSettings(
  reply: HttpResponse<NotificationTopicSettings>,
): HttpResponse<NotificationTopicSettings> {
  const body: unknown = reply.data;
  if (!reply.ok || (body !== null && typeof body === 'object' && !Array.isArray(body))) {
    return reply;
  }
  return { ...reply, ok: false, problem: 'UNREADABLE_REPLY' };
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
    if (reply.ok) await updateLastNotificationsUpdateTime();
    return reply;
  },
};

/** A topic value the server never set. */
export const isEmptyTopicValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === false;
