import { fetchShared, MINUTE, useSharedQuery, type SharedQueryState } from './client';
import { memberProfileApi, type LovRecord } from '../../services/memberProfileApi';
import type { ContentSearchResult } from '../../services/contentSearch';

type LovReply = ContentSearchResult<LovRecord['fields']>;

/** The lists of values (states, countries, degrees, ...), one search for all of them. */
export const lovKey = ['member', 'lov'] as const;

export const lovStaleTime = 10 * MINUTE;

export const readLov = () => fetchShared(lovKey, memberProfileApi.getLov, lovStaleTime);

export function useLov(): SharedQueryState<LovReply> {
  return useSharedQuery(lovKey, memberProfileApi.getLov, { staleTime: lovStaleTime });
}
