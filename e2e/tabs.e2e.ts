/*
 * Drives the built app in Chromium against the sandbox servers and checks the tab frame: which
 * tabs are drawn, which screen each sign-in lands on, how screens loaded on first use arrive or
 * fail, and where headers and panes lie. Each test opens its own browser and stores it in the
 * shared `session`, signs in through the popup, then presses tabs and waits for the screen behind
 * them. Counts, attributes and boxes are read once, without retrying, so a wait for the right
 * screen has to come before them.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { chooseFromMenu } from './menu';
import { openApp, press, sandboxHook, signInFromWelcome, viewports, type Session } from './support';

/**
 * Compared as a whole list with the text of the drawn tabs, so a missing, extra or reordered tab
 * fails as well as a renamed one.
 */
const TAB_LABELS = ['Home', 'Education', 'Insights', 'Protocols', 'Directory'];

/** The one drawn of several elements that share a test id (stacks keep screens below). */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

/** The horizontal centre of an element's box. */
async function centreOf(element: Locator): Promise<number> {
  // An element that is not visible has no box; throwing here names the locator instead of failing
  // later on a null. A box at x 100 that is 190 wide has its centre at 195, the middle of the 390
  // px phone.
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} has no box`);
  return box.x + box.width / 2;
}

/** Fails when a one-line text is cut (drawn with an ellipsis) instead of shown whole. */
async function expectWhole(text: Locator, expected: string): Promise<void> {
  await text.waitFor();
  // An ellipsis drawn by CSS leaves the text content whole, so this only proves the wording; the
  // widths below tell whether it is cut.
  await expect(text.textContent()).resolves.toBe(expected);
  // Both widths are read in one call, so they belong to the same layout. Text that needs 220 px in
  // a 180 px element gives 220 against 180 and fails.
  const { scroll, client } = await text.evaluate((element) => ({
    scroll: element.scrollWidth,
    client: element.clientWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(client);
}

/** Waits until the app has asked who the signed-in member is. */
async function userTypeAsked(): Promise<void> {
  // Asks up to 50 times with 100 ms between, so it gives up after roughly five seconds plus the
  // time the hook calls take.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const { requests } = (await sandboxHook(
      'requests?path=/api/member/profiles/user-type',
      undefined,
      'GET',
    )) as { requests: unknown[] };
    if (requests.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app never asked for the user type');
}

describe('the tab frame', () => {
  // Assigned by each test from `openApp`. It is still undefined in `afterEach` if the first launch
  // throws, hence the optional call there.
  let session: Session;

  // The sandbox outlives a single test while the browser does not, so its state is reset before
  // every one.
  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a member sees the five tabs in order, on Home, and can switch between them', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    // The tabs' texts are read without waiting, so the frame must be up before the list is
    // compared.
    await page.getByTestId('tab-navigator-home').waitFor();
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual(TAB_LABELS);
    await expect(
      page.getByTestId('tab-navigator-home').getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    await expectAccessible(page, 'member Home');

    await press(page.getByTestId('tab-navigator-lumora'));
    await page.getByTestId('tarvo-lumora-stack-homepage').waitFor();
    await press(page.getByRole('tab', { name: 'Education' }));
    await page.getByTestId('education-safe-area-view').waitFor();
    await press(page.getByRole('tab', { name: 'Directory' }));
    await page.getByTestId('directory-member-main-view-container').waitFor();
    await press(page.getByRole('tab', { name: 'Protocols' }));
    await page.getByTestId('protocols-list-screen').waitFor();
    // Checked last so that it covers every screen visited above, including anything the content
    // policy blocked on the way.
    expect(session.pageErrors).toEqual([]);
  });

  test.each(['phone', 'tablet'] as const)(
    'on a %s the Education headers draw their titles whole and centred as the other tabs do',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      // 195 on the phone and 512 on the tablet. The checks against it allow 2 px either way, so a
      // phone title centred anywhere from 193 to 197 passes.
      const middle = viewports[viewport].width / 2;
      await signInFromWelcome(session, 'member');
      const home = visible(page, 'tarvo-homepage-header-text');
      await home.waitFor();
      expect(Math.abs((await centreOf(home)) - middle)).toBeLessThanOrEqual(2);

      await press(page.getByRole('tab', { name: 'Education' }));
      // A locator is resolved anew at each use, so this same `title` also serves after the way
      // back from the tracker.
      const title = visible(page, 'learning-header-text');
      await expectWhole(title, 'Education');
      expect(Math.abs((await centreOf(title)) - middle)).toBeLessThanOrEqual(2);

      // The tracker's title beside a back arrow that takes no more room than a finger needs.
      await press(visible(page, 'progress-bar-link'));
      await visible(page, 'quivo-tracker-safeareaview').waitFor();
      const tracker = visible(page, 'quivo-header-title');
      await expectWhole(tracker, 'Pellio CME Tracker');
      // Several headers may be in the page at once, since stacks keep the screens below; this
      // keeps the visible one that holds the tracker's title, so the back control found in it
      // belongs to that screen.
      const header = page
        .getByTestId('tarvo-navigation-header')
        .filter({ has: tracker })
        .locator('visible=true');
      expect(Math.abs((await centreOf(tracker)) - middle)).toBeLessThanOrEqual(2);
      // The back control comes first, before the account menu.
      const back = header.locator('[role="link"], [role="button"]').first();
      await expect(back.getAttribute('aria-label')).resolves.toMatch(/back/i);
      const backBox = await back.boundingBox();
      expect(backBox).toBeTruthy();
      if (!backBox) return;
      // The smaller side sets the touch size and the width has a ceiling: 48 by 48 passes, 48 by
      // 40 is too small, and 64 wide takes too much room from the title.
      expect(Math.min(backBox.width, backBox.height)).toBeGreaterThanOrEqual(44);
      expect(backBox.width).toBeLessThanOrEqual(56);
      await press(back);
      await title.waitFor();

      // The case list's title, in the list pane on a tablet, and its rules between the cases.
      await press(visible(page, 'education-see-all-pathology-case-challenges'));
      await expectWhole(visible(page, 'pathology-case-header-title'), 'Pathology Case Challenge');
      const rule = visible(page, 'pathology-case-rule');
      await rule.waitFor();
      const ruleBox = await rule.boundingBox();
      // With no box the height is undefined, which the matcher rejects, so a rule that is not
      // drawn fails too.
      expect(ruleBox?.height).toBeGreaterThanOrEqual(1);
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('member Home is accessible while the HTML renderer is still loading', async () => {
    session = await openApp('phone');
    const { page, context } = session;
    // The renderer's chunk is held until the check has run.
    let release = () => undefined as void;
    // The executor runs at once, so `release` is the real resolver before any request can be held.
    // Once resolved, the promise lets later requests straight through.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = 0;
    // Must be in place before signing in, because requests already made are not intercepted.
    await context.route('**/_expo/static/js/**', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The chunk is recognised by a string in its code, not by its file name. If that string
      // leaves the renderer, nothing is held and the check on `held` below fails.
      if (body.includes('Link press failed')) {
        held += 1;
        await released;
      }
      await route.fulfill({ response, body });
    });
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    await page.getByTestId('html-loading').first().waitFor({ state: 'attached' });
    // Proves the renderer was really being held; otherwise the accessibility check could pass on a
    // page that had already finished loading.
    expect(held).toBeGreaterThan(0);
    await expectAccessible(page, 'member Home while its content loads');
    release();
    await page.getByTestId('social-communities-post-preview-container').first().waitFor();
    // `first()` matches as long as one placeholder is left, so this waits until all of them are
    // gone.
    await page.getByTestId('html-loading').first().waitFor({ state: 'detached', timeout: 15000 });
  });

  test('a tab whose code fails to arrive offers a retry, and shows its screen once it loads', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    // The Home page's own chunks (the feed's HTML, the panel's gestures) are in first.
    await page.getByTestId('social-communities-post-preview-container').first().waitFor();
    // A chunk Home still has to ask for would be aborted by the route below, and the failure would
    // then not be the Education tab's alone.
    await page.waitForLoadState('networkidle');

    // Every chunk asked for from now on fails, until the journey lets them through.
    let blocked = true;
    // `blocked` is read at each request, so clearing the flag later is enough to let chunks
    // through without removing the route.
    await page.route('**/_expo/static/js/**', (route) =>
      blocked ? route.abort('failed') : route.continue(),
    );
    const retry = page.getByTestId('lazy-load-retry').filter({ visible: true });
    // The sign-in's own move to Home can land after the press: press again until it holds.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await press(page.getByRole('tab', { name: 'Education' }));
      // A timeout is swallowed because the attempt may have been undone by the late move to Home;
      // the loop then presses again.
      await retry.waitFor({ timeout: 2000 }).catch(() => undefined);
      // Leaves that late move time to happen before the selection is read, so an Education tab
      // selected only for a moment does not end the loop.
      await page.waitForTimeout(500);
      const selected = await page
        .getByRole('tab', { name: 'Education' })
        .getAttribute('aria-selected');
      if (selected === 'true' && (await retry.count()) > 0) break;
    }
    // If none of the five attempts held, the test fails here.
    await retry.waitFor();
    await expect(
      page.getByText('This part of the app could not be loaded.').filter({ visible: true }).count(),
    ).resolves.toBe(1);

    // Cleared before the press, since the retry asks for the chunk right away.
    blocked = false;
    await press(retry);
    await page.getByTestId('education-safe-area-view').waitFor();
    await expect(
      page.getByTestId('lazy-load-error').filter({ visible: true }).count(),
    ).resolves.toBe(0);
  });

  test('a non-member is refused, signed out, and comes back as a guest', async () => {
    session = await openApp('phone');
    const { page, context } = session;
    // Nothing of a member's is drawn at any moment before the refusal.
    const memberShown: string[] = [];
    // Exposed before the observer is installed, because `look` calls it from inside the page.
    await page.exposeFunction('__memberDrawn', (what: string) => memberShown.push(what));
    await page.evaluate(() => {
      const look = () => {
        const text = document.body.innerText;
        const report = (window as unknown as { __memberDrawn: (what: string) => void })
          .__memberDrawn;
        if (/Welcome, /.test(text)) report('the member greeting');
        // The word boundaries match a button reading "Follow" but not "Following" or "Followers".
        if (/\bFollow\b/.test(text)) report('a Follow button');
      };
      // Watching every change catches text drawn only briefly, which a check after the alert would
      // miss. It lives in the current document, so it must be set before signing in and does not
      // survive the reload below.
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await signInFromWelcome(session, 'nonmember');
    const title = page.getByTestId('alert-title');
    await title.waitFor();
    await expect(title.textContent()).resolves.toBe('Error');
    await expect(page.getByTestId('alert-message').textContent()).resolves.toBe(
      'Unauthorized access, proceed as guest',
    );

    // Listening starts before the press, or the page could open before anyone waits for it.
    const [signOutPage] = await Promise.all([
      context.waitForEvent('page'),
      press(page.getByTestId('alert-button-0')),
    ]);
    await page.getByTestId('welcome-title').first().waitFor();
    // The provider returns to the app, and the window closes itself.
    if (!signOutPage.isClosed()) await signOutPage.waitForEvent('close', { timeout: 20_000 });
    expect(memberShown).toEqual([]);

    // A fresh load must land on Home without the Welcome pager, which shows that the choice to go
    // on as a guest outlasts the page.
    await page.reload();
    await page.getByTestId('home-social-communities-tile-view').waitFor();
    await expect(page.getByTestId('tab-navigator-home').count()).resolves.toBe(1);
    await expect(page.getByTestId('welcome-title').count()).resolves.toBe(0);
  });

  // The Directory tab is loaded on first use: here its stack first mounts for the profile.
  describe.each(['phone', 'tablet'] as const)(
    'on a %s, My Profile opened from the Home tab menu before the Directory tab',
    (viewport) => {
      // These take the page as an argument because it exists only once the test has opened its
      // session.
      const directoryTab = (page: Page) => page.getByRole('tab', { name: 'Directory' });
      const memberSearch = (page: Page) =>
        page.getByTestId('directory-member-main-view-container').filter({ visible: true });
      const myProfile = (page: Page) =>
        page.getByTestId('profile-scrollview').filter({ visible: true });
      // Accepts both forms of the label: "Go back" itself, or one that ends in ", back", such as
      // "Home, back".
      const backArrow = (page: Page) =>
        page.locator('[aria-label="Go back"], [aria-label$=", back"]').filter({ visible: true });

      test('lies over the member search: its back arrow and the Directory tab both reach it', async () => {
        session = await openApp(viewport);
        const { page } = session;
        await signInFromWelcome(session, 'member');
        await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();

        await chooseFromMenu(page, 'My Profile');
        await myProfile(page).waitFor();
        await press(backArrow(page).first());
        await memberSearch(page).waitFor();
        await expect(myProfile(page).count()).resolves.toBe(0);

        // Once more, and back through the tabs: the tab keeps its stack, a second press
        // on the tab in view shows its first screen.
        await chooseFromMenu(page, 'My Profile');
        await myProfile(page).waitFor();
        await press(page.getByRole('tab', { name: 'Home' }));
        await page.getByTestId('tarvo-homepage-safe-area-view').filter({ visible: true }).waitFor();
        await press(directoryTab(page));
        await myProfile(page).waitFor();
        await press(directoryTab(page));
        await memberSearch(page).waitFor();
        expect(session.pageErrors).toEqual([]);
      });
    },
  );

  test('a member whose profile is not complete lands on the profile wizard', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'newmember');
    await page.getByTestId('profile-wizard-screen').waitFor();
    await expect(
      page.getByRole('tab', { name: 'Directory' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });

  test('staff stay on Home without an alert', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'staff');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    // The checks below are for things that must not appear, so they mean something only after the
    // app has asked for the user type.
    await userTypeAsked();
    // Time for a refusal or a redirect to show, were there one.
    await page.waitForTimeout(1500);
    await expect(
      page.getByTestId('tab-navigator-home').getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await expect(page.getByTestId('alert-title').count()).resolves.toBe(0);
    await expect(page.getByTestId('profile-wizard-screen').count()).resolves.toBe(0);
  });

  test('on a tablet the Protocols tab shows the list and the detail pane side by side', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await press(page.getByRole('tab', { name: 'Protocols' }));
    const list = page.getByTestId('split-view-master');
    const detail = page.getByTestId('split-view-detail');
    // Searching inside each pane proves that the screen sits in the right one, not merely
    // somewhere on the page.
    await list.getByTestId('protocols-list-screen').waitFor();
    await detail.getByTestId('protocols-detail-screen').waitFor();
    const [listBox, detailBox] = await Promise.all([list.boundingBox(), detail.boundingBox()]);
    expect(listBox && detailBox).toBeTruthy();
    if (!listBox || !detailBox) return;
    expect(listBox.width).toBeLessThanOrEqual(375);
    // The detail pane must begin where the list ends, with 1 px of slack for rounding: a list at 0
    // that is 375 wide needs a detail pane at 374 or beyond.
    expect(detailBox.x).toBeGreaterThanOrEqual(listBox.x + listBox.width - 1);
  });
});
