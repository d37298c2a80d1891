import { useCallback, useRef } from 'react';

import type { NavigationReference } from './crossTab';
import { analytics } from '../platform/analytics';
import { logger } from '../utils/logger';

/**
 * Screen-view logging for a navigation container: a view is logged whenever the
 * innermost focused route it knows changes name. The route shown when the
 * container becomes ready is remembered, not logged.
 */
export function useScreenViewLogging(containerRef: NavigationReference) {
  const lastRoute = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    lastRoute.current = containerRef.getCurrentRoute()?.name;
  }, [containerRef]);

  const onStateChange = useCallback(() => {
    const current = containerRef.getCurrentRoute()?.name;
    if (current === lastRoute.current) return;
    // Remembered before the log completes, so a quick second change cannot log the same name again.
    lastRoute.current = current;
    if (current) {
      analytics
        .logScreenView(current)
        .catch((error) => logger.warn('Screen view not logged', error));
    }
  }, [containerRef]);

  return { onReady, onStateChange };
}
