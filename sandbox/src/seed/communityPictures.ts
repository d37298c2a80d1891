import { hashText } from './random.ts';
import { encodePng } from '../png.ts';

function tint(hash: number, shift: number): number[] {
  return [0, 8, 16].map((bits) => 90 + (((hash >>> (bits + shift)) & 0xff) % 140));
}

/**
 * A stand-in "slide": a pale ground with a few round cells, colours taken from
 * the name, so each picture looks different but the same name always gives
 * the same bytes.
 */
export function samplePicture(name: string, width: number, height: number): Buffer {
  const hash = hashText(name);
  const ground = tint(hash, 0).map((value) => Math.min(255, value + 70));
  const cell = tint(hash, 3);
  const cells = Array.from({ length: 5 }, (_, n) => {
    const h = hashText(`${name}:${n}`);
    return {
      x: ((h % 1000) / 1000) * width,
      y: (((h >>> 10) % 1000) / 1000) * height,
      r: (0.08 + ((h >>> 20) % 100) / 700) * Math.min(width, height),
    };
  });
  return encodePng(width, height, (x, y) =>
    cells.some((c) => (x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r) ? cell : ground,
  );
}

/** The platform's generic head-and-shoulders picture for contacts without one. */
export function defaultContactPicture(): Buffer {
  const size = 200;
  const ground = [214, 218, 222];
  const figure = [150, 158, 166];
  return encodePng(size, size, (x, y) => {
    const head = (x - 100) ** 2 + (y - 78) ** 2 <= 38 * 38;
    const shoulders = (x - 100) ** 2 / (70 * 70) + (y - 200) ** 2 / (75 * 75) <= 1;
    return head || shoulders ? figure : ground;
  });
}
