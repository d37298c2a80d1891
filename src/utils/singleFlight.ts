import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './requestState';

export interface SingleFlight<Args extends unknown[], R> {
  /** Starts the action unless one is running; a press meanwhile is dropped (undefined). */
  run: (...args: Args) => Promise<R | undefined>;
  /** True while the action runs: the button that started it is inert. */
  running: boolean;
}

/**
 * One write at a time for a button. The guard is a ref, so a second press
 * that arrives before the screen has redrawn (a double click) is dropped
 * too; `running` is for the button's disabled state. Works with a plain
 * async write and with a mutation's `mutateAsync` alike.
 */
export function useSingleFlight<Args extends unknown[], R>(
  action: (...args: Args) => Promise<R> | R,
): SingleFlight<Args, R> {
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const isMounted = useIsMounted();
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });

  const run = useCallback(
    async (...args: Args): Promise<R | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setRunning(true);
      try {
        return await actionRef.current(...args);
      } finally {
        inFlight.current = false;
        if (isMounted()) setRunning(false);
      }
    },
    [isMounted],
  );

  return { run, running };
}
