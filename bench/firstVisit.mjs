// The requests of a first visit: sign-in (or the guest choice), then each tab once.
// Counted per address (method and path, without the query) from the app's own page.

import { heapOf } from './startup.mjs';

const TABS = ['Home', 'Education', 'Insights', 'Protocols', 'Directory'];
export const PASSWORD = process.env.SANDBOX_PASSWORD ?? 'pellio-sandbox';

async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(300);
}

/**
 * Visits the app at `appUrl` as `who` ('member' signs in as the seeded member, 'guest'
 * continues as a guest) and answers { perAddress: Map, total, refused, preflights } for the requests
 * the page sent to the sandbox's `sandboxOrigins` (the member API, the community platform, the
 * provider and the web site), and the page's JS heap and listeners after the last tab.
 */
export async function firstVisit(browser, { appUrl, sandboxOrigins, who }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const origins = new Set(sandboxOrigins);
  const perAddress = new Map();
  let refused = 0;
  // Chromium sends CORS preflights itself: only its own protocol shows them (as OPTIONS
  // requests), to any origin other than the app's.
  let preflights = 0;
  const appOrigin = new URL(appUrl).origin;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.method === 'OPTIONS' && new URL(event.request.url).origin !== appOrigin)
      preflights += 1;
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!origins.has(url.origin) || request.method() === 'OPTIONS') return;
    const address = `${request.method()} ${url.pathname}`;
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
  });
  page.on('response', (response) => {
    if (origins.has(new URL(response.url()).origin) && response.status() === 401) refused += 1;
  });
  let memory;
  try {
    await page.goto(appUrl);
    const skip = page.getByTestId('welcome-skip-button').first();
    await skip.waitFor({ timeout: 30000 });
    const [popup] = await Promise.all([context.waitForEvent('page'), skip.click()]);
    if (who === 'guest') {
      await Promise.all([
        popup.waitForEvent('close'),
        popup.getByRole('button', { name: 'Continue as guest' }).click(),
      ]);
    } else {
      await popup.locator('input[name="username"]').fill(who);
      await popup.locator('input[name="password"]').fill(PASSWORD);
      await Promise.all([
        popup.waitForEvent('close'),
        popup.getByRole('button', { name: 'Sign in' }).click(),
      ]);
    }
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
    await settle(page);
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await settle(page);
    }
    memory = await heapOf(context, page);
  } finally {
    await context.close();
  }
  const total = [...perAddress.values()].reduce((sum, count) => sum + count, 0);
  return { perAddress, total, refused, preflights, ...memory };
}

/** Prints a visit's counts, the most asked addresses first. */
export function printVisit(title, visit) {
  console.log(
    `\n${title}: ${visit.total} requests to ${visit.perAddress.size} addresses, ` +
      `${visit.preflights} CORS preflights, ${visit.refused} answered 401`,
  );
  const rows = [...visit.perAddress.entries()].sort(
    (a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1),
  );
  for (const [address, count] of rows) console.log(`  ${String(count).padStart(3)}  ${address}`);
}
