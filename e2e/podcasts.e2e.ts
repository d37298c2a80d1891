/*
 * Plays podcast episodes in the browser against the sandbox, on a phone and on a tablet, and
 * checks which episode shows, what is playing and how a failed video is reported. The tests go
 * through openInsights to the tab's home page and from there to the full list. The open session is
 * held in a variable shared with the clean-up, which closes it after the test. Playback is judged
 * from the page's own video elements and from the elapsed time on display, and the phone test also
 * asks the sandbox which video files were requested.
 */
import { openApp, sandboxHook, signInFromWelcome, press, type Session } from './support';

/**
 * Selects the tab and waits for its home page. Each try presses, waits half a second and only then
 * reads aria-selected, so that a switch to Home within that time leads to another press. After
 * five tries without success the loop ends without an error, and the wait for the home page
 * decides.
 */
async function openInsights(session: Session): Promise<void> {
  const tab = session.page.getByTestId('tab-navigator-lumora');
  // Right after a sign-in the app switches to Home once: press again if it did.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await press(tab);
    await session.page.waitForTimeout(500);
    if ((await tab.getAttribute('aria-selected')) === 'true') break;
  }
  await session.page.getByTestId('tarvo-lumora-stack-homepage').waitFor();
}

// How many of the page's video elements are playing.
const PLAYING = 'Array.from(document.querySelectorAll("video")).filter((v) => !v.paused).length';

describe('the podcasts', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // If the first openApp throws, session is still undefined, hence the optional call.
    await session?.close();
  });

  test("a member's search hit opens with its place in the full list, so Next follows that list", async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openInsights(session);
    await press(page.getByTestId('see-all-podcasts'));
    await page.getByTestId('podcasts-list-search-input').fill('frozen');
    const rows = page.getByTestId('podcasts-list-flatlist-touchable');
    // Exactly two rows means the search has been applied. A press before that could land on the
    // second row of the unfiltered list.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="podcasts-list-flatlist-touchable"]').length === 2,
    );
    // This is the last of the two hits, so nothing follows it in the filtered list. Reaching
    // 'Wellness in the Lab' by Next below therefore shows that the full list is followed, where
    // that episode is the third row.
    await press(rows.nth(1));
    const tile = page.getByTestId('podcast-details-tile').filter({ visible: true });
    await tile.getByText('Molecular Tumor Boards').waitFor();
    // The first player drawn reports its video's length before anything plays.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="podcast-details-duration-text"]')).some(
          (element) => element.getBoundingClientRect().width > 0 && element.textContent !== '0:00',
        ),
      undefined,
      { timeout: 15000 },
    );
    // Any number of minutes, a colon and two digits: '0:42' and '12:05' pass, while '1:02:03'
    // would not.
    await expect(
      page.getByTestId('podcast-details-duration-text').filter({ visible: true }).textContent(),
    ).resolves.toMatch(/^\d+:\d\d$/);
    // This episode plays, then Next: the episode left behind stops.
    await press(page.getByRole('button', { name: 'Play' }).filter({ visible: true }));
    // PLAYING is source text that runs in the page, so the comparison is simply appended to it to
    // make one expression.
    await page.waitForFunction(`${PLAYING} === 1`, undefined, { timeout: 15000 });
    await press(page.getByText('Next Episode').filter({ visible: true }));
    await page
      .getByTestId('podcast-details-tile')
      .filter({ visible: true })
      .getByText('Wellness in the Lab')
      .waitFor();

    // The app's own controls play the episode's video; the elapsed time moves on.
    const elapsed = page.getByTestId('podcast-details-elapsed-text').filter({ visible: true });
    // The locator is resolved afresh at each use, so it finds the new episode's text. A value
    // other than 0:00 would mean that the time of the episode left behind was carried over.
    await expect(elapsed.textContent()).resolves.toBe('0:00');
    // With nothing playing at this point, the single playing video counted further down must be
    // the one started by the next press.
    await page.waitForFunction(`${PLAYING} === 0`, undefined, { timeout: 15000 });
    await press(page.getByRole('button', { name: 'Play' }).filter({ visible: true }));
    // The visibility check matters here: the elapsed text of the episode left behind could still
    // be in the document, with a time other than 0:00.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="podcast-details-elapsed-text"]')).some(
          (element) => element.checkVisibility() && element.textContent !== '0:00',
        ),
      undefined,
      { timeout: 15000 },
    );
    await page.getByRole('button', { name: 'Pause' }).filter({ visible: true }).waitFor();
    // Only the episode on screen plays.
    await expect(page.evaluate(PLAYING)).resolves.toBe(1);
    // The log may also name the videos of other episodes whose players were drawn, so the check
    // looks for one path in it and does not compare the whole list.
    const videos = (
      (await sandboxHook('requests?path=/videos/', undefined, 'GET')) as {
        requests: { path: string }[];
      }
    ).requests.map((request) => request.path);
    expect(videos).toContain('/videos/6300001003.webm');
    expect(session.pageErrors).toEqual([]);
  });

  test('on a tablet, see-all opens the first episode in the pane; another row replaces it in place', async () => {
    session = await openApp('tablet');
    const { page, context } = session;
    const skip = page.getByTestId('welcome-skip-button').first();
    await skip.waitFor();
    // The wait for the new window starts together with the press, because a window that opened
    // before anyone listened would be missed. The wait for its closing is paired with the click
    // for the same reason.
    const [popup] = await Promise.all([context.waitForEvent('page'), press(skip)]);
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Continue as guest' }).click(),
    ]);
    await openInsights(session);
    await press(page.getByTestId('see-all-podcasts'));
    const pane = page.getByTestId('podcast-details-container-navigator');
    await pane.getByTestId('podcast-details-tile').getByText('Frozen Section Pearls').waitFor();
    // The frame's ids: each master screen and each pane screen has its own.
    await expect(
      pane.getByTestId('podcast-details-screen-navigator').count(),
    ).resolves.toBeGreaterThan(0);
    await expect(
      page
        .getByTestId('podcasts-master-stack-navigator')
        .getByTestId('podcasts-master-screen-navigator')
        .count(),
    ).resolves.toBeGreaterThan(0);
    // A guest may listen; once it plays, the time moves on.
    await press(pane.getByRole('button', { name: 'Play' }));
    // No visibility check is needed here: only one episode has been played in this session, so a
    // time other than 0:00 can only be its own.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="podcast-details-elapsed-text"]')).some(
          (element) => element.textContent !== '0:00',
        ),
      undefined,
      { timeout: 15000 },
    );
    await press(page.getByTestId('podcasts-list-flatlist-touchable').nth(2));
    await pane.getByTestId('podcast-details-tile').getByText('Wellness in the Lab').waitFor();
    await expect(
      pane.getByTestId('podcast-details-tile').filter({ visible: true }).count(),
    ).resolves.toBe(1);
    // A new episode's player starts from nothing.
    await expect(
      pane.getByTestId('podcast-details-elapsed-text').filter({ visible: true }).textContent(),
    ).resolves.toBe('0:00');
    // This count includes hidden buttons, so a single Play means both that the new player is at
    // rest and that the former player's controls are gone from the pane.
    await expect(pane.getByRole('button', { name: 'Play' }).count()).resolves.toBe(1);
    expect(session.pageErrors).toEqual([]);
  });

  test('an episode whose video cannot be loaded says so in its strip, without controls', async () => {
    session = await openApp('phone');
    const { page } = session;
    // Set before the sign-in, so that no player can fetch its video before the block is in place.
    await page.route('**/videos/**', (route) => route.abort('failed'));
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openInsights(session);
    await press(page.getByTestId('see-all-podcasts'));
    await press(page.getByTestId('podcasts-list-flatlist-touchable').first());
    await page.getByTestId('podcast-details-tile').filter({ visible: true }).waitFor();
    const failed = page.getByTestId('podcast-details-video-error').filter({ visible: true });
    await failed.waitFor({ timeout: 30000 });
    await expect(failed.textContent()).resolves.toBe('This video could not be loaded.');
    await expect(
      page.getByRole('button', { name: 'Play' }).filter({ visible: true }).count(),
    ).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
