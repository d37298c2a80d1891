/*
 * Stores push topic choices per device token and reads them back on the same path. Both handlers
 * first settle who is calling, then check the device fields, and touch the table last, so a
 * refused request changes nothing. Choices are stored as JSON under the names of the post and
 * translated through TOPICS to the other names when read. The member is recorded with the device,
 * but rows are looked up by token alone.
 */
import type { FastifyInstance } from 'fastify';

import type { Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import { optionalBearerAccount } from './memberAuth.ts';

export interface NotificationsOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
}

/** The topics' keys in a settings post, and in the read's reply. */
export const TOPICS: readonly { post: string; get: string }[] = [
  { post: 'newSonatrelPodcasts', get: 'new_sonatrel_podcast' },
  { post: 'newCaseOfTheMonth', get: 'new_case_of_the_month' },
  { post: 'newPeerContent', get: 'new_peer_content' },
  { post: 'newCaseSummaries', get: 'new_case_summary' },
  { post: 'newLegislativeAlerts', get: 'new_legislative_alert' },
  { post: 'newAdvocacyUpdates', get: 'new_advocacy_update' },
  { post: 'newQuivo', get: 'new_quivo' },
  { post: 'newGeneral', get: 'new_general' },
];

/**
 * Compared case-sensitively in both routes, so "iOS" is refused.
 */
const DEVICE_TYPES = new Set(['android', 'ios']);

interface DeviceRow {
  device_type: string;
  /**
   * Null when the latest post for the device came from a guest.
   */
  member_id: string | null;
  /**
   * JSON object keyed by the post names, or null while no topics have been posted.
   */
  topics: string | null;
}

/** Kept beside the seeded tables: a reset drops it, so it is made when first needed. */
function devices(store: Store) {
  // Runs on each call and does nothing if the table is there, so a reset under a running server is
  // made good at the next request.
  store.db.exec(`CREATE TABLE IF NOT EXISTS device_notifications (
    device_token TEXT PRIMARY KEY,
    device_type TEXT NOT NULL,
    member_id TEXT,
    topics TEXT,
    updated_at TEXT NOT NULL
  )`);
  return {
    find: (token: string) =>
      store.db
        .prepare(
          'SELECT device_type, member_id, topics FROM device_notifications WHERE device_token = ?',
        )
        .get(token) as DeviceRow | undefined,
    // One row per token. A null for topics keeps the stored choices through COALESCE, while the
    // member is always overwritten: a guest's post without topics detaches the member but keeps
    // the topics.
    save: (token: string, type: string, memberId: string | null, topics: string | null) =>
      store.db
        .prepare(
          `INSERT INTO device_notifications (device_token, device_type, member_id, topics, updated_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (device_token) DO UPDATE SET device_type = excluded.device_type,
             member_id = excluded.member_id,
             topics = COALESCE(excluded.topics, device_notifications.topics),
             updated_at = excluded.updated_at`,
        )
        .run(token, type, memberId, topics, new Date().toISOString()),
  };
}

/**
 * Also used for the token in the posted body, so a token is trimmed alike when saved and when
 * looked up. Blank or non-text values count as missing.
 */
const header = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The device's push topics, per device token. A device never announced, or a
 * topic never set, reads as an empty value. Members and guests alike.
 */
export async function registerNotificationsApi(
  app: FastifyInstance,
  options: NotificationsOptions,
): Promise<void> {
  // A function rather than a value, so that the table's existence is checked at each use and not
  // once at registration.
  const table = () => devices(options.store);

  app.get('/api/mobileapp/notifications', async (request, reply) => {
    const account = await optionalBearerAccount(options, request, reply);
    // Null is a guest and goes on; undefined means that a 401 has already been sent.
    if (account === undefined) return reply;
    const token = header(request.headers.devicetoken);
    const type = header(request.headers.devicetype);
    if (!token) return sendMessage(reply, 400, 'The deviceToken header is required');
    if (!type || !DEVICE_TYPES.has(type)) {
      return sendMessage(reply, 400, 'The deviceType header must be "android" or "ios"');
    }
    const stored = table().find(token);
    const topics = stored?.topics ? (JSON.parse(stored.topics) as Record<string, boolean>) : {};
    // Every topic is in the reply, as the text 'true', 'false' or '' when never set, not as a
    // boolean.
    return Object.fromEntries(
      TOPICS.map(({ post, get }) => [get, post in topics ? String(topics[post]) : '']),
    );
  });

  app.post('/api/mobileapp/notifications', async (request, reply) => {
    const account = await optionalBearerAccount(options, request, reply);
    if (account === undefined) return reply;
    const body = request.body;
    if (!isPlainObject(body)) return sendMessage(reply, 400, 'The body must be a JSON object');
    const token = header(body.deviceToken);
    if (!token) return sendMessage(reply, 400, 'deviceToken is required');
    if (typeof body.deviceType !== 'string' || !DEVICE_TYPES.has(body.deviceType)) {
      return sendMessage(reply, 400, 'deviceType must be "android" or "ios"');
    }
    let topics: string | null = null;
    // Leaving topics out is allowed and just announces the device.
    if (body.topics !== undefined) {
      if (!isPlainObject(body.topics)) return sendMessage(reply, 400, 'topics must be an object');
      const given = body.topics;
      // All or nothing: each known topic must be a boolean, and the error names the first in
      // TOPICS order that isn't.
      const missing = TOPICS.find(({ post }) => typeof given[post] !== 'boolean');
      if (missing) return sendMessage(reply, 400, `topics.${missing.post} must be a boolean`);
      // Copies the known topics only, so extra names in the post are dropped silently.
      topics = JSON.stringify(Object.fromEntries(TOPICS.map(({ post }) => [post, given[post]])));
    }
    table().save(token, body.deviceType, account?.memberId ?? null, topics);
    return { message: 'Saved' };
  });
}
