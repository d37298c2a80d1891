import { expectAccessible } from './a11y';
import { closeMenu, openMenu, rowLabels, until } from './menu';
import {
  openApp,
  sandboxHook,
  signInFromWelcome,
  signInThroughPopup,
  type Session,
  press,
} from './support';

async function continueAsGuest(session: Session): Promise<void> {
  const skip = session.page.getByTestId('welcome-skip-button').first();
  await skip.waitFor();
  const [popup] = await Promise.all([session.context.waitForEvent('page'), press(skip)]);
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Continue as guest' }).click(),
  ]);
}

describe('account menu', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a member sees the unread badge, opens Settings, the release notes and the code of conduct, and logs out', async () => {
    session = await openApp('phone');
    const { page } = session;
    const pictures: { status: number; token: boolean }[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('/api/member/pictures/')) return;
      const headers = await response.request().allHeaders();
      pictures.push({
        status: response.status(),
        token: /^Bearer /.test(headers.authorization ?? ''),
      });
    });
    await signInFromWelcome(session, 'member');

    // The real popup menu, not a stand-in, carries the menu's test id.
    await page.getByTestId('kabob-menu').filter({ visible: true }).first().waitFor();
    let options = await openMenu(page);
    // The member's picture is drawn from a request that carried the token.
    const portrait = options.getByTestId('kabob-item-image').first();
    await until(
      () => portrait.evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? ''),
      (src) => src.startsWith('blob:'),
    );
    expect(pictures.length).toBeGreaterThan(0);
    // Every directory picture goes with the token. The feed behind the menu also shows
    // other members' pictures, and the seeded directory leaves some members without one.
    expect(pictures.every((picture) => picture.token)).toBe(true);
    expect(pictures.some((picture) => picture.status === 200)).toBe(true);
    await expect(rowLabels(options)).resolves.toEqual([
      expect.stringMatching(/^Dana Whitfield(, |$)/),
      'My Profile',
      'Messages',
      'Join/Renew Membership',
      'Donate',
      'Settings',
      'Help/Support',
      'Leave Feedback',
      'Log Out',
    ]);
    await expect(options.getByTestId('kabob-item-messages-badge-text').textContent()).resolves.toBe(
      '3 New',
    );
    await expectAccessible(page, "the member's account menu");

    await press(options.getByText('Settings', { exact: true }));
    const settings = page.getByTestId('settings-list-container').filter({ visible: true });
    await settings.waitFor();
    await expect(
      settings.getByTestId('settings-list-item-title').allTextContents(),
    ).resolves.toEqual([
      'Notification Settings',
      'Code of Conduct',
      'Terms of Service',
      'Privacy Policy',
      'Release Notes',
    ]);

    // On Settings the menu marks its Settings row.
    options = await openMenu(page);
    const settingsLabel = options.getByTestId('kabob-item-label').filter({ hasText: /^Settings$/ });
    // Read again if the row is redrawn between finding it and reading its style.
    const weight = await until(
      () => settingsLabel.evaluate((label) => getComputedStyle(label).fontWeight).catch(() => ''),
      (value) => value === '700',
      5000,
    );
    expect(weight).toBe('700');
    await closeMenu(page);
    await expectAccessible(page, 'Settings');

    await press(settings.getByText('Release Notes', { exact: true }));
    await page.getByText('Pellio Version 1.0.0').waitFor();
    await page.getByText('Pellio Version 0.9.0').waitFor();

    // Back to Settings through the menu again.
    options = await openMenu(page);
    await press(options.getByText('Settings', { exact: true }));
    await press(settings.getByText('Code of Conduct', { exact: true }));
    await page.getByText('Community Code of Conduct').waitFor();

    options = await openMenu(page);
    await press(options.getByText('Log Out', { exact: true }));
    await page.getByTestId('welcome-title').first().waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test("a guest's menu offers sign-in, and signing in from it gives the member's menu", async () => {
    session = await openApp('phone');
    const { page } = session;
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    await continueAsGuest(session);

    // Two menus mounted: the tab's first screen's and the Settings screen's on top of it.
    await press((await openMenu(page)).getByText('Settings', { exact: true }));
    await page.getByTestId('settings-list-container').filter({ visible: true }).waitFor();
    const options = await openMenu(page);
    await expect(rowLabels(options)).resolves.toEqual([
      'You are viewing Pellio app as a guest.',
      'Join/Renew Membership',
      'Settings',
      'Leave Feedback',
      'Log In',
    ]);
    await expect(options.getByTestId('kabob-item-messages-badge').count()).resolves.toBe(0);
    await expectAccessible(page, "the guest's account menu");

    await signInThroughPopup(
      session,
      () => press(options.getByText('Log In', { exact: true })),
      'member',
    );

    const lastRow = await until(
      async () => {
        const opened = await openMenu(page);
        const labels = await rowLabels(opened);
        await closeMenu(page);
        return labels.at(-1);
      },
      (label) => label === 'Log Out',
    );
    expect(lastRow).toBe('Log Out');
    // No menu shows an error from the guest's time, and the guest was never refused.
    await expect(
      page.getByText('Something Went Wrong').filter({ visible: true }).count(),
    ).resolves.toBe(0);
    expect(refused).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
  test('the guest prompt on the Directory asks for sign-in, and goes once the guest has signed in', async () => {
    session = await openApp('phone');
    const { page } = session;
    await continueAsGuest(session);

    await press(page.getByRole('tab', { name: 'Directory' }));
    const message = page
      .getByText(/required to access the Member Directory/)
      .filter({ visible: true });
    await message.waitFor();
    // The card slides up to the bottom edge.
    const viewport = page.viewportSize()!;
    await until(
      async () => (await message.boundingBox())?.y ?? viewport.height,
      (y) => y < viewport.height,
    );
    // The Directory's own card: the innermost block with its message and both buttons.
    const card = page
      .locator('div')
      .filter({ has: message })
      .filter({ has: page.getByText('Learn More About Membership') })
      .last();
    const logIn = card.getByText('Log In', { exact: true });
    await expect(logIn.count()).resolves.toBe(1);
    await signInThroughPopup(session, () => press(logIn), 'member');

    // Signed in, the app goes Home; back on the Directory the card has gone down.
    await until(
      () => page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      (selected) => selected === 'true',
    );
    await press(page.getByRole('tab', { name: 'Directory' }));

    const top = await until(
      async () => (await message.boundingBox())?.y ?? viewport.height,
      (y) => y >= viewport.height,
    );
    expect(top).toBeGreaterThanOrEqual(viewport.height);
    expect(session.pageErrors).toEqual([]);
  });
});
