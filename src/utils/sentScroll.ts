import { useState } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * A pager scroll that a button started, from the press until the pager gets where it was sent
 * or a finger takes over. The animation's frames on the way would otherwise say the pager is
 * still on the page it left, so a quick second tap would go nowhere.
 */
export class SentScroll {
  private sent: { offset: number; width: number } | null = null;
  private last = 0;

  /** A scroll to `offset` at this page width. From where the pager already is, none is under way. */
  send(offset: number, width: number): void {
    this.sent = Math.abs(offset - this.last) >= 1 ? { offset, width } : null;
  }

  /** The offset a scroll event stands for: where the pager was sent, while it is on its way. */
  offsetFor(offset: number): number {
    this.last = offset;
    if (!this.sent) return offset;
    if (Math.abs(offset - this.sent.offset) >= 1) return this.sent.offset;
    this.sent = null;
    return offset;
  }

  /** The page width of the scroll under way, if one is. */
  width(): number | null {
    return this.sent?.width ?? null;
  }

  /** A swipe, touch or wheel ends the wait; so does a jump that replaces the scroll. */
  readonly letGo = (): void => {
    this.sent = null;
  };

  /** For the pager: any hand on it takes over (the wheel is passed on by the web, though not typed). */
  readonly takeOver = {
    onScrollBeginDrag: this.letGo,
    onTouchStart: this.letGo,
    ...({ onWheel: this.letGo } as object),
  } as Partial<ScrollViewProps>;
}

/** One `SentScroll` for the life of a pager's screen. */
export function useSentScroll(): SentScroll {
  const [sent] = useState(() => new SentScroll());
  return sent;
}
