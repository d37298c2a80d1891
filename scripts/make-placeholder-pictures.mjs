// Draws the app's built-in pictures (round placeholders and the dialog close crosses)
// as PNG files. Output is deterministic, so re-running it leaves the files unchanged.
// Usage: node scripts/make-placeholder-pictures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng, hex } from './png.mjs';

/**
 * Derived from where the script lives, so it finds the assets from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets');

/**
 * Samples per pixel side. With 4 there are 16 samples, so the coverage of an edge pixel moves in
 * steps of 1/16.
 */
const SAMPLES = 4;

/**
 * Paints `layers` ({ inside(x, y), colour }) over `background` (null = transparent),
 * sampling each pixel SAMPLES x SAMPLES times for smooth edges.
 */
function paint(width, height, background, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  // A given background is fully opaque. Without one, samples that hit no layer have alpha 0.
  const bg = background ? [...hex(background), 255] : [0, 0, 0, 0];
  // Parses the colours once, before the pixel loop. Every layer here needs a colour string, since
  // hex() would throw on null.
  const fills = layers.map((layer) => ({ ...layer, rgb: hex(layer.colour) }));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          // No blending between layers: a sample takes the colour of the last layer that contains
          // it, so later layers cover earlier ones.
          let sample = bg;
          for (const fill of fills) {
            if (fill.inside(px, py)) {
              sample = [...fill.rgb, 255];
            }
          }
          // Premultiplied, so transparent samples do not darken the edges.
          r += sample[0] * sample[3];
          g += sample[1] * sample[3];
          b += sample[2] * sample[3];
          a += sample[3];
        }
      }
      // Four bytes per pixel, row by row: in a picture 42 wide, the pixel x = 2, y = 1 starts at
      // (42 + 2) * 4 = 176.
      const offset = (y * width + x) * 4;
      const count = SAMPLES * SAMPLES;
      // Dividing by the summed alpha undoes the weighting; the check avoids 0 / 0 for a fully
      // transparent pixel. With 4 of 16 samples on a white cross, a is 1020: the colour stays 255
      // and the alpha becomes 1020 / 16, rounded to 64.
      pixels[offset] = a ? Math.round(r / a) : 0;
      pixels[offset + 1] = a ? Math.round(g / a) : 0;
      pixels[offset + 2] = a ? Math.round(b / a) : 0;
      pixels[offset + 3] = Math.round(a / count);
    }
  }
  return encodePng(width, height, pixels);
}

// Shapes: each is a point test.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * r is half the diagonal, not half a side: diamond(160, 100, 62) runs from x = 98 to 222.
 */
const diamond = (cx, cy, r) => (x, y) => Math.abs(x - cx) + Math.abs(y - cy) <= r;
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  // The sign shows on which side of an edge's line the point lies; 0 means on the line.
  const side = (x1, y1, x2, y2) => (x - x2) * (y1 - y2) - (x1 - x2) * (y - y2);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  // Outside means that the signs are mixed. Zeros don't count as either sign, so edges belong to
  // the triangle, and the corners may be listed in either direction.
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/**
 * The round ends add halfWidth to the length: segment(95, 100, 225, 100, 26) spans x = 69 to 251.
 * The two ends must not coincide, as that divides 0 by 0 and matches no point.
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

/**
 * The placeholder shapes are laid out by hand around the centre of this canvas, (160, 100), so a
 * new size means moving them as well.
 */
const W = 320;
const H = 200;

/**
 * Each entry is a file name, a background and its layers. The grid of squares steps by 36 with
 * sides of 26, which leaves gaps of 10.
 */
const placeholders = [
  ['Pelliov2-Breast.png', '#E8D5DC', [{ inside: circle(160, 100, 58), colour: '#C99AAB' }]],
  [
    'Pelliov2-CervixandUterus.png',
    '#E6DCEE',
    [{ inside: triangle(160, 40, 95, 160, 225, 160), colour: '#B6A1CB' }],
  ],
  ['Pelliov2-Prostate.png', '#D6E4F0', [{ inside: diamond(160, 100, 62), colour: '#8FB2D1' }]],
  [
    'Pelliov2-OvaryFallopianTubePeritoneum.png',
    '#F1E3D3',
    [{ inside: any(circle(115, 100, 38), circle(205, 100, 38)), colour: '#D2B08E' }],
  ],
  ['Pelliov2-Hematology.png', '#F2D9D5', [{ inside: ring(160, 100, 60, 34), colour: '#CF8F86' }]],
  [
    'Pelliov2-Informatics.png',
    '#D8EBE6',
    [
      {
        inside: any(
          ...[0, 1, 2].flatMap((row) =>
            [0, 1, 2].map((col) =>
              rect(110 + col * 36, 50 + row * 36, 136 + col * 36, 76 + row * 36),
            ),
          ),
        ),
        colour: '#8CC2B3',
      },
    ],
  ],
  [
    'Pelliov2-LaboratoryMedicalDirection.png',
    '#E2E6D3',
    [{ inside: any(rect(145, 40, 175, 160), rect(100, 85, 220, 115)), colour: '#A9B489' }],
  ],
  [
    'Pelliov2-LargeIntestineandRectum2.png',
    '#DCE0EC',
    [{ inside: segment(95, 100, 225, 100, 26), colour: '#9AA4C6' }],
  ],
  ['Pelliov2-Liver.png', '#E9DDD0', [{ inside: ellipse(160, 100, 85, 48), colour: '#B89B7F' }]],
  [
    'Pelliov2-Surgical.png',
    '#D4E6EC',
    [{ inside: segment(90, 160, 230, 40, 18), colour: '#7FB3C4' }],
  ],
  [
    'Pelliov2-TransfusionMedicineBloodBanking.png',
    '#F0DADF',
    [
      {
        inside: any(circle(160, 118, 42), triangle(160, 38, 123, 100, 197, 100)),
        colour: '#C7808F',
      },
    ],
  ],
];

// Close crosses: drawn at three times their 14 pt size, on a transparent ground.
const cross = (colour) => [
  { inside: any(segment(6, 6, 36, 36, 2.6), segment(36, 6, 6, 36, 2.6)), colour },
];

/**
 * Pairs of full path and encoded PNG. The crosses pass null as background to stay transparent
 * around the strokes, while the placeholders fill their whole canvas.
 */
const outputs = [
  ...placeholders.map(([name, background, layers]) => [
    join(assets, 'CMEPlaceholders', name),
    paint(W, H, background, layers),
  ]),
  [join(assets, 'X-blue.png'), paint(42, 42, null, cross('#009BBF'))],
  [join(assets, 'X-white.png'), paint(42, 42, null, cross('#FFFFFF'))],
];

// Has to run before the writes, because writeFileSync doesn't create folders. Recursive creation
// also makes the parent folder, where the crosses go.
mkdirSync(join(assets, 'CMEPlaceholders'), { recursive: true });
for (const [path, png] of outputs) {
  writeFileSync(path, png);
  // Prints the path relative to the project root, by dropping the root and one separator.
  console.log(`${path.slice(root.length + 1)} (${png.length} bytes)`);
}
