/*
 * Reads a device's notification topics from the server and clears the local reminder of a round in
 * progress. The two functions are independent: the first reports trouble through its reply, the
 * second logs a failed cancellation and carries on.
 */
import { Platform } from 'react-native';

import type { HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { localNotifications } from '../platform/localNotifications';
import { userActivityStore } from '../state/userActivityStore';
import { logger } from '../utils/logger';

/** One key per notification topic, each "true" or "false". */
export type NotificationTopicSettings = Record<string, string>;

/**
 * Arrays and null also have the type "object", so both are ruled out by name. The topic values
 * themselves are not checked.
 */
const isSettings = (value: unknown): value is NotificationTopicSettings =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The device's notification topics. */
export async function getCurrentNotificationSettings(
  deviceToken: string,
): Promise<HttpResponse<NotificationTopicSettings>> {
  const response = await memberApiClient.get<NotificationTopicSettings>(
    '/mobileapp/notifications',
    {},
    { headers: { deviceToken, deviceType: Platform.OS } },
  );
  // Turned into a failed reply, so callers need to test only `ok`.
  if (response.ok && !isSettings(response.data)) {
    return { ...response, ok: false, problem: 'UNREADABLE_REPLY' };
  }
  return response;
}

/** Forgets the round's in-progress reminder and cancels its local notification. */
export async function removeScheduledLocalNotificationForInProgressRound(round: {
  customRoundId: string;
}): Promise<void> {
  // The removed entry holds the notification id that the cancellation needs.
  const entry = await userActivityStore.removeQuivoNotificationForInProgressRound(
    round.customRoundId,
  );
  if (!entry) return;
  try {
    await localNotifications.cancel(entry.notificationId);
  } catch (error) {
    logger.warn(`Failed to cancel notification with id ${entry.notificationId}`, error);
  }
}
