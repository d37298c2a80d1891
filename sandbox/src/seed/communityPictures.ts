import { deflateSync } from 'node:zlib';

import { hashText } from './random.ts';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGB, 8 bits per channel, no filtering. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => number[]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const offset = y * stride + 1 + x * 3;
      raw[offset] = r!;
      raw[offset + 1] = g!;
      raw[offset + 2] = b!;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
