import { useFocusEffect } from '@react-navigation/native';
import { hashKey, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { HttpFailure, type SharedQueryState } from './client';
import type { HttpResponse } from '../../services/HttpResponse';
import type { ApiError } from '../../utils/requestState';

export interface ScreenReadOptions {
  staleTime: number;
  enabled?: boolean;
  /** Asked again, unless still fresh, each time the host screen gains focus. */
  onFocus?: boolean;
}

export interface ScreenReadState<T> extends SharedQueryState<T> {
  /** Asks the server again unless the cached reply is still fresh. */
  refresh: () => Promise<void>;
  /** Asks the server again and yields what the cache then holds. */
  reread: () => Promise<T | null | undefined>;
}

const errorOf = (thrown: unknown): ApiError =>
  thrown instanceof HttpFailure ? (thrown.response.status ?? thrown.response.problem ?? 1) : 1;

/**
 * A read held by a screen. With `onFocus`, every focus asks the server again unless
 * the reply is still fresh; screens and boxes asking at the same moment share the one
 * request in flight.
 */
export function useScreenRead<T>(
  key: QueryKey,
  call: () => Promise<HttpResponse<T>>,
  { staleTime, enabled = true, onFocus = false }: ScreenReadOptions,
): ScreenReadState<T> {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: key,
    queryFn: async () => {
      const response = await call();
      if (!response.ok) throw new HttpFailure(response);
      return response;
    },
    staleTime,
    enabled,
  });
  const { refetch } = query;
  // Joins a request already in flight instead of starting a second one.
  const reread = useCallback(
    async () => (await refetch({ cancelRefetch: false })).data?.data,
    [refetch],
  );
  const again = useCallback(async () => {
    await reread();
  }, [reread]);
  const hash = hashKey(key);
  const refresh = useCallback(async () => {
    if (!enabled) return;
    const state = client.getQueryCache().get(hash)?.state;
    const fresh = !!state && !state.isInvalidated && state.dataUpdatedAt + staleTime > Date.now();
    if (!fresh) await again();
  }, [client, hash, staleTime, enabled, again]);
  useFocusEffect(
    useCallback(() => {
      if (onFocus) void refresh();
    }, [onFocus, refresh]),
  );
  return {
    data: query.data?.data,
    error: query.error ? errorOf(query.error) : null,
    loading: enabled && query.isFetching,
    errorAt: query.error ? query.errorUpdatedAt : 0,
    refetch: again,
    refresh,
    reread,
  };
}

/**
 * The first failure among `reads` that arrived after the dialog for them was last
 * closed, and the close that hides it: a later failure shows again.
 */
export function useOpenError(
  reads: readonly Pick<SharedQueryState<unknown>, 'error' | 'errorAt'>[],
) {
  const [closedAt, setClosedAt] = useState(0);
  const open = reads.find((read) => read.error !== null && read.errorAt > closedAt);
  const latest = Math.max(0, ...reads.map((read) => read.errorAt));
  return {
    error: open ? open.error : null,
    close: useCallback(() => setClosedAt(latest), [latest]),
  };
}
