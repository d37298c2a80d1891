/*
 * Signs a member in, walks through the app's main screens and checks that requests carrying a
 * bearer token go to the member API's address alone. Listeners on the page and on later popups
 * push a header read for each request into a shared list, which is awaited before the two result
 * arrays are judged. The listeners must be in place before the sign-in starts, or its requests
 * would go unseen.
 */
import type { Page, Request } from 'playwright-core';

import { openMenu } from './menu';
import { apiUrl, openApp, sandboxHook, signInFromWelcome, press, type Session } from './support';

/**
 * The closing slash matters: `startsWith` would otherwise accept an address such as `/apis/` as
 * well.
 */
const API_BASE = `${apiUrl}/api/`;

/** Presses a tab until its screen shows: a press during a transition can be lost. */
async function openTab(page: Page, name: string, screenTestId: string): Promise<void> {
  // Up to five presses with six seconds of waiting after each, so a tab that never opens fails
  // after about 30 seconds.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await press(page.getByRole('tab', { name }));
    try {
      await page.getByTestId(screenTestId).first().waitFor({ timeout: 6000 });
      return;
    } catch {
      // not there yet: press again
    }
  }
  throw new Error(`the ${name} tab did not open`);
}

describe("the member's token", () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('goes only to the member API over a whole member session', async () => {
    session = await openApp('phone');
    const { page } = session;
    const withBearer: string[] = [];
    const strayed: string[] = [];
    const watch = async (request: Request) => {
      // A request still being read when its popup closes has no headers left to read.
      const headers = await request.allHeaders().catch(() => null);
      if (!headers) return;
      const authorization = headers.authorization ?? '';
      // Scheme names are case-insensitive, so `bearer x` and `Bearer x` both count, while `Basic
      // x` is passed over.
      if (!/^bearer\s/i.test(authorization)) return;
      const address = request.url();
      withBearer.push(address);
      if (!address.startsWith(API_BASE)) strayed.push(`${request.method()} ${address}`);
    };
    // Event listeners are not awaited, so their promises are kept here; without them the checks
    // could run before the last headers are read.
    const pending: Promise<void>[] = [];
    page.on('request', (request) => pending.push(watch(request)));
    session.context.on('page', (popup) =>
      popup.on('request', (request) => pending.push(watch(request))),
    );

    await signInFromWelcome(session, 'member');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor({ timeout: 30_000 });
    // Home's community posts carry pictures of the community platform.
    await page.getByTestId('social-communities-post-preview-container').first().waitFor();
    await openTab(page, 'Education', 'education-safe-area-view');
    await press(page.getByTestId('education-see-all-quivo-challenges'));
    await page.getByTestId('quivo-cme-round-touchable').first().waitFor();
    await openTab(page, 'Insights', 'tarvo-lumora-stack-homepage');
    await openTab(page, 'Directory', 'directory-member-main-view-container');
    await openTab(page, 'Protocols', 'protocols-list-screen');
    const options = await openMenu(page);
    await press(options.getByText('Messages', { exact: true }).first());
    await page.getByTestId('inbox-scrollview').waitFor({ timeout: 30_000 });
    const menu = await openMenu(page);
    await press(menu.getByText('My Profile', { exact: true }));
    await page.locator('[data-testid^="profile-user-name-"]').first().waitFor();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await Promise.all(pending);

    expect(strayed).toEqual([]);
    // The watch saw the token where it belongs.
    expect(withBearer.length).toBeGreaterThan(5);
  });
});
