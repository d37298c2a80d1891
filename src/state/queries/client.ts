import { QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { HttpResponse } from '../../services/HttpResponse';
import type { ApiError } from '../../utils/requestState';

/**
 * The one cache for server reads that more than one screen or header needs.
 * Failures are never cached: a failed read is asked again by the next caller.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
  },
});

/**
 * Named keys of the shared reads. Read them through `sharedReads` (fetchers for
 * services and `useApi`) or its hooks (`useUserType`, ...) in `./sharedReads`,
 * never with a service call of your own, so that two screens share one request.
 * A write updates (`queryClient.setQueryData`) or invalidates
 * (`queryClient.invalidateQueries({ queryKey })`) the keys it changes, as noted on
 * each. Sign-in and sign-out empty the whole cache (`clearQueryCache`).
 */
export const queryKeys = {
  /** `/member/profiles/user-type` of the signed-in member. Fixed for a session. */
  userType: ['member', 'userType'] as const,
  /**
   * The member's own search record (`getProfile` of the user type's `memberId`).
   * Profile writes and picture uploads invalidate `queryKeys.ownRecords`.
   */
  ownRecord: (memberId: string | number) => ['member', 'ownRecord', String(memberId)] as const,
  /** Prefix of every own-record key, for invalidation. */
  ownRecords: ['member', 'ownRecord'] as const,
  /**
   * Every received message (all pages); the unread count is derived from it.
   * Reading, deleting or sending messages invalidates it.
   */
  inbox: ['community', 'inbox'] as const,
  /**
   * The user-activity document (`mobileapp/user-activities`) of a signed-in member.
   * Read through `userActivityStore` only: its writes put the saved document here.
   */
  userActivity: ['member', 'userActivity'] as const,
  /** `/content/messages/release-notes`. */
  releaseNotes: ['content', 'releaseNotes'] as const,
  /** `/content/messages/outage`. */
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
  /** Reads only: a change to the document always starts from the server's copy. */
  userActivity: 30_000,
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
  /** When the current error arrived (0 without one): a dialog closed for it is not shown again. */
  errorAt: number;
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
