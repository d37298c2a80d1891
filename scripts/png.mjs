// PNG encoding shared by the scripts that draw the app's built-in pictures.
import { Buffer } from 'node:buffer';

import { PNG } from 'pngjs';

/** RGBA, 8 bits per channel. */
export function encodePng(width, height, rgba) {
  const png = new PNG({ width, height });
  rgba.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 9 });
}

/** "#RRGGBB" as [r, g, b]. */
export function hex(colour) {
  const value = colour.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16));
}

const SAMPLES = 4;

/**
 * Paints `layers` ({ inside(x, y), colour }) on a transparent ground, later layers on
 * top, sampled SAMPLES x SAMPLES times a pixel; a layer with colour null cuts its shape out.
 */
export function paintLayers(width, height, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  const fills = layers.map((layer) => ({
    ...layer,
    rgba: layer.colour ? [...hex(layer.colour), 255] : [0, 0, 0, 0],
  }));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          let sample = [0, 0, 0, 0];
          for (const fill of fills) {
            if (fill.inside(px, py)) sample = fill.rgba;
          }
          r += sample[0] * sample[3];
          g += sample[1] * sample[3];
          b += sample[2] * sample[3];
          a += sample[3];
        }
      }
      const offset = (y * width + x) * 4;
      pixels[offset] = a ? Math.round(r / a) : 0;
      pixels[offset + 1] = a ? Math.round(g / a) : 0;
      pixels[offset + 2] = a ? Math.round(b / a) : 0;
      pixels[offset + 3] = Math.round(a / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(width, height, pixels);
}
