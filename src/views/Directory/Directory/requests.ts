import { useCallback, useEffect, useRef, useState } from 'react';

import type { HttpResponse } from '../../../services/HttpResponse';
import { logger } from '../../../utils/logger';
import { useIsMounted, type ApiError, type ApiRequestState } from '../../../utils/requestState';

/**
 * A request state like `useApi`'s in which only the latest call counts: a
 * slower earlier reply never replaces a newer one, and `loading` lasts until
 * the latest call has answered. Earlier calls still run to their end.
 */
export function useLatestApi<T, Args extends unknown[]>(
  call: (...args: Args) => Promise<HttpResponse<T>>,
  initialLoading = false,
): ApiRequestState<T, Args> {
  const [data, setData] = useState<T | null | undefined>(null);
  const [error, setErrorState] = useState<ApiError>(null);
  const [loading, setLoading] = useState(initialLoading);
  const isMounted = useIsMounted();
  const latest = useRef(0);
  const callRef = useRef(call);
  useEffect(() => {
    callRef.current = call;
  });

  const request = useCallback(
    async (...args: Args): Promise<T | undefined> => {
      const ticket = ++latest.current;
      const current = () => isMounted() && ticket === latest.current;
      if (isMounted()) setLoading(true);
      try {
        const response = await callRef.current(...args);
        if (!current()) return undefined;
        setLoading(false);
        if (!response.ok) {
          setErrorState(response.status ?? response.problem);
          return undefined;
        }
        setErrorState(null);
        setData(response.data);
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
    latest.current += 1;
    setErrorState(null);
    setData(undefined);
    setLoading(false);
  }, [isMounted]);

  return { data, error, loading, request, setError, clear };
}

/** Runs the latest scheduled value after a pause; `cancel` drops one still waiting. */
export function useDebounced<V>(run: (value: V) => void, delayMs: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(
    (value: V) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        runRef.current(value);
      }, delayMs);
    },
    [cancel, delayMs],
  );
  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}

/** Search fields act this long after the last keystroke. */
export const SEARCH_DELAY_MS = 1000;
