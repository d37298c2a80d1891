/*
 * Holds the sandbox's accounts, activity documents and community sessions in SQLite, through
 * synchronous calls. Opening a store sets up the connection and seeds the data if its seed version
 * is not the current one. Account lookups share one joined query, and a session is found by its
 * token's digest and then resolved to an account through the member id.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { SEED_VERSION, seedDatabase, seedVersionOf } from '../seed/index.ts';

/**
 * The names match the aliases in `ACCOUNT_SELECT`. Rows are cast to this type without a check, so
 * the two must change together.
 */
export interface AccountRow {
  userName: string;
  memberId: string;
  partyId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  designation: string;
  email: string;
  userType: string;
  description: string;
  contactKey: string;
  contactCreatedOn: string;
}

/**
 * The joins are inner ones: an account without a member or a contact row is not found at all. The
 * text ends before any WHERE or ORDER BY, which the callers append.
 */
const ACCOUNT_SELECT = `
  SELECT a.user_name AS userName, m.member_id AS memberId, m.party_id AS partyId,
         m.first_name AS firstName, m.middle_name AS middleName, m.last_name AS lastName,
         m.designation AS designation, m.email AS email, m.user_type AS userType,
         a.description AS description, c.contact_key AS contactKey, c.created_on AS contactCreatedOn
  FROM accounts a
  JOIN members m ON m.member_id = a.member_id
  JOIN contacts c ON c.member_id = m.member_id`;

/** Session tokens are kept only as digests, so the database file holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The sandbox's data: one SQLite database, rebuilt from the seed on reset. */
export class Store {
  readonly db: Database.Database;

  constructor(path: string) {
    // An in-memory database has no folder to create, and write-ahead logging applies only to
    // files.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, so it is set at each opening.
    this.db.pragma('foreign_keys = ON');
    // A file with the current seed version keeps its data across restarts.
    if (seedVersionOf(this.db) !== SEED_VERSION) this.reset();
  }

  reset(): void {
    seedDatabase(this.db);
  }

  close(): void {
    this.db.close();
  }

  listAccounts(): AccountRow[] {
    return this.db.prepare(`${ACCOUNT_SELECT} ORDER BY m.rowid`).all() as AccountRow[];
  }

  findAccount(userName: string): AccountRow | undefined {
    return this.db.prepare(`${ACCOUNT_SELECT} WHERE a.user_name = ?`).get(userName) as
      AccountRow | undefined;
  }

  findAccountByMemberId(memberId: string): AccountRow | undefined {
    return this.db.prepare(`${ACCOUNT_SELECT} WHERE m.member_id = ?`).get(memberId) as
      AccountRow | undefined;
  }

  /** The stored document, or null when the member has none yet. */
  getUserActivity(memberId: string): Record<string, unknown> | null {
    // `pluck` gives the bare column instead of a row object, and `get` gives undefined when no row
    // matches.
    const text = this.db
      .prepare('SELECT document FROM user_activities WHERE member_id = ?')
      .pluck()
      .get(memberId) as string | undefined;
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  }

  /** Stores the document whole, as the app sends it. */
  saveUserActivity(memberId: string, document: Record<string, unknown>): void {
    // A second save for the same member replaces the document and its time instead of failing on
    // the duplicate key.
    this.db
      .prepare(
        `INSERT INTO user_activities (member_id, document, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET document = excluded.document, updated_at = excluded.updated_at`,
      )
      .run(memberId, JSON.stringify(document), new Date().toISOString());
  }

  createCommunitySession(memberId: string, token: string): void {
    this.db
      .prepare('INSERT INTO hl_sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), memberId, new Date().toISOString());
  }

  /** The session's member, "expired" once it is `ttlSeconds` old, undefined when unknown. */
  findCommunitySession(token: string, ttlSeconds: number): AccountRow | 'expired' | undefined {
    const row = this.db
      .prepare(
        'SELECT member_id AS memberId, created_at AS createdAt FROM hl_sessions WHERE token_hash = ?',
      )
      .get(tokenDigest(token)) as { memberId: string; createdAt: string } | undefined;
    if (row === undefined) return undefined;
    // With a `ttlSeconds` of 60, a session aged 59,999 ms is valid and one aged 60,000 ms is
    // expired. The row stays, so later lookups also say "expired" rather than unknown.
    if (Date.now() - Date.parse(row.createdAt) >= ttlSeconds * 1000) return 'expired';
    return this.findAccountByMemberId(row.memberId);
  }
}
