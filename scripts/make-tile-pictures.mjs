// Draws the built-in pictures of the content tiles: the share icon, the caret, the
// blue notice sign and the generic round picture. Deterministic output.
// Usage: node scripts/make-tile-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { paintLayers } from './png.mjs';

const kit = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'kit');
const BLUE = '#006A8F';

/** Distance from (px, py) to the segment (ax, ay)-(bx, by). */
function toSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const stroke = (points, width) => (x, y) =>
  points.some((from, i) => {
    const to = points[i + 1];
    return to !== undefined && toSegment(x, y, ...from, ...to) <= width / 2;
  });

// 42 x 33: three times the 14 x 11 it is drawn at; a tray with an arrow leaving it.
writeFileSync(
  join(kit, 'share-blue.png'),
  paintLayers(42, 33, [
    {
      inside: stroke(
        [
          [3, 14],
          [3, 30],
          [39, 30],
          [39, 14],
        ],
        4,
      ),
      colour: BLUE,
    },
    {
      inside: stroke(
        [
          [21, 22],
          [21, 4],
        ],
        4,
      ),
      colour: BLUE,
    },
    {
      inside: stroke(
        [
          [13, 11],
          [21, 3],
          [29, 11],
        ],
        4,
      ),
      colour: BLUE,
    },
  ]),
);

// 21 x 39: three times the 7 x 13 caret box.
writeFileSync(
  join(kit, 'forward-arrow-blue.png'),
  paintLayers(21, 39, [
    {
      inside: stroke(
        [
          [4, 3],
          [17, 19.5],
          [4, 36],
        ],
        4.5,
      ),
      colour: BLUE,
    },
  ]),
);

// 48 x 48: a blue disc with a white "!".
writeFileSync(
  join(kit, 'exclamation-blue.png'),
  paintLayers(48, 48, [
    { inside: (x, y) => (x - 24) ** 2 + (y - 24) ** 2 <= 23 ** 2, colour: BLUE },
    {
      inside: stroke(
        [
          [24, 11],
          [24, 29],
        ],
        6,
      ),
      colour: '#FFFFFF',
    },
    { inside: (x, y) => (x - 24) ** 2 + (y - 37) ** 2 <= 3.6 ** 2, colour: '#FFFFFF' },
  ]),
);

// 390 x 150: the generic round picture, a slide-like pattern on a light ground.
writeFileSync(
  join(kit, 'QuivoPlaceholderRectangle.png'),
  paintLayers(390, 150, [
    { inside: () => true, colour: '#E5E5E5' },
    ...[
      [110, 70, 34],
      [170, 95, 22],
      [225, 60, 28],
      [280, 92, 18],
    ].map(([cx, cy, r]) => ({
      inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2,
      colour: '#B9C7D0',
    })),
    {
      inside: stroke(
        [
          [60, 128],
          [330, 128],
        ],
        3,
      ),
      colour: BLUE,
    },
  ]),
);
