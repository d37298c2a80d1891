import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { fetchShared, MINUTE, useSharedQuery, type SharedQueryState } from './client';
import { memberProfileApi, type LovRecord } from '../../services/memberProfileApi';
import type { ContentSearchResult } from '../../services/contentSearch';

type LovReply = ContentSearchResult<LovRecord['fields']>;

/** The lists of values (states, countries, degrees, ...), one search for all of them. */
export const lovKeys = { all: ['member', 'lov'] as const };

/** How long other readers share the lists without asking again. */
export const lovStaleTime = 10 * MINUTE;

export const readLov = () => fetchShared(lovKeys.all, memberProfileApi.getLov, lovStaleTime);

/** Asks for the lists again whatever the cache holds; a read already out is joined. */
export function refreshLov(): Promise<unknown> {
  return fetchShared(lovKeys.all, memberProfileApi.getLov, 0);
}

export interface LovOptions {
  /** Asked again each time the host screen gains focus, however fresh the lists are. */
  onFocus?: boolean;
}

export function useLov({ onFocus = false }: LovOptions = {}): SharedQueryState<LovReply> {
  const lov = useSharedQuery(lovKeys.all, memberProfileApi.getLov, { staleTime: lovStaleTime });
  // The first focus is the mount, which the query itself asks for (or finds fresh).
  useFocusEffect(
    useCallback(() => {
      if (onFocus) void refreshLov();
    }, [onFocus]),
  );
  return lov;
}
