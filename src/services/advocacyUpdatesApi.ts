/*
 * Fetches advocacy articles through the shared `searchContent`, fixing the document type and the
 * field lists so that callers choose only the text and the window of results.
 */
import { searchContent, type ContentSearchHit, type ContentSearchResult } from './contentSearch';
import type { HttpResponse } from './HttpResponse';

export interface AdvocacyUpdateFields {
  title?: string;
  post_date?: string;
  summary?: string;
  /** Article HTML, sometimes JSON-encoded. */
  content?: string;
  page_heading?: string;
  url?: string;
  hero_image?: string;
}

/** `id` is the issue part, "-", and a further part. */
export type AdvocacyUpdateDocument = ContentSearchHit<AdvocacyUpdateFields>;

/**
 * Matches the keys of `AdvocacyUpdateFields`; a field added to the type must be added here too, or
 * it is not requested.
 */
export const ADVOCACY_RETURN_FIELDS = [
  'title',
  'post_date',
  'summary',
  'content',
  'page_heading',
  'url',
  'hero_image',
] as const;
/**
 * The text fields only: date, address and picture are returned but not searched.
 */
export const ADVOCACY_SEARCH_FIELDS = ['title', 'summary', 'content', 'page_heading'] as const;

export const advocacyUpdatesApi = {
  getAdvocacyUpdates: (
    text?: string | null,
    start = 0,
    size = 10000,
  ): Promise<HttpResponse<ContentSearchResult<AdvocacyUpdateFields>>> =>
    searchContent<AdvocacyUpdateFields>({
      documentType: 'advocacy_update_article',
      searchFields: ADVOCACY_SEARCH_FIELDS,
      returnFields: ADVOCACY_RETURN_FIELDS,
      text,
      topics: null,
      sortAlways: true,
      start,
      size,
    }),
};
