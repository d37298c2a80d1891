import { CONTENT_TIMEOUT_MS } from './contentTimeouts';
import type { HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { contentSearchPath, type ContentSearchQuery } from './structuredQuery';

export interface ContentSearchHit<F> {
  id: string;
  fields: F;
}

export interface ContentSearchResult<F> {
  hits: { found?: number; hit: ContentSearchHit<F>[]; cursor?: string };
}

/** An ok reply that cannot be read fails like any other: nothing is decided on it. */
export function unreadableReply<T>(response: HttpResponse<unknown>): HttpResponse<T> {
  return {
    ok: false,
    status: null,
    problem: 'UNKNOWN_ERROR',
    data: null,
    headers: response.headers,
  };
}

function isHit(value: unknown): value is ContentSearchHit<unknown> {
  if (!value || typeof value !== 'object') return false;
  const { id, fields } = value as { id?: unknown; fields?: unknown };
  return (
    (typeof id === 'string' || typeof id === 'number') && !!fields && typeof fields === 'object'
  );
}

/** One content search; a reply without a list of hits is a failure. */
export async function searchContent<F>(
  search: ContentSearchQuery,
): Promise<HttpResponse<ContentSearchResult<F>>> {
  const response = await memberApiClient.get<ContentSearchResult<F>>(
    contentSearchPath(search),
    undefined,
    { timeout: CONTENT_TIMEOUT_MS },
  );
  if (!response.ok) return { ...response, data: null };
  const hit = response.data?.hits?.hit;
  if (!Array.isArray(hit) || !hit.every(isHit)) return unreadableReply(response);
  return response;
}
