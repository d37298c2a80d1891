import { hashText } from '../seed/random.ts';
import { encodePng } from '../png.ts';

const SIZE = 96;

/**
 * A small portrait-like PNG (a head and shoulders on a tinted ground) whose
 * colours follow the key, so each person keeps the same picture.
 */
export function placeholderPng(key: string): Buffer {
  const hash = hashText(key);
  const ground = [96 + (hash & 0x7f), 96 + ((hash >>> 8) & 0x7f), 96 + ((hash >>> 16) & 0x7f)];
  const figure = ground.map((value) => Math.min(255, value + 90));
  return encodePng(SIZE, SIZE, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 18 ** 2;
    const shoulders = y > 62 && (x - 48) ** 2 / 34 ** 2 + (y - 100) ** 2 / 38 ** 2 < 1;
    return head || shoulders ? figure : ground;
  });
}
