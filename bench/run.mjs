// npm run bench: start-up of the web build against two baselines built by the same toolchain
// (a blank Expo app, and a two-tab shell on the same React Navigation packages), and the
// requests of a first visit; and the Android bundle against the blank app's. Prints figures and
// ratios; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { commonChunk, scriptSizes } from './builds.mjs';
import { firstVisit, printVisit } from './firstVisit.mjs';
import { LINK, signInToFirstPost, throttle } from './throttled.mjs';
import { benchDirectory } from './directory.mjs';
import { nativeBundleSize } from '../scripts/native.mjs';
import {
  expoExport,
  exportWeb,
  findChromium,
  root,
  serveStatic,
  startSandbox,
} from '../scripts/servers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// The app's first usable page: the Welcome page's Continue button drawn.
const WELCOME = '[data-testid="welcome-continue-button"]';

/**
 * Median first frame of `url`, in ms; with `ready` (a selector), also the median time until it
 * is drawn, checked on every frame (`ready` null without one).
 */
async function measureStartup(browser, url, { slow = false, runs = RUNS, ready } = {}) {
  const frames = [];
  const readies = [];
  const timeout = slow ? 120000 : 30000;
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (slow) await (await throttle(context))(page);
    await page.addInitScript(firstFrameProbe);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof window.__firstFrame === 'number' && window.__firstFrame > 0,
      null,
      { timeout },
    );
    frames.push(await page.evaluate(() => window.__firstFrame));
    if (ready) {
      // Timed in the page, on the frame the element appears.
      const drawn = await page.waitForFunction(
        (selector) => (document.querySelector(selector) ? performance.now() : 0),
        ready,
        { polling: 'raf', timeout },
      );
      readies.push(await drawn.jsonValue());
    }
    await context.close();
  }
  return { frame: median(frames), ready: ready ? median(readies) : null };
}

const work = mkdtempSync(join(tmpdir(), 'pellio-bench-'));
let sandbox;
const servers = [];
let browser;
try {
  console.log('Building Pellio and the two baselines for the web...');
  // The sandbox's services take this port and the three after it.
  const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 4510);
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  await exportWeb({
    outDir: join(work, 'app'),
    env: { SANDBOX_URL: sandboxUrl },
    quiet: true,
  });
  // The baselines are built by the same toolchain, each from its own folder.
  for (const [folder, outDir] of [
    ['bench/blank-app', 'blank'],
    ['bench/shell-app', 'shell'],
  ]) {
    await expoExport({
      platform: 'web',
      cwd: join(root, folder),
      outDir: join(work, outDir),
      quiet: true,
    });
  }
  console.log('Building the Android bundles of Pellio and the blank app...');
  await Promise.all([
    // The same web build again with its source maps, which tell what the shared chunk holds.
    expoExport({
      platform: 'web',
      outDir: join(work, 'app-maps'),
      env: { SANDBOX_URL: sandboxUrl },
      sourceMaps: true,
      quiet: true,
    }),
    expoExport({ platform: 'android', outDir: join(work, 'app-android'), quiet: true }),
    expoExport({
      platform: 'android',
      outDir: join(work, 'blank-android'),
      cwd: join(root, 'bench/blank-app'),
      quiet: true,
    }),
  ]);
  const app = await serveStatic({ dir: join(work, 'app'), port: 0 });
  const blank = await serveStatic({ dir: join(work, 'blank'), port: 0 });
  const shell = await serveStatic({ dir: join(work, 'shell'), port: 0 });
  // The provider takes the sign-in back only to the app's own origin.
  sandbox = await startSandbox({
    port: sandboxPort,
    env: { SANDBOX_DB: join(work, 'sandbox.db'), SANDBOX_APP_ORIGINS: app.url },
  });
  servers.push(app, blank, shell);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });

  // One warm-up, so that every build starts from the same disk cache state.
  await measureStartup(browser, blank.url);
  const appStart = await measureStartup(browser, app.url, { ready: WELCOME });
  const frame = {
    app: appStart.frame,
    blank: (await measureStartup(browser, blank.url)).frame,
    shell: (await measureStartup(browser, shell.url)).frame,
  };
  const size = {
    app: scriptSizes(join(work, 'app')),
    blank: scriptSizes(join(work, 'blank')),
    shell: scriptSizes(join(work, 'shell')),
  };

  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const row = (label, pick, unit) =>
    console.log(
      `  ${label.padEnd(16)}Pellio ${unit(pick('app'))}   blank ${unit(pick('blank'))}   shell ${unit(pick('shell'))}` +
        `   ratio to blank ${ratio(pick('app'), pick('blank'))}   to shell ${ratio(pick('app'), pick('shell'))}`,
    );
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`\nWeb start-up (median of ${RUNS}, phone viewport)`);
  row('first frame', (build) => frame[build], ms);
  console.log(
    `  Welcome drawn   Pellio ${ms(appStart.ready)}   ratio to the shell's first frame ${ratio(appStart.ready, frame.shell)}`,
  );
  row('initial JS raw', (build) => size[build].initial.raw, kb);
  row('initial JS gzip', (build) => size[build].initial.gzip, kb);
  console.log(
    `  preloaded JS    Pellio ${kb(size.app.preloaded.raw)} raw, ${kb(size.app.preloaded.gzip)} gzip (fetched with the entry, run before the first chunk)`,
  );
  row('first screen JS', (build) => size[build].firstScreen.gzip, kb);
  row('total JS raw', (build) => size[build].total.raw, kb);
  row('total JS gzip', (build) => size[build].total.gzip, kb);
  console.log(
    `  chunks          Pellio ${size.app.initial.files} initial of ${size.app.total.files}`,
  );
  const common = commonChunk(join(work, 'app-maps'));
  if (common) {
    const top = common.packages
      .slice(0, 8)
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ');
    console.log(
      `  __common        ${kb(common.raw)} raw, ${kb(common.gzip)} gzip (preloaded, run before the first chunk); top: ${top}`,
    );
  } else console.log('  __common        none');

  const slowStart = await measureStartup(browser, app.url, {
    slow: true,
    runs: SLOW_RUNS,
    ready: WELCOME,
  });
  const slowFrame = {
    app: slowStart.frame,
    blank: (await measureStartup(browser, blank.url, { slow: true, runs: SLOW_RUNS })).frame,
    shell: (await measureStartup(browser, shell.url, { slow: true, runs: SLOW_RUNS })).frame,
  };
  const signIn = [];
  for (let run = 0; run < SLOW_RUNS; run += 1)
    signIn.push(await signInToFirstPost(browser, { appUrl: app.url }));
  const firstPost = median(signIn);
  console.log(
    `\nThrottled (${LINK.latency} ms latency, ${LINK.megabits} Mbit/s, files served compressed; median of ${SLOW_RUNS})`,
  );
  row('first frame', (build) => slowFrame[build], ms);
  console.log(
    `  Welcome drawn   Pellio ${ms(slowStart.ready)}   ratio to the shell's first frame ${ratio(slowStart.ready, slowFrame.shell)}`,
  );
  console.log(
    `  sign-in to first post  Pellio ${ms(firstPost)}   ratio to the shell's first frame ${ratio(firstPost, slowFrame.shell)}`,
  );

  const android = {
    app: nativeBundleSize(join(work, 'app-android'), 'android'),
    blank: nativeBundleSize(join(work, 'blank-android'), 'android'),
  };
  console.log('\nAndroid bundle (Hermes bytecode, as `expo export` writes it)');
  console.log(
    `  bundle          Pellio ${kb(android.app)}   blank ${kb(android.blank)}   ratio to blank ${ratio(android.app, android.blank)}`,
  );

  const sandboxOrigins = Object.values(sandbox.origins);
  const member = await firstVisit(browser, { appUrl: app.url, sandboxOrigins, who: 'member' });
  printVisit("A member's first visit (sign-in, then each tab once)", member);
  const guest = await firstVisit(browser, { appUrl: app.url, sandboxOrigins, who: 'guest' });
  printVisit("A guest's first visit (the guest choice, then each tab once)", guest);

  await benchDirectory({ browser, url: app.url });
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await sandbox?.stop();
  rmSync(work, { recursive: true, force: true });
}
