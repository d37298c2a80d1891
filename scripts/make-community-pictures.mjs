// Draws the built-in community pictures (three sizes per society community and the
// generic one), the confetti mark, the round placeholders and the small kit icons as
// PNG files. Output is deterministic, so re-running it leaves the files unchanged.
// Usage: node scripts/make-community-pictures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng, hex } from './png.mjs';

/**
 * The parent of this script's folder, so output paths do not depend on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets');

/**
 * Samples per pixel along each axis: 3 gives 9 per pixel, hence ten possible coverage levels along
 * an edge. Painting time grows with its square.
 */
const SAMPLES = 3;

/** Paints `layers` ({ inside(u, v), colour }) in unit coordinates over `background` (null = clear). */
function paint(width, height, background, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  // Four components either way, so a sample no layer covers still adds a valid colour and alpha; a
  // clear background adds nothing to the sums.
  const bg = background ? [...hex(background), 255] : [0, 0, 0, 0];
  const fills = layers.map((layer) => ({ ...layer, rgb: hex(layer.colour) }));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Unit square on the shorter side, centred, so shapes keep their proportions.
          const side = Math.min(width, height);
          // At 780 x 300 the side is 300 and the left margin 240, so u runs from about -0.8 to 1.8
          // while v stays within 0 to 1. A motif drawn between 0 and 1 therefore sits undistorted
          // in the middle of a wide picture.
          const u = (x + (sx + 0.5) / SAMPLES - (width - side) / 2) / side;
          const v = (y + (sy + 0.5) / SAMPLES - (height - side) / 2) / side;
          let sample = bg;
          for (const fill of fills) {
            // No early exit: a later layer overwrites an earlier one, so list order is stacking
            // order. The last two arguments are the pixel's own fractions of the picture, the same
            // for all nine samples, so shapes that use them get hard edges.
            if (fill.inside(u, v, x / width, y / height)) sample = [...fill.rgb, 255];
          }
          // Colour is weighted by alpha so that clear samples do not darken an edge. With 3 of 9
          // samples white over a clear ground, r is 3 * 255 * 255 and a is 765: the pixel stays
          // 255 white, with alpha 765 / 9 = 85.
          r += sample[0] * sample[3];
          g += sample[1] * sample[3];
          b += sample[2] * sample[3];
          a += sample[3];
        }
      }
      const offset = (y * width + x) * 4;
      // A wholly clear pixel has a = 0, and the test avoids dividing by it.
      pixels[offset] = a ? Math.round(r / a) : 0;
      pixels[offset + 1] = a ? Math.round(g / a) : 0;
      pixels[offset + 2] = a ? Math.round(b / a) : 0;
      pixels[offset + 3] = Math.round(a / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(width, height, pixels);
}

const circle = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
const ring = (cx, cy, outer, inner) => (u, v) => {
  const d = (u - cx) ** 2 + (v - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const rect = (x0, y0, x1, y1) => (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
/**
 * A thick line with round ends: t is the nearest point along the line, held to 0..1, and the
 * distance to it is compared with `half`. From (0, 0) to (1, 0) with half 0.05, the point (1.03,
 * 0) gets t = 1 and lies 0.03 away, so it is inside. The two ends must differ, since equal ones
 * divide 0 by 0 and paint nothing.
 */
const segment = (x0, y0, x1, y1, half) => (u, v) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)));
  return (u - x0 - t * dx) ** 2 + (v - y0 - t * dy) ** 2 <= half * half;
};
/**
 * Joins shapes into one layer of a single colour. It passes on every argument, so shapes that read
 * the picture fractions can be joined too.
 */
const any =
  (...shapes) =>
  (...point) =>
    shapes.some((shape) => shape(...point));
/** A band across the whole picture, in picture fractions (survives wide crops). */
const band = (from, to) => (_u, _v, _x, y) => y >= from && y <= to;

// One motif per community; the three sizes share it.
const communities = [
  {
    base: 'Fellows1_5yrs',
    ground: '#DCEAF2',
    layers: [
      { inside: band(0.78, 1), colour: '#B9D6E6' },
      {
        inside: any(
          rect(0.2, 0.55, 0.32, 0.8),
          rect(0.44, 0.4, 0.56, 0.8),
          rect(0.68, 0.25, 0.8, 0.8),
        ),
        colour: '#2E86AB',
      },
    ],
    sizes: ['64x64', '780x300', '174x76'],
  },
  {
    base: 'Case',
    ground: '#F3E3E6',
    layers: [
      { inside: ring(0.5, 0.5, 0.36, 0.3), colour: '#8E3B46' },
      {
        inside: any(circle(0.4, 0.42, 0.07), circle(0.6, 0.55, 0.09), circle(0.47, 0.64, 0.05)),
        colour: '#C9707D',
      },
    ],
    sizes: ['64x64', '780x300'],
  },
  {
    base: 'Career',
    ground: '#E4F0E1',
    layers: [
      { inside: band(0.8, 1), colour: '#C5DEBF' },
      {
        inside: any(
          segment(0.2, 0.75, 0.45, 0.45, 0.05),
          segment(0.45, 0.45, 0.6, 0.6, 0.05),
          segment(0.6, 0.6, 0.82, 0.25, 0.05),
        ),
        colour: '#3F7D3A',
      },
    ],
    sizes: ['64x64', '780x300', '174x76'],
  },
  {
    base: 'Life_OutsidePath',
    ground: '#FBEBD5',
    layers: [
      { inside: circle(0.7, 0.32, 0.14), colour: '#F2A541' },
      {
        inside: any(segment(0.05, 0.85, 0.38, 0.45, 0.08), segment(0.38, 0.45, 0.62, 0.85, 0.08)),
        colour: '#8C6A3F',
      },
    ],
    sizes: ['64x64', '780x300', '174x76'],
  },
  {
    base: 'GeneralPath',
    ground: '#E7E3F3',
    layers: [
      { inside: any(rect(0.44, 0.15, 0.56, 0.62), rect(0.3, 0.7, 0.7, 0.8)), colour: '#4B3F8C' },
      { inside: circle(0.5, 0.5, 0.08), colour: '#9C90D1' },
    ],
    sizes: ['64x64', '780x300', '174x76'],
  },
  {
    base: 'Residency_Fellowship',
    ground: '#DDF1EF',
    layers: [
      {
        inside: any(
          segment(0.18, 0.42, 0.5, 0.25, 0.04),
          segment(0.5, 0.25, 0.82, 0.42, 0.04),
          segment(0.82, 0.42, 0.5, 0.58, 0.04),
          segment(0.5, 0.58, 0.18, 0.42, 0.04),
        ),
        colour: '#1F7A72',
      },
      { inside: rect(0.3, 0.5, 0.7, 0.72), colour: '#1F7A72' },
    ],
    sizes: ['64x64', '780x300', '174x76'],
  },
];

/**
 * A head and shoulders. The ellipse is centred at v = 1.02, below the picture, so only its upper
 * part shows: it starts at 1.02 - 0.4 = 0.62, just under the head, which ends at 0.57.
 */
const person = (colour) => [
  { inside: circle(0.5, 0.38, 0.19), colour },
  { inside: (u, v) => (u - 0.5) ** 2 / 0.12 + (v - 1.02) ** 2 / 0.16 <= 1, colour },
];

/**
 * Pairs of path and PNG bytes. Painting finishes for all of them before the first file is written,
 * so an error while painting leaves the existing files alone.
 */
const outputs = [];
for (const community of communities) {
  for (const size of community.sizes) {
    // The file name keeps the nominal size while small pictures are painted at three times it:
    // 64x64 becomes 192 x 192 and 174x76 becomes 522 x 228, but 780x300 stays as it is.
    const [width, height] = size.split('x').map(Number);
    outputs.push([
      join(assets, 'communities', `${community.base}_${size}.png`),
      paint(
        width * (width <= 174 ? 3 : 1),
        height * (width <= 174 ? 3 : 1),
        community.ground,
        community.layers,
      ),
    ]);
  }
}

// The generic picture: a plain mark, drawn small on tiles (65 x 19) and large elsewhere.
outputs.push([
  join(assets, 'communities', 'generic-community.png'),
  paint(390, 114, null, [
    {
      // Blocks cut by the fraction of x * 10: each tenth of the width, 39 pixels here, is painted
      // for its first 0.8 and left clear for the rest. The next layer runs a darker bar across the
      // gaps.
      inside: (_u, _v, x, y) => y > 0.2 && y < 0.8 && x > 0.02 && x < 0.98 && (x * 10) % 1 < 0.8,
      colour: '#C3C7CA',
    },
    { inside: (_u, _v, x, y) => y > 0.38 && y < 0.62 && x > 0.02 && x < 0.98, colour: '#6E6F74' },
  ]),
]);

// Confetti: scattered bits, 18 x 19 points at three times their size.
const bits = [
  [0.2, 0.25, '#009BBF'],
  [0.7, 0.15, '#D15F27'],
  [0.45, 0.5, '#408740'],
  [0.8, 0.6, '#009BBF'],
  [0.25, 0.8, '#D15F27'],
  [0.65, 0.88, '#408740'],
];
outputs.push([
  join(assets, 'communities', 'confetti.png'),
  paint(
    54,
    57,
    null,
    bits.map(([cx, cy, colour]) => ({ inside: circle(cx, cy, 0.09), colour })),
  ),
]);
// Same centres and radius as the coloured confetti, with each bit's own colour ignored, so the two
// pictures match in outline.
outputs.push([
  join(assets, 'communities', 'confetti-gray.png'),
  paint(
    54,
    57,
    null,
    bits.map(([cx, cy]) => ({ inside: circle(cx, cy, 0.09), colour: '#6E6F74' })),
  ),
]);

// Round placeholders and small kit icons.
outputs.push([join(assets, 'kit', 'avatar.png'), paint(120, 120, '#C3C7CA', person('#F4F4F4'))]);
outputs.push([
  join(assets, 'kit', 'profile-placeholder.png'),
  paint(240, 240, '#DBDBE1', person('#6E6F74')),
]);
// The disc comes first, since the white stroke has to be painted over it.
outputs.push([
  join(assets, 'kit', 'edit-pen-circle.png'),
  paint(54, 54, null, [
    { inside: circle(0.5, 0.5, 0.48), colour: '#009BBF' },
    { inside: segment(0.32, 0.68, 0.66, 0.34, 0.07), colour: '#FFFFFF' },
  ]),
]);
outputs.push([
  join(assets, 'kit', 'plus.png'),
  paint(42, 42, null, [
    { inside: any(rect(0.42, 0.1, 0.58, 0.9), rect(0.1, 0.42, 0.9, 0.58)), colour: '#FFFFFF' },
  ]),
]);

// The write loop creates no folders, so a picture put in a new one needs its own line here.
mkdirSync(join(assets, 'communities'), { recursive: true });
mkdirSync(join(assets, 'kit'), { recursive: true });
for (const [path, png] of outputs) {
  writeFileSync(path, png);
  // The extra 1 drops the separator after the root, which leaves a path relative to it.
  console.log(`${path.slice(root.length + 1)} (${png.length} bytes)`);
}
