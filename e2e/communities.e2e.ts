/*
 * Drives the app as a signed-in member through the community features: the feed with its likes and
 * pictures, following, reporting a post, and logging out when the community login has failed.
 * Tests act on the screen, then compare what it shows or what the sandbox recorded as requests.
 * The sandbox state and its request record are shared, so both are cleared before each test.
 * Changes arriving after a press are polled with `until`, because a plain text read returns
 * whatever is drawn at that moment.
 */
import type { Locator, Page } from 'playwright-core';

import { until } from './menu';
import {
  openApp,
  press,
  sandboxHook,
  sandboxPassword,
  signInFromWelcome,
  type Session,
} from './support';

/**
 * Common start of the test ids in a post card; the parts are addressed by suffix, as in
 * `social-communities-post-preview-title-text`.
 */
const CARD = 'social-communities-post-preview';

/**
 * One entry of the sandbox's request record. The body stays `unknown`, so a test that reads it has
 * to cast it to the shape it expects.
 */
interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * Asks the sandbox for the requests it recorded under one path. The path is encoded because it
 * travels as a query value: `/api/member/email` is sent as `%2Fapi%2Fmember%2Femail`.
 */
async function recorded(path: string): Promise<Recorded[]> {
  const { requests } = (await sandboxHook(
    `requests?path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as {
    requests: Recorded[];
  };
  return requests;
}

/**
 * Returns once the first card is drawn, so callers can read the feed straight away with calls that
 * do not wait, such as `count()` or `allTextContents()`.
 */
async function signedInHome(session: Session): Promise<Page> {
  const { page } = session;
  await signInFromWelcome(session, 'member');
  await page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });
  return page;
}

/** The card of another member's post: its options menu offers reports. */
async function cardWithTitle(page: Page, title: string): Promise<Locator> {
  // The title must match in full, so a longer title containing it is not taken; of two cards with
  // the same title the first wins. The locator is looked up anew at each use, so it also follows a
  // redrawn card.
  return page
    .getByTestId(`${CARD}-container`)
    .filter({ has: page.getByTestId(`${CARD}-title-text`).getByText(title, { exact: true }) })
    .first();
}

/**
 * Checks the title before pressing, so an unexpected dialog fails the test instead of being
 * dismissed unnoticed.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title').textContent()).resolves.toBe(title);
  await press(dialog.getByTestId('alert-button-0'));
}

describe('a member reads the communities', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
    // Empties the request record, so that the lengths checked through `recorded` count this test's
    // requests and not those of an earlier one.
    await sandboxHook('requests', undefined, 'DELETE');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('the feed shows posts of followed communities; a like counts and survives a reload', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);

    // Only the followed social communities reach the feed.
    const communities = await page.getByTestId(`${CARD}-community-text`).allTextContents();
    expect(communities.length).toBeGreaterThan(0);
    for (const name of communities) {
      expect(['Discussions in Pathology', 'Case Conversations', 'Career Guidance']).toContain(name);
    }

    const first = page.getByTestId(`${CARD}-container`).first();
    const title = (await first.getByTestId(`${CARD}-title-text`).textContent()) ?? '';
    // The second entry of the action bar is the like toggle. Its label names the action on offer,
    // so `Unlike` means the post is liked already.
    const likeButton = first.getByTestId(`${CARD}-action-bar-item-text`).nth(1);
    const wasLiked = (await likeButton.textContent()) === 'Unlike';
    // A card without likes has no likes text, so the read fails once its wait runs out and the
    // catch supplies '0'. Otherwise the leading number counts: '12 Likes' gives 12.
    const likesBefore = Number(
      (
        (await first
          .getByTestId(`${CARD}-likes-text`)
          .textContent()
          .catch(() => '0')) ?? '0'
      ).split(' ')[0],
    );
    await press(likeButton);
    await expect(
      until(
        () => likeButton.textContent(),
        (text) => text === (wasLiked ? 'Like' : 'Unlike'),
      ),
    ).resolves.toBe(wasLiked ? 'Like' : 'Unlike');
    // The starting state is not assumed: a post at 3 likes is expected at 4 if it was not liked
    // before, and at 2 if it was.
    const expected = likesBefore + (wasLiked ? -1 : 1);

    await page.reload();
    await page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });
    // Found again by its title, since the reload draws new cards and the post need not be first
    // any more.
    const again = await cardWithTitle(page, title);
    await expect(
      again.getByTestId(`${CARD}-action-bar-item-text`).nth(1).textContent(),
    ).resolves.toBe(wasLiked ? 'Like' : 'Unlike');
    // Three outcomes: 2 reads '2 Likes', 1 reads '1 Like', and 0 has no text at all, which is why
    // that branch checks the element count.
    const likesText = expected === 0 ? null : `${expected} ${expected === 1 ? 'Like' : 'Likes'}`;
    if (likesText) {
      await expect(again.getByTestId(`${CARD}-likes-text`).textContent()).resolves.toBe(likesText);
    } else {
      await expect(again.getByTestId(`${CARD}-likes-text`).count()).resolves.toBe(0);
    }
    expect(session.pageErrors).toEqual([]);
  });

  test("the feed shows every author's picture, one request per distinct picture, also after a Home press", async () => {
    session = await openApp('tablet');
    const { page } = session;
    // Both listeners are added before the sign-in, because the first pictures are requested as
    // soon as the feed is drawn. Path and query together identify a picture, so the same path with
    // another query is a different one.
    const asked: string[] = [];
    const answered = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/member/pictures/')) asked.push(url.pathname + url.search);
    });
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/api/member/pictures/') && response.ok()) {
        answered.add(url.pathname + url.search);
      }
    });
    await signedInHome(session);
    // The tab press draws the Home stack again: its cards must not ask again.
    await press(page.getByRole('tab', { name: 'Home' }));
    await page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });

    const cards = page.getByTestId(`${CARD}-container`);
    // Lists the cards afresh on each call. A picture that cannot be read becomes null instead of
    // an error, so the polling below can try again.
    const shown = async () =>
      Promise.all(
        (await cards.all()).map(async (card) => ({
          author: await card.getByTestId(`${CARD}-author-name`).first().textContent(),
          source: await card
            .getByTestId(`${CARD}-author-image`)
            .first()
            .locator('img')
            .getAttribute('src')
            .catch(() => null),
        })),
      );
    // Every card shows a picture: the directory's (from the fetched bytes) or the platform's.
    const drawn = await until(shown, (list) => list.length > 0 && list.every((c) => !!c.source));
    expect(drawn.every((card) => !!card.source)).toBe(true);
    // A `blob:` source is an object URL made in the page from fetched bytes; pictures with any
    // other source are left out of the checks that follow.
    const fromDirectory = drawn.filter((card) => card.source!.startsWith('blob:'));
    expect(fromDirectory.length).toBeGreaterThan(0);
    // One author, one object URL, however many cards.
    const byAuthor = new Map<string, Set<string>>();
    // Collects the distinct sources per author: two cards sharing one URL leave a set of size 1,
    // while a second URL for the same author makes it 2 and fails the check.
    for (const card of fromDirectory) {
      byAuthor.set(card.author!, (byAuthor.get(card.author!) ?? new Set()).add(card.source!));
    }
    expect([...byAuthor.values()].every((sources) => sources.size === 1)).toBe(true);
    // There must be more cards than authors, so at least one author appears twice; otherwise the
    // check of one URL per author would hold trivially.
    expect(fromDirectory.length).toBeGreaterThan(byAuthor.size);
    // No picture is asked for twice, and each fetched picture is one object URL.
    expect(asked.length).toBe(new Set(asked).size);
    // Not an equality: an answered picture may belong to no card in the list, but there may not be
    // more object URLs than answered pictures.
    expect(new Set(fromDirectory.map((card) => card.source)).size).toBeLessThanOrEqual(
      answered.size,
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('a member follows and leaves a community on its landing page', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    await press(page.getByTestId('tarvo-homepage-communities-swiper-static-view'));
    // The number in the test id is a position, so the community is picked by its name.
    const item = page
      .getByTestId(/^tarvo-homepage-communities-swiper-swiped-content-item-\d+-touchable$/)
      .filter({ hasText: 'Life Outside the Lab' });
    await press(item);

    const button = page.getByTestId('social-communities-landing-page-follow-community-button');
    const followers = page.getByTestId('social-communities-landing-page-number-of-followers-text');
    await expect(button.textContent()).resolves.toBe('Follow');
    // Read before the press as the base for both later counts: '12 Followers' must become 13 after
    // following and 12 again after leaving.
    const before = Number(((await followers.textContent()) ?? '').split(' ')[0]);

    await press(button);
    await expect(
      until(
        () => button.textContent(),
        (text) => text === 'Following',
      ),
    ).resolves.toBe('Following');
    await expect(followers.textContent()).resolves.toBe(`${before + 1} Followers`);
    // Exactly one request: a press that sent the join twice would fail here even though the screen
    // looks right.
    await expect(recorded('/hl/api/v2.0/Communities/JoinCommunity')).resolves.toHaveLength(1);

    await press(button);
    await expect(
      until(
        () => button.textContent(),
        (text) => text === 'Follow',
      ),
    ).resolves.toBe('Follow');
    await expect(followers.textContent()).resolves.toBe(`${before} Followers`);
    await expect(recorded('/hl/api/v2.0/Communities/LeaveCommunity')).resolves.toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  test('a member reports a post and the relay receives the mail for the moderators', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    // The member's own posts offer only "Edit Post": find another member's post.
    const cards = page.getByTestId(`${CARD}-container`);
    const count = await cards.count();
    let reported: { title: string; community: string } | null = null;
    // Opens the options menu card by card until one offers 'Report Post', and keeps that card's
    // title and community for the mail check below.
    for (let index = 0; index < count && !reported; index += 1) {
      const card = cards.nth(index);
      await press(card.getByTestId(`${CARD}-post-options-trigger`));
      const entries = page.getByTestId(`${CARD}-post-options-text`);
      const labels = await entries.allTextContents();
      if (labels.includes('Report Post')) {
        reported = {
          title: (await card.getByTestId(`${CARD}-title-text`).textContent()) ?? '',
          community: (await card.getByTestId(`${CARD}-community-text`).textContent()) ?? '',
        };
        await press(entries.getByText('Report Post', { exact: true }));
      } else {
        // The menu entries are looked up on the whole page, so this menu has to be closed before
        // the next card's is opened, or its labels could be read again.
        await page.keyboard.press('Escape');
        await page.mouse.click(5, 5);
      }
    }
    expect(reported).not.toBeNull();
    await page
      .getByTestId('social-communities-report-modal-content-input')
      .fill('Not about pathology.');
    await press(page.getByTestId('social-communities-report-modal-submit'));
    await closeAlert(page, 'Report received');

    const mails = await recorded('/api/member/email');
    expect(mails).toHaveLength(1);
    const body = mails[0]!.body as {
      subject: string;
      personalizations: { to: { email: string }[] }[];
      content: { value: string }[];
    };
    // The subject is built from the texts read off the card, so it proves that the mail names the
    // post that was reported.
    expect(body.subject).toBe(`Report Post: ${reported!.community}, ${reported!.title}`);
    expect(body.personalizations[0]!.to[0]!.email).toBe('moderation@tarvo.invalid');
    expect(body.content[0]!.value).toContain('    Report text: Not about pathology.,');
    expect(session.pageErrors).toEqual([]);
  });

  test('without a community session, "log out" on the notice signs out and opens the sign-in page by itself', async () => {
    // Set before the app opens, so that the community login already fails during the first
    // sign-in. The end of the test needs that login to work again, as the feed must appear after
    // the second sign-in.
    await sandboxHook('fail', {
      method: 'POST',
      path: '/hl/api/v2.0/Authentication/Login',
      status: 500,
    });
    session = await openApp('phone');
    const { page, context } = session;
    await signInFromWelcome(session, 'member');
    const link = page.getByTestId('tarvo-homepage-guest-active-membership-required-text-open');
    await link.waitFor({ timeout: 30_000 });
    await expect(link.textContent()).resolves.toBe('log out');

    await press(link);
    await page.getByTestId('welcome-title').first().waitFor();
    // The provider's sign-in page comes up without another press.
    const signInPage = await until(
      async () => {
        for (const open of context.pages()) {
          if (open === page || open.isClosed()) continue;
          if ((await open.locator('input[name="username"]').count()) > 0) return open;
        }
        return null;
      },
      (found) => found !== null,
      20_000,
    );
    expect(signInPage).not.toBeNull();

    await signInPage!.locator('input[name="username"]').fill('member');
    await signInPage!.locator('input[name="password"]').fill(sandboxPassword);
    // The wait for the close starts together with the click; started afterwards, it could miss a
    // popup that had already closed.
    await Promise.all([
      signInPage!.waitForEvent('close'),
      signInPage!.getByRole('button', { name: 'Sign in' }).click(),
    ]);
    await page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });
    await expect(link.count()).resolves.toBe(0);
  });
});
