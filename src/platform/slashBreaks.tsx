import type { ReactNode } from 'react';

/**
 * A title such as "Topic/Round One" as drawn. The native text layout finds its own
 * breaks, so the title is drawn exactly as written.
 */
export function breakableAfterSlashes(text: string): ReactNode {
  return text;
}
