import { checkedReply, UNREADABLE_REPLY, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import type { ContentSearchResult } from './contentSearch';
import { escapeQueryValue } from './structuredQuery';

export interface CaseOfTheMonthFields {
  title?: string;
  post_date?: string;
  summary?: string;
  /** JSON text of a list of content blocks. */
  content?: string;
  page_heading?: string;
  url?: string;
}

export interface CaseOfTheMonthDocument {
  id: string;
  fields: CaseOfTheMonthFields;
}

/** One block of a case's text; only these keys are read. */
export interface CaseContentBlock {
  heading?: string;
  description?: string;
  body_text?: string;
  'hero image'?: string;
  summaryImage?: string;
  image?: string;
  miravelLink?: string;
  [key: string]: unknown;
}

const FIELDS = ['title', 'summary', 'content'] as const;
const RETURN = 'title,post_date,summary,content,page_heading,url';

/** The search words: the first single quote dropped, split at white space; null without a term. */
export function caseSearchWords(term: string | null | undefined): string[] | null {
  if (typeof term !== 'string') return null;
  const text = term.replace("'", '');
  if (text === '') return null;
  return text.split(/\s+/).filter((word) => word !== '');
}

/** The structured query of the case search. */
export function caseSearchQuery(term: string | null | undefined): string {
  const words = caseSearchWords(term);
  let filter = '';
  if (words) {
    const groups = FIELDS.map((field) => {
      const clauses = words.map((word) => {
        const value = escapeQueryValue(word);
        return `(or(term field='${field}' '${value}')(prefix field='${field}' '${value}'))`;
      });
      return `(and ${clauses.join(' ')})`;
    });
    filter = `(or ${groups.join('')})`;
  }
  return `(and (term field=document_type 'case_of_the_month') ${filter})`;
}

/** The request path of the case search, as the server expects it. */
export function caseSearchPath(term?: string | null, start = 0, size = 10000): string {
  const sort = caseSearchWords(term) ? '' : '&sort=post_date+desc';
  return (
    `/content/tarvo-content?q=${encodeURIComponent(caseSearchQuery(term))}` +
    `&q.parser=structured&return=${RETURN}${sort}&start=${start}&size=${size}`
  );
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function isCaseResult(body: unknown): boolean {
  if (!isObject(body) || !isObject(body.hits)) return false;
  const hits = body.hits.hit;
  return (
    hits === undefined ||
    (Array.isArray(hits) &&
      hits.every((hit) => isObject(hit) && typeof hit.id === 'string' && isObject(hit.fields)))
  );
}

export const caseOfTheMonthApi = {
  getCases: async (
    term?: string | null,
    start = 0,
    size = 10000,
  ): Promise<HttpResponse<ContentSearchResult<CaseOfTheMonthFields>>> => {
    const response = await memberApiClient.get<ContentSearchResult<CaseOfTheMonthFields>>(
      caseSearchPath(term, start, size),
    );
    return checkedReply(response, isCaseResult, UNREADABLE_REPLY);
  },
};

/** The case's blocks; text that is not a JSON list counts as none. */
export function caseContentBlocks(content: string | null | undefined): CaseContentBlock[] {
  if (typeof content !== 'string') return [];
  try {
    const value: unknown = JSON.parse(content);
    return Array.isArray(value) ? value.filter(isObject) : [];
  } catch {
    return [];
  }
}

const firstOf = (blocks: readonly CaseContentBlock[], key: keyof CaseContentBlock) => {
  const found = blocks.find((block) => typeof block[key] === 'string' && block[key] !== '');
  return found ? (found[key] as string) : undefined;
};

/** The hero image, else the summary image, else an image, of the first block that has one. */
export function casePicture(item: CaseOfTheMonthDocument | null | undefined): string | undefined {
  const blocks = caseContentBlocks(item?.fields?.content);
  return (
    firstOf(blocks, 'hero image') ?? firstOf(blocks, 'summaryImage') ?? firstOf(blocks, 'image')
  );
}
