/*
 * Runs private messaging end to end: writing, replying, searching, copying, sharing a post, and
 * coming back from failed requests. Tests sign in through `signedIn`, put the session on the
 * shared `sessions` list, and go on through small helpers that each end on, or check, a known
 * screen. Before each test the sandbox is reset and its log of requests emptied, so `recorded` can
 * confirm what the app sent next to what the page shows. After each test the listed sessions are
 * closed, and a test also expects its pages to have raised no errors.
 */
import type { Page } from 'playwright-core';

import { openMenu, until } from './menu';
import { openApp, press, sandboxHook, signInFromWelcome, type Session } from './support';

/**
 * One entry of the sandbox's request log. The answer is cast to this type and not checked, and
 * `body` stays unknown, so a test casts it to the fields it reads.
 */
interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * Served with status 200 in place of a send's answer, so the status alone looks like success and
 * only the content type and body tell otherwise.
 */
const PORTAL_PAGE = '<!DOCTYPE html><html><body><h1>Sign in to the portal</h1></body></html>';

/**
 * Reads back the logged requests for one path. The path is encoded so that its slashes travel
 * inside a single query value.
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
 * Returns only once Home is drawn, so a caller can use the menu or the feed at once. It does not
 * register the session: the caller must push it onto `sessions` for it to be closed.
 */
async function signedIn(
  username: string,
  viewport: 'phone' | 'tablet' = 'phone',
): Promise<Session> {
  const session = await openApp(viewport);
  await signInFromWelcome(session, username);
  await session.page.getByTestId('tarvo-homepage-safe-area-view').waitFor({ timeout: 30_000 });
  return session;
}

/**
 * Goes through the account menu, so it needs a screen whose header carries that menu. It returns
 * when the inbox is in place.
 */
async function openInbox(page: Page): Promise<void> {
  const options = await openMenu(page);
  await press(options.getByText('Messages', { exact: true }).first());
  await page.getByTestId('inbox-scrollview').waitFor({ timeout: 30_000 });
}

/** From the inbox, New Message, then the named member from the search. */
async function startMessageTo(page: Page, name: string): Promise<void> {
  // Must start on the inbox, where this button is. Nothing here waits for the form that follows
  // the choice; callers rely on their next fill or wait for that.
  await press(page.getByTestId('inbox-new-message-button-container'));
  const field = page.getByTestId('new-message-member-list');
  await field.waitFor({ timeout: 60_000 });
  await field.fill(name);
  // `hasText` matches any part of a row's text, so several rows can qualify and the first is
  // taken.
  await press(
    page.getByTestId('new-message-member-list-item-container').filter({ hasText: name }).first(),
  );
}

/** The header's back control of the screen on top: the arrow, or the close cross. */
const backArrow = (page: Page, name: RegExp = /(, back|^Go back)$/) =>
  page.getByLabel(name).filter({ visible: true }).last();

/** The inbox is the screen shown: one step back, not two (which would land on Home). */
async function expectInbox(page: Page): Promise<void> {
  // The wait has to come before the count below, which reads the page once and does not retry.
  // Only visible elements count, so a Home screen still mounted underneath does no harm.
  await page.getByTestId('inbox-scrollview').filter({ visible: true }).waitFor();
  await expect(
    page.getByTestId('tarvo-homepage-safe-area-view').filter({ visible: true }).count(),
  ).resolves.toBe(0);
}

/**
 * Finds a conversation by its exact subject, so a longer subject containing the same words does
 * not match. The locator is resolved anew at each use and therefore follows the list when it is
 * redrawn.
 */
const rowWithTopic = (page: Page, topic: string) =>
  page
    .getByTestId('inbox-message-item')
    .filter({
      has: page.getByTestId('inbox-message-preview-topic').getByText(topic, { exact: true }),
    })
    .first();

describe('private messages', () => {
  // A list, because one test keeps two people signed in at once. Popping until it is empty closes
  // the newest first and leaves nothing behind for the next test.
  const sessions: Session[] = [];

  beforeEach(async () => {
    await sandboxHook('reset');
    // With the log emptied, a test may take the first entry for a path as its own request.
    await sandboxHook('requests', undefined, 'DELETE');
  });

  afterEach(async () => {
    while (sessions.length > 0) await sessions.pop()!.close();
  });

  test('member writes to staff; staff sees it unread, opening marks it read, and the reply reaches member', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    await openInbox(page);
    // The recipient chosen here must be the account that signs in as `staff` below, or the
    // conversation never turns up in that inbox.
    await startMessageTo(page, 'Jordan Reyes');
    await page.getByTestId('send-message-subject-message-input').fill('Grossing schedule');
    await page.getByTestId('send-message-message-input').fill('Can we move Friday to 9?');
    await press(page.getByTestId('send-message-send-button'));
    // Waiting for the sent bubble makes sure the message is away before the staff session opens
    // and loads its inbox.
    await page
      .getByTestId('sent-message-html')
      .getByText('Can we move Friday to 9?')
      .waitFor({ timeout: 20_000 });

    const staff = await signedIn('staff');
    sessions.push(staff);
    await openInbox(staff.page);
    const row = rowWithTopic(staff.page, 'Grossing schedule');
    await row.waitFor();
    // The badge picture marks an unread conversation. The count is a single read, so the row is
    // waited for first.
    await expect(row.getByTestId('inbox-message-preview-badge-pic').count()).resolves.toBe(1);
    await press(row);
    await staff.page.getByTestId('message-details-new-message-indicator-text').waitFor();
    await expect(
      staff.page.getByTestId('message-details-new-message-indicator-text').textContent(),
    ).resolves.toBe('1 New Message');
    // The body is a list with one element for the one unread message, in step with the "1 New
    // Message" text just read.
    const [marked] = await recorded('/hl/api/v2.0/Messaging/MarkMessagesAsRead');
    expect(marked!.body).toHaveLength(1);

    await staff.page.getByTestId('message-details-message-input').fill('Yes, 9 works.');
    await press(staff.page.getByTestId('message-details-send-button'));
    await staff.page
      .getByTestId('sent-message-html')
      .getByText('Yes, 9 works.')
      .waitFor({ timeout: 20_000 });

    // Back in the inbox the conversation reads as read.
    await press(backArrow(staff.page));
    // Also establishes that a single back press was enough, before the badge is looked at.
    await expectInbox(staff.page);
    await until(
      () =>
        rowWithTopic(staff.page, 'Grossing schedule')
          .getByTestId('inbox-message-preview-badge-pic')
          .count(),
      (count) => count === 0,
    );

    // The member's page has been open since before the reply. Reloading makes it load its data
    // afresh, and Home appearing without another sign-in shows that the session outlives a reload.
    await page.reload();
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor({ timeout: 30_000 });
    await openInbox(page);
    const reply = rowWithTopic(page, 'Grossing schedule');
    await reply.waitFor();
    // Unread now holds for the other side: the member wrote first, but the reply is new to them.
    await expect(reply.getByTestId('inbox-message-preview-badge-pic').count()).resolves.toBe(1);
    await press(reply);
    // The reply has to be in a received bubble here, whereas the staff page showed the same text
    // in a sent one.
    await page.getByTestId('received-message-html').getByText('Yes, 9 works.').waitFor();
    expect(member.pageErrors).toEqual([]);
    expect(staff.pageErrors).toEqual([]);
  });

  test('New Message: the empty field lists at most 50 members and asks for at most 50 pictures', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    await openInbox(page);
    const pictures: string[] = [];
    // Attached after the inbox is open and before New Message is pressed, so pictures requested
    // earlier, for the feed or the inbox, stay out of the tally.
    page.on('request', (request) => {
      if (request.url().includes('/api/member/pictures/')) pictures.push(request.url());
    });
    await press(page.getByTestId('inbox-new-message-button-container'));
    const field = page.getByTestId('new-message-member-list');
    await field.waitFor({ timeout: 60_000 });
    await press(field);
    // This hint tells that the list for the empty field is drawn. The counts that follow do not
    // wait by themselves.
    await page.getByText(/type to narrow the list\.$/).waitFor();
    const rows = page.getByTestId('new-message-member-list-item-container');
    await expect(rows.count()).resolves.toBeLessThanOrEqual(50);
    // Without a lower bound an empty list would pass the limit of 50.
    await expect(rows.count()).resolves.toBeGreaterThan(0);
    // Scrolling through the whole list asks for the pictures of the rows seen, 50 at most.
    for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 1500);
    // The twelve wheel steps add up to 18,000 pixels. Waiting for the network to fall quiet lets
    // requests started by the last steps join the tally.
    await page.waitForLoadState('networkidle');
    // The set counts different addresses, so a picture asked for twice counts once: 60 requests
    // for 45 pictures give 45. The next check rules out passing with no requests at all.
    expect(new Set(pictures).size).toBeLessThanOrEqual(50);
    expect(pictures.length).toBeGreaterThan(0);
    await expect(rows.count()).resolves.toBeLessThanOrEqual(50);
    expect(member.pageErrors).toEqual([]);
  });

  test('a send answered with a portal page keeps the text, says so, and stores nothing', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    await openInbox(page);
    await startMessageTo(page, 'Jordan Reyes');
    // The browser answers this request itself, so the send never reaches the sandbox. The route
    // goes in before the button is pressed, since it only affects requests made afterwards.
    await page.route('**/Messaging/SendMessageToContact', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE }),
    );
    await page.getByTestId('send-message-subject-message-input').fill('Portal');
    await page.getByTestId('send-message-message-input').fill('Keep me.');
    await press(page.getByTestId('send-message-send-button'));
    await page.getByText('Something Went Wrong', { exact: true }).waitFor();
    // The form must still hold the text after the error, so that the member can send it again
    // without retyping.
    await expect(page.getByTestId('send-message-message-input').inputValue()).resolves.toBe(
      'Keep me.',
    );
    await expect(page.getByTestId('sent-message-html').count()).resolves.toBe(0);
    expect(member.pageErrors).toEqual([]);
  });

  test('a post shared by message opens from "View message"', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    // This test starts from the feed on Home, where `signedIn` ends, and not from the inbox.
    const card = page.getByTestId('social-communities-post-preview-container').first();
    await card.waitFor({ timeout: 30_000 });
    // Remembered here because the post's title is expected again as the subject of the
    // conversation and of the logged request.
    const subject =
      (await card.getByTestId('social-communities-post-preview-title-text').textContent()) ?? '';
    await press(card.getByTestId('social-communities-post-preview-action-bar-share-trigger'));
    await press(page.getByText('Share via instant message', { exact: true }));
    // Despite its test id, this is the field that searches for the member to share with.
    const field = page.getByTestId('profile-certifications-skill-autocomplete');
    await field.waitFor();
    await field.fill('Jordan Reyes');
    await press(
      page
        .getByTestId('share-post-bottom-sheet-member-item-view')
        .filter({ hasText: 'Jordan Reyes' })
        .first(),
      { timeout: 60_000 },
    );
    await press(page.getByTestId('share-post-bottom-sheet-share-button'));
    await page.getByText('Post sent', { exact: true }).waitFor();
    await press(page.getByText('VIEW MESSAGE', { exact: true }));

    await page
      .getByTestId('message-details-subject-text')
      .getByText(subject, { exact: true })
      .waitFor({
        timeout: 30_000,
      });
    // Opened from the share, the conversation still leaves for the inbox.
    await press(backArrow(page));
    await expectInbox(page);
    // The log shows what was really sent: the post's title as `Subject`, and a `Body` that begins
    // with a link into the communities pages on the local host, on any port.
    const [sent] = await recorded('/hl/api/v2.0/Messaging/SendMessageToContact');
    expect((sent!.body as { Subject: string }).Subject).toBe(subject);
    expect((sent!.body as { Body: string }).Body).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/communities\//,
    );
    expect(member.pageErrors).toEqual([]);
  });

  // `as const` keeps the two names as literal types, which `signedIn` requires for its viewport
  // argument.
  test.each(['phone', 'tablet'] as const)(
    'on a %s one tap of back or close leaves a message screen for the inbox',
    async (viewport) => {
      const member = await signedIn('member', viewport);
      sessions.push(member);
      const page = member.page;
      await openInbox(page);

      // Three rounds follow, for an open conversation, the member search and the message form.
      // Each ends with the inbox confirmed, which is where the next one has to start.
      await press(page.getByTestId('inbox-message-item').first());
      await page.getByTestId('message-details-message-input').filter({ visible: true }).waitFor();
      await press(backArrow(page));
      await expectInbox(page);

      await press(page.getByTestId('inbox-new-message-button-container'));
      await page.getByTestId('new-message-member-list').waitFor({ timeout: 60_000 });
      // This screen is left by a control labelled exactly "Close", which the default pattern of
      // `backArrow` would not match.
      await press(backArrow(page, /^Close$/));
      await expectInbox(page);

      // The form lies two steps from the inbox, past the member search, yet one tap on Close must
      // skip the search and land on the inbox.
      await startMessageTo(page, 'Jordan Reyes');
      await page.getByTestId('send-message-subject-message-input').waitFor();
      await press(backArrow(page, /^Close$/));
      await expectInbox(page);
      expect(member.pageErrors).toEqual([]);
    },
  );

  test('a failed read of the sent messages: after its dialog the Inbox says so, and Try Again lists the conversations', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    const options = await openMenu(page);
    // Set once the menu is open, so that the inbox's own read meets the error. The test never
    // lifts it before pressing Try Again, so it counts on the failure being spent by then.
    await sandboxHook('fail', {
      method: 'GET',
      path: '/hl/api/v2.0/Messaging/GetSentMessages*',
      status: 500,
    });
    await press(options.getByText('Messages', { exact: true }).first());
    await page.getByTestId('inbox-scrollview').waitFor({ timeout: 30_000 });
    // The dialog, closed as a member closes it.
    await press(page.getByText('Go Back and Try Again', { exact: true }));
    const failure = page.getByTestId('inbox-load-failure');
    await failure.waitFor();
    // Checked after the failure panel is up: no conversations may be listed beside it.
    await expect(page.getByTestId('inbox-message-item').count()).resolves.toBe(0);
    // The search stays inside the panel and matches the whole text, so the dialog's longer "Go
    // Back and Try Again" cannot be hit by mistake.
    await press(failure.getByText('Try Again', { exact: true }));
    await page.getByTestId('inbox-message-item').first().waitFor({ timeout: 30_000 });
    await expect(failure.count()).resolves.toBe(0);
    expect(member.pageErrors).toEqual([]);
  });

  test('a reply whose connection drops after the platform stored it shows once, as sent', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    await openInbox(page);
    await press(page.getByTestId('inbox-message-item').first());
    const input = page.getByTestId('message-details-message-input').filter({ visible: true });
    await input.waitFor({ timeout: 30_000 });
    // Armed only after the conversation is open, right before the one send that it is meant for.
    await sandboxHook('fail', {
      method: 'POST',
      path: '/hl/api/v2.0/Messaging/SendMessageToContact',
      mode: 'drop-after',
    });
    await input.fill('Stored, though the answer was lost.');
    await press(page.getByTestId('message-details-send-button').filter({ visible: true }));
    const mine = page
      .getByTestId('sent-message-html')
      .filter({ hasText: 'Stored, though the answer was lost.' });
    // `first()` lets this wait pass even if the message were drawn twice; the count after it is
    // what catches a duplicate.
    await mine.first().waitFor({ timeout: 30_000 });
    await expect(mine.count()).resolves.toBe(1);
    await expect(page.getByText(/could not be sent/).count()).resolves.toBe(0);
    await expect(input.inputValue()).resolves.toBe('');
    // A single logged request shows that the app did not send the reply again after losing the
    // answer, which would have stored it twice.
    await expect(recorded('/hl/api/v2.0/Messaging/SendMessageToContact')).resolves.toHaveLength(1);
    expect(member.pageErrors).toEqual([]);
  });

  test('a message with "&" and "<" is copied and searched as the member reads it', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    // Lets the page read the clipboard back later on without a permission prompt standing in the
    // way.
    await member.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInbox(page);
    await press(page.getByTestId('inbox-message-item').first());
    const input = page.getByTestId('message-details-message-input').filter({ visible: true });
    await input.waitFor({ timeout: 30_000 });
    // Kept to recognise the conversation again among the search results at the end.
    const subject = (await page.getByTestId('message-details-subject-text').textContent()) ?? '';
    // The characters `&` and `<` have a meaning in HTML, and the line break is a third thing that
    // could get lost between typing, storing and copying.
    await input.fill('Tom & Jerry\n2 < 3');
    await press(page.getByTestId('message-details-send-button').filter({ visible: true }));
    const bubble = page
      .getByTestId('message-details-sent-message-text-container')
      .filter({ hasText: 'Tom & Jerry' })
      .first();
    await bubble.waitFor({ timeout: 30_000 });

    // A long press, as a finger holds the bubble, opens the options; Copy takes the text as read.
    await bubble.scrollIntoViewIfNeeded();
    // Taken after scrolling, because mouse positions are relative to the window and raw mouse
    // moves do not scroll. The press goes to the middle: a box at x 100 with width 80 is pressed
    // at 140.
    const box = (await bubble.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the sheet is there. Letting go sooner would make it an ordinary
    // click.
    await page.getByTestId('message-details-bottom-sheet').waitFor({ timeout: 10_000 });
    await page.mouse.up();
    await press(page.getByTestId('message-details-bottom-sheet-copy-option'));
    // The exact text is expected, line break included, and no escaped forms such as `&amp;`.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'Tom & Jerry\n2 < 3',
    );

    await press(backArrow(page));
    await expectInbox(page);
    const search = page.getByTestId('inbox-search-input').filter({ visible: true });
    await search.fill('2 < 3');
    // The list has to shrink to one row first: the topic locator below has no `first()`, and
    // Playwright refuses to read text when several elements match.
    await until(
      () => page.getByTestId('inbox-message-item').count(),
      (count) => count === 1,
    );
    await expect(
      page.getByTestId('inbox-message-preview-topic').filter({ visible: true }).textContent(),
    ).resolves.toBe(subject);
    expect(member.pageErrors).toEqual([]);
  });

  test('a recipient without a picture shows the placeholder; a subject and a message are asked for before sending', async () => {
    const member = await signedIn('member');
    sessions.push(member);
    const page = member.page;
    await openInbox(page);
    await press(page.getByTestId('inbox-new-message-button-container'));
    const field = page.getByTestId('new-message-member-list');
    await field.waitFor({ timeout: 60_000 });
    // A member who has not put up a picture yet.
    await field.fill('Okafor');
    const pictureless = page
      .getByTestId('new-message-member-list-item-container')
      .filter({ hasText: 'Okafor' })
      .first();
    await pictureless.getByTestId('new-message-member-list-item-default-image').waitFor();
    // Only a part of the name was typed, so the full name is read from the row before the press
    // takes the list away.
    const name =
      (await pictureless.getByTestId('new-message-member-list-item-name').textContent()) ?? '';
    await press(pictureless);
    const chosen = page.getByTestId('new-message-selected-user-container');
    await expect(chosen.getByTestId('new-message-selected-user-name').textContent()).resolves.toBe(
      name,
    );
    // The card holds the choice while the member's messaging contact is looked up; the message
    // form then opens over it.
    await chosen
      .getByTestId('new-message-selected-user-default-image')
      .waitFor({ state: 'attached' });
    await page.getByTestId('send-message-subject-message-input').waitFor();

    // One container serves both complaints. With both fields empty the subject is named first;
    // once it is filled, the same button names the message.
    const error = page.getByTestId('send-message-subject-message-error-container');
    const send = page.getByTestId('send-message-send-button');
    await press(send);
    await expect(error.textContent()).resolves.toBe('Subject is required');
    await page.getByTestId('send-message-subject-message-input').fill('Tumour board');
    await press(send);
    await expect(error.textContent()).resolves.toBe('Message is required');
    await page.getByTestId('send-message-message-input').fill('Are you joining on Monday?');
    await press(send);
    await page
      .getByTestId('sent-message-html')
      .getByText('Are you joining on Monday?')
      .waitFor({ timeout: 20_000 });
    // After a successful send, no complaint from the earlier attempts may remain.
    await expect(error.count()).resolves.toBe(0);
    expect(member.pageErrors).toEqual([]);
  });
});
