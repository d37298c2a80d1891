import type { Database } from 'better-sqlite3';

import { accountsModule } from './accounts.ts';
import { communityModule } from './community.ts';
import { communityContentModule } from './communityContent.ts';
import { contentModule } from './content.ts';
import { governanceModule } from './governance.ts';
import { learningModule } from './learning.ts';
import { listsModule } from './lists.ts';
import { directoryModule } from './members.ts';
import { organisationsModule } from './organisations.ts';
import { messagingModule } from './messaging.ts';
import { hashText, mulberry32 } from './random.ts';
import { searchIndexModule } from './searchIndex.ts';
import type { SeedModule } from './types.ts';

/** Fixed so every reset builds the same data. */
export const SEED = 20240115;

/**
 * Bump when a module's tables or data change: an existing database file with
 * another version is rebuilt at start.
 */
export const SEED_VERSION = 12;

/** In dependency order: later modules may refer to earlier modules' rows. */
export const SEED_MODULES: readonly SeedModule[] = [
  accountsModule,
  communityModule,
  messagingModule,
  // The search indexes: directory documents need the accounts; governance needs the directory.
  searchIndexModule,
  listsModule,
  organisationsModule,
  directoryModule,
  governanceModule,
  contentModule,
  // Community posts pick some of their authors from the directory.
  communityContentModule,
  // Answers of the seeded accounts.
  learningModule,
];

/** Drops every table and builds the schema and data anew, in one transaction. */
export function seedDatabase(db: Database, modules: readonly SeedModule[] = SEED_MODULES): void {
  const rebuild = db.transaction(() => {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    // Open platform sessions outlive a reset, as the provider's tokens do: an app signed in
    // before it goes on working with the rebuilt data.
    const sessions = tables.includes('hl_sessions')
      ? (db.prepare('SELECT token_hash, member_id, created_at FROM hl_sessions').all() as unknown[])
      : [];
    for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
    db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    for (const module of modules) {
      for (const statement of module.tables) db.exec(statement);
    }
    for (const module of modules) {
      module.seed?.({ db, random: mulberry32(SEED ^ hashText(module.name)) });
    }
    if (sessions.length > 0) {
      const keep = db.prepare(
        `INSERT OR IGNORE INTO hl_sessions (token_hash, member_id, created_at)
         SELECT @token_hash, @member_id, @created_at
         WHERE EXISTS (SELECT 1 FROM members WHERE member_id = @member_id)`,
      );
      for (const session of sessions) keep.run(session);
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'seed_version',
      String(SEED_VERSION),
    );
  });
  // Foreign keys cannot be switched inside a transaction; drop order is then free.
  db.pragma('foreign_keys = OFF');
  try {
    rebuild();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function seedVersionOf(db: Database): number | undefined {
  try {
    const value = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").pluck().get();
    return typeof value === 'string' ? Number(value) : undefined;
  } catch {
    return undefined;
  }
}
