// Draws the built-in pictures of the selection controls, the text input and the account
// menu as PNG files, at three times their point size. Output is deterministic.
// Usage: node scripts/make-control-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { paintLayers } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets');

/**
 * Shapes in this script are measured in pixels of the finished picture, so their numbers must
 * change along with the width and height given here.
 */
const paint = paintLayers;

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Both radii count as inside. The search mark's 21 and 15 leave a band 6 pixels thick.
 */
const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Clamps the point to the rectangle shrunk by the radius, then measures the distance to that spot.
 * With (1, 1, 53, 53, 8) the point (2, 2) clamps to (9, 9): 49 + 49 = 98 is over 64, so the corner
 * is cut. Along a straight side only one axis differs, and the point stays inside.
 */
const roundedRect = (x0, y0, x1, y1, radius) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
  const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
};
/**
 * Finds the nearest point of the line, with t held to 0..1, which rounds both ends. The ends must
 * differ, or t becomes 0 / 0 and nothing is inside.
 */
const segment = (x0, y0, x1, y1, halfWidth) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= halfWidth * halfWidth;
};
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const PRIMARY = '#009BBF';
const GREY = '#5D6770';
const LIGHT_GREY = '#8E959B';
const WHITE = '#FFFFFF';

/**
 * Two strokes meeting at the bottom centre, inset by half their width so the round ends stay
 * within the picture: 72 x 24 with 3 runs (3, 3), (36, 21), (69, 3).
 */
const chevron = (width, height, halfWidth, colour) => [
  {
    inside: any(
      segment(halfWidth, halfWidth, width / 2, height - halfWidth, halfWidth),
      segment(width / 2, height - halfWidth, width - halfWidth, halfWidth, halfWidth),
    ),
    colour,
  },
];

/**
 * Pairs of a path under the assets folder and its finished picture, painted while this list is
 * built and so before any file is written.
 */
const outputs = [
  // 18 pt boxes of the check box.
  [
    'controls/checked-image.png',
    paint(54, 54, [
      { inside: roundedRect(1, 1, 53, 53, 8), colour: PRIMARY },
      { inside: any(segment(13, 28, 23, 38, 3.2), segment(23, 38, 41, 17, 3.2)), colour: WHITE },
    ]),
  ],
  [
    'controls/radio-off.png',
    paint(54, 54, [
      { inside: roundedRect(1, 1, 53, 53, 8), colour: GREY },
      { inside: roundedRect(5, 5, 49, 49, 5) },
    ]),
  ],
  // The selection field's arrows: 24 x 8 (compact form) and 12 x 7.
  ['controls/down-arrow.png', paint(72, 24, chevron(72, 24, 3, GREY))],
  ['controls/down-arrow-gray.png', paint(36, 21, chevron(36, 21, 3, LIGHT_GREY))],
  // 24 pt search mark and 14 pt clear cross of the text input.
  [
    'controls/search.png',
    paint(72, 72, [
      { inside: ring(30, 30, 21, 15), colour: GREY },
      { inside: segment(45, 45, 64, 64, 4), colour: GREY },
    ]),
  ],
  [
    'controls/clear.png',
    paint(42, 42, [
      { inside: any(segment(6, 6, 36, 36, 2.6), segment(36, 6, 6, 36, 2.6)), colour: GREY },
    ]),
  ],
  // The account menu: three dots, the close cross, the Donate arrow, the placeholder portrait.
  [
    'kabob/kabob.png',
    paint(60, 60, [
      { inside: any(circle(30, 10, 5.5), circle(30, 30, 5.5), circle(30, 50, 5.5)), colour: GREY },
    ]),
  ],
  [
    'kabob/kabob-cross.png',
    paint(42, 42, [
      { inside: any(segment(6, 6, 36, 36, 2.6), segment(36, 6, 6, 36, 2.6)), colour: GREY },
    ]),
  ],
  ['kabob/kabob-down-blue.png', paint(42, 24, chevron(42, 24, 3, PRIMARY))],
  [
    'kabob/profile-placeholder.png',
    paint(120, 120, [
      { inside: circle(60, 60, 60), colour: '#DBDBE1' },
      { inside: circle(60, 46, 21), colour: WHITE },
      {
        // The shoulders are cut to the portrait's disc: (95, 112) lies in the ellipse but 35² +
        // 52² = 3929 exceeds 60² = 3600, so it stays unpainted.
        inside: (x, y) => ellipse(60, 112, 40, 36)(x, y) && circle(60, 60, 60)(x, y),
        colour: WHITE,
      },
    ]),
  ],
];

for (const [name, png] of outputs) {
  const path = join(assets, name);
  // Taken from each file's own path, so a name in a new subfolder needs no other change; an
  // existing folder is accepted.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${path.slice(root.length + 1)} (${png.length} bytes)`);
}
