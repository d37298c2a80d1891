import { fetchShared, MINUTE, useSharedQuery, type SharedQueryState } from './client';
import {
  memberProfileApi,
  type ContentSearchResult,
  type LovRecord,
} from '../../services/memberProfileApi';
import { readableSearch } from '../../views/Directory/directoryReads';

type LovReply = ContentSearchResult<LovRecord['fields']>;

/** The lists of values (states, countries, degrees, ...), one search for all of them. */
export const lovKey = ['member', 'lov'] as const;

export const lovStaleTime = 10 * MINUTE;

const getLov = async () => readableSearch(await memberProfileApi.getLov());

export const readLov = () => fetchShared(lovKey, getLov, lovStaleTime);

export function useLov(): SharedQueryState<LovReply> {
  return useSharedQuery(lovKey, getLov, { staleTime: lovStaleTime });
}
