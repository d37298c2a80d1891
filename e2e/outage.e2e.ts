/*
 * Turns a notice on in the sandbox's configuration and follows it from Welcome through sign-in to
 * Home, at both screen sizes. The configuration is set before the app opens and cleared after each
 * test.
 */
import { openApp, press, sandboxHook, signInFromWelcome, type Session } from './support';

// A maintenance notice switched on at the server: a member sees it, closes it, and it stays closed.

const NOTICE = 'The directory is down for maintenance tonight.';

describe('the maintenance notice', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
    await sandboxHook('config', { outage: { enabled: true, message: `<p>${NOTICE}</p>` } });
  });

  afterEach(async () => {
    await session?.close();
    await sandboxHook('reset');
  });

  test.each(['phone', 'tablet'] as const)(
    'on a %s it shows on Welcome and on Home; closed on Home, it stays closed',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      // Not tied to one screen, so the later checks for its absence cover every visible copy.
      const notice = page.getByText(NOTICE).filter({ visible: true });
      await page.getByTestId('welcome-outage-alert-message').getByText(NOTICE).waitFor();
      await signInFromWelcome(session, 'member');

      const home = page.getByTestId('tarvo-homepage-outage');
      await home.getByText(NOTICE).waitFor({ timeout: 30_000 });
      await home.getByTestId('outage-alert-exclamation-image').waitFor();
      await press(home.getByTestId('outage-alert-close-button-view'));
      await notice.waitFor({ state: 'hidden' });

      await press(page.getByRole('tab', { name: 'Education' }));
      await page.getByTestId('education-scrollview').waitFor();
      await press(page.getByTestId('tab-navigator-home'));
      await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
      // The count below reads once, so a notice that came back a little late gets a second to show
      // itself first.
      await page.waitForTimeout(1000);
      await expect(notice.count()).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
    },
  );
});
