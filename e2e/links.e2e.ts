/*
 * Checks that a link, a delivered push or a launch value brings the app to the right tab, and that
 * notification switches keep their state. The tests sign in first and then load the page again or
 * call the push hook, so they rely on the sign-in outlasting a page load. Where a tab should open,
 * waitSelected polls the tab bar until it does. The launch test holds back one server reply to
 * make the restore slow, and confirms at the end that this happened.
 */
import { openMenu } from './menu';
import {
  openApp,
  sandboxHook,
  apiUrl,
  signInFromWelcome,
  webUrl,
  type Session,
  press,
} from './support';

/**
 * Reads the attribute once, as the string 'true' or 'false', or null if it is absent. It does not
 * wait, so call it after waitSelected.
 */
const selected = (session: Session, tab: string) =>
  session.page.getByRole('tab', { name: tab }).getAttribute('aria-selected');

/**
 * Polls in the page until a tab with exactly this text is marked selected. The name is passed as
 * an argument because the function runs in the browser and cannot see this scope.
 */
async function waitSelected(session: Session, tab: string): Promise<void> {
  await session.page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tab"]')].some(
        (element) =>
          element.textContent === name && element.getAttribute('aria-selected') === 'true',
      ),
    tab,
  );
}

describe('links and notification taps', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test("the app's own link opens the Directory profile; a tapped push opens its tab", async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();

    // goto loads the page afresh, so the app starts from the link and is not merely moved inside a
    // running page.
    await page.goto(`${webUrl}/directory/Profile`);
    await waitSelected(session, 'Directory');
    await page
      .locator('[data-testid="profile-scrollview"], [data-testid="profile-screen"]')
      .filter({ visible: true })
      .first()
      .waitFor();

    await page.evaluate(() => {
      const hook = (window as unknown as { pellioPush: { deliver: (data: unknown) => void } })
        .pellioPush;
      // Here navigateTo is a JSON string, while the launch value in the next test holds a plain
      // object, so both forms are exercised.
      hook.deliver({ navigateTo: JSON.stringify({ section: 'Protocols' }) });
    });
    await waitSelected(session, 'Protocols');
    await expect(selected(session, 'Directory')).resolves.not.toBe('true');
    expect(session.pageErrors).toEqual([]);
  });

  test.each([
    ['tap', false],
    ['link', true],
  ])('the %s that launched the app waits for a slow session restore', async (_, byLink) => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();

    // The next start is launched by a tap or a link, and its restore takes longer than the
    // launch timer and the cross-tab polling together.
    if (!byLink) {
      // An init script runs before the page's own scripts, so the value is in place when the app
      // starts. It has to be added before the reload below.
      await page.addInitScript(() => {
        (window as unknown as { pellioPushLaunch: unknown }).pellioPushLaunch = {
          navigateTo: { section: 'Protocols' },
        };
      });
    }
    // The restore waits for the member's activity document.
    let slowed = false;
    // Holds the first GET for five seconds and passes the rest straight on. The flag is set before
    // the pause, so a second GET arriving meanwhile is not held too.
    await page.route(`${apiUrl}/api/mobileapp/user-activities**`, async (route) => {
      if (!slowed && route.request().method() === 'GET') {
        slowed = true;
        await new Promise((resolve) => setTimeout(resolve, 5000));
      }
      await route.continue();
    });
    if (byLink) await page.goto(`${webUrl}/protocols`);
    else await page.reload();
    await page.getByTestId('tab-navigator-home').waitFor({ timeout: 20000 });
    await waitSelected(session, 'Protocols');
    // Without a delayed read, the test would pass without having tried the slow restore.
    expect(slowed).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  test('topics switched off stay off after a reload', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    // Goes from the menu to the notification switches, and is used again after the reload, which
    // closes them. nth counts from zero, so it waits for the eighth switch before a state is read.
    const openSettings = async () => {
      const options = await openMenu(page);
      await press(options.getByText('Settings', { exact: true }));
      const settings = page.getByTestId('settings-list-container').filter({ visible: true });
      await press(settings.getByText('Notification Settings', { exact: true }));
      const switches = page.getByRole('switch').filter({ visible: true });
      await switches.nth(7).waitFor();
      return switches;
    };

    let switches = await openSettings();
    // A device the server never saw has every topic on.
    await expect(switches.nth(0).getAttribute('aria-checked')).resolves.toBe('true');
    await press(switches.nth(0));
    await press(page.getByText('Done', { exact: true }).filter({ visible: true }));
    await page.getByTestId('settings-list-container').filter({ visible: true }).waitFor();

    await page.reload();
    switches = await openSettings();
    await expect(switches.nth(0).getAttribute('aria-checked')).resolves.toBe('false');
    // The second topic was not touched. Still being on, it shows that one choice was kept and not
    // that everything was switched off.
    await expect(switches.nth(1).getAttribute('aria-checked')).resolves.toBe('true');
  });
});
