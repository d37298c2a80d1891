// Building the baselines and reading what a web export loads.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from '../scripts/servers.mjs';

/** `expo export -p web` of the app in `cwd` (a baseline under bench/), with the app's packages. */
export function exportBaseline(cwd, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      {
        cwd,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(output.slice(-3000)))));
  });
}

function measure(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip, files: files.length };
}

/**
 * JavaScript of a web export: `initial` is what index.html loads before the first
 * frame, `total` every chunk the app can load.
 */
export function scriptSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    join(dir, match[1].replace(/^\//, '')),
  );
  const chunkDir = join(dir, '_expo/static/js/web');
  const all = readdirSync(chunkDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(chunkDir, name));
  return { initial: measure(initial), total: measure(all) };
}
