// Start-up over a slow link: 150 ms latency and 1.6 Mbit/s each way (Chromium's network
// emulation), the files served compressed as any host sends them.
import { PASSWORD } from './firstVisit.mjs';

export const LINK = { latency: 150, megabits: 1.6 };

/** Slows every page of `context` (the sign-in popup too) to the link above. */
export async function throttle(context) {
  const bytesPerSecond = (LINK.megabits * 1_000_000) / 8;
  const slow = async (page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LINK.latency,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  };
  context.on('page', (page) => {
    slow(page).catch(() => undefined);
  });
  return slow;
}

/**
 * From the press of "Sign in" on the provider's page to the first post drawn in the Home
 * feed, over the slow link, in ms: { provider } until the popup closed, { app } from there to
 * the first post, and { total }.
 */
export async function signInToFirstPost(browser, { appUrl, who = 'member' }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const slow = await throttle(context);
    const page = await context.newPage();
    await slow(page);
    await page.goto(appUrl);
    const skip = page.getByTestId('welcome-skip-button').first();
    await skip.waitFor({ timeout: 120000 });
    const [popup] = await Promise.all([context.waitForEvent('page'), skip.click()]);
    await popup.locator('input[name="username"]').waitFor({ timeout: 120000 });
    await popup.locator('input[name="username"]').fill(who);
    await popup.locator('input[name="password"]').fill(PASSWORD);
    const started = Date.now();
    await Promise.all([
      popup.waitForEvent('close', { timeout: 120000 }),
      popup.getByRole('button', { name: 'Sign in' }).click(),
    ]);
    const closed = Date.now();
    // Checked on every frame in the page: a locator's polling would add up to half a second.
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="social-communities-post-preview-container"]'),
      null,
      { polling: 'raf', timeout: 120000 },
    );
    const drawn = Date.now();
    return { provider: closed - started, app: drawn - closed, total: drawn - started };
  } finally {
    await context.close();
  }
}
