/*
 * Checks the Education tab when its data is missing, withheld or empty: a member whose topics
 * could not be read, a guest, a tracker turned to landscape and a case search without results.
 * Each test resets the sandbox, opens its own session and enters through Home, so the tab's first
 * read happens under conditions the test has already set up. Elements are mostly looked up through
 * visible, because pages left below stay mounted and repeat the same test ids. Absence is checked
 * with count, which does not wait, after something else has shown that the page is drawn.
 */
import type { Page } from 'playwright-core';

import {
  continueAsGuestFromWelcome,
  openApp,
  press,
  sandboxHook,
  signInFromWelcome,
  type Session,
} from './support';

/**
 * The read that the first test makes fail. It must match the path the app requests, or the failure
 * is never met and the dialog never comes.
 */
const TOPICS = '/api/member/bite-size-learning/topics';

/** The one drawn of several elements that share a test id (pages stay mounted below). */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

describe('the learning home page after a failed read', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test.each(['phone', 'tablet'] as const)(
    'on a %s a member whose rounds could not be read is told so, never as a guest, and reads them again',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await signInFromWelcome(session, 'member');
      await page.getByTestId('tab-navigator-home').waitFor();
      // The Education tab is opened cold, from Home; its first read of the topics fails.
      await sandboxHook('fail', { method: 'GET', path: TOPICS, status: 500 });
      await press(page.getByRole('tab', { name: 'Education' }));

      // The dialog names the server's failure.
      await page
        .getByRole('heading', { name: 'Something Went Wrong' })
        .waitFor({ timeout: 30_000 });
      await page.getByText("Something has gone wrong on the web site's server.").first().waitFor();
      const goBack = page.getByText('Go Back and Try Again');
      await press(goBack);
      // The dialog and the round column both say "Something Went Wrong". Waiting for the dialog to
      // go, and then searching inside the column's own element, keeps one from being mistaken for
      // the other.
      await goBack.waitFor({ state: 'hidden' });

      // The round column says the read failed; the member is not taken for a guest.
      const failure = visible(page, 'education-quivo-load-failure');
      await failure.getByText('Something Went Wrong').waitFor();
      // Read once, after the failure message has appeared. Checked earlier, a count of 0 could
      // just mean that the column was not drawn yet.
      await expect(
        page.getByTestId('education-quivo-tile-active-membership-required-text').count(),
      ).resolves.toBe(0);
      await expect(page.getByText('Log In', { exact: true }).count()).resolves.toBe(0);
      // The case column and the tracker link still show what did load.
      await visible(page, 'education-pathology-case-tile').waitFor();
      await visible(page, 'education-progress-bar-tile').waitFor();

      // Try Again reads the rounds: a round and the way to all of them come back.
      await press(failure.getByText('Try Again'));
      // The way to all rounds shows once a round is picked (the tile shows "/" alone until then).
      const seeAll = visible(page, 'education-see-all-quivo-challenges');
      await seeAll.waitFor();
      const title = visible(page, 'education-quivo-tile-topic-title');
      // Wants at least one character that is not a zero-width space on both sides of the slash.
      // "A/B" passes, while "/" alone, or a slash between zero-width spaces, does not.
      await expect(title.textContent()).resolves.toMatch(/^[^\u200B]+\/[^\u200B]+$/);
      await expect(page.getByTestId('education-quivo-load-failure').count()).resolves.toBe(0);
      await press(seeAll);
      await visible(page, 'quivo-cme-round-touchable').waitFor();

      // The tracker, from the round list.
      await press(visible(page, 'progress-bar-link'));
      await visible(page, 'quivo-tracker-safeareaview').waitFor();
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('a guest sees the membership notice on the round tile, and asks nothing of a member', async () => {
    session = await openApp('phone');
    const { page } = session;
    // Empties the sandbox's record before the guest goes on, so the list read at the end covers
    // the guest's own visit.
    await sandboxHook('requests', undefined, 'DELETE');
    await continueAsGuestFromWelcome(session);
    await page.getByTestId('tab-navigator-home').waitFor();
    await press(page.getByRole('tab', { name: 'Education' }));
    const notice = visible(page, 'education-quivo-tile-active-membership-required-text-view');
    await notice.getByText('An active TARVO membership is required', { exact: false }).waitFor();
    await visible(page, 'education-quivo-tile-active-membership-login').waitFor();
    await visible(page, 'education-quivo-tile-active-membership-learn-more').waitFor();
    await visible(page, 'education-pathology-case-tile').waitFor();
    // Asked after the notice and the case tile are drawn, which gives the tab time to send a
    // request it should not. Asked sooner, the empty list would prove little.
    const { requests } = (await sandboxHook(
      'requests?path=/api/member/bite-size-learning',
      undefined,
      'GET',
    )) as { requests: unknown[] };
    expect(requests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  test('on a tablet turned on its side the tracker lays out its landscape page', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await press(page.getByRole('tab', { name: 'Education' }));
    await press(visible(page, 'progress-bar-link'));
    // The portrait layout is awaited first, so the resize reaches a tracker that is already open.
    // What is tested is the switch between layouts, not opening the page in landscape.
    await visible(page, 'quivo-tracker-portrait-top-container').waitFor();
    await page.setViewportSize({ width: 1366, height: 1024 });
    await visible(page, 'quivo-tracker-landscape-top-view').waitFor();
    await visible(page, 'quivo-tracker-landscape-credits-total').waitFor();
    await visible(page, 'quivo-tracker-landscape-table-suggested-challenges').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('on a phone a case search that finds nothing fills the window with its notice', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await press(page.getByRole('tab', { name: 'Education' }));
    await press(visible(page, 'education-see-all-pathology-case-challenges'));
    // An item must be listed before the search is typed. Otherwise the empty notice could come
    // from a list that had not loaded, and not from the search.
    await visible(page, 'pathology-case-item-touchable').waitFor();
    await visible(page, 'pathology-case-search').fill('zzqxv nothing matches');
    const empty = visible(page, 'pathology-case-no-results-view');
    await empty.getByText('No Results Found').waitFor();
    const box = await empty.boundingBox();
    // 390 by 844 is the whole phone window, so the notice must take up all of it, not just the
    // space below the search field.
    expect(box).toMatchObject({ width: 390, height: 844 });
    expect(session.pageErrors).toEqual([]);
  });
});
