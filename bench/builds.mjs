// Reading what a web export loads.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

// The lines that name a chunk's source map: not code the page runs.
const MAP_LINE = /\n\/\/# (sourceMappingURL|debugId)=\S+/g;

function measure(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = Buffer.from(readFileSync(file, 'utf8').replace(MAP_LINE, ''));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip, files: files.length };
}

/**
 * JavaScript of a web export: `initial` is what index.html runs before the first frame,
 * `preloaded` what it only fetches meanwhile, `firstScreen` what the first screen needs (both,
 * and the app's own chunk behind the start frame), `total` every chunk the app can load.
 */
export function scriptSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const local = (pattern) =>
    [...html.matchAll(pattern)].map((match) => join(dir, match[1].replace(/^\//, '')));
  const initial = local(/<script[^>]+src="([^"]+)"/g);
  const preloaded = local(/<link rel="(?:preload|prefetch)" as="script" href="([^"]+)"/g);
  const chunkDir = join(dir, '_expo/static/js/web');
  const all = readdirSync(chunkDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(chunkDir, name));
  const appChunk = all.filter((file) => /[/\\]App-[0-9a-f]+\.js$/.test(file));
  return {
    initial: measure(initial),
    preloaded: measure(preloaded),
    firstScreen: measure([...initial, ...preloaded, ...appChunk]),
    total: measure(all),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per source of a source map (the segments' lengths on each line). */
function bytesPerSource(map, code) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const starts = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? source : -1]);
    }
    const length = lines[lineIndex]?.length ?? 0;
    starts.forEach(([start, from], index) => {
      if (from < 0) return;
      const end = index + 1 < starts.length ? starts[index + 1][0] : length;
      const name = map.sources[from];
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return bytes;
}

/** The package a module comes from, or the app folder for the app's own code. */
function packageOf(source) {
  const parts = source.split(/[/\\]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1];
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.lastIndexOf('src');
  return src >= 0 ? parts.slice(src, src + 3).join('/') : source;
}

/**
 * The shared chunk of a web export (`__common`, the modules two lazy chunks reach, run before
 * the first of them): its size and the packages in it, largest first. Needs the export's
 * source maps.
 */
export function commonChunk(dir) {
  const chunkDir = join(dir, '_expo/static/js/web');
  const name = readdirSync(chunkDir).find(
    (file) => file.startsWith('__common') && file.endsWith('.js'),
  );
  if (!name) return null;
  const code = readFileSync(join(chunkDir, name), 'utf8').replace(MAP_LINE, '');
  const packages = new Map();
  try {
    const map = JSON.parse(readFileSync(join(chunkDir, `${name}.map`), 'utf8'));
    for (const [source, size] of bytesPerSource(map, code)) {
      const owner = packageOf(source);
      packages.set(owner, (packages.get(owner) ?? 0) + size);
    }
  } catch {
    // no source map: the size alone
  }
  return {
    name,
    raw: Buffer.byteLength(code),
    gzip: gzipSync(code).length,
    packages: [...packages.entries()].sort((a, b) => b[1] - a[1]),
  };
}
