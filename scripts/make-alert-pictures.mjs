// Draws the warning sign of the error dialog and the outage banner as a PNG.
// Output is deterministic, so re-running it leaves the file unchanged.
// Usage: node scripts/make-alert-pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

// 48 px: three times the 16 pt it is drawn at. A red disc with a white "!".
const SIZE = 48;
const RED = [0xb4, 0x1f, 0x28];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4;

function colourAt(x, y) {
  const c = SIZE / 2;
  if ((x - c) ** 2 + (y - c) ** 2 > (SIZE / 2 - 1) ** 2) return null;
  const inStroke = Math.abs(x - c) <= 3.2 && y >= 9 && y <= 30;
  const inDot = (x - c) ** 2 + (y - 37) ** 2 <= 3.6 ** 2;
  return inStroke || inDot ? WHITE : RED;
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const sample = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
        if (!sample) continue;
        r += sample[0];
        g += sample[1];
        b += sample[2];
        a += 1;
      }
    }
    const offset = (y * SIZE + x) * 4;
    pixels[offset] = a ? Math.round(r / a) : 0;
    pixels[offset + 1] = a ? Math.round(g / a) : 0;
    pixels[offset + 2] = a ? Math.round(b / a) : 0;
    pixels[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
  }
}

writeFileSync(join(assets, 'exclamation.png'), encodePng(SIZE, SIZE, pixels));
