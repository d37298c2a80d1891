/*
 * Drives the learning screens in a real browser against a sandbox server: the case list, the guest
 * homepage, and rounds from disclaimer to results and tracker. Each test opens its own session,
 * enters as member or guest, and presses controls through the small helpers at the top, which
 * address a question page by its zero-based index. Checks read both what the browser draws and
 * which answers the sandbox recorded. The sandbox is shared state, so it is reset before each
 * test, and several expected scores, percentages and statuses hold only from that seeded start.
 * Reads such as a count or a bounding box do not wait, so tests first wait for an element or poll
 * with `until`.
 */
import type { Page } from 'playwright-core';

import {
  continueAsGuestFromWelcome,
  expectInsideWindow,
  openApp,
  press,
  sandboxHook,
  signInFromWelcome,
  viewports,
  type Session,
} from './support';

/**
 * Serves two uses that must stay in step: the path by which the sandbox's recorded requests are
 * looked up, and, prefixed with `**`, the pattern by which tests intercept the same calls in the
 * browser.
 */
const RESPONSES = '/api/member/bite-size-learning/responses';

/**
 * One request as the sandbox reports it. The body may be null, which is why tests read its fields
 * with `?.`.
 */
interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * Returns the answers that reached the sandbox, including those it refused: a refused answer sent
 * again appears twice. An answer fulfilled inside the browser by a route handler never gets here.
 * Tests compare the result as an ordered list, so the filter must keep the order.
 */
async function postedAnswers(): Promise<Recorded[]> {
  const { requests } = (await sandboxHook(`requests?path=${RESPONSES}`, undefined, 'GET')) as {
    requests: Recorded[];
  };
  return requests.filter((request) => request.method === 'POST');
}

/**
 * Polls a condition for which there is no single element to wait on. The check runs before the
 * first pause, so a condition already met costs no delay. With the defaults, a 10000 ms limit and
 * 200 ms pauses allow about 50 checks at most. An error thrown by the check ends the wait at once
 * rather than counting as "not yet".
 */
async function until(
  check: () => Promise<boolean>,
  what = 'condition',
  timeoutMs = 10000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The deadline is looked at only between checks, so a slow check can run past it, and one that
  // then succeeds still counts.
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The label is all that tells one timed-out wait from another in a failed run, so pass one where
  // a test polls more than once.
  throw new Error(`${what} not met in time`);
}

/**
 * Finds a round by part of its tile's text within one track's view. The locator is resolved anew
 * at each use, so it stays valid when the list is drawn again after a reload.
 */
const tile = (page: Page, track: 'cme' | 'skills', title: string) =>
  page.getByTestId(`quivo-${track}-view`).getByTestId(`quivo-${track}-round-touchable`).filter({
    hasText: title,
  });

/** The tiles of one topic section. */
const section = (page: Page, track: 'cme' | 'skills', topic: string) =>
  page.getByTestId(`quivo-${track}-view`).filter({ hasText: topic });

/**
 * Presses a button of the learning homepage. The sign-in's own move to the Home tab can
 * land after the test has switched tabs: the tab is opened again until the press lands.
 */
async function pressOnHomepage(page: Page, testId: string) {
  // A locator, not a found element: every attempt below looks the button up again, so a redrawn
  // homepage does no harm.
  const button = page.getByTestId(testId);
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // A covered button still counts as visible: the tab is pressed each time.
    await press(page.getByRole('tab', { name: 'Education' }));
    // Only the button's press may fail and be retried. The tab's press stands outside the `try`,
    // so a missing tab bar fails the test at once instead of using up attempts.
    try {
      // The short limit keeps a covered button from consuming the test's time: five attempts at
      // 3000 ms spend about 15 seconds on the button at worst.
      await press(button, { timeout: 3000 });
      return;
    } catch {
      // covered by another tab: try again
    }
  }
  throw new Error(`could not press ${testId}`);
}

/**
 * Returns only once a first round tile is visible. Callers go on to read counts and texts without
 * waiting, and a count taken on a list still loading would be 0.
 */
async function openRoundList(page: Page) {
  await pressOnHomepage(page, 'education-see-all-quivo-challenges');
  await page.getByTestId('quivo-cme-scrollview').waitFor();
  await page.getByTestId('quivo-cme-round-touchable').first().waitFor();
}

/**
 * The index counts from zero while the screen counts from one: index 1 is the page headed
 * "Question 2 of 2". Every page is addressed by its place in the pager, whether or not it is in
 * view.
 */
const page_ = (page: Page, index: number) =>
  page.getByTestId('quivo-questions-scrollview').nth(index);

/** Chooses an option (the first unless told) of a page and submits it. */
async function answer(page: Page, index: number, option = 0) {
  // Options are counted from zero too, so 0 is A and 1 is B. The method returns after pressing
  // submit without waiting for the server's reply, which lets tests move on while an answer is
  // still on its way. A test that needs the feedback waits for it itself.
  const current = page_(page, index);
  await press(current.getByRole('radio').nth(option));
  await press(current.getByTestId('quivo-questions-submit-button'));
}

/** Presses the next control of a page where it now stands: a member need not scroll again. */
const pressNext = (page: Page, index: number) =>
  press(page_(page, index).getByTestId('quivo-questions-next-button'), { scroll: false });

/** Opens the not-started Quick Round (two questions) through its disclaimer. */
async function beginQuickRound(page: Page) {
  // Relies on the sandbox having been reset: once the round has been taken its tile shows it as
  // completed, and there would be no begin button to press. Ends with page index 0 on screen and
  // nothing answered.
  await openRoundList(page);
  await press(tile(page, 'cme', 'Quick Round').getByTestId('quivo-cme-round-begin'));
  await press(page.getByTestId('quivo-disclaimer-begin-button'));
  await page_(page, 0).getByText('Question 1 of 2').waitFor();
}

/** Whether the pager shows the page with this index. */
async function showsPage(page: Page, index: number): Promise<boolean> {
  // Visibility alone cannot tell the pages apart, so position decides: the left edge must lie in
  // the left half of the window. In a window 400 wide, a page at x = 20 is shown, while its
  // neighbours at -380 and 420 are not. A page without a box is not shown, and an unknown window
  // size gives width 0, which no position satisfies.
  const box = await page_(page, index).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return !!box && box.x >= 0 && box.x < width / 2;
}

/** The congratulations line lies inside the block that holds it, and inside the window. */
async function expectCongratsInside(page: Page, layout: 'portrait' | 'landscape') {
  const text = page.getByTestId(`quivo-confirmation-${layout}-congrats-text`);
  await text.waitFor();
  // Both boxes are measured together, so that they describe the same layout as nearly as possible.
  const [inner, outer] = await Promise.all([
    text.evaluate((element) => {
      // The text as drawn, which may run past its own box.
      const range = document.createRange();
      // An element's own box keeps its size when the text overflows it, so measuring that box
      // would miss the overflow. The range around its contents gives the extent of the text
      // itself.
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }),
    page.getByTestId(`quivo-confirmation-${layout}-congrats-container`).boundingBox(),
  ]);
  // One pixel of slack on each side absorbs fractional positions. For a container at x = 20 and
  // 300 wide, the text may span 19 to 321.
  expect(inner.left).toBeGreaterThanOrEqual(outer!.x - 1);
  expect(inner.right).toBeLessThanOrEqual(outer!.x + outer!.width + 1);
  // The container may itself reach beyond the window, so lying inside it is not enough.
  expect(inner.right).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) + 1);
}

/** Whether any of a question's result rows shows: the element drawn on top there is one. */
function rowsShownOf(page: Page, index: number): Promise<boolean> {
  // A block that is covered or scrolled out of its parent still has a box and counts as visible.
  // This asks instead what is drawn on top at a grid of points, and one hit inside the block is
  // enough.
  return page
    .getByTestId('quivo-confirmation-question-rows')
    .nth(index)
    .evaluate((rows) => {
      const box = rows.getBoundingClientRect();
      // Limits the probe to the window, two pixels in from its edge. For rows starting at x = 1024
      // in a window 1024 wide, probing would start at 1026 and end before 1022, so no point is
      // tried and the answer is false.
      const right = Math.min(box.right, window.innerWidth) - 2;
      for (let x = Math.max(box.left, 0) + 2; x < right; x += 20) {
        // Height is not limited to the window: points above or below it yield no element and are
        // passed over. Rows that are entirely off screen vertically therefore count as not shown,
        // so the page must be scrolled to them for a true answer.
        for (let y = box.top + 5; y < box.bottom; y += 20) {
          const hit = document.elementFromPoint(x, y);
          // `contains` is also true for the block itself, so a hit on its background between two
          // rows counts.
          if (hit && rows.contains(hit)) return true;
        }
      }
      return false;
    });
}

describe('the monthly case list', () => {
  // Held outside the test so that `afterEach` can close it even when the test fails halfway.
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // The `?.` covers a test that failed before any session had been opened.
    await session?.close();
  });

  test('finds a case by a word of its summary', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await pressOnHomepage(page, 'education-see-all-pathology-case-challenges');
    const titles = page.getByTestId('pathology-case-item-title');
    await titles.first().waitFor();
    // The count does not wait, so the wait for the first title has to come before it.
    await expect(titles.count()).resolves.toBe(8);
    // Newest first.
    await expect(titles.first().textContent()).resolves.toBe('A Spindle Cell Lesion of the Breast');

    // "skin" is in that case's summary only, not in its title.
    await page.getByTestId('pathology-case-search').fill('skin');
    // The list follows the typed text with a delay of its own, hence the polling. Joining the
    // titles makes the comparison cover the whole list: a second title left over would add a `|`
    // and fail to match.
    await until(
      async () => (await titles.allTextContents()).join('|') === 'A Pigmented Lesion on the Scalp',
    );
    // `fill` replaces the earlier word, so this searches for the new text alone.
    await page.getByTestId('pathology-case-search').fill('nothingmatches');
    await page.getByTestId('pathology-case-no-results').waitFor();
    // Catches errors thrown in the page that leave the screen looking right. It stands last so
    // that it covers everything the test did.
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the learning homepage of a guest', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a guest gets the cases and the membership notice, no refused request, and a turned tablet fits', async () => {
    session = await openApp('tablet');
    const { page } = session;
    const refused: string[] = [];
    // Attached before the guest enters, so that the requests made on entering are covered as well.
    // Only the path is kept, which names the refused call in the failure message.
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await continueAsGuestFromWelcome(session);
    await press(page.getByRole('tab', { name: 'Education' }));
    await page.getByTestId('education-see-all-pathology-case-challenges').waitFor();
    await page.getByTestId('education-quivo-tile-active-membership-required-text').waitFor();
    // An absence proves something only once the homepage is drawn, which the two waits before it
    // establish.
    await expect(page.getByTestId('education-progress-bar-tile').count()).resolves.toBe(0);

    // Turned to landscape, the two columns stand side by side inside the window.
    await page.setViewportSize({ width: 1366, height: 1024 });
    // The layout changes some time after the resize, so the boxes are read repeatedly. Tops less
    // than 2 pixels apart mean one row, whereas stacked blocks would differ by a block's height.
    // The right edge of the cases must also stay within 1366.
    await until(async () => {
      const [rounds, cases] = await Promise.all([
        page.getByTestId('education-quivo-container').boundingBox(),
        page.getByTestId('education-pathology-case-view-container').boundingBox(),
      ]);
      return (
        !!rounds && !!cases && Math.abs(rounds.y - cases.y) < 2 && cases.x + cases.width <= 1366
      );
    }, 'columns side by side');
    // The two columns fitting does not rule out something else being too wide. A document wider
    // than the window would show up here as a larger scroll width.
    await expect(
      page.evaluate(() => document.documentElement.scrollWidth),
    ).resolves.toBeLessThanOrEqual(1366);
    expect(refused).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('Quivo rounds', () => {
  let session: Session;

  beforeEach(async () => {
    // The tests below store answers and complete rounds. Without this, a round finished in one
    // test would not be available to begin in the next.
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a member takes a CME round through its disclaimer, and it stays completed', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    // The home tab appearing marks the end of signing in. Leaving for another tab earlier would
    // make the race handled in `pressOnHomepage` more likely.
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);

    // Both tracks, with the seeded member's statuses.
    const breast = section(page, 'cme', 'Breast Pathology');
    await breast.getByTestId('quivo-cme-round-completed').waitFor();
    await expect(breast.getByTestId('quivo-cme-round-not-started').count()).resolves.toBe(1);
    // Both 11 and 12 days are accepted, since the remaining time depends on when the test runs.
    await expect(
      breast.getByTestId('quivo-cme-round-countdown-text').textContent(),
    ).resolves.toMatch(/^Ends in 1[12] days$/);
    const hem = section(page, 'cme', 'Hematopathology');
    await expect(hem.getByText('1/3 questions').count()).resolves.toBe(1);
    // The starting point for the check after the reload at the end, where the finished round has
    // raised it to 50.00%.
    await expect(page.getByTestId('progress-bar-percentage-text').textContent()).resolves.toBe(
      '25.00% of Maximum Available CME',
    );
    await press(page.getByRole('tab', { name: 'Skills Development' }));
    await section(page, 'skills', 'Hematopathology')
      .getByTestId('quivo-skills-round-take-again')
      .waitFor();
    await expect(
      section(page, 'skills', 'Liver Pathology').getByTestId('quivo-skills-round-continue').count(),
    ).resolves.toBe(1);
    await expect(
      section(page, 'skills', 'Cervix and Uterus')
        .getByTestId('quivo-skills-no-rounds')
        .textContent(),
    ).resolves.toBe('There are currently no rounds to display in Cervix and Uterus');
    // The tiles of the CME track are looked up inside that track's view, so the test has to switch
    // back before beginning a round.
    await press(page.getByRole('tab', { name: 'CME Credit' }));

    // A not-started CME round: the disclaimer first.
    await press(tile(page, 'cme', 'Quick Round').getByTestId('quivo-cme-round-begin'));
    await page.getByTestId('quivo-disclaimer-html').getByText('Accreditation').waitFor();
    await press(page.getByTestId('quivo-disclaimer-begin-button'));
    await page_(page, 0).getByText('Question 1 of 2').waitFor();

    // The page's scroll area ends above the tab bar.
    const [pageBox, tabBar] = await Promise.all([
      page_(page, 0).boundingBox(),
      page.getByRole('tablist').boundingBox(),
    ]);
    // If the page ran on beneath the tab bar, its last controls could be scrolled to but would
    // stay covered.
    expect(pageBox!.y + pageBox!.height).toBeLessThanOrEqual(tabBar!.y + 1);
    // "Submit Answer" is reached by scrolling, as a member does; "Next Question" then stands
    // where it stood, above the tab bar, with the feedback below.
    await answer(page, 0);
    await page_(page, 0).getByText('Correct!').waitFor();
    await pressNext(page, 0);
    // Waits for the pager to have moved, not just for the page to exist: both pages can be found
    // by index whichever is in view. The limit is doubled because the move can be slow.
    await until(() => showsPage(page, 1), 'moved to page 2', 20000);
    await page_(page, 1).getByText('Question 2 of 2').waitFor();
    // Chooses A again, which is wrong here: the tests that reach 2/2 choose B for question 2. That
    // is where the 1/2 and the 50% below come from.
    await answer(page, 1);
    await page_(page, 1).getByText('Complete').waitFor();

    // The sandbox stored each answer, the last one closing the round.
    const posts = await postedAnswers();
    // Order matters as well as content: the closing flag must be false on the first answer and
    // true on the last.
    expect(posts.map((post) => [post.body?.questionId, post.body?.roundComplete])).toEqual([
      ['cme-gen-quick-round-q1', false],
      ['cme-gen-quick-round-q2', true],
    ]);
    expect(posts.every((post) => post.body?.userResponseType === 'CME')).toBe(true);
    await pressNext(page, 1);

    // The results: score, credit and the comparison chart.
    await page.getByTestId('quivo-confirmation-portrait-score').waitFor();
    await expect(page.getByTestId('quivo-confirmation-portrait-score').textContent()).resolves.toBe(
      '1/2',
    );
    await expect(
      page.getByTestId('quivo-confirmation-portrait-score-percentage').textContent(),
    ).resolves.toBe('50% of Total Questions');
    await expect(
      page.getByTestId('quivo-confirmation-portrait-earned-value').textContent(),
    ).resolves.toBe('0.25');
    await page.getByText('Compare My Performance').waitFor();
    await page.getByText('Collected from All Quick Round Participants').waitFor();
    await expect(page.getByTestId('education-chart').locator('rect').count()).resolves.toBe(4);

    // The tracker's ring and table count the round.
    await press(page.getByTestId('quivo-confirmation-portrait-view-tracker-button'));
    await page.getByTestId('cme-tracker-total').waitFor();
    // The member starts at 25% and this round earns 0.25. A total of 0.5 shown as 50% fits a
    // maximum of 1, of which 0.25 was already held.
    await expect(page.getByTestId('cme-tracker-total').textContent()).resolves.toBe('0.5');
    await expect(page.getByTestId('cme-tracker-percentage').textContent()).resolves.toBe(
      '50% of Maximum Available CME',
    );
    // Titles may wrap after their slash (an invisible mark): compare what shows.
    const shownTitles = (
      await page.getByTestId('quivo-tracker-table-item-title').allTextContents()
    ).map((title) => title.replace(/\u200B/g, ''));
    // Other rows may stand in the table, in any order; only these two must be present.
    expect(shownTitles).toEqual(
      expect.arrayContaining(['General Pathology/Quick Round', 'Breast Pathology/Round One']),
    );

    // After a reload the round is completed.
    await page.reload();
    // No second sign-in takes place: the member is expected to be still signed in after the
    // reload.
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);
    await tile(page, 'cme', 'Quick Round').getByTestId('quivo-cme-round-completed').waitFor();
    await expect(page.getByTestId('progress-bar-percentage-text').textContent()).resolves.toBe(
      '50.00% of Maximum Available CME',
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('on a tablet the pager is as wide as the window, and a round is answered to its results', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);
    await expectInsideWindow(page, page.getByTestId('quivo-cme-scrollview'));

    await press(tile(page, 'cme', 'Quick Round').getByTestId('quivo-cme-round-begin'));
    await press(page.getByTestId('quivo-disclaimer-begin-button'));
    await page_(page, 0).getByText('Question 1 of 2').waitFor();
    await expectInsideWindow(page, page_(page, 0));
    await press(page_(page, 0).getByRole('radio').first());
    // Checked after an option is chosen and before submitting, because the next button takes this
    // one's place once the answer is in.
    await expectInsideWindow(page, page_(page, 0).getByTestId('quivo-questions-submit-button'));
    await press(page_(page, 0).getByTestId('quivo-questions-submit-button'));
    await expectInsideWindow(page, page_(page, 0).getByTestId('quivo-questions-next-button'));
    await pressNext(page, 0);
    await until(() => showsPage(page, 1), 'moved to page 2', 20000);
    await page_(page, 1).getByText('Question 2 of 2').waitFor();
    // Every page is as wide as a window's page: none runs past the right edge.
    const second = await page_(page, 1).boundingBox();
    // The page must leave at least 40 pixels of a 1024 window free, so 984 is the widest that
    // passes. A page sized to the full window would fail.
    expect(second!.width).toBeLessThanOrEqual(1024 - 40);
    await answer(page, 1);
    await pressNext(page, 1);
    // A tall window is drawn upright.
    await page.getByTestId('quivo-confirmation-portrait-score').waitFor();
    await expect(page.getByTestId('quivo-confirmation-portrait-score').textContent()).resolves.toBe(
      '1/2',
    );
    await expectCongratsInside(page, 'portrait');
    // Only the selected question's rows show: none of the next question's at the right edge.
    const rows = page.getByTestId('quivo-confirmation-question-rows');
    // Waits for the second block to be in the document without asking for it to be visible. Only
    // then does the false result below mean "not drawn on top" rather than "not loaded yet".
    await rows.nth(1).getByText('Review Question').waitFor({ state: 'attached' });
    await expect(rowsShownOf(page, 1)).resolves.toBe(false);
    await expect(rowsShownOf(page, 0)).resolves.toBe(true);
    await press(page.getByRole('tab', { name: 'Question 2' }));
    // The change of question may take a moment, so both directions are polled. The old rows
    // disappearing is checked separately, since both blocks could show at once.
    await until(() => rowsShownOf(page, 1), 'the second question rows shown');
    await until(async () => !(await rowsShownOf(page, 0)), 'the first question rows hidden');
    // The suggested rounds' titles wrap between words: no word is split over two lines.
    const titles = page.getByTestId('suggested-challenges-title');
    await titles.first().waitFor();
    const splitWords = await titles.evaluateAll((elements) =>
      elements.flatMap((element) => {
        const text = element.firstChild;
        // Only a title whose first child is plain text can be measured by character positions;
        // others contribute no words.
        if (!text || text.nodeType !== Node.TEXT_NODE) return [];
        // A word is a run without spaces, slashes or the invisible break mark, since a line may
        // properly break at those. "General Pathology/Quick Round" yields General, Pathology,
        // Quick and Round.
        const words = [...(text.textContent ?? '').matchAll(/[^\s/\u200B]+/g)];
        return words
          .filter((word) => {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            // A range gives a rectangle for each line it touches. A word on one line has a single
            // top, while one split over two lines has two, such as 100 and 120. Rounding keeps
            // tiny differences within a line from counting.
            return (
              new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1
            );
          })
          .map((word) => word[0]);
      }),
    );
    expect(splitWords).toEqual([]);

    // Turned, side by side: the congratulations inside the left half.
    await page.setViewportSize({ width: viewports.tablet.height, height: viewports.tablet.width });
    await page.getByTestId('quivo-confirmation-landscape-congrats-text-view').waitFor();
    await expectCongratsInside(page, 'landscape');
    await press(page.getByTestId('quivo-confirmation-landscape-view-tracker-button'));
    await page.getByTestId('quivo-tracker-lanscape-scrollview').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('an answer refused while "Complete" waits keeps the results away until it is sent again', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await beginQuickRound(page);
    // Both right: A, then B.
    await answer(page, 0, 0);
    await pressNext(page, 0);
    await until(() => showsPage(page, 1), 'moved to page 2', 20000);

    // The second answer is held on its way, then the sandbox refuses it.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    // Installed after answer 1 was submitted. Requests other than POST pass straight through; the
    // answer waits here until the test calls `release`.
    await page.route(`**${RESPONSES}`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      held = true;
      await released;
      // The failure is armed only now, right before the held request goes on, so that it meets
      // this request and not another one sent meanwhile.
      await sandboxHook('fail', { method: 'POST', path: RESPONSES, status: 500 });
      await route.continue();
    });
    await answer(page, 1, 1);
    await pressNext(page, 1);
    // Without this wait the check for missing results could pass merely because the answer had not
    // yet been sent. Once it is held, "Complete" has been pressed with the reply still
    // outstanding.
    await until(async () => held, 'answer 2 held', 20000);
    await expect(page.getByText('Congratulations!').count()).resolves.toBe(0);
    release();

    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    await expect(page.getByText('Congratulations!').count()).resolves.toBe(0);
    // Back on question 2, unsent.
    await until(() => showsPage(page, 1), 'back on page 2', 20000);
    await page_(page, 1).getByTestId('quivo-questions-submit-button').waitFor();
    // The second answer is in the list although it was refused, because the request did reach the
    // sandbox.
    expect((await postedAnswers()).map((post) => post.body?.questionId)).toEqual([
      'cme-gen-quick-round-q1',
      'cme-gen-quick-round-q2',
    ]);
    await press(page.getByText('Go Back and Try Again'));
    // Must come before sending again: `released` is already resolved, so the handler would
    // immediately arm another failure for the new attempt.
    await page.unroute(`**${RESPONSES}`);

    // Only submit is pressed, with no option chosen again. The 2/2 below therefore also shows that
    // B was kept through the refusal.
    await press(page_(page, 1).getByTestId('quivo-questions-submit-button'));
    await pressNext(page, 1);
    await page.getByTestId('quivo-confirmation-portrait-score').waitFor();
    await expect(page.getByTestId('quivo-confirmation-portrait-score').textContent()).resolves.toBe(
      '2/2',
    );
    await expect(
      page.getByTestId('quivo-confirmation-portrait-score-percentage').textContent(),
    ).resolves.toBe('100% of Total Questions');
    expect(session.pageErrors).toEqual([]);
  });

  test('the results of a round served out of order number its questions as the pager does', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);
    // The sandbox serves this round's fifth question first.
    await press(section(page, 'cme', 'Breast Pathology').getByText('View My Performance'));
    await page.getByTestId('quivo-confirmation-portrait-score').waitFor();
    await page.getByText('Compare My Performance').waitFor();
    const rows = page.getByTestId('quivo-confirmation-question-rows');
    await expect(rows.count()).resolves.toBe(5);
    const correct: string[] = [];
    for (let index = 0; index < 5; index += 1) {
      // The pattern is tied to the end of the text and has to match exactly one row in each block,
      // since reading the text of several matches raises an error.
      const text = await rows
        .nth(index)
        .getByText(/\(Correct Answer\)$/)
        .textContent();
      correct.push(text ?? '');
    }
    // By sequence the right answers run A, B, C, D, A.
    expect(correct).toEqual(
      ['A', 'B', 'C', 'D', 'A'].map((letter) => `${letter} (Correct Answer)`),
    );

    // "Question 3" reviews the pager's third question.
    await press(page.getByRole('tab', { name: 'Question 3' }));
    // Three numberings have to agree: the tab says 3, while the result rows and the pager page
    // both have index 2.
    await press(rows.nth(2).getByText('Review Question'));
    await until(() => showsPage(page, 2));
    await expect(
      page_(page, 2).getByTestId('quivo-questions-question-html').textContent(),
    ).resolves.toContain('question 3.');
    await expect(page_(page, 2).getByTestId('quivo-questions-number').textContent()).resolves.toBe(
      'Question 3 of 5',
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('an answer whose sending fails can be sent again', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);
    await press(tile(page, 'cme', 'Round Two').getByTestId('quivo-cme-round-begin'));
    await press(page.getByTestId('quivo-disclaimer-begin-button'));
    await page_(page, 0).getByText('Question 1 of 5').waitFor();

    // Armed before the answer is sent. It is spent on one request, so the second attempt goes
    // through without anything being undone.
    await sandboxHook('fail', { method: 'POST', path: RESPONSES, status: 500 });
    await answer(page, 0);
    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    await press(page.getByText('Go Back and Try Again'));
    // Still unsent: the submit button is back, with the choice kept.
    await press(page_(page, 0).getByTestId('quivo-questions-submit-button'));
    await page_(page, 0).getByTestId('quivo-questions-next-button').waitFor();

    const posts = await postedAnswers();
    // The same question twice: the refused attempt and the accepted one both reached the sandbox.
    expect(posts.map((post) => post.body?.questionId)).toEqual([
      'cme-brst-round-two-q1',
      'cme-brst-round-two-q1',
    ]);
    // Back on the list, the round is in progress with that one answer.
    await press(page_(page, 0).getByTestId('quivo-questions-back-button'));
    // One answer is counted although two were posted, so the refused attempt has not added to the
    // progress.
    await tile(page, 'cme', 'Round Two').getByText('1/5 questions').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('an earlier answer refused after a later one was taken: the member is back on it, and no way to "Complete" opens the results until it is sent again', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await beginQuickRound(page);

    // Answer 1 is held on its way and then refused; answer 2 goes through.
    let refuse = () => {};
    // The promise acts as a gate: answer 1's handler stays suspended on it while other requests
    // continue to be served.
    const refused = new Promise<void>((resolve) => {
      refuse = resolve;
    });
    await page.route(`**${RESPONSES}`, async (route) => {
      const body = route.request().postDataJSON() as { questionId?: string } | null;
      // Holds back answer 1 alone. The body can be null for requests that carry none, hence the
      // `?.` when reading the question's id.
      if (route.request().method() !== 'POST' || body?.questionId !== 'cme-gen-quick-round-q1') {
        return route.continue();
      }
      await refused;
      // Answered inside the browser, so the sandbox neither sees nor stores answer 1. No failure
      // has to be armed there, which could otherwise hit answer 2.
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    // Both right: A, then B.
    await answer(page, 0, 0);
    await pressNext(page, 0);
    await until(() => showsPage(page, 1), 'moved to page 2', 20000);
    await answer(page, 1, 1);
    await page_(page, 1).getByText('Complete').waitFor();
    // Fixes the order the test is about: answer 2 must be recorded before answer 1 is refused.
    // Releasing the gate earlier would leave it to chance which reply came first.
    await until(
      async () =>
        (await postedAnswers()).some((post) => post.body?.questionId === 'cme-gen-quick-round-q2'),
      'answer 2 stored',
    );
    refuse();

    // The dialog, closed as a member closes it: back on question 1, unsent.
    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    await press(page.getByText('Go Back and Try Again'));
    await page.getByText("Something has gone wrong on the web site's server.").waitFor({
      state: 'detached',
    });
    // Long enough for a focus handed back to scroll the pager away.
    await page.waitForTimeout(1500);
    await until(() => showsPage(page, 0), 'back on question 1', 20000);
    // Asked once more without polling, to confirm that the pager rests on question 1 and was not
    // just passing it.
    await expect(showsPage(page, 0)).resolves.toBe(true);
    await page_(page, 0).getByTestId('quivo-questions-submit-button').waitFor();

    // Keyboard focus on "Complete" brings it into view; Enter leads back to question 1.
    await page_(page, 1).getByTestId('quivo-questions-next-button').focus();
    await page.keyboard.press('Enter');
    await until(() => showsPage(page, 0), 'back on question 1 after Enter', 20000);
    // The pager scrolled to the last page by the browser: "Complete" there leads back too.
    await page.getByTestId('quivo-questions-horizontal-scroll').evaluate((pager) => {
      // The difference is the furthest a scroller can go: with two pages of 400 in a 400 window,
      // 800 - 400 = 400, the start of the last page.
      pager.scrollLeft = pager.scrollWidth - pager.clientWidth;
    });
    await until(() => showsPage(page, 1), 'the pager on page 2', 20000);
    await pressNext(page, 1);
    await until(() => showsPage(page, 0), 'back on question 1 after Complete', 20000);
    // The absence checks below pass instantly, so results that opened late would escape them. The
    // pause gives such an opening time to happen.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Congratulations!').count()).resolves.toBe(0);
    await expect(page.getByTestId('quivo-confirmation-container').count()).resolves.toBe(0);

    // Sent again and taken: now "Complete" opens the results of the whole round.
    await page.unroute(`**${RESPONSES}`);
    await press(page_(page, 0).getByTestId('quivo-questions-submit-button'));
    await pressNext(page, 0);
    await until(() => showsPage(page, 1), 'moved to page 2 again', 20000);
    // Answer 2 is not submitted again: it was stored earlier, and its page still offers the next
    // control.
    await pressNext(page, 1);
    await page.getByTestId('quivo-confirmation-portrait-score').waitFor();
    await expect(page.getByTestId('quivo-confirmation-portrait-score').textContent()).resolves.toBe(
      '2/2',
    );
    await page.getByText('Congratulations!').waitFor();
    // The same credit as in the test that scored 1/2, so here the second right answer changes the
    // score but not the credit.
    await expect(
      page.getByTestId('quivo-confirmation-portrait-earned-value').textContent(),
    ).resolves.toBe('0.25');
    expect(session.pageErrors).toEqual([]);
  });

  // `as const` keeps the names as literal types rather than plain strings, which lets them be
  // passed on as viewport names.
  test.each(['phone', 'tablet'] as const)(
    'on a %s the enlarged picture closes with its "×"',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await signInFromWelcome(session, 'member');
      await page.getByTestId('tab-navigator-home').waitFor();
      await beginQuickRound(page);
      await press(page_(page, 0).getByTestId('quivo-questions-stem-enlarge-image-container'));
      const zoom = page.getByTestId('image-zoom-sizeable-container');
      await page.getByTestId('image-zoom-sizeable-image').waitFor();
      // The zoom area starts below the close row.
      const [area, close] = await Promise.all([
        zoom.boundingBox(),
        page.getByTestId('quivo-questions-stem-close-image-touchable').boundingBox(),
      ]);
      // With the close button at y = 40 and 44 high, the zoom area may start at 83 or lower. An
      // overlap would let the picture take presses meant for the button.
      expect(area!.y).toBeGreaterThanOrEqual(close!.y + close!.height - 1);
      // Pressed where it stands, without scrolling, so the button has to be within reach as soon
      // as the picture opens.
      await press(page.getByTestId('quivo-questions-stem-close-image-touchable'), {
        scroll: false,
      });
      // The overlay has to leave the document altogether; a hidden one could still lie over the
      // question.
      await zoom.waitFor({ state: 'detached' });
      // Back on the question, which goes on as before, references and all.
      await press(page_(page, 0).getByRole('radio').first());
      await press(page_(page, 0).getByTestId('quivo-questions-references-touchable'));
      // Accepts either outcome, references or the notice that there are none, since this step only
      // needs the section to have opened.
      await page_(page, 0)
        .getByTestId('quivo-questions-references-html')
        .or(page_(page, 0).getByTestId('quivo-questions-no-references'))
        .waitFor();
      await press(page_(page, 0).getByTestId('quivo-questions-submit-button'));
      await page_(page, 0).getByText('Correct!').waitFor();
      // The section stayed open across the submission, so this second press closes it.
      await press(page_(page, 0).getByTestId('quivo-questions-references-touchable'));
      await expect(
        page_(page, 0).getByTestId('quivo-questions-references-html').count(),
      ).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('a question without references says so when they are opened, and closes them again', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await beginQuickRound(page);
    await answer(page, 0);
    await page_(page, 0).getByText('Correct!').waitFor();
    await pressNext(page, 0);
    await until(() => showsPage(page, 1), 'moved to page 2', 20000);
    // The round's last question has none on file.
    await press(page_(page, 1).getByRole('radio').first());
    const references = page_(page, 1).getByTestId('quivo-questions-references-touchable');
    await press(references);
    const none = page_(page, 1).getByTestId('quivo-questions-no-references');
    await expect(none.textContent()).resolves.toBe('There are no references to display');
    await expect(
      page_(page, 1).getByTestId('quivo-questions-references-html').count(),
    ).resolves.toBe(0);
    // The same control opens and closes the section, and closing removes the notice from the
    // document.
    await press(references);
    await none.waitFor({ state: 'detached' });
    expect(session.pageErrors).toEqual([]);
  });
});
