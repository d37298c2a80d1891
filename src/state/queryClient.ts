import { QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { HttpResponse } from '../services/HttpResponse';
import type { ApiError } from '../utils/requestState';

/**
 * The one cache for server reads that more than one screen or header needs.
 * Failures are never cached: a failed read is asked again by the next caller.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
  },
});

/** Named keys of the shared reads; a write invalidates or updates the keys it changes. */
export const queryKeys = {
  userType: ['member', 'userType'] as const,
  ownRecord: (memberId: string | number) => ['member', 'ownRecord', String(memberId)] as const,
  inbox: ['community', 'inbox'] as const,
  unreadCount: ['community', 'unreadCount'] as const,
  userActivity: ['member', 'userActivity'] as const,
  releaseNotes: ['content', 'releaseNotes'] as const,
  outage: ['content', 'outage'] as const,
  lov: ['member', 'lov'] as const,
};

const MINUTE = 60_000;

/** How long each shared read stays fresh before a caller asks the server again. */
export const staleTimes = {
  /** Fixed for a session: sign-in and sign-out clear the cache. */
  session: Infinity,
  record: 5 * MINUTE,
  inbox: 30_000,
  content: 10 * MINUTE,
};

/** A failed reply carried through the query cache, which needs a thrown value. */
export class HttpFailure<T = unknown> extends Error {
  constructor(readonly response: HttpResponse<T>) {
    super(response.problem ?? `HTTP ${response.status ?? 'error'}`);
  }
}

function failureOf<T>(thrown: unknown): HttpResponse<T> {
  if (thrown instanceof HttpFailure) return thrown.response as HttpResponse<T>;
  return { ok: false, status: null, problem: 'UNKNOWN_ERROR', data: null };
}

async function throwingCall<T>(call: () => Promise<HttpResponse<T>>): Promise<HttpResponse<T>> {
  const response = await call();
  if (!response.ok) throw new HttpFailure(response);
  return response;
}

/**
 * A shared read for service-level callers and `useApi`: callers at the same time
 * share one request, and a fresh cached reply is handed out without one.
 */
export async function fetchShared<T>(
  key: QueryKey,
  call: () => Promise<HttpResponse<T>>,
  staleTime: number,
): Promise<HttpResponse<T>> {
  try {
    return await queryClient.fetchQuery({
      queryKey: key,
      queryFn: () => throwingCall(call),
      staleTime,
    });
  } catch (thrown) {
    return failureOf<T>(thrown);
  }
}

export interface SharedQueryState<T> {
  data: T | null | undefined;
  error: ApiError;
  loading: boolean;
  /** Asks the server again, whatever the cache holds. */
  refetch: () => Promise<void>;
}

/** A shared read held by a component, in `useApi`'s terms. */
export function useSharedQuery<T>(
  key: QueryKey,
  call: () => Promise<HttpResponse<T>>,
  { staleTime, enabled = true }: { staleTime: number; enabled?: boolean },
): SharedQueryState<T> {
  const query = useQuery({
    queryKey: key,
    queryFn: () => throwingCall(call),
    staleTime,
    enabled,
  });
  const { refetch } = query;
  const again = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const failure = query.error ? failureOf<T>(query.error) : null;
  return {
    data: query.data?.data,
    error: failure ? (failure.status ?? failure.problem ?? 1) : null,
    loading: enabled && query.isFetching,
    refetch: again,
  };
}

/**
 * Forgets every cached read and drops the replies still on their way, so that no
 * member's data reaches the next user. Sign-in and sign-out call it.
 */
export async function clearQueryCache(): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.clear();
}
