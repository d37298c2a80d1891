/**
 * Builders of the search indexes' structured query text. Every query the app
 * sends is written here, so that no value reaches a query unescaped.
 */

/** Escapes a value for a single-quoted structured-query literal. */
export function escapeQueryValue(value: string | number): string {
  return String(value).replace(/[\\']/g, (character) => `\\${character}`);
}

/** A single-quoted, escaped literal. */
export const quoted = (value: string | number): string => `'${escapeQueryValue(value)}'`;

export interface FieldOptions {
  /** Writes `field='name'` instead of `field=name`. */
  quoteField?: boolean;
}

type Matcher = 'term' | 'prefix' | 'phrase';

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Field names come from the app's own code; a name that is not a plain identifier is a bug.
function fieldName(field: string): string {
  if (!FIELD_NAME.test(field)) throw new Error(`Not a field name: ${field}`);
  return field;
}

function matchClause(
  kind: Matcher,
  field: string,
  value: string | number,
  options: FieldOptions,
): string {
  const name = options.quoteField ? `'${fieldName(field)}'` : fieldName(field);
  return `(${kind} field=${name} ${quoted(value)})`;
}

/** The field holds exactly this term. */
export const term = (field: string, value: string | number, options: FieldOptions = {}): string =>
  matchClause('term', field, value, options);

/** The field holds a term that begins with the value. */
export const prefix = (field: string, value: string | number, options: FieldOptions = {}): string =>
  matchClause('prefix', field, value, options);

/** The field holds the value as a phrase. */
export const phrase = (field: string, value: string | number, options: FieldOptions = {}): string =>
  matchClause('phrase', field, value, options);

const NUMBER = '-?\\d+(?:\\.\\d+)?';
const RANGE = new RegExp(`^[\\[{]\\s*(?:${NUMBER})?\\s*,\\s*(?:${NUMBER})?\\s*[\\]}]$`);

/**
 * A numeric range clause such as `(range field=years_in_practice [21,})`. The
 * range is not quoted, so only a well-formed range is accepted.
 */
export function range(field: string, bounds: string): string {
  if (!RANGE.test(bounds)) throw new Error(`Not a range: ${bounds}`);
  return `(range field=${fieldName(field)} ${bounds})`;
}

export interface JoinOptions {
  /** Between the operator and the first clause; a blank unless told. */
  lead?: string;
  /** Between clauses; a blank unless told. */
  separator?: string;
}

function compound(operator: 'and' | 'or', clauses: readonly string[], options: JoinOptions) {
  const { lead = ' ', separator = ' ' } = options;
  return `(${operator}${lead}${clauses.join(separator)})`;
}

/** All clauses hold. */
export const and = (clauses: readonly string[], options: JoinOptions = {}): string =>
  compound('and', clauses, options);

/** At least one clause holds. */
export const or = (clauses: readonly string[], options: JoinOptions = {}): string =>
  compound('or', clauses, options);

/** The short form `field:'value'`, a term match. */
export const fieldEquals = (field: string, value: string | number): string =>
  `${fieldName(field)}:${quoted(value)}`;

/** Every document of one type: `(and (term field=document_type 'X'))`. */
export const documentTypeQuery = (documentType: string): string =>
  and([term('document_type', documentType)]);

/**
 * The words of a search text: split at runs of whitespace, empty pieces
 * dropped. The member and case searches first drop the text's first apostrophe.
 */
export function searchWords(text: string, { dropFirstApostrophe = false } = {}): string[] {
  const source = dropFirstApostrophe ? text.replace("'", '') : text;
  return source.split(/\s+/).filter((word) => word !== '');
}

/** The word is the whole of a term of the field, or the beginning of one. */
export const wordClause = (field: string, word: string): string =>
  or([term(field, word, { quoteField: true }), prefix(field, word, { quoteField: true })], {
    lead: '',
    separator: '',
  });

/** One of the fields holds every word (empty without words). */
export function textClause(fields: readonly string[], words: readonly string[]): string {
  if (words.length === 0) return '';
  const fieldClauses = fields.map((field) => and(words.map((word) => wordClause(field, word))));
  return or(fieldClauses, { separator: '' });
}

/** The member index query of the directory's search: names and filter clauses. */
export function memberQuery(text: string, filterClauses: readonly string[] = []): string {
  const words = searchWords(text, { dropFirstApostrophe: true });
  const names =
    words.length === 0
      ? ''
      : and(
          words.map((word) => or([wordClause('last_name', word), wordClause('first_name', word)])),
          { separator: '' },
        );
  const filters = filterClauses.length === 0 ? '' : and(filterClauses, { separator: '' });
  return and([term('document_type', 'member'), names, filters]);
}

/** One content search of the society's content index (peer content, advocacy updates). */
export interface ContentSearchQuery {
  documentType: string;
  /** Fields that the text's words are looked for in. */
  searchFields: readonly string[];
  returnFields: readonly string[];
  text?: string | null;
  /** Peer content only; `null` leaves the clause (and its blank) out entirely. */
  topics?: readonly string[] | null;
  /** Sorted newest first always, or only when there is no text. */
  sortAlways: boolean;
  start: number;
  size: number;
}

/** A document has one of the topics. */
export const topicClause = (topics: readonly string[]): string =>
  topics.length === 0
    ? ''
    : or(
        topics.map((topic) => phrase('topics', topic)),
        { lead: '', separator: '' },
      );

/** The structured query of a content search: type, text and (for peer content) topics. */
export function contentQuery(
  search: Pick<ContentSearchQuery, 'documentType' | 'searchFields' | 'text' | 'topics'>,
): string {
  const words = searchWords(search.text ?? '');
  const clauses = [
    term('document_type', search.documentType),
    textClause(search.searchFields, words),
  ];
  if (search.topics !== null && search.topics !== undefined)
    clauses.push(topicClause(search.topics));
  return and(clauses);
}

/** The relative address of a content search on the member API. */
export function contentSearchPath(search: ContentSearchQuery): string {
  const words = searchWords(search.text ?? '');
  const sorted = search.sortAlways || words.length === 0;
  return (
    `/content/tarvo-content?q=${encodeURIComponent(contentQuery(search))}` +
    `&q.parser=structured&return=${search.returnFields.join(',')}` +
    (sorted ? '&sort=post_date+desc' : '') +
    `&start=${Math.max(0, Math.trunc(search.start))}&size=${Math.max(0, Math.trunc(search.size))}`
  );
}
