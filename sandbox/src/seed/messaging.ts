/*
 * Creates the private message table and fills it with a fixed set of messages between the seeded
 * accounts. Messages name people by account user name, and the seed step turns each name into a
 * contact key before inserting. The accounts and contacts must therefore be in the database before
 * this module's seed runs.
 */
import type { SeedModule } from './types.ts';

/**
 * Both from and to hold account user names, not contact keys, and body holds HTML. The sentOn
 * values share one UTC format, so sorting them as text also sorts them by time.
 */
interface SeedMessage {
  from: string;
  to: string;
  subject: string;
  body: string;
  sentOn: string;
  isRead: boolean;
}

/**
 * Private messages between the seeded accounts. `member` starts with three
 * unread messages, so the account menu shows "3 New".
 */
export const SEED_MESSAGES: readonly SeedMessage[] = [
  {
    from: 'staff',
    to: 'member',
    subject: 'Annual meeting registration',
    body: '<p>Registration for the annual meeting is open. Early rates end next month.</p>',
    sentOn: '2024-01-10T14:05:00Z',
    isRead: true,
  },
  {
    from: 'member',
    to: 'staff',
    subject: 'Annual meeting registration',
    body: '<p>Thank you, I have registered.</p>',
    sentOn: '2024-01-10T16:40:00Z',
    isRead: true,
  },
  {
    from: 'staff',
    to: 'member',
    subject: 'Annual meeting registration',
    body: '<p>Your badge will be ready at the front desk.</p>',
    sentOn: '2024-01-12T09:15:00Z',
    isRead: false,
  },
  {
    from: 'newmember',
    to: 'member',
    subject: 'Frozen section question',
    body: '<p>Could I ask you about a frozen section case from last week?</p>',
    sentOn: '2024-01-13T18:22:00Z',
    isRead: false,
  },
  {
    from: 'staff',
    to: 'member',
    subject: 'Committee nominations',
    body: '<p>Nominations for the education committee close on Friday.</p>',
    sentOn: '2024-01-14T11:00:00Z',
    isRead: false,
  },
  {
    from: 'member',
    to: 'newmember',
    subject: 'Welcome to the communities',
    body: '<p>Welcome! The residents forum is a good place to start.</p>',
    sentOn: '2024-01-08T08:30:00Z',
    isRead: true,
  },
];

/**
 * Each side has its own deletion flag; the seed leaves both out, so they default to 0.
 */
export const messagingModule: SeedModule = {
  name: 'messaging',
  tables: [
    `CREATE TABLE hl_messages (
      message_key TEXT PRIMARY KEY,
      from_contact_key TEXT NOT NULL REFERENCES contacts(contact_key),
      to_contact_key TEXT NOT NULL REFERENCES contacts(contact_key),
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      sent_on TEXT NOT NULL,
      is_read INTEGER NOT NULL DEFAULT 0,
      deleted_by_sender INTEGER NOT NULL DEFAULT 0,
      deleted_by_recipient INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX hl_messages_to ON hl_messages (to_contact_key, sent_on)',
    'CREATE INDEX hl_messages_from ON hl_messages (from_contact_key, sent_on)',
  ],
  seed: ({ db, random }) => {
    const contactOf = db.prepare(
      `SELECT c.contact_key FROM contacts c JOIN accounts a ON a.member_id = c.member_id
       WHERE a.user_name = ?`,
    );
    const insert = db.prepare(
      `INSERT INTO hl_messages (message_key, from_contact_key, to_contact_key, subject, body, sent_on, is_read)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const message of SEED_MESSAGES) {
      // With pluck, get returns the bare key instead of a row object, or undefined when no row
      // matches.
      const from = contactOf.pluck().get(message.from) as string | undefined;
      const to = contactOf.pluck().get(message.to) as string | undefined;
      // Stops the seed with the user names in the message, before the NOT NULL columns would
      // reject the row.
      if (!from || !to) throw new Error(`no contact for ${message.from} or ${message.to}`);
      // The read flag becomes 1 or 0 because better-sqlite3 does not bind booleans.
      insert.run(
        random.guid(),
        from,
        to,
        message.subject,
        message.body,
        message.sentOn,
        message.isRead ? 1 : 0,
      );
    }
  },
};
