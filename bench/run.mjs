// npm run bench: start-up of the web build against a blank Expo app built by the same toolchain.
// Prints figures and ratios; asserts nothing.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';

import { benchDirectory, freePort } from './directory.mjs';
import { exportWeb, findChromium, root, serveStatic, startSandbox } from '../scripts/servers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function exportBlank(outDir) {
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
        '--clear',
      ],
      {
        cwd: join(root, 'bench/blank-app'),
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

function scriptSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const content = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

// Time from navigation start to the first frame painted after the root got content.
const firstFrameProbe = () => {
  window.__firstFrame = null;
  const observer = new MutationObserver(() => {
    const rootElement = document.getElementById('root');
    if (rootElement && rootElement.childElementCount > 0 && window.__firstFrame === null) {
      window.__firstFrame = -1;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstFrame = performance.now();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

async function measureStartup(browser, url) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(firstFrameProbe);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof window.__firstFrame === 'number' && window.__firstFrame > 0,
      null,
      { timeout: 30000 },
    );
    times.push(await page.evaluate(() => window.__firstFrame));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const work = mkdtempSync(join(tmpdir(), 'pellio-bench-'));
let sandbox;
const servers = [];
let browser;
try {
  console.log('Building Pellio and the blank baseline for the web...');
  const sandboxPort = 4510;
  await exportWeb({
    outDir: join(work, 'app'),
    env: { SANDBOX_URL: `http://127.0.0.1:${sandboxPort}` },
    quiet: true,
  });
  await exportBlank(join(work, 'blank'));
  // The directory figures sign in, so the sandbox must know the app's origin.
  const appPort = await freePort();
  sandbox = await startSandbox({
    port: sandboxPort,
    env: {
      SANDBOX_DB: join(work, 'sandbox.db'),
      SANDBOX_APP_ORIGINS: `http://127.0.0.1:${appPort}`,
    },
  });
  const app = await serveStatic({ dir: join(work, 'app'), port: appPort });
  const blank = await serveStatic({ dir: join(work, 'blank'), port: 0 });
  servers.push(app, blank);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });

  // One warm-up each, so that both start from the same disk cache state.
  await measureStartup(browser, blank.url);
  const blankFrame = await measureStartup(browser, blank.url);
  const appFrame = await measureStartup(browser, app.url);
  const appSize = scriptSizes(join(work, 'app'));
  const blankSize = scriptSizes(join(work, 'blank'));

  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  console.log(`\nWeb start-up (median of ${RUNS}, phone viewport)`);
  console.log(
    `  first frame     Pellio ${appFrame.toFixed(0)} ms   blank ${blankFrame.toFixed(0)} ms   ratio ${ratio(appFrame, blankFrame)}`,
  );
  console.log(
    `  initial JS raw  Pellio ${kb(appSize.raw)}   blank ${kb(blankSize.raw)}   ratio ${ratio(appSize.raw, blankSize.raw)}`,
  );
  console.log(
    `  initial JS gzip Pellio ${kb(appSize.gzip)}   blank ${kb(blankSize.gzip)}   ratio ${ratio(appSize.gzip, blankSize.gzip)}`,
  );

  await benchDirectory({ browser, url: app.url });
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await sandbox?.stop();
  rmSync(work, { recursive: true, force: true });
}
