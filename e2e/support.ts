import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { appendFileSync } from 'node:fs';

interface Shard {
  web: string;
  sandbox: string;
  api: string;
  community: string;
  identity: string;
}
// The e2e script gives each jest worker a web build and a sandbox of its own.
const shards = JSON.parse(process.env.E2E_SHARDS ?? '[]') as Shard[];
const shard: Partial<Shard> = shards[Number(process.env.JEST_WORKER_ID ?? 1) - 1] ?? {};
if (shards.length > 0 && !shard.web) throw new Error('this jest worker has no sandbox of its own');

export const webUrl = shard.web ?? 'http://127.0.0.1:8081';
/** The sandbox's web site (pages, feeds, version document) and its test hooks. */
export const sandboxUrl = shard.sandbox ?? 'http://127.0.0.1:4010';
const nextPort = (offset: number) =>
  sandboxUrl.replace(/:(\d+)$/, (_all: string, port: string) => `:${Number(port) + offset}`);
/** The other services, each on its own origin as in production. */
export const apiUrl = shard.api ?? nextPort(1);
export const communityUrl = shard.community ?? nextPort(2);
export const identityUrl = shard.identity ?? nextPort(3);

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 1366 },
} as const;

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page and anything its Content-Security-Policy blocked, in order. */
  pageErrors: Error[];
  close: () => Promise<void>;
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Every test identifier a journey sees drawn goes to E2E_SEEN_FILE, one a line, so that the
// identifiers no journey ever drew can be listed after the run.
const seenFile = process.env.E2E_SEEN_FILE;
const seenHere = new Set<string>();

async function collectTestIds(context: BrowserContext): Promise<void> {
  if (!seenFile) return;
  await context.exposeBinding('__pellioSeen', (_source, ids: string[]) => {
    const fresh = ids.filter((id) => !seenHere.has(id));
    for (const id of fresh) seenHere.add(id);
    if (fresh.length > 0) appendFileSync(seenFile, fresh.map((id) => `${id}\n`).join(''));
  });
  await context.addInitScript(() => {
    const sent = new Set<string>();
    let pending: string[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      timer = undefined;
      const batch = pending;
      pending = [];
      const report = (window as unknown as { __pellioSeen?: (ids: string[]) => unknown })
        .__pellioSeen;
      return batch.length > 0 ? report?.(batch) : undefined;
    };
    // What was drawn in the last moments before the session closes is sent then.
    (window as unknown as { __pellioFlushSeen?: () => unknown }).__pellioFlushSeen = flush;
    const note = (element: Element) => {
      const id = element.getAttribute('data-testid');
      if (id && !sent.has(id)) {
        sent.add(id);
        pending.push(id);
        timer ??= setTimeout(flush, 300);
      }
    };
    const scan = (node: Node) => {
      if (!(node instanceof Element)) return;
      note(node);
      for (const element of node.querySelectorAll('[data-testid]')) note(element);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scan(record.target);
        for (const node of record.addedNodes) scan(node);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
}

export async function openApp(
  viewport: keyof typeof viewports = 'phone',
  path = '/',
  {
    beforeLoad,
    waitUntil = 'load',
  }: {
    beforeLoad?: (context: BrowserContext) => Promise<unknown>;
    waitUntil?: 'load' | 'domcontentloaded';
  } = {},
): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: chromiumArgs,
  });
  const context = await browser.newContext({ viewport: viewports[viewport] });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // Chromium reports what the page's policy blocked on the console.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
      pageErrors.push(new Error(message.text()));
    }
  });
  await collectTestIds(context);
  await beforeLoad?.(context);
  await page.goto(`${webUrl}${path}`, { waitUntil });
  return {
    browser,
    context,
    page,
    pageErrors,
    close: async () => {
      if (seenFile) {
        for (const open of context.pages()) {
          await open
            .evaluate(() =>
              (window as unknown as { __pellioFlushSeen?: () => unknown }).__pellioFlushSeen?.(),
            )
            .catch(() => undefined);
        }
      }
      await browser.close();
    },
  };
}

/** Calls a sandbox test hook. */
export async function sandboxHook(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const response = await fetch(`${sandboxUrl}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox hook ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

export const sandboxPassword = process.env.SANDBOX_PASSWORD ?? 'pellio-sandbox';

/** Signs in through the provider's page in the popup that the given press opens. */
export async function signInThroughPopup(
  session: Session,
  press: () => Promise<void>,
  username: string,
): Promise<void> {
  const [popup] = await Promise.all([session.context.waitForEvent('page'), press()]);
  await popup.locator('input[name="username"]').fill(username);
  await popup.locator('input[name="password"]').fill(sandboxPassword);
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Sign in' }).click(),
  ]);
}

/** From the Welcome pager, signs in as one of the seeded accounts. */
export async function signInFromWelcome(session: Session, username: string): Promise<void> {
  const skip = session.page.getByTestId('welcome-skip-button').first();
  await skip.waitFor();
  await signInThroughPopup(session, () => press(skip), username);
}

/**
 * Fails unless the element comes to lie, whole, between the window's left and right
 * edges (a pager may still be scrolling it into place).
 */
export async function expectInsideWindow(page: Page, element: Locator): Promise<void> {
  await element.waitFor();
  const width = page.viewportSize()?.width ?? 0;
  const end = Date.now() + 10_000;
  for (;;) {
    const box = await element.boundingBox();
    if (box && box.x >= -1 && box.x + box.width <= width + 1) return;
    if (Date.now() > end) {
      throw new Error(`drawn outside the ${width} px window: ${JSON.stringify(box)}`);
    }
    await page.waitForTimeout(200);
  }
}

/** From the Welcome pager, goes on as a guest through the provider's page. */
export async function continueAsGuestFromWelcome(session: Session): Promise<void> {
  const skip = session.page.getByTestId('welcome-skip-button').first();
  await skip.waitFor();
  const [popup] = await Promise.all([session.context.waitForEvent('page'), press(skip)]);
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Continue as guest' }).click(),
  ]);
}

/**
 * Presses a control where it is drawn, as a finger lands: the pointer goes to the centre of
 * its box, which must lie inside the window, and the element on top at that point must be the
 * control or inside it. A control under another element (a tab bar, an overlay) fails here
 * even where a click on its selector would pass. `scroll` first brings it into view, as a
 * member scrolls to reach it.
 */
export async function press(
  element: Locator,
  { scroll = true, timeout = 10_000 }: { scroll?: boolean; timeout?: number } = {},
): Promise<void> {
  await element.waitFor({ state: 'visible', timeout });
  const page = element.page();
  const end = Date.now() + timeout;
  // A control drawn again meanwhile (its list re-rendered) is found again and scrolled to.
  while (scroll) {
    const scrolled = await element
      .scrollIntoViewIfNeeded({ timeout: Math.max(end - Date.now(), 1) })
      .then(() => true)
      .catch((error: Error) => {
        if (Date.now() > end || !/not attached/.test(error.message)) throw error;
        return false;
      });
    if (scrolled) break;
    await page.waitForTimeout(200);
  }
  let problem = '';
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  let still = 0;
  for (;;) {
    const box = await element.boundingBox();
    const view = page.viewportSize();
    // A control still moving (content above it arriving) is pressed once it has come to rest,
    // as a finger lands on what it sees: a stale box would press whatever took its place.
    const same =
      !!box &&
      !!last &&
      box.x === last.x &&
      box.y === last.y &&
      box.width === last.width &&
      box.height === last.height;
    still = same ? still + 1 : 0;
    last = box;
    if (box && view && still < 2) {
      problem = 'it is still moving';
    } else if (box && view) {
      // A link inside a sentence may wrap: its box then spans words of the sentence, and a
      // finger lands on the longest piece of the link itself.
      const piece = await element.evaluate((target) => {
        // No spread here either: Array.from needs no helper of the test build.
        const rects = Array.from(target.getClientRects());
        if (rects.length < 2) return null;
        const widest = rects.reduce((best, rect) => (rect.width > best.width ? rect : best));
        return [widest.left + widest.width / 2, widest.top + widest.height / 2];
      });
      const x = piece ? piece[0] : box.x + box.width / 2;
      const y = piece ? piece[1] : box.y + box.height / 2;
      if (x < 0 || y < 0 || x > view.width || y > view.height) {
        problem = `its centre (${x}, ${y}) lies outside the ${view.width}x${view.height} window`;
        // Content that arrived above it pushed it away: scrolled to again, as a member would.
        if (scroll) {
          await element.scrollIntoViewIfNeeded({ timeout }).catch(() => undefined);
          still = 0;
        }
      } else {
        const onTop = await element.evaluate(
          // No destructuring here: the test build's helpers for it do not exist in the page.
          (target, point) => {
            const hit = document.elementFromPoint(point[0], point[1]);
            if (!hit) return 'nothing';
            if (target === hit || target.contains(hit)) return '';
            const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
            return id ? `"${id}"` : `<${hit.tagName.toLowerCase()}>`;
          },
          [x, y] as const,
        );
        if (!onTop) {
          await page.mouse.click(x, y);
          return;
        }
        problem = `${onTop} lies on top of it at its centre`;
      }
    } else {
      problem = 'it has no box';
    }
    if (Date.now() > end) throw new Error(`cannot press ${element}: ${problem}`);
    await page.waitForTimeout(200);
  }
}
