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
import { LINK, signInToFirstPost } from './throttled.mjs';
import { benchDirectory } from './directory.mjs';
import {
  WELCOME,
  WELCOME_READY_WAIT_MS,
  blankHeap,
  jsWaitedOn,
  measureInterleaved,
  median,
} from './startup.mjs';
import { nativeBundleSize } from '../scripts/native.mjs';
import {
  expoExport,
  exportWeb,
  findChromium,
  root,
  serveStatic,
  startSandbox,
} from '../scripts/servers.mjs';

// Medians of interleaved runs: at least five, so that one slow run moves nothing.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Counts both the throttled visits of each build and the throttled sign-ins. `median` takes the
 * element at floor(n / 2) of the sorted values, so 5 runs give the third smallest, while an even
 * count gives the upper of the two middle values.
 */
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);

/**
 * Every export and the sandbox's database go under this one folder, so the single removal at the
 * end clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'pellio-bench-'));
/**
 * Declared outside the `try` so that `finally` can reach them; `sandbox` and `browser` are still
 * undefined there when a build fails before they start.
 */
let sandbox;
const servers = [];
let browser;
try {
  console.log('Building Pellio and the two baselines for the web...');
  // The sandbox's services take this port and the three after it.
  const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 4510);
  // The address goes into the app's exports before the sandbox runs, so the port is settled here
  // and the sandbox must later start on the same one.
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
  // These three exports run at once, which works because each writes to its own folder and none is
  // timed.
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
  // Port 0 lets the system pick a free port, so the addresses are known only from the returned
  // `url`. The app has to be served before the sandbox starts, because the sandbox is given
  // `app.url`.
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

  // `name` keys the results and `dir` is where the fetched scripts are read again to be gzipped.
  // Only the app has `ready`: for the baselines `usable` is null and `js` stops at the first
  // frame.
  const builds = [
    { name: 'app', url: app.url, dir: join(work, 'app'), ready: WELCOME },
    { name: 'blank', url: blank.url, dir: join(work, 'blank') },
    { name: 'shell', url: shell.url, dir: join(work, 'shell') },
  ];
  // One warm-up of each, so that every build starts from the same disk cache state.
  await measureInterleaved(browser, builds, { runs: 1 });
  const start = await measureInterleaved(browser, builds, { runs: RUNS });
  // This has to be the app's entry, the one build with a `ready` selector to wait for.
  const waited = await jsWaitedOn(browser, builds[0]);
  // What the page must run before Welcome: its own scripts when Welcome does without the rest.
  const neededJs = waited.usable ? waited.js : start.app.js;
  const size = {
    app: scriptSizes(join(work, 'app')),
    blank: scriptSizes(join(work, 'blank')),
    shell: scriptSizes(join(work, 'shell')),
  };

  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  // `pick` maps a build's name to its raw number and `unit` only formats it, so the ratios come
  // from unrounded values.
  const row = (label, pick, unit) =>
    console.log(
      `  ${label.padEnd(16)}Pellio ${unit(pick('app'))}   blank ${unit(pick('blank'))}   shell ${unit(pick('shell'))}` +
        `   ratio to blank ${ratio(pick('app'), pick('blank'))}   to shell ${ratio(pick('app'), pick('shell'))}`,
    );
  const ms = (value) => `${value.toFixed(0)} ms`;
  // Prints either result, unthrottled or throttled. The ready wait is a fixed delay that the
  // baselines' first frames don't include, so the figure is given with and without it: usable at
  // 900 ms leaves 400 ms, which is 2.00x a blank first frame of 200 ms.
  const usableLines = (result) => {
    const less = result.app.usable - WELCOME_READY_WAIT_MS;
    console.log(
      `  Welcome usable  Pellio ${ms(result.app.usable)}   ratio to the first frame of blank ${ratio(result.app.usable, result.blank.frame)}, of the shell ${ratio(result.app.usable, result.shell.frame)}`,
    );
    console.log(
      `  less its ${WELCOME_READY_WAIT_MS} ms ready wait  Pellio ${ms(less)}   ratio to the first frame of blank ${ratio(less, result.blank.frame)}, of the shell ${ratio(less, result.shell.frame)}`,
    );
    console.log(
      `  JS fetched before Welcome usable  Pellio ${kb(result.app.js)} gzip   blank ${kb(result.blank.js)} and shell ${kb(result.shell.js)} before their first frame   ratio to blank ${ratio(result.app.js, result.blank.js)}`,
    );
    row('first frame', (build) => result[build].frame, ms);
  };
  console.log(`\nWeb start-up (median of ${RUNS} interleaved runs, phone viewport)`);
  usableLines(start);
  console.log(
    waited.usable
      ? `  JS Welcome waits on  Pellio ${kb(waited.js)} gzip, the page's own scripts (usable with ${waited.held.length} other scripts held back)   ratio to blank ${ratio(waited.js, start.blank.js)}`
      : `  JS Welcome waits on  not usable with the other scripts held back (${waited.held.join(', ')}): counted as all it fetched before`,
  );
  row('initial JS gzip', (build) => size[build].initial.gzip, kb);
  row('total JS gzip', (build) => size[build].total.gzip, kb);
  console.log(
    `  chunks          Pellio ${size.app.initial.files} initial of ${size.app.total.files}`,
  );
  // Read from the export built with source maps, as the package sizes come from them. The result
  // is null when there is no such chunk, and the package list is empty when the map can't be read.
  const common = commonChunk(join(work, 'app-maps'));
  if (common) {
    // The packages arrive sorted largest first, so the slice keeps the eight biggest. Their sizes
    // are uncompressed, to be compared with the raw figure and not the gzip one.
    const top = common.packages
      .slice(0, 8)
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ');
    console.log(`  __common        ${kb(common.raw)} raw, ${kb(common.gzip)} gzip; top: ${top}`);
  } else console.log('  __common        none');

  const slow = await measureInterleaved(browser, builds, { runs: SLOW_RUNS, slow: true });
  // Signed in one after another, so that no two runs share the machine or the sandbox at the same
  // time.
  const signIns = [];
  for (let run = 0; run < SLOW_RUNS; run += 1)
    signIns.push(await signInToFirstPost(browser, { appUrl: app.url }));
  // Each median is taken on its own, so the parts need not add up to the total. Runs of 100 + 900,
  // 200 + 500 and 300 + 600 ms give medians of 200 and 600, but a median total of 900.
  const signIn = {
    provider: median(signIns.map((run) => run.provider)),
    app: median(signIns.map((run) => run.app)),
    total: median(signIns.map((run) => run.total)),
  };
  console.log(
    `\nThrottled (${LINK.latency} ms latency, ${LINK.megabits} Mbit/s, files served compressed; median of ${SLOW_RUNS} interleaved runs)`,
  );
  usableLines(slow);
  console.log(
    `  "Sign in" pressed to first post  Pellio ${ms(signIn.total)}: the provider until the popup closed ${ms(signIn.provider)}, the app from there to the first post ${ms(signIn.app)}`,
  );

  const android = {
    app: nativeBundleSize(join(work, 'app-android'), 'android'),
    blank: nativeBundleSize(join(work, 'blank-android'), 'android'),
  };
  console.log('\nAndroid bundle (Hermes bytecode, as `expo export` writes it)');
  console.log(
    `  bundle          Pellio ${kb(android.app)}   blank ${kb(android.blank)}   ratio to blank ${ratio(android.app, android.blank)}`,
  );

  // `firstVisit` counts requests and 401 answers for these origins alone, which leaves out the
  // app's own static files.
  const sandboxOrigins = Object.values(sandbox.origins);
  const member = await firstVisit(browser, { appUrl: app.url, sandboxOrigins, who: 'member' });
  printVisit("A member's first visit (sign-in, then each tab once)", member);
  // Measured by the same `heapOf` as the member's visit, forced collection included, so the two
  // heaps can be compared.
  const blankMemory = await blankHeap(browser, blank.url);
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  console.log(
    `  memory after the five tabs (after a forced collection)  JS heap ${mib(member.heap)}, ratio to blank ${ratio(member.heap, blankMemory.heap)}; ${member.listeners} event listeners (blank ${blankMemory.listeners})`,
  );
  const guest = await firstVisit(browser, { appUrl: app.url, sandboxOrigins, who: 'guest' });
  printVisit("A guest's first visit (the guest choice, then each tab once)", guest);

  // Opens its own context and signs in again, so nothing carries over from the visits above. It
  // prints its own figures and returns none.
  await benchDirectory({ browser, url: app.url });

  // `figure` is the target, printed last in brackets, and `text` is the measured value. A goal
  // that isn't met only changes the printed word; it throws nothing and leaves the exit code
  // alone.
  const goal = (label, figure, text, met) =>
    console.log(`  ${label.padEnd(44)}${text.padEnd(34)}${met ? 'met' : 'not met'} (${figure})`);
  const lessUsable = (result) => result.app.usable - WELCOME_READY_WAIT_MS;
  console.log('\nGoals');
  // The comparison uses unrounded bytes, so a ratio of 2.504 prints as 2.50x and is still not met.
  goal(
    'JS needed before Welcome is usable, gzip',
    '<= 2.5x blank',
    `${kb(neededJs)}, ${ratio(neededJs, start.blank.js)} blank`,
    neededJs <= 2.5 * start.blank.js,
  );
  // With a shell first frame of 300 ms the limit is 360 ms, so Welcome usable at 850 ms counts as
  // 350 and meets it.
  goal(
    'Welcome usable, less its ready wait',
    "<= 1.2x the shell's first frame",
    `${ms(lessUsable(start))}, ${ratio(lessUsable(start), start.shell.frame)} shell`,
    lessUsable(start) <= 1.2 * start.shell.frame,
  );
  // Both sides come from the throttled runs, so the link's delay weighs on the shell's frame too.
  goal(
    'same, throttled',
    "<= 1.3x the shell's first frame",
    `${ms(lessUsable(slow))}, ${ratio(lessUsable(slow), slow.shell.frame)} shell`,
    lessUsable(slow) <= 1.3 * slow.shell.frame,
  );
  goal('popup closed to first post, throttled', '<= 1600 ms', ms(signIn.app), signIn.app <= 1600);
  goal(
    '"Sign in" pressed to first post, throttled',
    '<= 2500 ms',
    ms(signIn.total),
    signIn.total <= 2500,
  );
  // The limit is 26,214,400 bytes. The listener count is shown beside the heap but takes no part
  // in the verdict.
  goal(
    'JS heap after sign-in and all five tabs',
    '<= 25 MiB',
    `${mib(member.heap)}, ${member.listeners} listeners`,
    member.heap <= 25 * 1024 * 1024,
  );
} finally {
  // Runs after a failure as well, and the error still surfaces afterwards. The sandbox stops
  // before the folder is removed, because its database file lives in there.
  await browser?.close();
  for (const server of servers) await server.close();
  await sandbox?.stop();
  rmSync(work, { recursive: true, force: true });
}
