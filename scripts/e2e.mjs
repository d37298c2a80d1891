// npm run test:e2e: the Playwright journeys in headless Chromium, over E2E_WORKERS jest
// workers (3 by default), each with a fresh web export and a sandbox in test mode of its
// own. Leaves no server running.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { exportWeb, findChromium, root, serveStatic, startSandbox } from './servers.mjs';

function freePort(port = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: taken } = server.address();
      server.close(() => resolve(taken));
    });
  });
}

/** The first of `count` consecutive free ports: the sandbox's services take one each. */
async function freePortRun(count) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const first = 20000 + Math.floor(Math.random() * 40000);
    try {
      for (let offset = 0; offset < count; offset += 1) await freePort(first + offset);
      return first;
    } catch {
      // one of them is taken: try elsewhere
    }
  }
  throw new Error(`no ${count} consecutive free ports`);
}

const E2E_HTTP_TIMEOUT_MS = process.env.E2E_HTTP_TIMEOUT_MS || '8000';

// Journeys reset their sandbox, so each jest worker gets a sandbox and a web build of its own.
// The sandbox's address is baked into the build: one export per worker.
const workers = Number(process.env.E2E_WORKERS || 3);
if (!Number.isInteger(workers) || workers < 1) {
  console.error(`E2E_WORKERS must be a whole number from 1, not "${process.env.E2E_WORKERS}"`);
  process.exit(2);
}

const chromium = findChromium();
const work = mkdtempSync(join(tmpdir(), 'pellio-e2e-'));

/** An export, a sandbox and a static server for worker `index`, on ports free right now. */
async function startShard(index) {
  const dir = join(work, `shard-${index}`);
  const sandboxPort = await freePortRun(4);
  const webPort = await freePort();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const shard = {};
  // A short time-out, so that journeys over a server that does not answer do not wait 30 s.
  await exportWeb({
    outDir: join(dir, 'dist'),
    env: { SANDBOX_URL: sandboxUrl, HTTP_TIMEOUT_MS: E2E_HTTP_TIMEOUT_MS, PUSH_TEST_HOOK: 'true' },
    quiet: true,
  });
  shard.sandbox = await startSandbox({
    port: sandboxPort,
    test: true,
    env: { SANDBOX_APP_ORIGINS: webOrigin, SANDBOX_DB: join(dir, 'sandbox.db') },
  });
  shards.push(shard);
  shard.web = await serveStatic({ dir: join(dir, 'dist'), port: webPort });
  return shard;
}

// Every test identifier the journeys saw drawn, one a line, sorted, for the list of those
// that no journey draws.
const seenRaw = join(work, 'seen-testids.txt');
const seenOut = join(root, 'e2e', 'results', 'seen-testids.txt');

function writeSeen() {
  if (!existsSync(seenRaw)) return;
  const ids = [...new Set(readFileSync(seenRaw, 'utf8').split('\n').filter(Boolean))].sort();
  mkdirSync(dirname(seenOut), { recursive: true });
  writeFileSync(seenOut, ids.map((id) => `${id}\n`).join(''));
  console.log(`e2e: ${ids.length} test identifiers seen drawn, listed in ${seenOut}`);
}

const shards = [];
let code = 1;
try {
  // One after another: each picks its ports once the last one's servers hold theirs.
  for (let index = 0; index < workers; index += 1) {
    console.log(`e2e: exporting the web build for worker ${index + 1} of ${workers}...`);
    await startShard(index);
  }
  const addresses = shards.map(({ sandbox, web }) => ({
    web: web.url,
    sandbox: sandbox.url,
    api: sandbox.origins.api,
    community: sandbox.origins.community,
    identity: sandbox.origins.identity,
  }));
  code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/jest/bin/jest.js'),
        '-c',
        join(root, 'e2e/jest.config.js'),
        ...process.argv.slice(2),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_SHARDS: JSON.stringify(addresses),
          E2E_HTTP_TIMEOUT_MS,
          E2E_SEEN_FILE: seenRaw,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  writeSeen();
} catch (error) {
  console.error(error);
  for (const { sandbox } of shards) console.error(sandbox.output());
  code = 1;
} finally {
  for (const { sandbox, web } of shards) {
    await web?.close();
    await sandbox?.stop();
  }
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
