import { CONTENT_TIMEOUT_MS } from './contentTimeouts';
import { unreadableReply, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { contentSearchPath, type ContentSearchQuery } from './structuredQuery';

/** One document of the member or content index. */
export interface ContentSearchHit<F = Record<string, string | string[]>> {
  id: string;
  fields: F;
}

/** The reply of every structured query on the member and content indexes. */
export interface ContentSearchResult<F = Record<string, string | string[]>> {
  hits: { found: number; hit: ContentSearchHit<F>[]; cursor?: string | null; start?: number };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A search reply that can be read: an object whose `hits.hit` is a list of records. */
export function isSearchResult(data: unknown): boolean {
  if (!isRecord(data) || !isRecord(data.hits)) return false;
  const { hit } = data.hits;
  return Array.isArray(hit) && hit.every(isRecord);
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
