/*
 * Reads and writes discussion posts through the app, starting from the home feed, and covers the
 * cases where the platform refuses, drops or wrongly answers a request. A test signs in, finds a
 * card by its title, acts on it or in the opened thread, and then compares what is drawn with what
 * it expects; several also read the request body from the sandbox's log. Failures come from two
 * places: the sandbox is told to fail a given call, or the browser's request is answered before it
 * gets there. The sandbox must be reset before each test, since the tests count on a thread of
 * exactly three replies.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { until } from './menu';
import { openApp, press, sandboxHook, signInFromWelcome, type Session } from './support';

/**
 * Common start of the test ids on a feed card. The action bar inside an opened post and the
 * view-more control of a reply use it too, so lookups there are narrowed to a container first.
 */
const CARD = 'social-communities-post-preview';
/**
 * Served with status 200 below: an answer that looks like a success by its status, and only its
 * body shows that it is not one.
 */
const PORTAL_PAGE = '<!DOCTYPE html><html><body><h1>Sign in to the portal</h1></body></html>';
const TREE_SUBJECT = 'Re-excision margins: three opinions';
/**
 * Matched loosely, so each needs to be only a part of the text that is drawn.
 */
const TREE_TEXTS = [
  'We report anything under 2 mm as close.',
  'Under 2 mm for DCIS, ink on tumor otherwise.',
  'Agreed, and we add the distance to the note.',
];

/**
 * One entry of the sandbox's request log. The body has no fixed shape here; a test casts it to the
 * form that its own call sends.
 */
interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * Reads the log entries for one path. The path travels as a query value, so its slashes are
 * encoded: '/hl/api' becomes '%2Fhl%2Fapi'. The list can still be empty while a request is on its
 * way, which is why most callers poll this through until.
 */
async function recorded(path: string): Promise<Recorded[]> {
  const answer = (await sandboxHook(
    `requests?path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as { requests: Recorded[] };
  return answer.requests;
}

/**
 * Builds a real, decodable picture of 8 by 8 pixels, with all four channels of each pixel at 180.
 * It has to decode, because tests wait for an image with a natural width above 0, which broken
 * data would not reach.
 */
function smallPng(): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(180);
  return PNG.sync.write(png);
}

/**
 * Finds a feed card by its exact title. The result is a locator, looked up again at each use, so
 * it stays usable when the feed is redrawn, but only within the page it was made from.
 */
const card = (page: Page, title: string) =>
  page
    .getByTestId(`${CARD}-container`)
    .filter({ has: page.getByTestId(`${CARD}-title-text`).getByText(title, { exact: true }) })
    .first();

/**
 * Waits for a first card as well as for the sign-in, because the feed's content is what the tests
 * go on to use.
 */
async function signedInHome(session: Session): Promise<Page> {
  await signInFromWelcome(session, 'member');
  await session.page.getByTestId(`${CARD}-container`).first().waitFor({ timeout: 30_000 });
  return session.page;
}

/**
 * Clicks a position in the window rather than an element, so it depends on the header's layout:
 * were the arrow moved, the click would land on something else without an error.
 */
async function back(page: Page): Promise<void> {
  // The header's back arrow sits at its top left (the account menu comes first in the page).
  await page.mouse.click(32, 32);
}

async function attachPicture(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: 'Choose a picture' }).last());
  // The listener is set up along with the press; a file chooser opened before that would go
  // unnoticed and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    press(page.getByText('Choose From Library', { exact: true })),
  ]);
  await chooser.setFiles({ name: 'slide.png', mimeType: 'image/png', buffer: smallPng() });
}

describe('a member reads a whole thread and writes', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
    // Tests take the first entry of the log as the request they have just caused. Without this, it
    // could be one sent by an earlier test.
    await sandboxHook('requests', undefined, 'DELETE');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('the three-level tree shows; a reply with a picture raises the count on the feed card', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    const feedCard = card(page, TREE_SUBJECT);
    // The leading blank belongs to the expected value, as textContent does not trim.
    await expect(feedCard.getByTestId(`${CARD}-comments-text`).textContent()).resolves.toBe(
      ' 3 Comments',
    );
    await press(feedCard.getByTestId(`${CARD}-title-text`));

    const replies = page.getByTestId('post-reply-container');
    // Exactly three, not at least three: this is the starting point for the count of four after
    // the reply is sent.
    await until(
      () => replies.count(),
      (count) => count === 3,
    );
    for (const text of TREE_TEXTS) await page.getByText(text, { exact: false }).first().waitFor();
    // Each answer names whom it answers.
    await expect(page.getByText(/^@/).count()).resolves.toBeGreaterThanOrEqual(2);

    // The first item of the action bar opens the reply field; the second is the like. The search
    // is limited to the opened post because feed cards carry the same ids.
    await press(
      page
        .getByTestId('post-detail-scrollview')
        .getByTestId(`${CARD}-action-bar-item-image-text-container`)
        .first(),
    );
    await page.getByTestId('post-detail-reply-text-input').fill('A picture of ours.');
    await attachPicture(page);
    // The remove button shows that the picture has been attached. Posting before that could send
    // the text alone.
    await page.getByTestId('post-detail-modal-image-remove-image-button-container').waitFor();
    await press(page.getByTestId('post-detail-post-button'));
    await until(
      () => replies.count(),
      (count) => count === 4,
    );
    const [sent] = await until(
      () => recorded('/hl/api/v2.0/Discussions/ReplyToDiscussion'),
      (list) => list.length > 0,
    );
    // The picture travels as a marker with its address at the end of the text. The pattern is
    // anchored at both ends, so anything added before or after would fail it, while the port and
    // the picture's id may vary.
    expect((sent!.body as { Body: string }).Body).toMatch(
      /^A picture of ours\. \[Image: http:\/\/127\.0\.0\.1:\d+\/api\/member\/higherlogic\/images\/[0-9a-f-]+\]$/,
    );
    // The uploaded picture is shown back in the new reply.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
      ),
    );

    await back(page);
    // Three replies from the start plus the one just sent. The card is looked up again at each
    // poll, since its count may change only after the return to the feed.
    await expect(
      until(
        () => card(page, TREE_SUBJECT).getByTestId(`${CARD}-comments-text`).textContent(),
        (text) => text === ' 4 Comments',
      ),
    ).resolves.toBe(' 4 Comments');
    expect(session.pageErrors).toEqual([]);
  });

  test('a reply holding a tag shows it as text to another member; its picture opens in the viewer', async () => {
    // Holds a bare '<' as well as a whole link. Read as HTML, everything from '<b' to the first
    // '>' would be a single tag, and only 'margin aCLICK HERE end' would be left to see.
    const typed = 'margin a<b mm <a href="https://example.invalid/phish">CLICK HERE</a> end';
    session = await openApp('phone');
    let page = await signedInHome(session);
    // A community that the staff account follows too.
    const shared = page
      .getByTestId(`${CARD}-container`)
      .filter({
        has: page
          .getByTestId(`${CARD}-community-text`)
          .getByText('Discussions in Pathology', { exact: true }),
      })
      .first();
    // Kept as plain text because the locator belongs to this session's page, and the second
    // account has to find the same post after that session is closed.
    const subject = (await shared.getByTestId(`${CARD}-title-text`).textContent()) ?? '';
    await press(shared.getByTestId(`${CARD}-title-text`));
    await press(
      page
        .getByTestId('post-detail-scrollview')
        .getByTestId(`${CARD}-action-bar-item-image-text-container`)
        .first(),
    );
    await page.getByTestId('post-detail-reply-text-input').fill(typed);
    await attachPicture(page);
    await page.getByTestId('post-detail-modal-image-remove-image-button-container').waitFor();
    await press(page.getByTestId('post-detail-post-button'));
    const [sent] = await until(
      () => recorded('/hl/api/v2.0/Discussions/ReplyToDiscussion'),
      (list) => list.length > 0,
    );
    // The text is already escaped when it leaves the app: 'a<b' is sent as 'a&lt;b' and quotes as
    // '&quot;'. The pattern's end is left open for the address in the picture marker.
    expect((sent!.body as { Body: string }).Body).toMatch(
      /^margin a&lt;b mm &lt;a href=&quot;https:\/\/example\.invalid\/phish&quot;&gt;CLICK HERE&lt;\/a&gt; end \[Image: /,
    );
    await session.close();

    session = await openApp('phone');
    await signInFromWelcome(session, 'staff');
    // The former page was closed with its session, so the variable must point to the new one
    // before card uses it.
    page = session.page;
    const staffCard = card(page, subject);
    await staffCard.waitFor({ timeout: 30_000 });
    await press(staffCard.getByTestId(`${CARD}-title-text`));
    // The filter looks for the tag's characters in the visible text, so a reply in which the link
    // had become an element would not be found at all.
    const reply = page
      .getByTestId('post-reply-content-view')
      .filter({ hasText: 'CLICK HERE</a> end' })
      .first();
    await reply.waitFor({ timeout: 30_000 });
    // textContent returns decoded text, so the escaped body must read just as it was typed. The
    // count after it makes sure that no link element was built from it either.
    await expect(reply.getByTestId('post-details-html').textContent()).resolves.toContain(typed);
    await expect(page.locator('a[href*="example.invalid"]').count()).resolves.toBe(0);

    await press(reply.getByRole('button', { name: 'Picture 1' }));
    const viewer = page.getByTestId('directory-bog-no-profile-modal');
    await viewer.getByTestId('image-zoom-sizeable-image').waitFor({ timeout: 30_000 });
    // An image that failed to load also reports complete, so the natural width is needed to tell
    // that the picture was decoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="directory-bog-no-profile-modal"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('with the platform refusing the next reply, the text stays and an error shows', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    await press(card(page, TREE_SUBJECT).getByTestId(`${CARD}-title-text`));
    await page.getByTestId('post-reply-container').first().waitFor();
    // Limited to one method and path, and set only once the thread is open, so that reading the
    // thread is not affected.
    await sandboxHook('fail', {
      method: 'POST',
      path: '/hl/api/v2.0/Discussions/ReplyToDiscussion',
      status: 500,
    });
    await press(
      page
        .getByTestId('post-detail-scrollview')
        .getByTestId(`${CARD}-action-bar-item-image-text-container`)
        .first(),
    );
    await page.getByTestId('post-detail-reply-text-input').fill('Please keep this.');
    await press(page.getByTestId('post-detail-post-button'));
    await page.getByTestId('alert-dialog').waitFor();
    await expect(page.getByTestId('alert-title').textContent()).resolves.toBe('Error');
    await press(page.getByTestId('alert-button-0'));
    // Read after the dialog is closed, so the text must have outlived both the failed request and
    // the closing of the error.
    await expect(page.getByTestId('post-detail-reply-text-input').inputValue()).resolves.toBe(
      'Please keep this.',
    );
    expect(session.pageErrors).toEqual([]);
  });

  // The first case has a success status with an HTML body, the second an error status with a JSON
  // body. An app that looked at the status alone would count the first as a like.
  test.each([
    ['a portal page', { status: 200, contentType: 'text/html', body: PORTAL_PAGE }],
    ['a JSON 500', { status: 500, contentType: 'application/json', body: '{"Message":"boom"}' }],
  ])('a like answered with %s is not counted and says so', async (_name, reply) => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    const feedCard = card(page, TREE_SUBJECT);
    // The action bar's second item is the like.
    const likeText = feedCard.getByTestId(`${CARD}-action-bar-item-text`).nth(1);
    const before = await likeText.textContent();
    // Read as a list because a card may show no count of likes: that gives an empty list, where
    // textContent would wait for the element until it timed out.
    const likes = await feedCard.getByTestId(`${CARD}-likes-text`).allTextContents();
    // Both the like and its withdrawal are answered this way, so the outcome does not depend on
    // whether the member already likes the post. The closing '**' lets a query string follow the
    // path.
    await page.route('**/Discussions/RecommendDiscussionPost**', (route) => route.fulfill(reply));
    await page.route('**/Discussions/DeleteDiscussionPostRecommendation**', (route) =>
      route.fulfill(reply),
    );
    await press(feedCard.getByTestId(`${CARD}-action-bar-item-image-text-container`).nth(1));
    await page.getByTestId('alert-dialog').waitFor();
    await expect(page.getByTestId('alert-title').textContent()).resolves.toBe('Error');
    await press(page.getByTestId('alert-button-0'));
    await expect(likeText.textContent()).resolves.toBe(before);
    await expect(feedCard.getByTestId(`${CARD}-likes-text`).allTextContents()).resolves.toEqual(
      likes,
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('a new post shows in the feed; its edit keeps the signature', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    await press(page.getByTestId('post-button-touchable'));
    await press(page.getByTestId('social-communities-create-post-choose-community-dropdown'));
    // Limited to the open dropdown, as feed cards show community names as well.
    await press(
      page
        .getByTestId('social-communities-create-post-choose-community-dropdown-data-container')
        .getByText('Career Guidance', { exact: true }),
    );
    await page.getByTestId('social-communities-create-post-subject-input').fill('Journal club');
    await page
      .getByTestId('social-communities-create-post-body-input')
      .fill('Who joins the journal club?');
    await press(page.getByTestId('social-communities-create-post-post-button'));

    const mine = card(page, 'Journal club');
    await mine.waitFor({ timeout: 20_000 });
    await press(mine.getByTestId(`${CARD}-post-options-trigger`));
    await press(page.getByTestId(`${CARD}-post-options-text`).getByText('Edit Post'));
    const body = page.getByTestId('social-communities-create-post-body-input');
    // The field can be empty until the post's text has been filled in, hence the wait. The whole
    // value must equal what was typed, so the signature checked below may not appear in the
    // editor.
    await expect(
      until(
        () => body.inputValue(),
        (text) => text !== '',
      ),
    ).resolves.toBe('Who joins the journal club?');
    await body.fill('Who joins the journal club on Friday?');
    await press(page.getByTestId('social-communities-create-post-post-button'));

    await until(
      () => mine.textContent(),
      (text) => (text ?? '').includes('on Friday?'),
    );
    const [edit] = await recorded('/hl/api/v2.0/Discussions/Edit');
    const saved = (edit!.body as { Body: string }).Body;
    // The start pins the new text and the pattern pins the tail: a dashed line, then one run of
    // text without tags, then a final break. The signature must therefore be put back on saving,
    // although the member did not see it while editing.
    expect(saved.startsWith('Who joins the journal club on Friday?<br>')).toBe(true);
    expect(saved).toMatch(/------------------------------<br>[^<]+<br>$/);
    expect(session.pageErrors).toEqual([]);
  });

  test('a failed read of the replies: the post says so in their place, and Try Again reads them', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    // Set after the feed has loaded and before the post is opened, so that the first read of the
    // replies meets it. The second read, by Try Again, succeeds without another call to the
    // sandbox. The '*' allows for the query string.
    await sandboxHook('fail', {
      method: 'GET',
      path: '/hl/api/v2.0/Discussions/GetDiscussionPostInThread*',
      status: 500,
    });
    await press(card(page, TREE_SUBJECT).getByTestId(`${CARD}-title-text`));
    const failure = page.getByTestId('post-detail-replies-load-failure');
    await failure.waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('post-reply-container').count()).resolves.toBe(0);
    await press(failure.getByText('Try Again', { exact: true }));
    await until(
      () => page.getByTestId('post-reply-container').count(),
      (count) => count === 3,
    );
    // The notice must leave once the replies are there, not stay beside them.
    await expect(failure.count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  test('a comment whose connection drops after the platform stored it is posted once', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    await press(card(page, TREE_SUBJECT).getByTestId(`${CARD}-title-text`));
    const replies = page.getByTestId('post-reply-container');
    await until(
      () => replies.count(),
      (count) => count === 3,
    );
    // Here the reply is stored and only the answer is lost. To the app this looks like a failed
    // request, yet sending it again would post the comment twice.
    await sandboxHook('fail', {
      method: 'POST',
      path: '/hl/api/v2.0/Discussions/ReplyToDiscussion',
      mode: 'drop-after',
    });
    await press(
      page
        .getByTestId('post-detail-scrollview')
        .getByTestId(`${CARD}-action-bar-item-image-text-container`)
        .first(),
    );
    await page
      .getByTestId('post-detail-reply-text-input')
      .fill('Stored, though the answer was lost.');
    await press(page.getByTestId('post-detail-post-button'));
    // Three replies plus the stored one. The checks that follow require the app to treat this as a
    // success: no error, the reply field closed, and a single request in the log, so the reply was
    // not sent a second time.
    await until(
      () => replies.count(),
      (count) => count === 4,
    );
    await expect(page.getByTestId('alert-dialog').count()).resolves.toBe(0);
    await expect(page.getByTestId('post-detail-reply-text-input').count()).resolves.toBe(0);
    await expect(recorded('/hl/api/v2.0/Discussions/ReplyToDiscussion')).resolves.toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  test('a collapsed reply of six lines shows three, without blank lines; view more shows all six', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    await press(card(page, TREE_SUBJECT).getByTestId(`${CARD}-title-text`));
    const replies = page.getByTestId('post-reply-container');
    await until(
      () => replies.count(),
      (count) => count === 3,
    );
    await press(
      page
        .getByTestId('post-detail-scrollview')
        .getByTestId(`${CARD}-action-bar-item-image-text-container`)
        .first(),
    );
    const lines = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'].map((n) => `Line ${n}`);
    await page.getByTestId('post-detail-reply-text-input').fill(lines.join('\n'));
    await press(page.getByTestId('post-detail-post-button'));
    const bubble = page.getByTestId('post-reply-content-view').filter({ hasText: 'Line One' });
    await bubble.first().waitFor({ timeout: 30_000 });
    const text = bubble.first().getByTestId('post-details-html');
    // The height is taken from the element that holds the text, as its container may have a
    // different one. parseFloat drops the unit, so '20px' gives 20.
    const lineHeight = await text.evaluate((element) => {
      const run = element.querySelector('[dir="auto"]') ?? element;
      return parseFloat(getComputedStyle(run).lineHeight);
    });
    // The lines each of the six runs shows, by where they are drawn inside the cut box.
    // Plain loops only: the test build's helpers for spreads and for-of do not exist in the page.
    const shownLines = () =>
      text.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const tops: number[] = [];
        // Positions are measured from the text itself, not from the elements around it, so an
        // empty line between two runs shows up as a larger gap.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!/Line/.test(node.textContent ?? '')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range has a rectangle for each drawn line, even where the box cuts it off from view.
          // That is why each one is compared with the box below, with a pixel of tolerance at both
          // edges.
          const rects = range.getClientRects();
          for (let i = 0; i < rects.length; i += 1) {
            const rect = rects[i]!;
            const top = Math.round(rect.top - box.top);
            const inside = rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
            // Several rectangles can lie on the same line, so a top already noted is not added
            // again.
            if (rect.height > 0 && inside && tops.indexOf(top) < 0) tops.push(top);
          }
        }
        // From the first line: the box's own top may lie a pixel above it.
        const sorted = tops.sort((a, b) => a - b);
        // With a line height of 20, tops of 1, 21 and 41 become 0, 20 and 40. If no line is shown,
        // the result is an empty list.
        return sorted.map((top) => top - sorted[0]!);
      });
    const collapsed = await text.boundingBox();
    // The extra pixel allows for rounding: with a line height of 20, the collapsed box may be up
    // to 61 high.
    expect(collapsed!.height).toBeLessThanOrEqual(3 * lineHeight + 1);
    // Three lines, one under the other: no blank line between them.
    await expect(shownLines()).resolves.toEqual([0, lineHeight, 2 * lineHeight]);

    await press(bubble.first().getByTestId(`${CARD}-view-more-new-line`));
    // A missing box counts as height 0, so the polling goes on while the reply is being redrawn.
    await until(
      async () => (await text.boundingBox())?.height ?? 0,
      (height) => height > collapsed!.height,
    );
    await expect(shownLines()).resolves.toEqual([0, 1, 2, 3, 4, 5].map((n) => n * lineHeight));
    expect(session.pageErrors).toEqual([]);
  });

  test('a picture attached to a new post, or to a reply, opens full screen, closes, and is removed', async () => {
    session = await openApp('phone');
    const page = await signedInHome(session);
    // Runs on both the new-post screen and the reply field, whose ids differ only in their prefix.
    // It expects no picture to be attached at the start and leaves none behind, so the second run
    // begins with the same state as the first.
    const viewAndRemove = async (prefix: string) => {
      await attachPicture(page);
      await attachPicture(page);
      // Two pictures share a row of their own (its id ends in a blank).
      const pair = page.getByTestId(`${prefix}-attachment-container-two-images `);
      const remove = pair.getByTestId(`${prefix}-modal-image-remove-image-button-container`);
      await expect(remove.count()).resolves.toBe(2);
      const attached = page.getByRole('button', { name: 'Attached picture 1' });
      await press(attached);
      const viewer = page.getByTestId(`${prefix}-image-modal`);
      await viewer.waitFor();
      await press(page.getByTestId(`${prefix}-close-image-touchable`));
      await viewer.waitFor({ state: 'hidden' });
      // Searched in the whole page, not in the row of two: that row disappears when one picture is
      // removed, and the remaining picture's button could no longer be found through it.
      const left = page.getByTestId(`${prefix}-modal-image-remove-image-button-container`);
      await press(left.first());
      await expect(
        until(
          () => left.count(),
          (count) => count === 1,
        ),
      ).resolves.toBe(1);
      await expect(pair.count()).resolves.toBe(0);
      await press(left.first());
      // The last button must be gone before the pictures are counted, because count does not wait.
      await left.first().waitFor({ state: 'detached' });
      await expect(attached.count()).resolves.toBe(0);
    };

    await press(page.getByTestId('post-button-touchable'));
    await page.getByTestId('social-communities-create-post-subject-input').fill('Frozen section');
    await viewAndRemove('social-communities-create-post');
    await back(page);

    await press(card(page, TREE_SUBJECT).getByTestId(`${CARD}-title-text`));
    const replies = page.getByTestId('post-reply-container');
    await replies.first().waitFor();
    // The button comes from the first reply, not from the post's action bar, so this answers a
    // reply; the 'Replying to' line confirms it.
    await press(replies.first().getByTestId('post-reply-button-reply-touchable').first());
    await expect(page.getByTestId('post-detail-reply-text').textContent()).resolves.toBe(
      'Replying to',
    );
    await page.getByTestId('post-detail-reply-text-input').fill('See the picture.');
    await viewAndRemove('post-detail');
    expect(session.pageErrors).toEqual([]);
  });
});
