/*
 * Drives the app in a phone window as someone who skips sign-in, and checks what Home offers them.
 * The sandbox is reset before each test, and openHomeAsGuest opens the session that the test body
 * and the closing hook then share, so it has to run before anything reads session. One test
 * compares the previewed communities and the notice with the constants below. The other follows
 * the notice's two ways out: to the membership page, and through the sign-in popup to a member's
 * Home without the preview.
 */
import { expectAccessible } from './a11y';
import { openApp, sandboxHook, signInThroughPopup, press, type Session } from './support';

/**
 * Serves as the expected text and as the picture count: the six names give indexes 0 to 5 in the
 * image loop, so a seventh name also makes the test wait for image 6.
 */
const DISPLAY_ORDER = [
  'Discussions in Pathology',
  'Career Guidance',
  'Case Conversations',
  'Life Outside the Lab',
  'First Years in Practice',
  'Residency and Fellowship Training',
];
const NOTICE =
  'An active TARVO membership is required to access social communities. Please log in or tap Join or Renew Membership to join the TARVO or renew your membership today.';
const ITEM = 'tarvo-homepage-guest-swiper-swiped-content-item-';

describe('the guest preview of the communities', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // session is still undefined if the first openApp fails, so the optional call keeps that
    // failure from being buried under a second one.
    await session?.close();
  });

  /** Welcome -> sign-in popup -> "Continue as guest" -> the Home tab. */
  async function openHomeAsGuest(): Promise<void> {
    session = await openApp('phone');
    const { page, context } = session;
    const skip = page.getByTestId('welcome-skip-button').first();
    await skip.waitFor();
    // The wait for the new page is registered before the press. Awaited in sequence, the popup
    // could open before anyone listened, and the wait would time out. The popup's close below is
    // paired with its click for the same reason.
    const [popup] = await Promise.all([context.waitForEvent('page'), press(skip)]);
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Continue as guest' }).click(),
    ]);
    await press(page.getByTestId('tab-navigator-home'));
    await page.getByTestId('home-social-communities-tile-view').waitFor();
  }

  test('a guest sees the six sample communities in order, with their pictures, and the notice', async () => {
    await openHomeAsGuest();
    const { page } = session;
    // Anchored at both ends, so the sibling ids ending in -touchable or -image do not match and
    // add texts to the list.
    const names = page.getByTestId(new RegExp(`^${ITEM}\\d+-touchable-text$`));
    await expect(names.allTextContents()).resolves.toEqual(DISPLAY_ORDER);
    await expect(
      page.getByTestId('home-social-communities-tile-no-data').textContent(),
    ).resolves.toBe('No recent updates available.');
    await expect(page.getByTestId('tarvo-homepage-guest-welcome-text').textContent()).resolves.toBe(
      'Welcome, Guest',
    );
    await expect(
      page.getByTestId('tarvo-homepage-guest-active-membership-required-text').textContent(),
    ).resolves.toBe(NOTICE);

    // Every community's built-in picture has loaded.
    for (let index = 0; index < DISPLAY_ORDER.length; index += 1) {
      // complete is also true for an image that failed to load, but its naturalWidth is then 0, so
      // both are needed.
      await page.waitForFunction((id) => {
        const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`);
        return Boolean(img?.complete && img.naturalWidth > 0);
      }, `${ITEM}${index}-image`);
    }
    // Pressing a community leads nowhere.
    await press(page.getByTestId(`${ITEM}0-touchable`));
    await expect(page.getByTestId('home-social-communities-tile-view').isVisible()).resolves.toBe(
      true,
    );
    await expectAccessible(page, 'guest Home');
    expect(session.pageErrors).toEqual([]);
  });

  test('the notice opens the membership page, and its "log in" signs the member in', async () => {
    await openHomeAsGuest();
    const { page, context } = session;
    const [membership] = await Promise.all([
      context.waitForEvent('page'),
      press(page.getByTestId('tarvo-homepage-guest-active-membership-required-text-disclaimer')),
    ]);
    await membership.waitForLoadState();
    expect(membership.url()).toContain('/web/pages/membership');
    // The page opened from the app cannot reach back into it.
    await expect(membership.evaluate(() => window.opener === null)).resolves.toBe(true);
    await membership.close();

    await signInThroughPopup(
      session,
      () => press(page.getByTestId('tarvo-homepage-guest-active-membership-required-text-open')),
      'member',
    );
    // The welcome text leaving the page marks the change from guest to member. The count below is
    // read once, without retrying, so it has to come after this wait.
    await page.getByTestId('tarvo-homepage-guest-welcome-text').waitFor({ state: 'detached' });
    await expect(page.getByTestId('home-social-communities-tile-view').count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
