import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from './logger';
import type { HttpResponse } from '../services/HttpResponse';

/**
 * A failure value: an HTTP status, a problem code such as "NETWORK_ERROR", or 1
 * for a call that threw; null while there is none.
 */
export type ApiError = number | string | null;

export interface ApiRequestState<T, Args extends unknown[]> {
  /** null at first; absent after `clear`. */
  data: T | null | undefined;
  error: ApiError;
  loading: boolean;
  request: (...args: Args) => Promise<T | undefined>;
  setError: (error: ApiError) => void;
  clear: () => void;
}

/** Tells the calling component whether it is still mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Holds one service call's data, error and loading flag for a screen. State
 * changes only while the screen is mounted; the caller still gets the result.
 */
export function useApi<T, Args extends unknown[]>(
  call: (...args: Args) => Promise<HttpResponse<T>>,
  initialLoading = false,
): ApiRequestState<T, Args> {
  const [data, setData] = useState<T | null | undefined>(null);
  const [error, setErrorState] = useState<ApiError>(null);
  const [loading, setLoading] = useState(initialLoading);
  const isMounted = useIsMounted();
  const callRef = useRef(call);
  useEffect(() => {
    callRef.current = call;
  });

  // Only the latest request speaks for the screen: an older one's reply or error is its caller's alone.
  const latest = useRef(0);
  const request = useCallback(
    async (...args: Args): Promise<T | undefined> => {
      const id = ++latest.current;
      const current = () => isMounted() && id === latest.current;
      if (isMounted()) setLoading(true);
      try {
        const response = await callRef.current(...args);
        if (current()) setLoading(false);
        if (!response.ok) {
          if (current()) setErrorState(response.status ?? response.problem);
          return undefined;
        }
        if (current()) {
          setErrorState(null);
          setData(response.data);
        }
        return response.data ?? undefined;
      } catch (thrown) {
        logger.warn('Request failed', thrown);
        if (current()) {
          setLoading(false);
          setErrorState(1);
        }
        return undefined;
      }
    },
    [isMounted],
  );

  const setError = useCallback(
    (value: ApiError) => {
      if (isMounted()) setErrorState(value);
    },
    [isMounted],
  );

  const clear = useCallback(() => {
    if (!isMounted()) return;
    // A reply still on its way belongs to what was cleared.
    latest.current += 1;
    setErrorState(null);
    setData(undefined);
    setLoading(false);
  }, [isMounted]);

  return { data, error, loading, request, setError, clear };
}

/**
 * A value held by a screen whose setter resolves once the new value has been
 * rendered, for code that must act on what the user now sees.
 */
export function stateWithCompletion<T>(initial: T): [T, (value: T) => Promise<T>] {
  // Called like a hook: the name is kept for its callers.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [value, setValue] = useState<T>(initial);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const pending = useRef<((shown: T) => void)[]>([]);
  // A render is forced even when the value is unchanged, so no completion waits forever.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [, setRenderTick] = useState(0);

  // eslint-disable-next-line react-hooks/rules-of-hooks
  useEffect(() => {
    if (pending.current.length === 0) return;
    const waiting = pending.current;
    pending.current = [];
    waiting.forEach((resolve) => resolve(value));
  });

  // eslint-disable-next-line react-hooks/rules-of-hooks
  const set = useCallback((next: T) => {
    return new Promise<T>((resolve) => {
      pending.current.push(resolve);
      setValue(next);
      setRenderTick((tick) => tick + 1);
    });
  }, []);

  return [value, set];
}
