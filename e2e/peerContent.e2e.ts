import type { Locator } from 'playwright-core';

import { expectAccessible } from './a11y';
import { openApp, sandboxHook, signInFromWelcome, viewports, press, type Session } from './support';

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

/** Signs in as a member and searches the peer content list for the onboarding article. */
async function findOnboardingArticle(session: Session): Promise<Locator> {
  const { page } = session;
  await signInFromWelcome(session, 'member');
  await page.getByTestId('tab-navigator-lumora').waitFor();
  await openInsights(session);
  await press(page.getByTestId('see-all-peer-content'));
  await page.getByLabel('Search peer content').fill('onboarding');
  const row = page.getByRole('button', { name: /Onboarding: Your First Ninety Days/ });
  await row.waitFor({ timeout: 10000 });
  return row;
}

describe('peer content', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a member searches, opens the onboarding article and ticks an item that stays ticked', async () => {
    session = await openApp('phone');
    const { page } = session;
    const row = await findOnboardingArticle(session);
    await expectAccessible(page);
    await press(row);

    // The article's blocks arrive as one document: headings, text, the author.
    const heading = page.getByRole('heading', { name: 'Onboarding: Your First Ninety Days' });
    await heading.filter({ visible: true }).waitFor();
    await page.getByText('Members can write to the editors').filter({ visible: true }).waitFor();
    await page
      .getByText(/Maya R Okonkwo MD/)
      .filter({ visible: true })
      .waitFor();
    // The inline video plays the sandbox clip.
    await press(
      page
        .getByRole('button', { name: 'Play Onboarding: Your First Ninety Days: interview' })
        .filter({ visible: true }),
    );
    const video = page.getByTestId('podcast-video').filter({ visible: true }).first();
    const played = () => video.evaluate((element) => (element as HTMLVideoElement).currentTime);
    for (let wait = 0; wait < 150 && (await played()) === 0; wait += 1) {
      await page.waitForTimeout(100);
    }
    await expect(played()).resolves.toBeGreaterThan(0);
    await press(
      page
        .getByRole('button', { name: /^Pause / })
        .filter({ visible: true })
        .first(),
    );
    await press(page.getByRole('button', { name: 'Open panel' }).first());
    await page.getByText('It changes daily practice.').filter({ visible: true }).waitFor();

    await press(page.getByRole('button', { name: 'View the checklist' }).filter({ visible: true }));
    const box = page.getByRole('checkbox', { name: /Collect your ID badge/ });
    await box.waitFor();
    await expectAccessible(page);
    await press(box);
    await page
      .getByRole('checkbox', { name: /Collect your ID badge/, checked: true })
      .waitFor({ timeout: 10000 });
    // The loader is gone once the tick is stored.
    await page.waitForTimeout(1000);

    await page.reload();
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openInsights(session);
    await press(page.getByTestId('see-all-peer-content'));
    await page.getByLabel('Search peer content').fill('onboarding');
    await press(page.getByRole('button', { name: /Onboarding: Your First Ninety Days/ }));
    await press(page.getByRole('button', { name: 'View the checklist' }).filter({ visible: true }));
    await page
      .getByRole('checkbox', { name: /Collect your ID badge/, checked: true })
      .waitFor({ timeout: 10000 });
    expect(session.pageErrors).toEqual([]);
  });

  test.each<['phone' | 'tablet']>([['phone'], ['tablet']])(
    'a video played full screen goes on where it stood, and the article is where it was left, after a turn (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      const row = await findOnboardingArticle(session);
      if (viewport === 'tablet') {
        // The pane opens the list's first article by itself: the member's choice comes after.
        await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).waitFor();
      }
      await press(row);
      await page
        .getByRole('heading', { name: 'Onboarding: Your First Ninety Days' })
        .filter({ visible: true })
        .waitFor();
      const title = 'Onboarding: Your First Ninety Days: interview';
      const play = page.getByRole('button', { name: `Play ${title}` }).filter({ visible: true });
      await play.waitFor({ timeout: 30000 });
      // This video's element, beside its own controls.
      const video = await play.locator('xpath=..').getByTestId('podcast-video').elementHandle();
      if (viewport === 'tablet') {
        // The article lies in the right-hand pane, beside the list.
        const box = await video!.boundingBox();
        expect(box!.x).toBeGreaterThan(viewports.tablet.width / 4);
        expect(box!.x + box!.width).toBeLessThanOrEqual(viewports.tablet.width);
      }
      // The article's scrolling area: the nearest ancestor that scrolls.
      const area = await video!.evaluateHandle((element) => {
        let node = element.parentElement;
        while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY)) {
          node = node.parentElement;
        }
        return node!;
      });
      const scrollTop = () => area.evaluate((node) => node.scrollTop);
      // The member scrolls down until the video sits near the top of the article.
      await area.evaluate((node, element) => {
        const above = element!.getBoundingClientRect().top - node.getBoundingClientRect().top;
        node.scrollTop += above - 80;
      }, video);
      await play.waitFor();
      const left = await scrollTop();
      expect(left).toBeGreaterThan(100);

      await press(play);
      await page.waitForFunction(
        (element) => (element as HTMLVideoElement).currentTime > 0.5,
        video,
        { timeout: 30000 },
      );
      await press(
        page.getByRole('button', { name: `Full screen ${title}` }).filter({ visible: true }),
      );
      await page.waitForFunction((element) => document.fullscreenElement === element, video, {
        timeout: 10000,
      });
      // Full screen has the browser's controls, the app's own being left behind.
      await expect(
        video!.evaluate((element) => (element as HTMLVideoElement).controls),
      ).resolves.toBe(true);
      // The member turns the device while the video fills it.
      const { width, height } = viewports[viewport];
      await page.setViewportSize({ width: height, height: width });
      await expect(
        video!.evaluate((element) => element.ownerDocument.fullscreenElement === element),
      ).resolves.toBe(true);
      await page.waitForFunction(
        (element) => (element as HTMLVideoElement).currentTime > 1.5,
        video,
        { timeout: 30000 },
      );
      const before = await video!.evaluate((element) => (element as HTMLVideoElement).currentTime);
      // What the turn does to the article while the video fills the window is not where
      // the member left it.
      await area.evaluate((node) => {
        node.scrollTop = 0;
      });

      await page.evaluate(() => document.exitFullscreen());
      await page.waitForFunction(() => document.fullscreenElement === null, undefined, {
        timeout: 10000,
      });
      await page.waitForFunction(
        // Plain property reads: the page runs this as written, without the test's helpers.
        (given) => Math.abs(given.area.scrollTop - given.left) <= 4,
        { area, left },
        { timeout: 10000 },
      );
      const state = await video!.evaluate((element) => {
        const media = element as HTMLVideoElement;
        return { paused: media.paused, currentTime: media.currentTime, controls: media.controls };
      });
      expect(state.paused).toBe(false);
      expect(state.currentTime).toBeGreaterThanOrEqual(before);
      expect(state.controls).toBe(false);
      await page
        .getByRole('button', { name: `Pause ${title}` })
        .filter({ visible: true })
        .waitFor();
      expect(session.pageErrors).toEqual([]);
    },
  );

  test.each<[string, 'phone' | 'tablet']>([
    ['refused', 'phone'],
    ['answered 404', 'tablet'],
  ])('a video whose request is %s says so in the player (%s)', async (failure, viewport) => {
    session = await openApp(viewport);
    const { page } = session;
    // A request that fails at once is the case the element reports before it is on screen.
    await page.route('**/videos/**', (route) =>
      failure === 'refused'
        ? route.abort('failed')
        : route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }),
    );
    const row = await findOnboardingArticle(session);
    await press(row);
    const failed = page.getByTestId('article-video-error').filter({ visible: true });
    await failed.waitFor({ timeout: 30000 });
    await expect(failed.textContent()).resolves.toBe('This video could not be loaded.');
    // The message lies over the player, which offers no play button any more.
    await failed.scrollIntoViewIfNeeded();
    const video = await page.getByTestId('podcast-video').filter({ visible: true }).boundingBox();
    const message = await failed.getByText('This video could not be loaded.').boundingBox();
    expect(message!.y).toBeGreaterThanOrEqual(video!.y);
    expect(message!.y + message!.height).toBeLessThanOrEqual(video!.y + video!.height);
    await expect(
      page
        .getByRole('button', { name: 'Play Onboarding: Your First Ninety Days: interview' })
        .count(),
    ).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
