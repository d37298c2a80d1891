/*
 * Matches parsed query clauses against documents held in memory, then sorts and caches the
 * results. Text from documents and from queries goes through the same normalise and tokens
 * functions, so both sides compare in one form. A search first narrows the entries through the
 * keyed lists where the clause allows it, then tests each remaining entry with matches. Normalised
 * fields and sort keys are worked out on first use and stay on the entry until replace clears
 * them.
 */
import type { Clause } from './query.ts';

/**
 * A field with several values matches when one of them does; values are not joined.
 */
export type FieldValue = string | string[];

export interface SearchDocument {
  id: string;
  documentType: string;
  fields: Record<string, FieldValue>;
}

export interface SortKey {
  field: string;
  descending: boolean;
}

/**
 * The two arrays run in parallel: tokens[i] holds the words of values[i].
 */
interface FieldIndex {
  /** Whole values, normalised, for exact and prefix matches. */
  values: string[];
  /** The words of each value. */
  tokens: string[][];
}

interface Entry {
  document: SearchDocument;
  /**
   * Index in the entries array, fixed for the life of the entry. It breaks ties in sorting and
   * gives the order of keyed lists.
   */
  position: number;
  /**
   * Filled by fieldIndex as queries name fields, so fields that no query names cost nothing.
   */
  fields: Map<string, FieldIndex>;
  sortKeys: Map<string, string>;
}

const ASCII = /^[\x20-\x7e]*$/;
const APOSTROPHE = /['\u2019]/;
/**
 * True for leading, trailing or doubled blanks and for blanks other than a plain space, the cases
 * where collapsing would change the text.
 */
const LOOSE_BLANKS = /^\s|\s$|\s\s|[^\S ]/;

/**
 * Case and accents are ignored and apostrophes dropped, so "O'Brien" is found
 * by "obrien" as the app's search (which drops the first apostrophe) needs.
 */
export function normalise(text: string): string {
  // NFKD splits an accented letter into its base and a combining mark, and the marks are then
  // removed: "é" becomes "e". Printable ASCII has nothing to split, so it skips this step.
  let result = ASCII.test(text) ? text : text.normalize('NFKD').replace(/\p{M}/gu, '');
  result = result.toLowerCase();
  if (APOSTROPHE.test(result)) result = result.replace(/['\u2019]/g, '');
  if (LOOSE_BLANKS.test(result)) result = result.replace(/\s+/g, ' ').trim();
  return result;
}

/**
 * Splits at anything but letters and digits, after normalising: "Skin-Cancer care" gives skin,
 * cancer, care, while "O'Brien" stays one word because its apostrophe is already gone.
 */
export function tokens(text: string): string[] {
  return normalise(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((token) => token !== '');
}

const valuesOf = (value: FieldValue | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

function fieldIndex(entry: Entry, field: string): FieldIndex {
  let index = entry.fields.get(field);
  if (!index) {
    const raw = valuesOf(entry.document.fields[field]);
    index = { values: raw.map(normalise), tokens: raw.map(tokens) };
    entry.fields.set(field, index);
  }
  return index;
}

/** Where `words` occur in a row in `within`, the last one possibly as a prefix. */
function containsSequence(within: string[], words: string[], lastAsPrefix: boolean): boolean {
  // Callers must pass at least one word, since an empty list would match at once. With skin,
  // cancer, care and the words cancer, ca as a prefix search, start 1 matches: cancer is equal and
  // care begins with ca.
  const last = words.length - 1;
  for (let start = 0; start + last < within.length; start += 1) {
    let matched = true;
    for (let i = 0; i <= last && matched; i += 1) {
      const token = within[start + i] as string;
      const word = words[i] as string;
      matched = i === last && lastAsPrefix ? token.startsWith(word) : token === word;
    }
    if (matched) return true;
  }
  return false;
}

interface PreparedValue {
  whole: string;
  words: string[];
}

/**
 * Keyed by the clause object, so a query's text is normalised once and not once per entry. A
 * clause must not be changed after its first search.
 */
const prepared = new WeakMap<Clause, PreparedValue>();

function prepare(clause: Clause & { value: string }): PreparedValue {
  let value = prepared.get(clause);
  if (!value) {
    value = { whole: normalise(clause.value), words: tokens(clause.value) };
    prepared.set(clause, value);
  }
  return value;
}

function matches(entry: Entry, clause: Clause): boolean {
  switch (clause.kind) {
    case 'and':
      return clause.clauses.every((item) => matches(entry, item));
    case 'or':
      return clause.clauses.some((item) => matches(entry, item));
    case 'range': {
      return valuesOf(entry.document.fields[clause.field]).some((text) => {
        const number = Number(text);
        // Number('') is 0, so blank text is ruled out first; otherwise an empty field would fall
        // inside a range around zero.
        if (text.trim() === '' || !Number.isFinite(number)) return false;
        if (clause.min !== undefined) {
          if (clause.minInclusive ? number < clause.min : number <= clause.min) return false;
        }
        if (clause.max !== undefined) {
          if (clause.maxInclusive ? number > clause.max : number >= clause.max) return false;
        }
        return true;
      });
    }
    // Term and phrase are treated alike: the whole value, or the words in a row. A prefix with an
    // empty value matches every entry that has some value in the field.
    default: {
      const { whole, words } = prepare(clause);
      const index = fieldIndex(entry, clause.field);
      const isPrefix = clause.kind === 'prefix';
      // The whole-value test comes first because a value made only of punctuation has no words to
      // compare.
      return index.values.some((value, i) => {
        if (isPrefix ? value.startsWith(whole) : value === whole) return true;
        return words.length > 0 && containsSequence(index.tokens[i] as string[], words, isPrefix);
      });
    }
  }
}

/** Fields looked up directly instead of scanned: every query names one of them. */
const KEYED_FIELDS = ['document_type', 'tarvo_member_id'] as const;

const RESULT_CACHE_SIZE = 24;

/** An in-memory index of one set of documents: fast enough for the whole directory. */
export class SearchIndex {
  private readonly entries: Entry[] = [];
  private readonly byId = new Map<string, Entry>();
  private readonly keyed = new Map<string, Map<string, Entry[]>>();
  /**
   * Ordered from least to most recently used, relying on a Map keeping insertion order.
   */
  private readonly results = new Map<string, Entry[]>();

  constructor(documents: Iterable<SearchDocument>) {
    // The maps must exist before the first add, because addKeys looks them up without a check.
    for (const field of KEYED_FIELDS) this.keyed.set(field, new Map());
    for (const document of documents) this.add(document);
  }

  get size(): number {
    return this.entries.length;
  }

  private add(document: SearchDocument): void {
    const entry: Entry = {
      document,
      position: this.entries.length,
      fields: new Map(),
      sortKeys: new Map(),
    };
    this.entries.push(entry);
    this.byId.set(document.id, entry);
    this.addKeys(entry);
  }

  private addKeys(entry: Entry): void {
    for (const field of KEYED_FIELDS) {
      const map = this.keyed.get(field) as Map<string, Entry[]>;
      for (const value of valuesOf(entry.document.fields[field])) {
        const key = normalise(value);
        const list = map.get(key);
        if (list) list.push(entry);
        else map.set(key, [entry]);
      }
    }
  }

  /**
   * Must run while the entry still holds its old document, as it finds the lists to clean from
   * that document's values.
   */
  private removeKeys(entry: Entry): void {
    for (const field of KEYED_FIELDS) {
      const map = this.keyed.get(field) as Map<string, Entry[]>;
      for (const value of valuesOf(entry.document.fields[field])) {
        const key = normalise(value);
        const list = map.get(key)?.filter((item) => item !== entry);
        if (list && list.length > 0) map.set(key, list);
        else map.delete(key);
      }
    }
  }

  get(id: string): SearchDocument | undefined {
    return this.byId.get(id)?.document;
  }

  /** Replaces a stored document in place, keeping its position. */
  replace(document: SearchDocument): void {
    const entry = this.byId.get(document.id);
    if (!entry) {
      this.add(document);
    } else {
      // Order matters here: old keys go first, then the document is swapped and its cached forms
      // cleared, and only then are new keys added.
      this.removeKeys(entry);
      entry.document = document;
      entry.fields.clear();
      entry.sortKeys.clear();
      this.addKeys(entry);
      // Keyed lists stay in document order.
      for (const map of this.keyed.values()) {
        // addKeys appends at the end, so a replaced early entry would otherwise come last in
        // unsorted results.
        for (const list of map.values()) list.sort((a, b) => a.position - b.position);
      }
    }
    // A changed document may enter, leave or move within any cached result, so all of them go.
    this.results.clear();
  }

  /** The smallest list of entries that can match, when the clause names a keyed value. */
  private candidates(clause: Clause): Entry[] | undefined {
    if (clause.kind === 'term' && (KEYED_FIELDS as readonly string[]).includes(clause.field)) {
      // An unknown value gives an empty list, not undefined, which spares search a scan of all
      // entries.
      return this.keyed.get(clause.field)?.get(normalise(clause.value)) ?? [];
    }
    if (clause.kind === 'and') {
      let best: Entry[] | undefined;
      // Every part of an "and" must hold, so the list of any one part already contains all
      // matches. With lists of 5000 and 1 entries, only the one is tested.
      for (const item of clause.clauses) {
        const found = this.candidates(item);
        if (found && (!best || found.length < best.length)) best = found;
      }
      return best;
    }
    return undefined;
  }

  /**
   * Uses the first value only, and an empty string when there is none, which sorts first in
   * ascending order. Keys compare as text, so "10" comes before "9".
   */
  private sortKey(entry: Entry, field: string): string {
    let key = entry.sortKeys.get(field);
    if (key === undefined) {
      key = normalise(valuesOf(entry.document.fields[field])[0] ?? '');
      entry.sortKeys.set(field, key);
    }
    return key;
  }

  /** Every matching document, sorted; repeated pages of one query reuse the result. */
  search(clause: Clause, cacheKey: string, sort: SortKey[] = []): SearchDocument[] {
    // A hit ignores clause and sort, so the cache key must stand for both.
    let found = this.results.get(cacheKey);
    if (found) {
      // Removed here and set again below, which moves it to the most recent end.
      this.results.delete(cacheKey);
    } else {
      const pool = this.candidates(clause) ?? this.entries;
      found = pool.filter((entry) => matches(entry, clause));
      if (sort.length > 0) {
        // Keys are gathered once per entry before sorting, so the comparison does no lookups of
        // its own.
        const keyed = found.map((entry) => ({
          entry,
          keys: sort.map(({ field }) => this.sortKey(entry, field)),
        }));
        keyed.sort((a, b) => {
          for (let i = 0; i < sort.length; i += 1) {
            const x = a.keys[i] as string;
            const y = b.keys[i] as string;
            if (x !== y) return (x < y ? -1 : 1) * ((sort[i] as SortKey).descending ? -1 : 1);
          }
          return a.entry.position - b.entry.position;
        });
        found = keyed.map((item) => item.entry);
      }
    }
    this.results.set(cacheKey, found);
    // At the 25th result the first key, the one unused for longest, is dropped.
    if (this.results.size > RESULT_CACHE_SIZE) {
      this.results.delete(this.results.keys().next().value as string);
    }
    // The array is new on each call, so a caller may reorder it, but the documents in it are the
    // index's own objects.
    return found.map((entry) => entry.document);
  }
}
