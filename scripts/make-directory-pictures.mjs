// Draws the built-in pictures of the Directory tab as PNG files, at three times their
// point size. Output is deterministic.
// Usage: node scripts/make-directory-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { paintLayers as paint } from './png.mjs';

/**
 * Resolved from the script's own location, one level above scripts/, so the output folder doesn't
 * depend on the directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets', 'directory');

/**
 * The shape helpers take geometry in output pixels, with y growing downwards, and return a test
 * that says whether a point belongs to the shape. A point exactly on the rim counts as inside.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Compares squared distances, which spares a square root per sample. The band is outer minus inner
 * wide: ring(80, 80, 62, 48) gives a stroke 14 pixels thick.
 */
const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
/**
 * A stroke with round ends, 2 * halfWidth thick, which extends halfWidth past both end points. The
 * two ends must differ: with equal ends t becomes NaN and the test is false everywhere.
 */
const segment = (x0, y0, x1, y1, halfWidth) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // t is the position of the nearest point along the stroke, clamped to 0..1 so that points past
  // an end are measured from that end. For segment(24, 26, 24, 30, 2.2) and the point (25, 32), t
  // is 24 / 16 = 1.5, clamped to 1; the squared distance is 1 + 4 = 5, above 4.84, so the point is
  // outside.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= halfWidth * halfWidth;
};
/**
 * The union of several shapes, so that one layer can fill them with a single colour. With no
 * shapes it matches nothing.
 */
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
// A triangle by its three corners.
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  // The cross product of the edge and the vector to the point: its sign tells which side of the
  // edge the point is on, and 0 means on the edge's line.
  const side = (x0, y0, x1, y1) => (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
  const a = side(ax, ay, bx, by);
  const b = side(bx, by, cx, cy);
  const c = side(cx, cy, ax, ay);
  // Accepting both signs lets the corners be listed in either direction. In triangle(3, 6, 45, 6,
  // 24, 28) the point (24, 10) gives 168, 378 and 378, so it is inside.
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
};

/**
 * Colours must be written with six hex digits, because hex() in png.mjs cuts the value into three
 * pairs.
 */
const PRIMARY = '#009BBF';
const SECONDARY = '#006A8F';
const GREY = '#8E959B';

/**
 * Pairs of file name and encoded PNG. The pictures are painted while this array is built, so an
 * error in a shape stops the script before it writes a file. Layers are applied in order and the
 * last match decides a sample; a layer without a colour makes its shape transparent again, which
 * is how the pin gets its hole.
 */
const outputs = [
  // 16 x 16: a funnel.
  [
    'filter.png',
    paint(48, 48, [
      {
        inside: any(
          triangle(3, 6, 45, 6, 24, 28),
          segment(24, 26, 24, 44, 4),
          segment(3, 6, 45, 6, 2),
        ),
        colour: SECONDARY,
      },
    ]),
  ],
  // 64 x 64: the empty result's magnifying glass.
  [
    'magnifyingGlass.png',
    paint(192, 192, [
      { inside: ring(80, 80, 62, 48), colour: GREY },
      { inside: segment(125, 125, 178, 178, 11), colour: GREY },
    ]),
  ],
  // 12 x 16: the location pin.
  [
    'location-dot-blue.png',
    paint(36, 48, [
      { inside: any(circle(18, 17, 16), triangle(4, 24, 32, 24, 18, 47)), colour: PRIMARY },
      { inside: circle(18, 17, 6) },
    ]),
  ],
  // 16 x 16: a question mark in a ring.
  [
    'question-mark.png',
    paint(48, 48, [
      { inside: ring(24, 24, 23, 19.5), colour: PRIMARY },
      {
        inside: any(
          (x, y) => ring(24, 18, 8, 4.5)(x, y) && !(x < 24 && y > 18),
          segment(24, 26, 24, 30, 2.2),
          circle(24, 36, 2.6),
        ),
        colour: PRIMARY,
      },
    ]),
  ],
  // 8 x 14: the blue forward arrow of list rows.
  [
    'forward-arrow-blue.png',
    paint(24, 42, [
      { inside: any(segment(4, 4, 20, 21, 3), segment(20, 21, 4, 38, 3)), colour: PRIMARY },
    ]),
  ],
  // 15 x 15: the "i" of a person who may have a profile elsewhere.
  [
    'infoIcon.png',
    paint(45, 45, [
      { inside: circle(22.5, 22.5, 22), colour: PRIMARY },
      { inside: any(circle(22.5, 12, 3.6), segment(22.5, 20, 22.5, 34, 3.2)) },
    ]),
  ],
  // 16 x 14: an envelope.
  [
    'email.png',
    paint(48, 42, [
      { inside: (x, y) => x >= 2 && x <= 46 && y >= 4 && y <= 38, colour: PRIMARY },
      { inside: (x, y) => x >= 6 && x <= 42 && y >= 8 && y <= 34 },
      { inside: any(segment(4, 6, 24, 24, 2.6), segment(44, 6, 24, 24, 2.6)), colour: PRIMARY },
    ]),
  ],
  // 16 x 24: a handset.
  [
    'phone-new.png',
    paint(48, 72, [
      { inside: (x, y) => x >= 8 && x <= 40 && y >= 4 && y <= 68, colour: PRIMARY },
      { inside: (x, y) => x >= 13 && x <= 35 && y >= 12 && y <= 56 },
      { inside: circle(24, 62, 3) },
    ]),
  ],
  // 12 x 15: the location pin of contact lists.
  [
    'pin.png',
    paint(36, 45, [
      { inside: any(circle(18, 16, 15), triangle(5, 23, 31, 23, 18, 44)), colour: GREY },
      { inside: circle(18, 16, 6) },
    ]),
  ],
  // 24 x 24 contact actions and social icons.
  [
    'message.png',
    paint(72, 72, [
      {
        inside: any(
          (x, y) => x >= 6 && x <= 66 && y >= 10 && y <= 50,
          triangle(16, 48, 34, 48, 14, 64),
        ),
        colour: PRIMARY,
      },
      { inside: any(segment(18, 24, 54, 24, 2.5), segment(18, 36, 46, 36, 2.5)) },
    ]),
  ],
  [
    'website.png',
    paint(72, 72, [
      { inside: ring(36, 36, 32, 27), colour: PRIMARY },
      {
        inside: any(
          (x, y) =>
            ((x - 36) / 13) ** 2 + ((y - 36) / 31) ** 2 <= 1 &&
            ((x - 36) / 9) ** 2 + ((y - 36) / 27) ** 2 >= 1,
          segment(6, 36, 66, 36, 2.3),
          segment(12, 22, 60, 22, 2),
          segment(12, 50, 60, 50, 2),
        ),
        colour: PRIMARY,
      },
    ]),
  ],
  [
    'twitter-gray.png',
    paint(72, 72, [
      { inside: circle(36, 36, 34), colour: GREY },
      { inside: any(segment(22, 20, 50, 52, 4), segment(50, 20, 22, 52, 4)) },
    ]),
  ],
  [
    'instagram-gray.png',
    paint(72, 72, [
      { inside: ring(36, 36, 34, 29), colour: GREY },
      { inside: ring(36, 36, 15, 10), colour: GREY },
      { inside: circle(53, 19, 4), colour: GREY },
    ]),
  ],
  [
    'linkedIn.png',
    paint(72, 72, [
      { inside: (x, y) => x >= 2 && x <= 70 && y >= 2 && y <= 70, colour: SECONDARY },
      {
        inside: any(
          circle(20, 18, 5),
          segment(20, 30, 20, 56, 4),
          segment(34, 30, 34, 56, 4),
          segment(34, 38, 44, 30, 4),
          segment(44, 30, 54, 36, 4),
          segment(54, 36, 54, 56, 4),
        ),
      },
    ]),
  ],
];

for (const [name, png] of outputs) {
  const path = join(assets, name);
  // Recursive creation also makes missing parent folders and accepts a folder that is already
  // there, so repeated runs work.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  // Cuts off the root and the separator after it, leaving a path relative to the project.
  console.log(`${path.slice(root.length + 1)} (${png.length} bytes)`);
}
