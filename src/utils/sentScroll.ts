import { useState } from 'react';
import type { NativeScrollEvent, ScrollViewProps } from 'react-native';

/** What a scroll event says; the sizes tell where the content ends. */
export type ScrollFrame = Pick<NativeScrollEvent, 'contentOffset'> &
  Partial<Pick<NativeScrollEvent, 'contentSize' | 'layoutMeasurement'>>;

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

  /**
   * The offset a scroll event at this page width stands for: where the pager was sent, while it
   * is on its way. It gets there at the end of the content if that comes first; a new width
   * leaves the scroll nowhere to get to.
   */
  offsetFor({ contentOffset, contentSize, layoutMeasurement }: ScrollFrame, width: number): number {
    const offset = contentOffset.x;
    this.last = offset;
    if (!this.sent) return offset;
    const end =
      contentSize && layoutMeasurement ? contentSize.width - layoutMeasurement.width : Infinity;
    const arrival = Math.min(this.sent.offset, Math.max(end, 0));
    if (this.sent.width === width && Math.abs(offset - arrival) >= 1) return this.sent.offset;
    this.sent = null;
    return offset;
  }

  /** The page width of the scroll under way, if one is. */
  width(): number | null {
    return this.sent?.width ?? null;
  }

  /** A swipe or the wheel ends the wait; so does a jump that replaces the scroll. */
  readonly letGo = (): void => {
    this.sent = null;
  };

  /**
   * For the pager: a finger moving on it or the wheel takes over (the web passes the wheel on,
   * though it is not typed). Not a touch alone: that may be a tap on a button inside the pager.
   */
  readonly takeOver = {
    onScrollBeginDrag: this.letGo,
    onTouchMove: this.letGo,
    ...({ onWheel: this.letGo } as object),
  } as Partial<ScrollViewProps>;
}

/** One `SentScroll` for the life of a pager's screen. */
export function useSentScroll(): SentScroll {
  const [sent] = useState(() => new SentScroll());
  return sent;
}
