import { keepPreviousData, QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { HttpResponse } from '../../services/HttpResponse';
import { useGlobalState } from '../GlobalContext';
import type { ApiError } from '../../utils/requestState';

/**
 * The one cache for server reads that more than one screen or header needs.
 * Each resource has its own file beside this one (its key, fetcher, stale time
 * and hooks); read through those, never with a service call of your own, so that
 * two screens share one request. Failures are never cached: a failed read is
 * asked again by the next caller. Sign-in and sign-out empty the whole cache.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
  },
});

/** A minute, for the stale times of the resource files beside this one. */
export const MINUTE = 60_000;

/** Member reads are made for a signed-in member only: a guest has nothing to ask for. */
export function useSignedIn(): boolean {
  const [{ loggedIn }] = useGlobalState();
  return loggedIn === 'user';
}

/** An ok reply, in the shape a query's cache holds, for a write that puts what it saved. */
export function okReply<T>(data: T): HttpResponse<T> {
  return { ok: true, status: 200, problem: null, data };
}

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
  /** When the current error arrived (0 without one): a dialog closed for it is not shown again. */
  errorAt: number;
  /** Asks the server again, whatever the cache holds. */
  refetch: () => Promise<void>;
}

/** A shared read held by a component, in `useApi`'s terms. */
export function useSharedQuery<T>(
  key: QueryKey,
  call: () => Promise<HttpResponse<T>>,
  {
    staleTime,
    enabled = true,
    keepPrevious = false,
    gcTime,
  }: {
    staleTime: number;
    enabled?: boolean;
    /** While a new key loads, the last key's reply stays shown (a search as the term changes). */
    keepPrevious?: boolean;
    /** How long a reply nobody shows is kept; large replies go sooner. */
    gcTime?: number;
  },
): SharedQueryState<T> {
  // The one cache, named: a screen rendered outside the app's provider (a test) still shares it.
  const query = useQuery(
    {
      queryKey: key,
      queryFn: () => throwingCall(call),
      staleTime,
      enabled,
      ...(keepPrevious ? { placeholderData: keepPreviousData } : {}),
      ...(gcTime === undefined ? {} : { gcTime }),
    },
    queryClient,
  );
  const { refetch } = query;
  const again = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const failure = query.error ? failureOf<T>(query.error) : null;
  return {
    data: query.data?.data,
    error: failure ? (failure.status ?? failure.problem ?? 1) : null,
    loading: enabled && query.isFetching,
    errorAt: failure ? query.errorUpdatedAt : 0,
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
