// Compression of the static server's answers, as any host of the web build sends them.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text (scripts, pages, fonts, maps): pictures are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.map',
]);

/**
 * The encoding to answer with: brotli, else gzip, as the request's Accept-Encoding allows
 * (an encoding given q=0 is refused); null for the plain file.
 */
export function pickEncoding(acceptEncoding) {
  const allowed = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    allowed.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * `(file, version, encoding) => Promise<Buffer>`: each file compressed once per version and
 * encoding, then answered from memory.
 */
export function compressedFiles() {
  const cache = new Map();
  return (file, version, encoding) => {
    const key = `${file}\0${version}\0${encoding}`;
    if (!cache.has(key)) {
      const pending = readFile(file).then((content) =>
        encoding === 'br'
          ? brotli(content, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            })
          : gzip(content, { level: 9 }),
      );
      pending.catch(() => cache.delete(key));
      cache.set(key, pending);
    }
    return cache.get(key);
  };
}
