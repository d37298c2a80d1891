// Draws the account menu's row pictures, each in its two states (grey while the row is
// not current, blue while it is), 24 pt at three times their size. Output is deterministic.
// Usage: node scripts/make-menu-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { paintLayers } from './png.mjs';

/**
 * Taken from the script's location instead of the working directory, so the script can be started
 * from anywhere.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets', 'kabob');

/**
 * Shapes are functions from a pixel position to true or false. Being plain predicates, they can be
 * nested freely in the combinators below.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
/**
 * Takes two opposite corners, edges included. The smaller coordinates must come first, otherwise
 * no point matches.
 */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Measures the distance to the nearest point of the stroke, so the ends are round. Equal end
 * points would divide 0 by 0 and match nothing.
 */
const segment = (x0, y0, x1, y1, halfWidth) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= halfWidth * halfWidth;
};
/**
 * The frame grows inwards from the given corners: outline(6, 14, 66, 58, 5) leaves the area from
 * (11, 19) to (61, 53) open.
 */
const outline = (x0, y0, x1, y1, w) => (x, y) =>
  rect(x0, y0, x1, y1)(x, y) && !rect(x0 + w, y0 + w, x1 - w, y1 - w)(x, y);
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
/**
 * The first shape minus the second. Each picture is a single layer, so holes are cut here and not
 * with a colourless layer. Nested, it also clips: the shoulders in the profile picture lose what
 * lies above y = 44 and what lies outside a circle of radius 30.
 */
const but = (a, b) => (x, y) => a(x, y) && !b(x, y);

const OFF = '#5D6770';
const ON = '#009BBF';
/**
 * Canvas side in pixels, 24 * 3. The shapes use literal coordinates on this grid, so changing the
 * side alone would not scale them.
 */
const S = 72;

/** Each picture as one shape, drawn in the state's colour. */
const shapes = {
  profile: any(
    ring(36, 36, 33, 28),
    circle(36, 28, 10),
    but(circle(36, 66, 20), any(rect(0, 0, S, 44), but(rect(0, 0, S, S), circle(36, 36, 30)))),
  ),
  messages: any(
    outline(6, 14, 66, 58, 5),
    segment(9, 17, 36, 40, 2.6),
    segment(63, 17, 36, 40, 2.6),
  ),
  'join-renew': any(
    outline(4, 12, 68, 60, 5),
    circle(24, 30, 7),
    rect(14, 40, 34, 46),
    rect(42, 26, 60, 30),
    rect(42, 38, 56, 42),
  ),
  donate: any(
    circle(26, 22, 11),
    circle(46, 22, 11),
    (x, y) => y >= 22 && y <= 52 && Math.abs(x - 36) <= (52 - y) * 0.95,
    rect(4, 52, 68, 58),
  ),
  settings: but(
    any(
      circle(36, 36, 22),
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
        // Eight teeth, 45 degrees apart, starting at the right and going clockwise because y grows
        // downwards.
        const a = (i * Math.PI) / 4;
        // Each tooth starts at the centre, so its inner part merges with the disc of radius 22.
        // The surrounding but() then cuts the centre hole through disc and teeth together.
        return segment(36, 36, 36 + 31 * Math.cos(a), 36 + 31 * Math.sin(a), 5.5);
      }),
    ),
    circle(36, 36, 9),
  ),
  'help-support': any(
    ring(36, 36, 33, 28),
    but(ring(36, 28, 12, 7), rect(20, 30, 36, 44)),
    rect(33, 38, 39, 46),
    circle(36, 54, 3.5),
  ),
  'leave-feedback': any(
    outline(6, 8, 66, 50, 5),
    (x, y) => y >= 50 && y <= 64 && x >= 16 && x <= 30 && x - 16 <= 64 - y,
    rect(18, 22, 54, 26),
    rect(18, 32, 46, 36),
  ),
  'log-out': any(
    rect(6, 8, 11, 64),
    rect(6, 8, 40, 13),
    rect(6, 59, 40, 64),
    segment(26, 36, 64, 36, 2.6),
    segment(64, 36, 52, 24, 2.6),
    segment(64, 36, 52, 48, 2.6),
  ),
  'log-in': any(
    rect(61, 8, 66, 64),
    rect(32, 8, 66, 13),
    rect(32, 59, 66, 64),
    segment(8, 36, 46, 36, 2.6),
    segment(46, 36, 34, 24, 2.6),
    segment(46, 36, 34, 48, 2.6),
  ),
};

// The names the rows use: some pictures carry "-off" for their first state, some none.
const names = [
  ['profile', 'kabob-profile-off', 'kabob-profile-on'],
  ['messages', 'kabob-messages-off', 'kabob-messages-on'],
  ['join-renew', 'kabob-join-renew', 'kabob-join-renew-on'],
  ['donate', 'kabob-donate', 'kabob-donate-on'],
  ['settings', 'kabob-settings', 'kabob-settings-on'],
  ['help-support', 'kabob-help-support', 'kabob-help-support-on'],
  ['leave-feedback', 'kabob-leave-feedback', 'kabob-leave-feedback-on'],
  ['log-out', 'kabob-log-out', 'kabob-log-out-on'],
  ['log-in', null, 'kabob-log-in-on'],
];

// Once is enough, since the pictures all go into this one folder.
mkdirSync(assets, { recursive: true });
for (const [shape, off, on] of names) {
  // Both states use the same shape and differ in colour alone, so the picture keeps its outline
  // when a row changes state.
  for (const [name, colour] of [
    [off, OFF],
    [on, ON],
  ]) {
    // A null name marks a state that has no picture, as for log-in; without this check a file
    // called null.png would be written.
    if (!name) continue;
    const png = paintLayers(S, S, [{ inside: shapes[shape], colour }]);
    const path = join(assets, `${name}.png`);
    writeFileSync(path, png);
    console.log(`${path.slice(root.length + 1)} (${png.length} bytes)`);
  }
}
