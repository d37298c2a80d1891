/*
 * Keeps search documents in SQLite and answers searches from indexes held in memory. A seed first
 * calls startGeneration and then insertDocuments, which writes the rows and keeps the same objects
 * for the first search. searchIndex compares the stored generation with the one its loaded state
 * was built from, and rebuilds when they differ. Two weak maps keyed by the database handle hold
 * this state, so it can go when the handle does.
 */
import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { type SearchDocument, SearchIndex } from './engine.ts';

/** The two indexes: `/member/search` and `/content/tarvo-content`. */
export type IndexName = 'member' | 'content';

export const SEARCH_TABLES = [
  `CREATE TABLE search_documents (
    idx TEXT NOT NULL,
    id TEXT NOT NULL,
    document_type TEXT NOT NULL,
    fields TEXT NOT NULL,
    PRIMARY KEY (idx, id)
  )`,
  // The generation changes at every reseed, so the in-memory indexes know to reload.
  `CREATE TABLE search_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
];

/**
 * Documents written by the seed in this process, kept so that the first
 * search need not read and parse them all back.
 */
const seeded = new WeakMap<
  Database,
  { generation: string; documents: Map<IndexName, SearchDocument[]> }
>();

/**
 * Call this before insertDocuments: the entry set here is where that function keeps its lists, and
 * without one the documents go to the database only.
 */
export function startGeneration(db: Database): void {
  const generation = randomUUID();
  db.prepare(
    "INSERT INTO search_meta (key, value) VALUES ('generation', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(generation);
  seeded.set(db, { generation, documents: new Map() });
}

/** Stored in seed order, which is also the order of unsorted results. */
export function insertDocuments(
  db: Database,
  idx: IndexName,
  documents: Iterable<SearchDocument>,
): void {
  // A plain insert, so a repeated id within one index breaks the primary key and throws instead of
  // overwriting the earlier row.
  const insert = db.prepare(
    'INSERT INTO search_documents (idx, id, document_type, fields) VALUES (?, ?, ?, ?)',
  );
  const kept = seeded.get(db)?.documents;
  let list = kept?.get(idx);
  // Several calls for one index add to the same list, in the order of the calls.
  if (kept && !list) kept.set(idx, (list = []));
  for (const document of documents) {
    insert.run(idx, document.id, document.documentType, JSON.stringify(document.fields));
    list?.push(document);
  }
}

interface LoadedIndexes {
  generation: string;
  indexes: Map<IndexName, SearchIndex>;
}

const loaded = new WeakMap<Database, LoadedIndexes>();

/**
 * Gives an empty string when no generation row exists yet.
 */
function generationOf(db: Database): string {
  return (db.prepare("SELECT value FROM search_meta WHERE key = 'generation'").pluck().get() ??
    '') as string;
}

function readDocuments(db: Database, idx: IndexName): SearchDocument[] {
  // Rowid order is insertion order, which the index turns into positions for unsorted results.
  const rows = db
    .prepare(
      'SELECT id, document_type AS documentType, fields FROM search_documents WHERE idx = ? ORDER BY rowid',
    )
    .all(idx) as { id: string; documentType: string; fields: string }[];
  return rows.map((row) => ({
    id: row.id,
    documentType: row.documentType,
    fields: JSON.parse(row.fields) as SearchDocument['fields'],
  }));
}

/** The index as the database holds it now; rebuilt after a reset. */
export function searchIndex(db: Database, idx: IndexName): SearchIndex {
  const generation = generationOf(db);
  let state = loaded.get(db);
  // A new state starts with no indexes; each is built at the first search that asks for it.
  if (!state || state.generation !== generation) {
    state = { generation, indexes: new Map() };
    loaded.set(db, state);
  }
  let index = state.indexes.get(idx);
  if (!index) {
    const fresh = seeded.get(db);
    // The kept list counts only if it belongs to the generation the database holds now; otherwise
    // the rows are read and parsed.
    const documents = fresh?.generation === generation ? fresh.documents.get(idx) : undefined;
    // The list is handed over once and then dropped, so the map does not hold a second reference
    // to every document.
    fresh?.documents.delete(idx);
    index = new SearchIndex(documents ?? readDocuments(db, idx));
    state.indexes.set(idx, index);
  }
  return index;
}

/** Stores a changed document and updates the loaded index with it. */
export function saveDocument(db: Database, idx: IndexName, document: SearchDocument): void {
  // The upsert changes the existing row, so the document keeps its rowid and with it its place in
  // unsorted results.
  db.prepare(
    `INSERT INTO search_documents (idx, id, document_type, fields) VALUES (?, ?, ?, ?)
     ON CONFLICT (idx, id) DO UPDATE SET document_type = excluded.document_type, fields = excluded.fields`,
  ).run(idx, document.id, document.documentType, JSON.stringify(document.fields));
  const state = loaded.get(db);
  if (state && state.generation === generationOf(db)) state.indexes.get(idx)?.replace(document);
}

/**
 * Reads the row, not the index, and parses a new object each time: changing the result affects
 * nothing until it goes through saveDocument.
 */
export function findDocument(db: Database, idx: IndexName, id: string): SearchDocument | undefined {
  const row = db
    .prepare(
      'SELECT id, document_type AS documentType, fields FROM search_documents WHERE idx = ? AND id = ?',
    )
    .get(idx, id) as { id: string; documentType: string; fields: string } | undefined;
  return row
    ? { id: row.id, documentType: row.documentType, fields: JSON.parse(row.fields) }
    : undefined;
}
