// Draws the navigation pictures (tab icons, the header back arrow, the society logo of
// the settings headers) as PNG files. Output is deterministic.
// Usage: node scripts/make-navigation-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { paintLayers } from './png.mjs';

/**
 * The project folder, found from the script's own path so that the working directory doesn't
 * matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets');

const paint = paintLayers;

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Scales both axes by their radii and tests against a unit circle, so neither radius may be 0.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Even-odd test: casts a ray to the right of the point and flips the result at each edge it
 * crosses. An odd number of crossings means inside.
 */
const polygon =
  (...points) =>
  (x, y) => {
    let inside = false;
    // j trails i by one corner and starts at the last, so the edge that closes the polygon is
    // tested too.
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first comparison picks edges that straddle y. It skips horizontal ones, which would
      // divide by zero, and counts a corner shared by two edges consistently. For the roof [30,
      // 3], [3, 26], [57, 26] and the point (30, 14.5), the slopes are met at x = 43.5 and x =
      // 16.5; just the first lies to the right, so the point is inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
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
/**
 * The intersection of two shapes, used to cut the shoulders flat: ellipse(30, 42, 16, 14) would
 * reach y = 56, and the rectangle stops it at 52.
 */
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

// Tab icons: black on transparent (the tab bar tints them), three times their 20 x 18 size.
const TAB_W = 60;
const TAB_H = 54;
const INK = '#000000';

/**
 * Keys are file names, values are layers from bottom to top. A null colour erases what was painted
 * before it, so order matters: in the directory icon a head of radius 9.5 is erased before the one
 * of radius 8 is drawn, which leaves a gap of 1.5 pixels around the front figure.
 */
const tabIcons = {
  'tab-home.png': [
    { inside: polygon([30, 3], [3, 26], [57, 26]), colour: INK },
    { inside: rect(11, 22, 49, 51), colour: INK },
    { inside: rect(25, 34, 35, 51), colour: null },
  ],
  'tab-education.png': [
    { inside: polygon([30, 5], [58, 17], [30, 29], [2, 17]), colour: INK },
    { inside: polygon([14, 24], [30, 31], [46, 24], [46, 38], [30, 45], [14, 38]), colour: INK },
    { inside: segment(53, 19, 53, 38, 2), colour: INK },
    { inside: circle(53, 40, 3.5), colour: INK },
  ],
  'tab-insights.png': [
    { inside: circle(30, 19, 16), colour: INK },
    { inside: rect(22, 28, 38, 40), colour: INK },
    { inside: rect(24, 43, 36, 46), colour: INK },
    { inside: rect(26, 49, 34, 52), colour: INK },
    { inside: segment(30, 14, 30, 30, 2), colour: null },
  ],
  'tab-protocols.png': [
    { inside: rect(11, 6, 49, 52), colour: INK },
    { inside: rect(15, 10, 45, 48), colour: null },
    { inside: rect(21, 2, 39, 11), colour: INK },
    { inside: rect(19, 19, 41, 22), colour: INK },
    { inside: rect(19, 28, 41, 31), colour: INK },
    { inside: rect(19, 37, 34, 40), colour: INK },
  ],
  'tab-directory.png': [
    { inside: circle(18, 17, 7), colour: INK },
    { inside: both(ellipse(18, 40, 13, 12), rect(0, 0, 60, 50)), colour: INK },
    { inside: circle(42, 17, 7), colour: INK },
    { inside: both(ellipse(42, 40, 13, 12), rect(0, 0, 60, 50)), colour: INK },
    { inside: circle(30, 14, 9.5), colour: null },
    { inside: both(ellipse(30, 42, 17.5, 15), rect(0, 0, 60, 53)), colour: null },
    { inside: circle(30, 14, 8), colour: INK },
    { inside: both(ellipse(30, 42, 16, 14), rect(0, 0, 60, 52)), colour: INK },
  ],
};

// The back arrow, three times its 9 x 15 size.
const backArrow = [
  { inside: any(segment(23, 4, 5, 22.5, 3), segment(5, 22.5, 23, 41, 3)), colour: '#8A9096' },
];

// The logo: a round mark and the society's initials in a blocky face, twice 300 x 29.
const LOGO_W = 600;
const LOGO_H = 58;
const LOGO_BLUE = '#006A8F';
const LOGO_LIGHT = '#009BBF';
/**
 * Rows of 5 cells, 7 rows to a letter. Every letter of the word needs an entry here, or the loop
 * below throws.
 */
const GLYPHS = {
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  V: ['#...#', '#...#', '#...#', '#...#', '.#.#.', '.#.#.', '..#..'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
};
const CELL = 6;
const word = 'TARVO';
/**
 * Five cells per letter and two between neighbours, none after the last: 5 * 5 * 6 + 4 * 2 * 6 =
 * 198.
 */
const wordWidth = word.length * 5 * CELL + (word.length - 1) * 2 * CELL;
const markSize = 44;
const gap = 18;
/**
 * Centres mark, gap and word as one block: (600 - (44 + 18 + 198)) / 2 = 170.
 */
const left = Math.round((LOGO_W - (markSize + gap + wordWidth)) / 2);
const top = Math.round((LOGO_H - 7 * CELL) / 2);
const letterCells = [];
[...word].forEach((letter, index) => {
  // The step of 7 cells is the letter's 5 plus the gap of 2 and must agree with wordWidth. The
  // first letter starts at x = 232, the last at 400, ending at 430.
  const x0 = left + markSize + gap + index * 7 * CELL;
  GLYPHS[letter].forEach((row, ry) => {
    [...row].forEach((cell, rx) => {
      // Neighbouring cells share their edges, so a run of filled cells shows no seams.
      if (cell === '#') {
        letterCells.push(
          rect(x0 + rx * CELL, top + ry * CELL, x0 + (rx + 1) * CELL, top + (ry + 1) * CELL),
        );
      }
    });
  });
});
const markX = left + markSize / 2;
/**
 * From the outside in: a ring from radius 22 to 16, a clear band to 11 and a solid core. The
 * letter cells must be collected before this point, because they are spread into any() here.
 */
const logo = [
  { inside: circle(markX, LOGO_H / 2, markSize / 2), colour: LOGO_BLUE },
  { inside: circle(markX, LOGO_H / 2, markSize / 2 - 6), colour: null },
  { inside: circle(markX, LOGO_H / 2, markSize / 2 - 11), colour: LOGO_LIGHT },
  { inside: any(...letterCells), colour: LOGO_BLUE },
];

const outputs = [
  ...Object.entries(tabIcons).map(([name, layers]) => [
    join(assets, 'tabs', name),
    paint(TAB_W, TAB_H, layers),
  ]),
  [join(assets, 'back-arrow-gray.png'), paint(27, 45, backArrow)],
  [join(assets, 'tarvo-logo.png'), paint(LOGO_W, LOGO_H, logo)],
];

for (const [file, png] of outputs) {
  // The tab icons go into a subfolder and the others directly into the assets folder, so the
  // parent is made for each file.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${file.slice(root.length + 1)} (${png.length} bytes)`);
}
