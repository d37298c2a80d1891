/*
 * Checks in a browser that a screen opens when its own chunk is the first one asked for after the
 * page starts. Every test signs in as a member, starts the page again by a reload or a fresh link,
 * opens a screen by link or press, and waits for that screen's test id. The tests share the
 * session variable, which each one sets from openApp and the clean-up closes. An empty pageErrors
 * list at the end is part of each result, since a module missing from a chunk could throw while
 * the screen still appears.
 */
import type { Page } from 'playwright-core';

import { openApp, sandboxHook, signInFromWelcome, webUrl, press, type Session } from './support';

/*
 * After a reload the page holds only the entry and the shared chunk; a tab link then loads
 * that tab's chunk before any other. Each module the chunk needs must be in it or already
 * loaded, whichever chunk reaches it first.
 */
const TAB_LINKS = [
  { word: 'education', label: 'Education', screen: 'education-safe-area-view' },
  { word: 'directory', label: 'Directory', screen: 'directory-member-main-view-container' },
] as const;

describe('a tab link after a reload', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // The optional call covers a first openApp that throws: session is still unset then, and a
    // second error here would only clutter the report.
    await session?.close();
  });

  test.each(TAB_LINKS)('the $word tab opens first from its link', async ({ word, screen }) => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();

    // The session is kept; the page starts again on the tab's link.
    await page.goto(`${webUrl}/${word}`);
    // This first wait shows that the link works and leaves the address on the tab, so the reload
    // below starts there. For the word education that means two waits for
    // education-safe-area-view, one on each side of the reload.
    await page.getByTestId(screen).waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByTestId(screen).waitFor({ timeout: 20_000 });
    expect(session.pageErrors).toEqual([]);
  });

  test('after a reload of Home, a tab pressed first opens', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    for (const { label, screen } of TAB_LINKS) {
      // Going to the root each round starts the page afresh, so the chunk loaded for the previous
      // tab is no longer in memory when the next one is pressed.
      await page.goto(webUrl);
      await page.getByTestId('tab-navigator-home').waitFor();
      await press(page.getByRole('tab', { name: label }));
      await page.getByTestId(screen).waitFor({ timeout: 20_000 });
    }
    expect(session.pageErrors).toEqual([]);
  });

  // The Home stack's other screens arrive in their own chunk, on first use after a reload.
  const CARD = 'social-communities-post-preview';
  // Each open function starts from the loaded Home page and brings up one screen, either by a
  // press or by loading a link. Its result is ignored, which is why the type is Promise of
  // unknown.
  const HOME_SCREENS: { name: string; open: (page: Page) => Promise<unknown>; screen: string }[] = [
    {
      name: 'a post',
      open: (page) => press(page.getByTestId(`${CARD}-title-text`).first()),
      screen: 'post-detail-scrollview',
    },
    {
      name: 'a new post',
      open: (page) => press(page.getByTestId('post-button-touchable')),
      screen: 'social-communities-create-post-choose-community-dropdown',
    },
    {
      name: 'the inbox, from its link',
      open: (page) => page.goto(`${webUrl}/home/Inbox`),
      screen: 'inbox-scrollview',
    },
    {
      name: 'a new message, from the inbox link',
      open: async (page) => {
        await page.goto(`${webUrl}/home/Inbox`);
        await press(page.getByTestId('inbox-new-message-button-container'));
      },
      screen: 'new-message-member-list',
    },
    {
      name: 'the settings, from their link',
      open: (page) => page.goto(`${webUrl}/home/Settings`),
      screen: 'settings-list-container',
    },
  ];

  test('after a reload of Home, each of its other screens opens first', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    for (const { name, open, screen } of HOME_SCREENS) {
      await page.goto(webUrl);
      // The wait is for a post card and not just the tab frame, because the first entry presses a
      // card's title.
      await page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });
      await open(page);
      // The visible filter comes before first, so a hidden match earlier in the document is not
      // the one waited for.
      await page
        .getByTestId(screen)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20_000 })
        .catch((error: Error) => {
          // All the screens run in one test, so the entry's name goes into the error to tell which
          // one failed.
          throw new Error(`${name} did not open: ${error.message}`);
        });
    }
    expect(session.pageErrors).toEqual([]);
  });

  test('the Home feed and its communities panel load no gesture code', async () => {
    session = await openApp('phone');
    const { page } = session;
    const scripts: string[] = [];
    // The listener is attached once openApp has returned, so scripts asked for earlier are not
    // listed. The reload below runs the whole page start with it in place.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await signInFromWelcome(session, 'member');
    await page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });
    await page.reload();
    await page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });
    // The panel opens on a press without the gesture library.
    const item = page.getByTestId(
      /^tarvo-homepage-communities-swiper-swiped-content-item-\d+-touchable$/,
    );
    await press(page.getByTestId('tarvo-homepage-communities-swiper-static-view'));
    await item.first().waitFor({ state: 'visible' });
    // The same control is pressed twice: the first press shows the items and this one hides them.
    await press(page.getByTestId('tarvo-homepage-communities-swiper-static-view'));
    await item.first().waitFor({ state: 'hidden' });
    expect(scripts.filter((url) => /\/gestures-[^/]*\.js$/.test(url))).toEqual([]);
    // An empty list would satisfy the check above, so this one proves that script requests were
    // really recorded.
    expect(scripts.some((url) => /\/index-[^/]*\.js$/.test(url))).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});
