/*
 * Offers a mailbox under /hl/api/v2.0: paged inbox and sent lists, sending, marking as read and
 * deleting. The acting contact comes from the session, and its key is bound into the list and
 * update queries, which keeps members to their own messages. Reads share one SELECT that adds
 * display names, and asMailboxMessage turns its rows into the reply format. Deleting sets a flag
 * for one side while the row stays, and the list routes filter on those flags.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Link } from '../origins.ts';

import type { AccountRow, Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import { checkCommunitySignIn } from './communityAuth.ts';

export interface MessagingApiOptions {
  store: Store;
  hliamKey: string;
  /** Base address of the sandbox, for picture links. */
  link: Link;
  /** Seconds a platform session lasts after its login. */
  sessionTtl: () => number;
}

/** The platform's generic picture, for contacts without one of their own. */
const DEFAULT_PICTURE_PATH = '/App_Themes/Common/images/profile/0_200.png';
/**
 * Largest page a client may ask for; a higher maxRecords is refused, not cut down.
 */
const MAX_RECORDS = 500;

/**
 * The keys match the aliases in MESSAGE_SELECT, whose rows are cast to this type. isRead is a
 * number because SQLite has no boolean type.
 */
interface MessageRow {
  messageKey: string;
  fromContactKey: string;
  toContactKey: string;
  fromDisplayName: string;
  toDisplayName: string;
  subject: string;
  body: string;
  sentOn: string;
  isRead: number;
}

/**
 * Builds the SQL for a name from the members alias given. Ann, B, Lee and MD give 'Ann B Lee, MD';
 * an empty middle name and designation give 'Ann Lee', without a double space or a trailing comma.
 */
const DISPLAY_NAME = (alias: string) => `
  trim(${alias}.first_name || ' ' || CASE WHEN ${alias}.middle_name = '' THEN '' ELSE ${alias}.middle_name || ' ' END
    || ${alias}.last_name) || CASE WHEN ${alias}.designation = '' THEN '' ELSE ', ' || ${alias}.designation END`;

/**
 * Sender and recipient each need their own pair of joins. These are inner joins, so a message
 * shows up only when both sides have a contact and a member row. Callers append their own WHERE
 * and refer to the message as m.
 */
const MESSAGE_SELECT = `
  SELECT m.message_key AS messageKey, m.from_contact_key AS fromContactKey,
         m.to_contact_key AS toContactKey, ${DISPLAY_NAME('fm')} AS fromDisplayName,
         ${DISPLAY_NAME('tm')} AS toDisplayName, m.subject AS subject, m.body AS body,
         m.sent_on AS sentOn, m.is_read AS isRead
  FROM hl_messages m
  JOIN contacts fc ON fc.contact_key = m.from_contact_key
  JOIN members fm ON fm.member_id = fc.member_id
  JOIN contacts tc ON tc.contact_key = m.to_contact_key
  JOIN members tm ON tm.member_id = tc.member_id`;

/** A whole number in [min, max] given as query text, or undefined. */
function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  // Signs, decimals, blanks and repeated parameters are refused, while leading zeros pass: '007'
  // is read as 7.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

/** A JSON list of message keys, as the app sends it for marking and deleting. */
function messageKeys(body: unknown): string[] | undefined {
  // Takes 1 to 1000 keys. One empty or non-text key makes the whole list invalid, so nothing is
  // updated.
  if (!Array.isArray(body) || body.length === 0 || body.length > 1000) return undefined;
  return body.every((key) => typeof key === 'string' && key !== '')
    ? (body as string[])
    : undefined;
}

/** Private messages of the community platform: the acting member is the session's. */
export async function registerMessagingApi(
  app: FastifyInstance,
  options: MessagingApiOptions,
): Promise<void> {
  const { db } = options.store;

  const asMailboxMessage = (row: MessageRow) => {
    const picture = options.link(DEFAULT_PICTURE_PATH);
    return {
      MessageKey: row.messageKey,
      FromContactKey: row.fromContactKey,
      ToContactKey: row.toContactKey,
      FromDisplayName: row.fromDisplayName,
      ToDisplayName: row.toDisplayName,
      Subject: row.subject,
      Message: row.body,
      SentOn: row.sentOn,
      IsRead: row.isRead === 1,
      LinkToSenderLargeImage: picture,
      LinkToRecipientLargeImage: picture,
    };
  };

  // The where text is placed directly into the SQL, so it must be fixed text from this code, with
  // exactly one placeholder for the contact key.
  const page = (
    account: AccountRow,
    request: FastifyRequest,
    reply: FastifyReply,
    where: string,
  ): FastifyReply | ReturnType<typeof asMailboxMessage>[] => {
    const query = request.query as Record<string, unknown>;
    const first = wholeNumber(query.firstRecord, 0, Number.MAX_SAFE_INTEGER);
    const max = wholeNumber(query.maxRecords, 1, MAX_RECORDS);
    if (first === undefined || max === undefined) {
      return sendMessage(
        reply,
        400,
        `firstRecord (from 0) and maxRecords (1 to ${MAX_RECORDS}) must be whole numbers`,
      );
    }
    // firstRecord 20 with maxRecords 10 becomes LIMIT 10 OFFSET 20, the 21st to 30th newest
    // messages. The rowid settles ties between equal sent_on values, so pages keep a stable order.
    const rows = db
      .prepare(
        `${MESSAGE_SELECT} WHERE ${where} ORDER BY m.sent_on DESC, m.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(account.contactKey, max, first) as MessageRow[];
    return rows.map(asMailboxMessage);
  };

  await app.register(
    async (api) => {
      // Called once for this scope; the function it returns gives the account for a request. The
      // handlers use that result without a check, so they rely on it being an account.
      const sessionAccount = checkCommunitySignIn(api, options);

      api.get('/Messaging/GetInboxMessages', async (request, reply) =>
        page(
          sessionAccount(request),
          request,
          reply,
          'm.to_contact_key = ? AND m.deleted_by_recipient = 0',
        ),
      );

      api.get('/Messaging/GetSentMessages', async (request, reply) =>
        page(
          sessionAccount(request),
          request,
          reply,
          'm.from_contact_key = ? AND m.deleted_by_sender = 0',
        ),
      );

      api.post('/Messaging/SendMessageToContact', async (request, reply) => {
        const account = sessionAccount(request);
        const body = request.body;
        if (
          !isPlainObject(body) ||
          typeof body.ContactKey !== 'string' ||
          typeof body.Subject !== 'string' ||
          typeof body.Body !== 'string'
        ) {
          return sendMessage(
            reply,
            400,
            'The body must be { ContactKey, Subject, Body }, all text',
          );
        }
        // Trimming is just for this test; the text is stored as it was sent.
        if (body.Subject.trim() === '' || body.Body.trim() === '') {
          return sendMessage(reply, 400, 'Subject and Body must not be empty');
        }
        // pluck() returns the column value instead of a row, so undefined means that no such
        // contact exists.
        const recipient = db
          .prepare('SELECT contact_key FROM contacts WHERE contact_key = ?')
          .pluck()
          .get(body.ContactKey);
        if (recipient === undefined) return sendMessage(reply, 404, 'No contact with that key');
        const messageKey = randomUUID();
        db.prepare(
          `INSERT INTO hl_messages (message_key, from_contact_key, to_contact_key, subject, body, sent_on, is_read)
           VALUES (?, ?, ?, ?, ?, ?, 0)`,
        ).run(
          messageKey,
          account.contactKey,
          body.ContactKey,
          body.Subject,
          body.Body,
          new Date().toISOString(),
        );
        // The new row is read back through the shared SELECT because the display names come from
        // its joins, not from the insert.
        const row = db
          .prepare(`${MESSAGE_SELECT} WHERE m.message_key = ?`)
          .get(messageKey) as MessageRow;
        return asMailboxMessage(row);
      });

      // Only the member's own received messages can be marked read.
      api.post('/Messaging/MarkMessagesAsRead', async (request, reply) => {
        const account = sessionAccount(request);
        const keys = messageKeys(request.body);
        if (!keys) return sendMessage(reply, 400, 'The body must be a JSON list of message keys');
        // The second condition limits the update to messages received by this member. Other keys
        // match no row and add 0 to the count.
        const mark = db.prepare(
          'UPDATE hl_messages SET is_read = 1 WHERE message_key = ? AND to_contact_key = ?',
        );
        // Counts matched rows, so a message that was already read is included.
        let updated = 0;
        db.transaction(() => {
          for (const key of keys) updated += mark.run(key, account.contactKey).changes;
        })();
        return { Updated: updated };
      });

      // Deleting takes a message out of the member's own mailbox; the other party keeps it.
      api.post('/Messaging/DeleteMessages', async (request, reply) => {
        const account = sessionAccount(request);
        const keys = messageKeys(request.body);
        if (!keys) return sendMessage(reply, 400, 'The body must be a JSON list of message keys');
        // Both statements run for each key, as the list may mix received and sent messages. The
        // contact key lets a statement match only on the side where the member stands.
        const asRecipient = db.prepare(
          'UPDATE hl_messages SET deleted_by_recipient = 1 WHERE message_key = ? AND to_contact_key = ?',
        );
        const asSender = db.prepare(
          'UPDATE hl_messages SET deleted_by_sender = 1 WHERE message_key = ? AND from_contact_key = ?',
        );
        // Counts flags set, not distinct messages: a message that members sent to themselves
        // matches both statements and adds 2.
        let deleted = 0;
        db.transaction(() => {
          for (const key of keys) {
            deleted += asRecipient.run(key, account.contactKey).changes;
            deleted += asSender.run(key, account.contactKey).changes;
          }
        })();
        return { Deleted: deleted };
      });
    },
    { prefix: '/hl/api/v2.0' },
  );
}
