// Start-up as a visitor meets it: the first frame, the moment the Welcome page is usable (its
// Continue button drawn inside the window), and the JavaScript the page fetched to get there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { throttle } from './throttled.mjs';

/** The Welcome page waits this long before it counts as ready: a wait the page asks for. */
export const WELCOME_READY_WAIT_MS = 500;

// The app's first usable page: the Welcome page's Continue button drawn in the window.
export const WELCOME = '[data-testid="welcome-continue-button"]';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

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

/** The scripts the page fetched up to `until` (ms after navigation start), prefetches left out. */
const scriptsFetchedBy = (until) => {
  const prefetched = new Set(
    [...document.querySelectorAll('link[rel="prefetch"]')].map((link) => link.href),
  );
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.startTime <= until)
    .filter((entry) => !prefetched.has(entry.name))
    .map((entry) => new URL(entry.name).pathname);
};

const gzipOf = new Map();
/** Gzip bytes of the export's files at these paths (what a host sends compressed). */
export function gzipBytes(dir, paths) {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(dir, decodeURIComponent(path).replace(/^\//, ''));
    if (!gzipOf.has(file)) {
      const code = readFileSync(file, 'utf8').replace(
        /\n\/\/# (sourceMappingURL|debugId)=\S+/g,
        '',
      );
      gzipOf.set(file, gzipSync(Buffer.from(code)).length);
    }
    total += gzipOf.get(file);
  }
  return total;
}

/**
 * One visit of `url`: { frame, usable, js } in ms and gzip bytes. `usable` is when `ready` is
 * drawn inside the window (null without `ready`); `js` counts the scripts fetched before it,
 * or before the first frame without `ready`.
 */
export async function visitOnce(browser, { url, dir, ready, slow = false }) {
  const timeout = slow ? 120000 : 30000;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (slow) await (await throttle(context))(page);
    await page.addInitScript(firstFrameProbe);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof window.__firstFrame === 'number' && window.__firstFrame > 0,
      null,
      { timeout },
    );
    const frame = await page.evaluate(() => window.__firstFrame);
    let usable = null;
    if (ready) {
      // Timed in the page, on the frame the element lies whole in the window.
      const drawn = await page.waitForFunction(
        (selector) => {
          const element = document.querySelector(selector);
          if (!element) return 0;
          const box = element.getBoundingClientRect();
          const inside =
            box.width > 0 &&
            box.height > 0 &&
            box.left >= 0 &&
            box.top >= 0 &&
            box.right <= window.innerWidth &&
            box.bottom <= window.innerHeight;
          return inside ? performance.now() : 0;
        },
        ready,
        { polling: 'raf', timeout },
      );
      usable = await drawn.jsonValue();
    }
    const scripts = await page.evaluate(scriptsFetchedBy, usable ?? frame);
    return { frame, usable, js: gzipBytes(dir, scripts) };
  } finally {
    await context.close();
  }
}

/**
 * The JS the page waits on before `ready` is usable: one visit in which every script that is
 * not one of the page's own script tags is held unanswered. When `ready` is still drawn, the
 * page waits on its own scripts alone, however early it asks for others (a chunk fetched
 * beside it is not waited on); otherwise { usable: false } and the held scripts.
 */
export async function jsWaitedOn(browser, { url, dir, ready }) {
  const html = await (await fetch(url)).text();
  const own = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (match) => new URL(match[1], url).pathname,
  );
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const held = new Set();
  try {
    await context.route(/\.js(\?|$)/, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (own.includes(path)) return route.continue();
      held.add(path);
      return undefined;
    });
    const page = await context.newPage();
    await page.goto(url);
    const usable = await page
      .locator(ready)
      .first()
      .waitFor({ timeout: 30000 })
      .then(
        () => true,
        () => false,
      );
    return { usable, js: gzipBytes(dir, own), held: [...held] };
  } finally {
    await context.close();
  }
}

/**
 * `runs` visits of each build, interleaved run by run (app, blank, shell, app, ...) so that a
 * swing in the machine's load falls on every build alike; medians per build.
 */
export async function measureInterleaved(browser, builds, { runs, slow = false }) {
  const results = Object.fromEntries(builds.map(({ name }) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const build of builds)
      results[build.name].push(await visitOnce(browser, { ...build, slow }));
  }
  const summary = {};
  for (const { name, ready } of builds) {
    const visits = results[name];
    summary[name] = {
      frame: median(visits.map((visit) => visit.frame)),
      usable: ready ? median(visits.map((visit) => visit.usable)) : null,
      js: median(visits.map((visit) => visit.js)),
    };
  }
  return summary;
}

/** The page's JS heap after a forced collection, and its event listeners, over CDP. */
export async function heapOf(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { heap: usedSize, listeners: jsEventListeners };
}

/** The blank app's heap once it is drawn, as the baseline of the app's. */
export async function blankHeap(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(firstFrameProbe);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof window.__firstFrame === 'number' && window.__firstFrame > 0,
    );
    return await heapOf(context, page);
  } finally {
    await context.close();
  }
}
