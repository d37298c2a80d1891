// npm run test:e2e: a fresh web export against the sandbox in test mode, then
// the Playwright journeys in headless Chromium. Leaves no server running.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

const chromium = findChromium();
const work = mkdtempSync(join(tmpdir(), 'pellio-e2e-'));
const sandboxPort = await freePortRun(4);
const webPort = await freePort();
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const webOrigin = `http://127.0.0.1:${webPort}`;

let sandbox;
let web;
let code = 1;
try {
  console.log('e2e: exporting the web build...');
  // A short time-out, so that journeys over a server that does not answer do not wait 30 s.
  await exportWeb({
    outDir: join(work, 'dist'),
    env: { SANDBOX_URL: sandboxUrl, HTTP_TIMEOUT_MS: E2E_HTTP_TIMEOUT_MS, PUSH_TEST_HOOK: 'true' },
    quiet: true,
  });
  sandbox = await startSandbox({
    port: sandboxPort,
    test: true,
    env: { SANDBOX_APP_ORIGINS: webOrigin, SANDBOX_DB: join(work, 'sandbox.db') },
  });
  web = await serveStatic({ dir: join(work, 'dist'), port: webPort });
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
          E2E_WEB_URL: web.url,
          E2E_SANDBOX_URL: sandbox.url,
          E2E_API_URL: sandbox.origins.api,
          E2E_COMMUNITY_URL: sandbox.origins.community,
          E2E_IDENTITY_URL: sandbox.origins.identity,
          E2E_HTTP_TIMEOUT_MS,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
} catch (error) {
  console.error(error);
  if (sandbox) console.error(sandbox.output());
  code = 1;
} finally {
  await web?.close();
  await sandbox?.stop();
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
