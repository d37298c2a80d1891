import { useCallback, useState } from 'react';

import type { SharedQueryState } from './client';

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
