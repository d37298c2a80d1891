import { searchContent, type ContentSearchHit, type ContentSearchResult } from './contentSearch';
import type { HttpResponse } from './HttpResponse';

/** The fields of a peer content hit; text values may be the text "null". */
export interface PeerContentFields {
  title?: string;
  post_date?: string;
  summary?: string;
  /** JSON text of the article's content blocks. */
  content?: string;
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
