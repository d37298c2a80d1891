import {
  hashKey,
  keepPreviousData,
  QueryClient,
  useQuery,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { HttpResponse } from '../../services/HttpResponse';
import { useGlobalState } from '../GlobalContext';
import { useFocusSource } from '../../navigation/screenFocus';
import type { ApiError } from '../../utils/requestState';

/**
 * The one cache for server reads that more than one screen or header needs.
 * Each resource has its own file beside this one (its key, fetcher, stale time
 * and hooks); read through those, never with a service call of your own, so that
 * two screens share one request. Failures are never cached: a failed read is
 * asked again by the next caller. Sign-in and sign-out empty the whole cache.
 * Reach the cache through this object (hooks too: `useQuery(options, queryClient)`),
 * never through `useQueryClient()`, so that code under test and the app share it.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
  },
});

/** A second and a minute, for the stale times (`…StaleTime`) of the resource files beside this one. */
export const SECOND = 1000;
export const MINUTE = 60 * SECOND;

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

/** A query's failure in `useApi`'s terms: the status, else the problem, else 1 when the call threw. */
export function apiErrorOf(thrown: unknown): ApiError {
  if (!(thrown instanceof HttpFailure)) return 1;
  return thrown.response.status ?? thrown.response.problem ?? 1;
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
  /** Asks the server again, whatever the cache holds (a request in flight is dropped). */
  refetch: () => Promise<void>;
}

/** What `useSharedQuery` holds: the read's state, and the two ways to ask again on demand. */
export interface SharedRead<T> extends SharedQueryState<T> {
  /** Asks the server again unless the cached reply is still fresh. */
  refresh: () => Promise<void>;
  /** Asks the server again, joining a request in flight, and yields what the cache then holds. */
  reread: () => Promise<T | null | undefined>;
}

export interface SharedQueryOptions {
  staleTime: number;
  enabled?: boolean;
  /**
   * A member's read: made for a signed-in member only, whatever `enabled` says. A guest
   * (or a session not yet restored) has nothing to ask for and would only be refused.
   */
  member?: boolean;
  /** Asked again, unless still fresh, each time the host screen gains focus. */
  onFocus?: boolean;
  /** While a new key loads, the last key's reply stays shown (a search as the term changes). */
  keepPrevious?: boolean;
  /** How long a reply nobody shows is kept; large replies go sooner. */
  gcTime?: number;
}

/**
 * Calls `onFocus` each time the host screen gains focus, and at once if it has it. Outside a
 * navigator (a header, a test) there is no focus to follow.
 */
function useOnScreenFocus(onFocus: (() => void) | null) {
  const navigation = useFocusSource();
  useEffect(() => {
    if (!onFocus || !navigation) return;
    if (navigation.isFocused()) onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation, onFocus]);
}

/** A shared read held by a component, in `useApi`'s terms: the one hook every resource file builds on. */
export function useSharedQuery<T>(
  key: QueryKey,
  call: () => Promise<HttpResponse<T>>,
  {
    staleTime,
    enabled: wanted = true,
    member = false,
    onFocus = false,
    keepPrevious = false,
    gcTime,
  }: SharedQueryOptions,
): SharedRead<T> {
  const signedIn = useSignedIn();
  const enabled = wanted && (!member || signedIn);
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
  const reread = useCallback(
    async () => (await refetch({ cancelRefetch: false })).data?.data,
    [refetch],
  );
  const hash = hashKey(key);
  const refresh = useCallback(async () => {
    if (!enabled) return;
    const state = queryClient.getQueryCache().get(hash)?.state;
    const fresh = !!state && !state.isInvalidated && state.dataUpdatedAt + staleTime > Date.now();
    if (!fresh) await reread();
  }, [hash, staleTime, enabled, reread]);
  const focusRefresh = useCallback(() => void refresh(), [refresh]);
  useOnScreenFocus(onFocus ? focusRefresh : null);
  return {
    data: query.data?.data,
    error: query.error ? apiErrorOf(query.error) : null,
    loading: enabled && query.isFetching,
    errorAt: query.error ? query.errorUpdatedAt : 0,
    refetch: again,
    refresh,
    reread,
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
