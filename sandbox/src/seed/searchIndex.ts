import type { SeedModule } from './types.ts';
import { SEARCH_TABLES, startGeneration } from '../search/documents.ts';

/** The documents of both search indexes; the directory, list and content modules fill it. */
export const searchIndexModule: SeedModule = {
  name: 'searchIndex',
  tables: SEARCH_TABLES,
  seed: ({ db }) => startGeneration(db),
};
