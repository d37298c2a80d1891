/*
 * Takes a member through a pathology case in the Education section: the clinical summary, the
 * slide, the criteria and the questions, in that order. One test completes the case and checks the
 * stored progress, one checks the header's layout and back arrow, and one leaves midway and picks
 * the case up again. Progress is read through `caseInfo` from the requests logged by the sandbox,
 * which is why both the sandbox and its log are cleared before each test. Screens passed on the
 * way can stay mounted, so elements are mostly looked up through `visible`.
 */
import type { Page } from 'playwright-core';

import { openApp, press, sandboxHook, signInFromWelcome, type Session } from './support';

/**
 * The list rows are found by this title, while the stored progress for the same case is looked up
 * under the key `9100`; the two have to go together.
 */
const LATEST = 'A Spindle Cell Lesion of the Breast';

/** The case tile's press; tried again while the sign-in's own move to Home may cover the tab. */
async function pressCaseTile(page: Page) {
  const tile = page.getByTestId('pathology-case-challenge-tile-touchable');
  // The tab is pressed again on each round, because a late move to Home undoes the earlier press.
  // The tile gets four seconds per round, and five failures end in the error below.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await press(page.getByRole('tab', { name: 'Education' }));
    try {
      await press(tile, { timeout: 4000 });
      return;
    } catch {
      // covered by another tab: try again
    }
  }
  throw new Error('could not press the case tile');
}

/** The visible one of several elements that share a test id (pages stay mounted below). */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

/**
 * Throws when time runs out, naming `what` was awaited, so callers need not check a result. The
 * condition is tested before the clock, so it runs at least once and a late success still counts.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not met in time`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Progress as the app last posted it, keyed by case. Only the last POST in the log is read. With
 * no posts yet, or a post without a body, the result is an empty object, so looking up a case in
 * it gives undefined.
 */
async function caseInfo(): Promise<Record<string, unknown>> {
  const { requests } = (await sandboxHook(
    'requests?path=/api/mobileapp/user-activities',
    undefined,
    'GET',
  )) as { requests: { method: string; body: { casesInfo?: Record<string, unknown> } | null }[] };
  const posts = requests.filter((request) => request.method === 'POST');
  return posts[posts.length - 1]?.body?.casesInfo ?? {};
}

/**
 * Expects the case to be open on its summary and returns straight after pressing Complete, without
 * waiting for the screen that follows. Every step waits for its screen before acting on it.
 */
async function walkThroughCase(page: Page) {
  // The clinical summary, then the slide.
  await visible(page, 'pathology-case-summary-html').getByText('Clinical Summary').waitFor();
  await press(visible(page, 'pathology-case-summary-view-miravel'));
  // The slide is a document of its own inside a frame. The frame element is awaited first, then
  // the title inside it, which a plain page lookup would not reach.
  const frame = page.getByTestId('pathology-case-miravel-webview').locator('iframe');
  await frame.waitFor();
  await page
    .frameLocator('[data-testid="pathology-case-miravel-webview"] iframe')
    .getByTestId('slide-title')
    .waitFor();
  // Once the slide has loaded the button can be pressed.
  await press(visible(page, 'pathology-case-miravel-view-summary'));

  // Diagnosis and criteria, then the questions.
  await visible(page, 'pathology-case-criteria-html-title')
    .getByText('Fibromatosis-like metaplastic carcinoma', { exact: false })
    .waitFor();
  await visible(page, 'pathology-case-criteria-summary').getByText('About the Author').waitFor();
  await press(visible(page, 'pathology-case-criteria-see-questions'));

  // The question pages share one test id, so `nth(0)` and `nth(1)` tell them apart.
  const pages = page.getByTestId('pathology-case-questions-html-question-number-view');
  await pages.first().getByText('Question 1 of 2').waitFor();
  // Question 1: the key says (a).
  await press(pages.nth(0).getByRole('radio').first());
  await press(visible(page, 'pathology-case-questions-next'));
  // The control for going back a question shows that the second question is in front.
  await visible(page, 'pathology-case-questions-previous-question').waitFor();
  await press(pages.nth(1).getByRole('radio').first());
  // The same button moves on and finishes, so its label has to change to "Complete" before it is
  // pressed for the last time.
  await visible(page, 'pathology-case-questions-next').getByText('Complete').waitFor();
  await press(visible(page, 'pathology-case-questions-next'));
}

describe('the monthly pathology case', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
    await sandboxHook('requests', undefined, 'DELETE');
  });

  afterEach(async () => {
    await session?.close();
  });

  test.each(['phone', 'tablet'] as const)(
    'on a %s: from the homepage tile through the case to Complete, then tagged completed',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await signInFromWelcome(session, 'member');
      await page.getByTestId('tab-navigator-home').waitFor();
      await pressCaseTile(page);
      if (viewport === 'tablet') {
        // The list with the latest case selected, its summary in the detail pane.
        await page.getByTestId('split-view-master').getByText(LATEST).first().waitFor();
        await page.getByTestId('split-view-detail').getByText('Clinical Summary').first().waitFor();
      }
      await walkThroughCase(page);

      // Back on the list: the case is completed, and the sandbox holds its progress.
      const row = page
        .getByTestId('pathology-case-item-touchable')
        .filter({ hasText: LATEST })
        .locator('..');
      // `row` steps up to the parent of the pressable part, because the completed mark is looked
      // for beside it as well as inside it.
      await row.getByTestId('pathology-case-item-completed').waitFor();
      const info = (await caseInfo())['9100'] as {
        isCompleted?: boolean;
        screen?: string;
        answers?: Record<string, number>;
      };
      // Questions and options both count from 0. The first option was pressed on both pages, which
      // gives `'0': 0` and `'1': 0`.
      expect(info).toEqual({ screen: 'Questions', answers: { '0': 0, '1': 0 }, isCompleted: true });
      // The learning home page's card offers the case for review now.
      await press(page.getByRole('tab', { name: 'Education' }));
      const tile = page.getByTestId('pathology-case-challenge-tile-touchable');
      const review = tile.getByTestId('pathology-case-challenge-review-button');
      await until(async () => (await review.count()) > 0, 'the card offers a review');
      await expect(review.textContent()).resolves.toBe('Review');
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('at phone width the case screens keep their back arrow clear of the title, and it goes back', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await press(page.getByRole('tab', { name: 'Education' }));
      try {
        await press(page.getByTestId('education-see-all-pathology-case-challenges'), {
          timeout: 4000,
        });
        break;
      } catch {
        // covered by another tab: try again
      }
    }
    const titles = page.getByTestId('pathology-case-item-title');
    await titles.first().waitFor();
    // The longest title puts the header under the most strain. On equal lengths the earlier one
    // stays: for lengths 12, 30 and 30 the second title is taken.
    const longest = (await titles.allTextContents()).reduce((a, b) =>
      b.length > a.length ? b : a,
    );
    await press(titles.filter({ hasText: longest }).first());
    await press(visible(page, 'pathology-case-summary-view-miravel'));
    await visible(page, 'pathology-case-miravel-view-summary').waitFor();

    /** The title lies right of the back arrow, cut to fit, and a tap on the arrow goes back. */
    const goBack = async () => {
      const back = page
        .locator('[aria-label$=", back"], [aria-label="Go back"]')
        .filter({ visible: true })
        .last();
      const title = visible(page, 'learning-header-text');
      // The text content is the whole title even where the drawing cuts it short, so it can be
      // compared in full.
      await expect(title.textContent()).resolves.toBe(longest);
      const backBox = (await back.boundingBox())!;
      const titleBox = (await title.boundingBox())!;
      // The title must stay out of the arrow's space on the left and an equal space on the right,
      // give or take a pixel. For an arrow at x 10 with width 40, the title may start at 49 and
      // must end by 341.
      expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width - 1);
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(390 - backBox.x - backBox.width + 1);
      // Where the arrow is drawn, not only where its box is.
      await page.mouse.click(backBox.x + 20, backBox.y + backBox.height / 2);
    };

    // From the slide back to the summary. The way forward is then walked again, so that the
    // questions and the criteria get the same check.
    await goBack();
    await visible(page, 'pathology-case-summary-view-miravel').waitFor();
    await press(visible(page, 'pathology-case-summary-view-miravel'));
    await press(visible(page, 'pathology-case-miravel-view-summary'));
    await press(visible(page, 'pathology-case-criteria-see-questions'));
    await page
      .getByTestId('pathology-case-questions-html-question-number-view')
      .first()
      .getByText(/^Question 1 of/)
      .waitFor();
    await goBack();
    await visible(page, 'pathology-case-criteria-see-questions').waitFor();
    await goBack();
    await visible(page, 'pathology-case-miravel-view-summary').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('a case left on its criteria offers to continue there; "Start from Beginning" stays on the summary', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    // The case list first, as a member who looks through the cases goes.
    const seeAll = page.getByTestId('education-see-all-pathology-case-challenges');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await press(page.getByRole('tab', { name: 'Education' }));
      // Turns a failed press into `false` where it would otherwise end the test, so the loop can
      // select the tab again.
      const pressed = await press(seeAll, { timeout: 4000 }).then(
        () => true,
        () => false,
      );
      if (pressed) break;
    }
    const row = page.getByTestId('pathology-case-item-touchable').filter({ hasText: LATEST });
    await press(row.first());
    await visible(page, 'pathology-case-summary-html').getByText('Clinical Summary').waitFor();
    await press(visible(page, 'pathology-case-summary-view-miravel'));
    await press(visible(page, 'pathology-case-miravel-view-summary'));
    const diagnosis = visible(page, 'pathology-case-criteria-html-title');
    await diagnosis
      .getByText('Fibromatosis-like metaplastic carcinoma', { exact: false })
      .waitFor();

    // Resolved at each press, so this one locator serves whichever screen is on top at that
    // moment.
    const back = page
      .locator('[aria-label$=", back"], [aria-label="Go back"]')
      .filter({ visible: true })
      .last();
    // Presses back as often as it takes, since the number of screens above the list varies: three
    // from the criteria, one from the summary.
    const backToList = async () => {
      while (!(await row.first().isVisible())) await press(back);
    };
    const prompt = page.getByText('Would you like to continue where you left off?');

    await backToList();
    await press(row.first());
    await prompt.waitFor();
    await visible(page, 'pathology-case-summary-continue-modal-container').waitFor();
    await press(visible(page, 'pathology-case-summary-continue-modal-button'));
    // The prompt has to be gone and the criteria showing: continuing skips the summary and the
    // slide.
    await prompt.waitFor({ state: 'hidden' });
    await diagnosis
      .getByText('Fibromatosis-like metaplastic carcinoma', { exact: false })
      .waitFor();

    await backToList();
    await press(row.first());
    await visible(page, 'pathology-case-summary-continue-modal-view').waitFor();
    await press(visible(page, 'pathology-case-summary-start-from-beggining'));
    await prompt.waitFor({ state: 'hidden' });
    await visible(page, 'pathology-case-summary-html').getByText('Clinical Summary').waitFor();
    // The place is stored by a request that may arrive after the screen has changed, so the log is
    // polled. Starting over must replace the criteria with the summary as the place reached.
    await until(
      async () => ((await caseInfo())['9100'] as { screen?: string })?.screen === 'ClinicalSummary',
      'the summary stored as the place reached',
    );

    // On the learning home page the case, begun, is to be continued.
    await backToList();
    // One step further back than the list, to the learning home page with the tile.
    await press(back);
    const tile = page.getByTestId('pathology-case-challenge-tile-touchable');
    await expect(
      tile.getByTestId('pathology-case-challenge-continue-button').textContent(),
    ).resolves.toBe('Continue');
    // A case already begun must not offer Begin next to Continue.
    await expect(tile.getByTestId('pathology-case-challenge-begin-button').count()).resolves.toBe(
      0,
    );
    expect(session.pageErrors).toEqual([]);
  });
});
