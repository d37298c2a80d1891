import { useCallback, useEffect, useRef } from 'react';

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
