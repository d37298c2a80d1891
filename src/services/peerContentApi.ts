/*
 * Reads peer content articles in two ways: a general search with text, topics and paging, handed
 * to the shared content search, and a fixed query whose hits supply the topics to filter by. Both
 * answer with a response object holding search hits.
 */
import { searchContent, type ContentSearchHit, type ContentSearchResult } from './contentSearch';
import { CONTENT_TIMEOUT_MS } from './contentTimeouts';
import { unreadableReply, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { documentTypeQuery } from './structuredQuery';

/** The fields of a peer content hit; text values may be the text "null". */
export interface PeerContentFields {
  title?: string;
  post_date?: string;
  summary?: string;
  /** JSON text of the article's content blocks. */
  content?: string;
  /**
   * Can be a single string as well as a list, so check before iterating: looping over a string
   * yields characters.
   */
  topics?: string[] | string;
  url?: string;
  word_count?: string | number;
}

export type PeerContentDocument = ContentSearchHit<PeerContentFields>;

export const PEER_RETURN_FIELDS = [
  'title',
  'post_date',
  'summary',
  'content',
  'topics',
  'url',
  'word_count',
] as const;
export const PEER_SEARCH_FIELDS = ['title', 'summary', 'content'] as const;

export const peerContentApi = {
  getPeerContent: (
    text?: string | null,
    start = 0,
    size = 10000,
    topics: readonly string[] = [],
  ): Promise<HttpResponse<ContentSearchResult<PeerContentFields>>> =>
    searchContent<PeerContentFields>({
      documentType: 'peer_content',
      searchFields: PEER_SEARCH_FIELDS,
      returnFields: PEER_RETURN_FIELDS,
      text,
      topics,
      sortAlways: false,
      start,
      size,
    }),
};

/** The first 500 peer content documents, all fields, no sort: read only for their topics. */
export const peerContentTopicsApi = {
  getFilters: async (): Promise<HttpResponse<ContentSearchResult<PeerContentFields>>> => {
    // The query is written into the address by hand, so it must be encoded here; a raw `&` or
    // space would break the parameters.
    const query = encodeURIComponent(documentTypeQuery('peer_content'));
    const response = await memberApiClient.get<ContentSearchResult<PeerContentFields>>(
      `/content/tarvo-content?q=${query}&q.parser=structured&start=0&size=500`,
      undefined,
      { timeout: CONTENT_TIMEOUT_MS },
    );
    if (!response.ok) return { ...response, data: null };
    const hit = response.data?.hits?.hit;
    // An ok status alone is not enough: without a list of hits the reply becomes a failure,
    // whereas an empty list passes as a valid result.
    if (!Array.isArray(hit)) return unreadableReply(response);
    return response;
  },
};
