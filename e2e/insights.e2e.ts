/*
 * Checks the Insights tab for members and guests: unseen counts, a failing feed, the article
 * pager, the guest's alert prompt and the header titles. Each describe block resets the sandbox
 * before a test and keeps its own session, which the test or a helper assigns and the closing hook
 * ends. Tests mostly act through the page and read the result there, while recorded asks the
 * sandbox which requests it received. Because the page updates late after a press, the checks wait
 * for an element or a text before reading values that are not retried.
 */
import { expectAccessible } from './a11y';
import {
  openApp,
  press,
  sandboxHook,
  sandboxUrl,
  signInFromWelcome,
  type Session,
} from './support';

const ALERT_PROMPT =
  'An active TARVO membership is required to access the Advocacy Action Alert. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';

interface Recorded {
  requests: { path: string; headers: string[] }[];
}

/**
 * Asks the sandbox for the requests it has noted for one path. The path goes into the query string
 * as it is, and the cast is not checked at run time, so a changed reply shape shows up as a
 * failure in the caller.
 */
async function recorded(path: string): Promise<Recorded['requests']> {
  return ((await sandboxHook(`requests?path=${path}`, undefined, 'GET')) as Recorded).requests;
}

describe('the Insights homepage', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  // Opens the Insights homepage, or returns to it from a page below. It presses the tab up to five
  // times, 500 ms apart, until the tab reports itself selected. The loop does not fail by itself
  // when the attempts run out; the wait for the homepage at the end does. The session must already
  // be open and signed in.
  async function openInsights(): Promise<void> {
    const { page } = session;
    const tab = page.getByTestId('tab-navigator-lumora');
    // Right after a sign-in the app switches to Home once: press again if it did.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await press(tab);
      await page.waitForTimeout(500);
      if ((await tab.getAttribute('aria-selected')) === 'true') break;
    }
    await page.getByTestId('tarvo-lumora-stack-homepage').waitFor();
  }

  // Reads the text once, without waiting for a particular value. Use it after expectText has shown
  // that the homepage is filled, and use expectText where the value may still change.
  const text = (testId: string) => session.page.getByTestId(testId).textContent();

  // Polls inside the page until the element exists and its whole text equals the expected one, so
  // a count that is refreshed late still passes. A wrong text therefore shows up as a timeout and
  // not as a comparison. The values travel as an argument because the function runs in the browser
  // and cannot see this scope.
  async function expectText(testId: string, expected: string): Promise<void> {
    // Written without destructuring: the page runs the function as compiled here.
    await session.page.waitForFunction(
      (arg: { id: string; wanted: string }) => {
        const element = document.querySelector('[data-testid="' + arg.id + '"]');
        return element !== null && element.textContent === arg.wanted;
      },
      { id: testId, wanted: expected },
    );
  }

  test("a member's counts drop as the tiles are opened, and Take Action opens the member's alert", async () => {
    session = await openApp('phone');
    const { page, context } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openInsights();

    // These are the counts right after a reset, and the later steps build on them: opening one
    // podcast takes 3 to 2, one update takes 5 to 4, and one alert takes 3 to 2. Changing the
    // sandbox's starting data means changing both ends.
    await expectText('home-podcasts-tile-unseen-text', '3 New Podcasts');
    await expectText('home-peer-contantent-tile-unseen-text', '2 New Posts');
    await expectText('home-advocacy-update-tile-unseen-text', '5 New Updates');
    await expectText('home-advocacy-action-alerts-tile-unseen-text', '3 New Action Alerts');
    await expectAccessible(page, 'Insights homepage');
    await expect(text('home-podcasts-tile-date')).resolves.toMatch(
      /^[A-Z][a-z]+ \d{1,2}, \d{4} · 63 min listen$/,
    );

    await press(page.getByTestId('home-podcasts-tile-listen-button-touchable'));
    await page.getByTestId('podcast-details-tile').filter({ visible: true }).waitFor();
    await openInsights();
    await expectText('home-podcasts-tile-unseen-text', '2 New Podcasts');

    await press(page.getByTestId('home-advocacy-update-tile-touchable'));
    await page.getByText('Next', { exact: true }).waitFor();
    await openInsights();
    await expectText('home-advocacy-update-tile-unseen-text', '4 New Updates');

    await press(page.getByTestId('tarvo-homepage-scrollview-view-to-advocacy-action-alerts'));
    const takeAction = page.getByText('Take Action', { exact: true });
    await takeAction.waitFor();
    await expectAccessible(page, 'advocacy action alert');
    // The ampersand and the angle bracket must appear as plain characters. A title still holding
    // an escaped form such as &amp; would not match, and the count would be 0.
    await expect(
      page.getByRole('heading').filter({ hasText: 'Labs & Patients > Red Tape' }).count(),
    ).resolves.toBe(1);
    const [actionCenter] = await Promise.all([context.waitForEvent('page'), press(takeAction)]);
    await actionCenter.waitForLoadState();
    // The alert id and the member's id travel in the fragment, after the #. The last part is 36
    // characters of lower-case hex digits and hyphens, the length of a written UUID, so a missing
    // or empty id does not match.
    expect(actionCenter.url()).toMatch(
      new RegExp(`^${sandboxUrl}/web/action-center#/alertId/7/indId/[0-9a-f-]{36}/$`),
    );
    await expect(actionCenter.getByTestId('action-center-fragment').textContent()).resolves.toMatch(
      /^#\/alertId\/7\/indId\/[0-9a-f-]{36}\/$/,
    );
    await actionCenter.close();

    await openInsights();
    await expectText('home-advocacy-action-alerts-tile-unseen-text', '2 New Action Alerts');
    expect(session.pageErrors).toEqual([]);
  });

  test('a failed video feed leaves the podcast tile in place, without an error', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    // Armed after the sign-in and before Insights is opened, so the homepage's own read of the
    // feed meets the failure. It covers five requests, which leaves room for repeated reads.
    await sandboxHook('fail', { path: '/feeds/podcast-videos.xml', status: 500, times: 5 });
    await openInsights();
    await page.getByTestId('home-podcasts-tile-touchable').waitFor();
    await page.getByTestId('home-peer-content-tile-touchable').waitFor();
    await expect(page.getByText('Something Went Wrong').count()).resolves.toBe(0);
    // Proves that the feed was really asked for. Without this, the test would also pass if the app
    // never read the feed and so never met the failure.
    expect((await recorded('/feeds/podcast-videos.xml')).length).toBeGreaterThan(0);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the advocacy updates', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a member opens the third article of an issue and shares that article', async () => {
    session = await openApp('phone');
    const { page, context } = session;
    // Replaces the browser's share sheet with a recorder that keeps each shared text and reports
    // success. An init script takes effect at the next page load, hence the reload, which comes
    // before the sign-in.
    await context.addInitScript(
      'window.__shared = []; navigator.share = function (data) { window.__shared.push(data.text); return Promise.resolve(); };',
    );
    await page.reload();
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    const tab = page.getByTestId('tab-navigator-lumora');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await press(tab);
      await page.waitForTimeout(500);
      if ((await tab.getAttribute('aria-selected')) === 'true') break;
    }
    await press(page.getByTestId('see-all-advocacy-updates'));
    await press(page.getByText('State Scope-of-Practice Watch'));
    await page.getByRole('heading').filter({ hasText: 'State Scope-of-Practice Watch' }).waitFor();
    await expect(page.getByText('Previous', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Next', { exact: true }).isVisible()).resolves.toBe(true);
    // The third page is the one in view.
    const heading = await page
      .getByRole('heading')
      .filter({ hasText: 'State Scope-of-Practice Watch' })
      .boundingBox();
    // 390 is the width of the phone window. If the pager had stayed on the first article, the
    // third one's heading would lie to the right of that range. A heading without a box gives
    // null, which fails toBe(true) as well.
    expect(heading && heading.x >= 0 && heading.x < 390).toBe(true);
    // nth counts from zero, so 2 is the third Share button, while the shared link counts from one
    // and ends in #article-3.
    await press(page.getByRole('button', { name: 'Share' }).nth(2));
    await page.waitForFunction('window.__shared.length > 0');
    const shared = (await page.evaluate('window.__shared')) as string[];
    // Exactly one entry: a press that shared twice would fail here.
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/\/advocacy\/[a-z]+-\d{1,2}-\d{4}#article-3$/);
    expect(session.pageErrors).toEqual([]);
  });
  test('the pager keeps its article in view through quick taps and a resized window', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    const tab = page.getByTestId('tab-navigator-lumora');
    await tab.waitFor();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await press(tab);
      await page.waitForTimeout(500);
      if ((await tab.getAttribute('aria-selected')) === 'true') break;
    }
    await press(page.getByTestId('see-all-advocacy-updates'));
    await press(
      page
        .getByText('Congress Passes Laboratory Test Reform', { exact: true })
        .filter({ visible: true })
        .last(),
    );
    // An article is in view when its title sits at the page's margin and its dot is the full one.
    const inView = async (title: string, number: number, width: number) => {
      // Measures the title against a margin of 26 pixels, give or take 1. With pages 390 wide and
      // the second in view, the third page's title would sit near 26 + 390 = 416 and be refused.
      // The dot is read from the button's first child, and computed opacity is a string, hence
      // '1'.
      const box = await page.getByRole('heading').filter({ hasText: title }).boundingBox();
      const dot = await page
        .getByRole('button', { name: `Go to page ${number}` })
        .evaluate((element) => getComputedStyle(element.firstElementChild!).opacity);
      return box !== null && Math.abs(box.x - 26) <= 1 && box.x < width && dot === '1';
    };
    // The pager settles after a re-layout's second scroll, later on a busy machine: wait for it.
    const settlesInView = async (title: string, number: number, width: number) => {
      // Checks four times a second for up to 15 seconds and returns false at the end, so the
      // caller's expect reports the failure. The pause comes before each check, which keeps the
      // position from just before a resize from being accepted at once.
      const end = Date.now() + 15000;
      while (Date.now() < end) {
        await page.waitForTimeout(250);
        if (await inView(title, number, width)) return true;
      }
      return false;
    };
    const third = 'State Scope-of-Practice Watch';
    // Two quick taps: the second comes while the first scroll still runs.
    await press(page.getByText('Next', { exact: true }));
    await press(page.getByText('Next', { exact: true }));
    await expect(settlesInView(third, 3, 390)).resolves.toBe(true);
    // A wider window moves where each page starts: the third begins at 2 × 390 = 780 before and 2
    // × 410 = 820 after. A scroll offset left at 780 would put the title near 66 instead of 26, so
    // the pager has to scroll again. Going back to 390 tests the opposite shift.
    await page.setViewportSize({ width: 410, height: 844 });
    await expect(settlesInView(third, 3, 410)).resolves.toBe(true);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(settlesInView(third, 3, 390)).resolves.toBe(true);
    // A resize while a scroll runs ends on the page it was going to.
    await press(page.getByText('Next', { exact: true }));
    // Nothing may wait between the press and this resize, or the scroll would be over and the case
    // would no longer be tested. The expected page is the fourth, the target of the press, not the
    // third it started from.
    await page.setViewportSize({ width: 410, height: 844 });
    await expect(settlesInView('Laboratory Workforce Bill Introduced', 4, 410)).resolves.toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('Insights for a guest on a tablet', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  // Assigns session, so a test calls it before reading the page. It ends once the alert tile is
  // there, which lets a test check straight away that the prompt is still absent.
  async function openInsightsAsGuest(): Promise<void> {
    session = await openApp('tablet');
    const { page, context } = session;
    const skip = page.getByTestId('welcome-skip-button').first();
    await skip.waitFor();
    const [popup] = await Promise.all([context.waitForEvent('page'), press(skip)]);
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Continue as guest' }).click(),
    ]);
    await press(page.getByTestId('tab-navigator-lumora'));
    await page.getByTestId('tarvo-homepage-scrollview-view-to-advocacy-action-alerts').waitFor();
  }

  test('the prompt waits for a tap on the alert tile', async () => {
    await openInsightsAsGuest();
    const { page } = session;
    await expect(page.getByTestId('home-guest-advocacy-action-alerts').count()).resolves.toBe(0);
    await press(page.getByTestId('tarvo-homepage-scrollview-view-to-advocacy-action-alerts'));
    const prompt = page.getByTestId('home-guest-advocacy-action-alerts');
    await prompt.getByText(ALERT_PROMPT).waitFor();
    await expect(prompt.getByRole('button', { name: 'Log In' }).isVisible()).resolves.toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  test('see-all lists the alerts without a detail, and asks for them without a token', async () => {
    await openInsightsAsGuest();
    const { page } = session;
    await press(page.getByTestId('see-all-advocacy-action-alerts'));
    await page.getByText('Protect Access to Pathology Services').waitFor();
    await page.getByText('Name', { exact: true }).waitFor();
    await page.getByText(ALERT_PROMPT).waitFor();
    await expect(page.getByText('Take Action', { exact: true }).count()).resolves.toBe(0);
    const requests = await recorded('/api/member/advocacy-action-alerts');
    // An empty list would let the loop below pass without checking anything, so at least one
    // request is required first. Header names are lower-cased because HTTP treats them without
    // regard to case.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.headers.map((name) => name.toLowerCase())).not.toContain('authorization');
    }
    expect(session.pageErrors).toEqual([]);
  });
});

describe('header titles', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  /** The drawn header titles whose text does not fit their box: cut with an ellipsis. */
  const cutTitles = (current: Session) =>
    current.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="tarvo-navigation-header"] [role="heading"]')]
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .filter((element) => element.scrollWidth > element.clientWidth)
        .map((element) => element.textContent),
    );

  // Runs once per window size, with %s in the title naming the size.
  test.each(['phone', 'tablet'] as const)(
    'titles with room in their header are drawn whole (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await signInFromWelcome(session, 'member');
      const tab = page.getByTestId('tab-navigator-lumora');
      await tab.waitFor();
      // Right after a sign-in the app switches to Home once: press again if it did.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await press(tab);
        await page.waitForTimeout(500);
        if ((await tab.getAttribute('aria-selected')) === 'true') break;
      }
      await page.getByTestId('tarvo-lumora-stack-homepage').waitFor();
      await press(page.getByTestId('see-all-advocacy-updates'));
      const advocacy = page
        .getByTestId('tarvo-navigation-header')
        .getByRole('heading', { name: 'Advocacy Updates' })
        .filter({ visible: true });
      await advocacy.first().waitFor();
      // cutTitles looks once and does not wait, so the header must be drawn first or an empty list
      // would prove nothing. It leaves out headings without an offsetParent, such as those on
      // hidden pages, and reports a title when its text is wider than its box.
      await expect(cutTitles(session)).resolves.toEqual([]);
      if (viewport === 'tablet') {
        // Back to the Insights homepage first, since the link to the podcasts is pressed from
        // there.
        await press(page.getByTestId('tab-navigator-lumora'));
        await press(page.getByTestId('see-all-podcasts'));
        await page
          .getByTestId('tarvo-navigation-header')
          .getByRole('heading', { name: 'Sonatrel Podcasts' })
          .filter({ visible: true })
          .first()
          .waitFor();
        await expect(cutTitles(session)).resolves.toEqual([]);
      }
      expect(session.pageErrors).toEqual([]);
    },
  );
});
