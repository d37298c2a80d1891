// Shared helpers of the start, e2e and bench scripts: build the web app,
// run the sandbox and serve the build, all on 127.0.0.1.
import { spawn, execFileSync } from 'node:child_process';
import {
  existsSync,
  createReadStream,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { COMPRESSIBLE, compressedFiles, pickEncoding } from './compression.mjs';
import { nameSharedChunk } from './sharedChunk.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const HOST = '127.0.0.1';

/** Chromium from a setting or from PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Static export of the web app, with build-time settings from `env`. */
export async function exportWeb({ outDir, env = {}, quiet = false }) {
  await expoExport({ platform: 'web', outDir, env, quiet, clear: true });
  checkBakedSettings(outDir, intendedSettings(env));
  nameSharedChunk(outDir);
}

/** The named values app.config.js takes from this environment plus `env`. */
export function intendedSettings(env = {}) {
  const script =
    "process.stdout.write(JSON.stringify(require('./app.config.js').expo.extra ?? {}))";
  const text = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

/** The named values each exported web bundle carries in its app manifest. */
export function bakedSettings(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        // The manifest is a JSON text inside a string literal: its quotes come escaped.
        for (const [, body] of readFileSync(path, 'utf8').matchAll(/\\"extra\\":\{([^}]*)\}/g)) {
          found.push({
            file: relative(outDir, path),
            extra: JSON.parse(`{${body.replace(/\\"/g, '"')}}`),
          });
        }
      }
    }
  };
  walk(outDir);
  return found;
}

/**
 * Fails unless every manifest in the export carries exactly the named values it was built
 * with: a bundle holding another build's `SANDBOX_URL` would talk to a foreign sandbox.
 */
export function checkBakedSettings(outDir, intended) {
  const manifests = bakedSettings(outDir);
  if (manifests.length === 0) throw new Error(`the export in ${outDir} carries no app manifest`);
  for (const { file, extra } of manifests) {
    const names = [...new Set([...Object.keys(intended), ...Object.keys(extra)])].sort();
    const wrong = names.filter((name) => extra[name] !== intended[name]);
    if (wrong.length > 0) {
      const lines = wrong.map(
        (name) =>
          `  ${name}: built with ${JSON.stringify(intended[name])}, carries ${JSON.stringify(extra[name])}`,
      );
      throw new Error(
        `the export's ${file} carries other settings than it was built with:\n${lines.join('\n')}`,
      );
    }
  }
}

/**
 * `expo export` of one platform from `cwd` (the app by default); `sourceMaps` writes the maps
 * that tell which package a chunk holds. Rejects with the tail of the output when bundling fails.
 */
export function expoExport({
  platform,
  outDir,
  cwd = root,
  env = {},
  quiet = false,
  clear = false,
  sourceMaps = false,
}) {
  return new Promise((resolvePromise, reject) => {
    const args = [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
    ];
    if (clear) args.push('--clear');
    if (sourceMaps) args.push('--source-maps');
    // Metro keeps its transform cache in the temp folder, and the settings baked into a bundle
    // live in that cache: an export running beside another must never read the other's.
    const ownTemp = mkdtempSync(join(tmpdir(), 'pellio-export-'));
    const child = spawn(process.execPath, args, {
      cwd,
      env: {
        ...process.env,
        ...env,
        TMPDIR: ownTemp,
        TMP: ownTemp,
        TEMP: ownTemp,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      rmSync(ownTemp, { recursive: true, force: true });
      if (code === 0) resolvePromise();
      else reject(new Error(`${platform} export failed (${code})\n${output.slice(-4000)}`));
    });
  });
}

const SERVICE_LINES = {
  'web site': 'site',
  'member API': 'api',
  community: 'community',
  identity: 'identity',
};

/** The origins a sandbox printed above its ready line, by service. */
function originsIn(output) {
  const origins = {};
  for (const [label, service] of Object.entries(SERVICE_LINES)) {
    const match = output.match(new RegExp(`^\\s+${label}\\s+(http://\\S+)$`, 'm'));
    if (match) origins[service] = match[1];
  }
  return origins;
}

/**
 * Starts the sandbox as a child process; resolves once it prints its address. `port` is the
 * web site's; the member API, community platform and identity provider take the next three
 * (0: every one a free port).
 */
export function startSandbox({ port, test = false, env = {} }) {
  return new Promise((resolvePromise, reject) => {
    const args = [
      join(root, 'sandbox/node_modules/tsx/dist/cli.mjs'),
      join(root, 'sandbox/src/main.ts'),
      '--port',
      String(port),
    ];
    if (test) args.push('--test');
    const child = spawn(process.execPath, args, {
      cwd: join(root, 'sandbox'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let ready = false;
    const onData = (chunk) => {
      output += chunk;
      if (!ready) {
        const match = output.match(/Sandbox ready at (http:\/\/\S+)/);
        if (match) {
          ready = true;
          const origins = originsIn(output);
          // A label that drifted from the sandbox's own would drop a service without a word.
          const missing = Object.values(SERVICE_LINES).filter((service) => !origins[service]);
          if (missing.length > 0) {
            stopChild(child);
            reject(new Error(`the sandbox printed no origin for ${missing.join(', ')}\n${output}`));
            return;
          }
          resolvePromise({
            url: match[1],
            origins,
            child,
            output: () => output,
            stop: () => stopChild(child),
          });
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`sandbox exited (${code}) before it was ready\n${output}`));
    });
  });
}

/** A sandbox request line of an answered request (`GET /path 200 3ms`), below a server error. */
export function isQuietLine(line) {
  const match = line.match(/^[A-Z]+ \S+ (\d{3}) \d+ms$/);
  return match !== null && Number(match[1]) < 500;
}

export function stopChild(child) {
  return new Promise((resolvePromise) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolvePromise();
    child.once('exit', () => resolvePromise());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * How long a file may be kept: the export's hashed bundles under `_expo/static` never
 * change under their names; everything else (index.html above all) is asked again each
 * time and answered 304 while it is unchanged.
 */
export function cachePolicy(path) {
  return path.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The decoded path of a request address; undefined when it cannot be decoded or holds a NUL. */
export function decodedPath(url) {
  try {
    const path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

/** The Content-Security-Policy of the page's meta tag, or undefined when it has none. */
export function pagePolicy(html) {
  const tag = html.match(/<meta\b[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i)?.[0];
  return tag?.match(/\bcontent=(["'])(.*?)\1/i)?.[2].trim();
}

/**
 * Headers every answer of the web build carries. The page's policy goes out as a header too:
 * only a header can say who may frame the page, and no other origin may.
 */
export function securityHeaders(indexHtml) {
  const policy = pagePolicy(indexHtml)?.replace(/;\s*$/, '');
  return {
    'Content-Security-Policy': policy
      ? `${policy}; frame-ancestors 'none'`
      : "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** Whether `file` lies in folder `base` (whole path segments: `app-maps` is not in `app`). */
export function isInside(base, file) {
  return file === base || file.startsWith(base.endsWith(sep) ? base : base + sep);
}

/** Serves a static export; unknown paths get index.html so that app routes and the sign-in return load the app. */
export function serveStatic({ dir, port }) {
  const base = resolve(dir);
  const security = securityHeaders(readFileSync(join(base, 'index.html'), 'utf8'));
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    const path = decodedPath(req.url);
    if (path === undefined) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad address');
      return;
    }
    let file = normalize(join(base, path));
    if (!isInside(base, file)) {
      res.writeHead(404).end();
      return;
    }
    let served = path;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
      served = '/index.html';
    }
    const stat = statSync(file);
    // Text (scripts, fonts, pages) goes compressed as any host sends it; each encoding is
    // its own representation, with its own tag.
    const compressible = COMPRESSIBLE.has(extname(file));
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const etag = `W/"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cachePolicy(served),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (!encoding) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    compressed(file, version, encoding).then(
      (body) => {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(body);
      },
      (error) => {
        console.error(`Could not compress ${served}: ${error.message}`);
        res.writeHead(500).end();
      },
    );
  });
  const compressed = compressedFiles();
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${HOST}:${address.port}`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
