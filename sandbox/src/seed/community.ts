import type { SeedModule } from './types.ts';

/** Community platform state. Sessions start empty: a login creates them. */
export const communityModule: SeedModule = {
  name: 'community',
  tables: [
    `CREATE TABLE hl_sessions (
      token_hash TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES members(member_id),
      created_at TEXT NOT NULL
    )`,
  ],
};
