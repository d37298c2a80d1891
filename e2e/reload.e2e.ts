import { openApp, sandboxHook, signInFromWelcome, webUrl, type Session } from './support';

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
    await session?.close();
  });

  test.each(TAB_LINKS)('the $word tab opens first from its link', async ({ word, screen }) => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();

    // The session is kept; the page starts again on the tab's link.
    await page.goto(`${webUrl}/${word}`);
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
      await page.goto(webUrl);
      await page.getByTestId('tab-navigator-home').waitFor();
      await page.getByRole('tab', { name: label }).click();
      await page.getByTestId(screen).waitFor({ timeout: 20_000 });
    }
    expect(session.pageErrors).toEqual([]);
  });
});
