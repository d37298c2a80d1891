import type { Database } from 'better-sqlite3';

import type { Random } from './random.ts';

export interface SeedContext {
  db: Database;
  /** A stream of its own per module, so adding a module leaves the others' data unchanged. */
  random: Random;
}

/** One slice of the seed: the tables it owns and how to fill them. */
export interface SeedModule {
  name: string;
  tables: string[];
  seed?: (context: SeedContext) => void;
}
