/** Pictures beyond this many collapse behind a "+n" overlay on the fourth. */
export const MAX_PICTURES_BEFORE_OVERLAY = 5;
export const PICTURES_WITH_OVERLAY = 4;

/** Subtrahends of the full, half and third widths: the card's, or a reply's at its level. */
export interface GridInsets {
  full: number;
  half: number;
  third: number;
}

export const POST_CARD_INSETS: GridInsets = { full: 58, half: 36, third: 27 };

/** The side of picture `index` (among those shown) of `count` pictures, at window width `width`. */
export function pictureSide(count: number, index: number, width: number, insets: GridInsets) {
  const full = width - insets.full;
  const half = width / 2 - insets.half;
  const third = width / 3 - insets.third;
  if (count === 1) return full;
  if (count === 2 || count === 4) return half;
  if (count === 3) return index === 0 ? full : half;
  return index === 0 ? full : third;
}

/** All pictures, or the first four when there are more than five and the member did not ask for all. */
export function shownPictures<T>(images: readonly T[], showAll: boolean): readonly T[] {
  return images.length > MAX_PICTURES_BEFORE_OVERLAY && !showAll
    ? images.slice(0, PICTURES_WITH_OVERLAY)
    : images;
}
