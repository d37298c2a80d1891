/*
 * Checks the member directory as a signed-in member uses it: loading and retrying, search and
 * filters, the letter index, member pages, councils and staff. Most tests start with
 * `openDirectory`, which signs in and waits for the first row; the first one goes in by itself,
 * because its failing route has to be in place before the tab is pressed. Lists redraw some time
 * after an input, so results are polled with `until` and then asserted. Screens below the top one
 * can stay in the document, so lookups are often narrowed to visible elements.
 */
import type { Locator } from 'playwright-core';

import { expectAccessible } from './a11y';
import { until } from './menu';
import {
  expectInsideWindow,
  openApp,
  press,
  sandboxHook,
  signInFromWelcome,
  type Session,
} from './support';

/**
 * Selects the name texts of member rows, wherever they stand in the document; callers add the
 * visibility filter or the position check they need.
 */
const ROW_NAMES = '[data-testid="member-row-name-text"]';

/**
 * Does not wait: it returns an empty list while nothing is drawn. Callers polling it therefore
 * test the length too, since `every` is true for an empty list.
 */
async function visibleNames(session: Session): Promise<string[]> {
  return session.page.locator(ROW_NAMES).filter({ visible: true }).allTextContents();
}

/** The first member row whose top lies inside the list, by its position on the page. */
async function topRowName(session: Session): Promise<string | undefined> {
  const list = session.page.getByTestId('directory-member-list-recycler-list-view');
  const box = await list.boundingBox();
  if (!box) return undefined;
  // Document order is not relied on, because a recycling list may reuse its row elements in any
  // order; the vertical positions decide instead.
  const rows = await session.page.locator(ROW_NAMES).all();
  let best: { y: number; text: string } | undefined;
  for (const row of rows) {
    const rowBox = await row.boundingBox();
    // Allows one pixel above the list's edge for fractional positions. With the list at 200 and
    // 500 high, names at 199.5 and 240 qualify, one at 150 is scrolled out, and 199.5 wins as the
    // smallest.
    if (!rowBox || rowBox.y < box.y - 1 || rowBox.y > box.y + box.height) continue;
    if (!best || rowBox.y < best.y) best = { y: rowBox.y, text: (await row.textContent()) ?? '' };
  }
  return best?.text;
}

/** Where the drawn text of an element starts, whatever the width of its box. */
const textLeftOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range measures the text itself. The element's own box can span the full width, and its
    // left edge would then be the same for centred and left-aligned text.
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().left;
  });

/** The header's back arrow of the screen on top (a link or a button, by platform build). */
const backButton = (session: Session) =>
  session.page
    .locator('[aria-label="Go back"], [aria-label$=", back"]')
    .filter({ visible: true })
    .last();

/** Signs in as the member and opens the Directory tab. */
async function openDirectory(session: Session): Promise<void> {
  const { page } = session;
  await signInFromWelcome(session, 'member');
  await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
  await press(page.getByRole('tab', { name: 'Directory' }));
  // The first row marks the list as loaded, so callers can search, filter or scroll at once.
  await page.getByTestId('directory-member-list-member-row-0-item').waitFor({ timeout: 30000 });
}

describe('member directory', () => {
  let session: Session;

  beforeEach(async () => {
    // Starts each test from the sandbox's reset state, so nothing done in an earlier test carries
    // over.
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // Runs after failed tests as well. The optional call covers a test whose `openApp` failed
    // before any session was assigned.
    await session?.close();
  });

  test.each(['phone', 'tablet'] as const)(
    'a failed first search: the dialog, closed as a member does, then the failure and Try Again lists the members (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await signInFromWelcome(session, 'member');
      await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
      // The first member search fails as a server does (500); what follows is answered.
      let failed = 0;
      // In place before the Directory tab is pressed, so the very first member search is caught.
      await page.route('**/api/member/search?**', async (route) => {
        const query = new URL(route.request().url()).searchParams.get('q') ?? '';
        // Passes on searches for other document types and anything after the first failure, so the
        // injected error hits a single request and Try Again gets a real answer.
        if (failed > 0 || !query.includes("document_type 'member'")) return route.fallback();
        // Counted before the reply is sent, so a second search arriving meanwhile is already let
        // through.
        failed += 1;
        // The allow-origin header lets a page from another origin read the reply; without it the
        // browser would report a network error rather than a 500.
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'injected failure' }),
          headers: { 'Access-Control-Allow-Origin': '*' },
        });
      });
      await press(page.getByRole('tab', { name: 'Directory' }));
      const dialogButton = page.getByText('Go Back and Try Again').filter({ visible: true });
      await dialogButton.waitFor({ timeout: 30000 });
      // While the dialog is open the list's own failure notice must not be there yet; it is
      // expected once the dialog has been closed.
      await expect(page.getByTestId('directory-member-view-load-failure').count()).resolves.toBe(0);
      await press(dialogButton);
      await dialogButton.waitFor({ state: 'hidden' });
      const failure = page.getByTestId('directory-member-view-load-failure');
      await failure.waitFor();
      // The failure notice stands in place of the list, so no member row may be left in the
      // document.
      await expect(page.locator(ROW_NAMES).count()).resolves.toBe(0);
      await press(failure.getByText('Try Again', { exact: true }));
      await page.getByTestId('directory-member-list-member-row-0-item').waitFor({ timeout: 30000 });
      await expect(failure.count()).resolves.toBe(0);
      expect((await visibleNames(session)).length).toBeGreaterThan(0);
      // The retry has to succeed quietly: neither the notice nor the dialog may come back.
      await expect(
        page.getByText('Something Went Wrong').filter({ visible: true }).count(),
      ).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
    },
  );

  test.each(['phone', 'tablet'] as const)(
    'every row rule of the member list is drawn, and the filter sheet closes from a finger-sized target (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await openDirectory(session);
      // Measured in one call inside the page, so the boxes belong to the same layout and no scroll
      // or redraw falls between them.
      const rules = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid$="-item-rule"]')].map((element) => {
          const box = element.getBoundingClientRect();
          return { height: box.height, top: box.top };
        }),
      );
      // Guards the loop below, which would pass without checking anything if no rule were found.
      expect(rules.length).toBeGreaterThan(2);
      // A rule under one device pixel at a fractional place is not painted at all.
      for (const rule of rules) {
        expect(rule.height).toBeGreaterThanOrEqual(1);
        expect(Number.isInteger(rule.top)).toBe(true);
      }
      await press(page.getByTestId('directory-member-view-filter-button'));
      const close = page.getByTestId('directory-member-view-close-button');
      await close.waitFor();
      const box = await close.boundingBox();
      // Both sides must measure at least 44 pixels. A button that is not drawn has a null box,
      // which makes the expression null and fails the check as well.
      expect(box && box.width >= 44 && box.height >= 44).toBe(true);
      await press(close);
      await page.getByTestId('directory-member-view-modal-header').waitFor({ state: 'hidden' });
    },
  );

  test('a member searches, filters, removes a chip, jumps to a letter and opens a member', async () => {
    session = await openApp('phone');
    const { page } = session;
    await openDirectory(session);
    await page.getByTestId('directory-stack-header-view-text').filter({ visible: true }).waitFor();
    await expect(
      page.getByTestId('directory-stack-header-view-text').filter({ visible: true }).textContent(),
    ).resolves.toBe('Member Directory');

    // Every member, in the server's order, under letter bands.
    await page.getByTestId('directory-member-list-member-row-0-item').waitFor({ timeout: 30000 });
    await page.getByTestId('directory-member-list-member-row-letter-a-view').first().waitFor();
    await expectAccessible(page, 'member list');
    // Counts the row elements in the document, on screen or not. The limit of 100 here and after
    // the jump holds the list to drawing a window of rows instead of the whole directory.
    const rowsAtStart = await page.locator('[data-testid$="-item"]').count();
    expect(rowsAtStart).toBeLessThan(100);

    // A surname with an apostrophe: the search drops it and still finds the name.
    await page.getByTestId('directory-member-view-search-input').fill("O'Bri");
    // The old rows stay until the answer arrives, so this polls until the names shown all match;
    // the length test keeps an empty list in between from passing.
    const named = await until(
      () => visibleNames(session),
      (names) => names.length > 0 && names.every((name) => name.startsWith("O'Brien")),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((name) => name.startsWith("O'Brien"))).toBe(true);

    // Two filters from the panel; the count follows.
    await press(page.getByTestId('directory-member-view-filter-button'));
    await page.getByTestId('directory-member-view-modal-header').waitFor();
    const count = page.getByTestId('directory-member-view-radio-button-no-results');
    // The number can be absent while it is being counted, so the text is taken once it has the
    // form '120 Results'.
    const before = await until(
      () => count.textContent(),
      (text) => /^\d+ Results$/.test(text ?? ''),
    );
    await press(
      page.getByTestId('directory-member-view-specialty-container-2-view').getByRole('radio'),
    );
    await press(
      page.getByTestId('directory-member-view-years-list-item-2-view').getByRole('radio'),
    );
    // Must differ from the earlier text and be a finished count. It may be read after the first
    // filter alone has been applied, so the check asks for a smaller number and no exact one: 120
    // before and 35 after would pass.
    const after = await until(
      () => count.textContent(),
      (text) => text !== before && /^\d+ Results$/.test(text ?? ''),
    );
    expect(Number.parseInt(after ?? '', 10)).toBeLessThan(Number.parseInt(before ?? '', 10));
    await press(page.getByTestId('directory-member-view-apply-filters-button'));
    // The panel has to be gone before the page beneath it is used, or it could take the presses
    // meant for the chips.
    await page.getByTestId('directory-member-view-modal-header').waitFor({ state: 'hidden' });

    await expect(
      page.getByTestId('directory-member-view-filter-button-text').textContent(),
    ).resolves.toBe('Filter (2)');
    await page.getByTestId('directory-member-view-filter-AP/CP').waitFor();
    // Removing a chip unselects its filter.
    await press(page.getByTestId('directory-member-view-filter-1-2'));
    // Waits until the chip has left the document, so the button's count is read after the removal
    // has been drawn.
    await page.getByTestId('directory-member-view-filter-1-2').waitFor({ state: 'detached' });
    await expect(
      page.getByTestId('directory-member-view-filter-button-text').textContent(),
    ).resolves.toBe('Filter (1)');

    // Back to every AP/CP member, then a jump to M lands on the first M row.
    await press(
      page
        .getByTestId('directory-member-view-search-container-wrap')
        .getByRole('button', { name: 'Clear', exact: true }),
    );
    // Waits for the index, which must be there before a letter in it can be pressed.
    await page.getByTestId('directory-member-list-alphabet-letter-Z-touch').waitFor();
    await press(page.getByTestId('directory-member-list-alphabet-letter-M-touch'));
    // The jump scrolls and redraws rows, so the top row is read repeatedly until a name with M
    // stands there.
    const top = await until(
      () => topRowName(session),
      (name) => (name ?? '').startsWith('M'),
    );
    expect(top?.startsWith('M')).toBe(true);
    await page.getByTestId('directory-member-list-member-row-letter-m-view').waitFor();
    const rowsAfterJump = await page.locator('[data-testid$="-item"]').count();
    expect(rowsAfterJump).toBeLessThan(100);

    // Opening a member pushes the member's page with the member's id.
    const opened = page
      .locator('[data-testid="member-row-container"]')
      .filter({ hasText: top ?? '' })
      .first();
    // Opens the row that was on top after the jump, found by its name; the assertion above has
    // ruled out an empty name, which would have matched any row.
    await press(opened);
    await page.getByTestId('directory-member-fullname-text').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test.each(['phone', 'tablet'] as const)(
    'the filter panel explains each directory preference in a pop-up that its controls close (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await openDirectory(session);
      await press(page.getByTestId('directory-member-view-filter-button'));
      await page.getByTestId('directory-member-view-modal-header').waitFor();
      const popup = page.getByTestId('directory-member-view-modal-info-popup');
      // Each case holds the control that opens the pop-up, the test id of its text, the start of
      // that text, and the control that closes it. The two closing controls alternate, so each is
      // tried twice.
      const cases: [string, string, string, string][] = [
        [
          'directory-member-view-open-to-connecting-info-button',
          'directory-member-view-open-to-receive',
          'Open to receive communication from other TARVO members.',
          'directory-member-view-modal-info-popup-close',
        ],
        [
          'directory-member-view-open-to-opportunities-info-button',
          'directory-member-view-open-looking-for-employment',
          'Looking for employment prospects.',
          'directory-member-view-modal-info-popup-close-button',
        ],
        [
          'directory-member-view-seeking-to-hire-info-button',
          'directory-member-view-open-to-connect',
          'Open to connecting with potential job candidates.',
          'directory-member-view-modal-info-popup-close',
        ],
        [
          'directory-member-view-accepts-cases-text',
          'directory-member-view-open-to-requests-cases',
          'Requests for cases must be sent through formal channels',
          'directory-member-view-modal-info-popup-close-button',
        ],
      ];
      for (const [opener, textId, text, close] of cases) {
        await press(page.getByTestId(opener));
        await popup.waitFor();
        await page.getByTestId('directory-member-view-modal-info-popup-content').waitFor();
        await page.getByTestId('directory-member-view-open-info').waitFor();
        const said = (await page.getByTestId(textId).textContent()) ?? '';
        // Compares the beginning alone, so a text may go on after the quoted words.
        expect(said.startsWith(text)).toBe(true);
        // One text at a time.
        await expect(
          page.getByTestId('directory-member-view-open-info').locator('[data-testid]').count(),
        ).resolves.toBe(1);
        await page.getByTestId('directory-member-view-modal-info-popup-close-image').waitFor();
        await press(page.getByTestId(close));
        // The pop-up must have left the document before the next case, or its wait would be met by
        // the old one.
        await popup.waitFor({ state: 'detached' });
        // The panel stays open under it.
        await page.getByTestId('directory-member-view-modal-header').waitFor();
      }
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('a long biography opens on three lines with Read More, and Read Less folds it again', async () => {
    session = await openApp('phone');
    const { page } = session;
    await openDirectory(session);
    await page.getByTestId('directory-member-view-search-input').fill('Thompson William');
    // Waits until the wanted member is the sole result, so that the press below cannot land on a
    // row of the earlier list.
    await until(
      () => visibleNames(session),
      (names) => names.length === 1 && names[0] === 'Thompson, William',
    );
    await press(page.locator(ROW_NAMES).filter({ visible: true, hasText: 'Thompson, William' }));
    const bio = page.getByTestId('directory-member-short-bio-text').filter({ visible: true });
    await bio.waitFor();
    const toggle = page
      .getByTestId('directory-member-short-bio-read-more-text')
      .filter({ visible: true });
    await expect(toggle.textContent()).resolves.toBe('Read More');
    // The folded height is the measure for the rest of the test: it must grow on Read More and
    // return to exactly this value on Read Less.
    const folded = (await bio.boundingBox())?.height ?? 0;
    await press(toggle);
    await until(
      () => toggle.textContent(),
      (text) => text === 'Read Less',
    );
    await expect(toggle.textContent()).resolves.toBe('Read Less');
    const opened = (await bio.boundingBox())?.height ?? 0;
    expect(opened).toBeGreaterThan(folded);
    await press(toggle);
    await until(
      () => toggle.textContent(),
      (text) => text === 'Read More',
    );
    // Polled because the label can change before the layout has settled; the same text at the same
    // width must end at the same height.
    await expect(
      until(
        async () => (await bio.boundingBox())?.height ?? 0,
        (h) => h === folded,
      ),
    ).resolves.toBe(folded);
    expect(session.pageErrors).toEqual([]);
  });

  test.each(['phone', 'tablet'] as const)(
    'a long career: each list shows its first entries, Show More shows the rest and Show Less folds it (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await openDirectory(session);
      await page.getByTestId('directory-member-view-search-input').fill('Fischer Kofi');
      await until(
        () => visibleNames(session),
        (names) => names.length === 1 && names[0] === 'Fischer, Kofi',
      );
      await press(page.locator(ROW_NAMES).filter({ visible: true, hasText: 'Fischer, Kofi' }));
      await page.getByTestId('directory-member-fullname-text').filter({ visible: true }).waitFor();
      // Each entry holds the list's container, the selector that matches one element per entry,
      // the toggle, and the number of entries folded and unfolded. The full numbers depend on this
      // member's sandbox data: adding a job to his 7 would need a change here.
      const lists: [string, string, string, number, number][] = [
        [
          'directory-member-place-of-work-container',
          '[data-testid$="-job-title"]',
          'directory-member-place-of-work-show-more-button',
          5,
          7,
        ],
        [
          'directory-member-past-tarvo-involvement-container',
          '[data-testid*="-row-"][data-testid$="-text"]',
          'directory-member-past-involvement-show-more',
          8,
          9,
        ],
        [
          'directory-member-education-list',
          '[data-testid$="-graduated"]',
          'directory-member-education-show-more',
          5,
          6,
        ],
        [
          'directory-member-residency-list',
          '[data-testid$="-residence-title"]',
          'directory-member-residency-show-more',
          5,
          6,
        ],
      ];
      for (const [listId, entry, toggleId, first, all] of lists) {
        // Counted inside the list's own container, because other lists on the page may use the
        // same endings in their test ids.
        const entries = page.getByTestId(listId).filter({ visible: true }).locator(entry);
        await expect(entries.count()).resolves.toBe(first);
        const toggle = page.getByTestId(toggleId).filter({ visible: true });
        await expect(toggle.textContent()).resolves.toBe('Show More');
        await press(toggle);
        // `count()` does not wait, so the change is polled: the first list goes from 5 to 7 here
        // and back to 5 after Show Less.
        await until(
          () => entries.count(),
          (count) => count === all,
        );
        await expect(entries.count()).resolves.toBe(all);
        await expect(toggle.textContent()).resolves.toBe('Show Less');
        await press(toggle);
        await until(
          () => entries.count(),
          (count) => count === first,
        );
        await expect(toggle.textContent()).resolves.toBe('Show More');
      }
      // The latest degree comes first.
      await expect(
        page
          .getByTestId('directory-member-education-list')
          .filter({ visible: true })
          .locator('[data-testid$="-graduated"]')
          .first()
          .textContent(),
      ).resolves.toBe('Graduated 1990');
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('on a tablet the letter index and the filters lie inside the window', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await openDirectory(session);
    // A and Z are the two ends of the index, where it would first run out of the window.
    await expectInsideWindow(
      page,
      page.getByTestId('directory-member-list-alphabet-letter-A-touch'),
    );
    await expectInsideWindow(
      page,
      page.getByTestId('directory-member-list-alphabet-letter-Z-touch'),
    );
    await expectInsideWindow(page, page.getByTestId('directory-member-view-filter-button'));
    // A letter of the index can be pressed where it is drawn.
    await press(page.getByTestId('directory-member-list-alphabet-letter-M-touch'));
    // The press has to do its work as well: the list must scroll until a name with M is on top.
    const top = await until(
      () => topRowName(session),
      (name) => (name ?? '').startsWith('M'),
    );
    expect(top?.startsWith('M')).toBe(true);

    await press(page.getByTestId('directory-member-view-filter-button'));
    await page.getByTestId('directory-member-view-modal-header').waitFor();
    // The panel is checked from its header down to its Apply button, with the result count and one
    // option in between, so a panel cut off at either end fails.
    for (const id of [
      'directory-member-view-modal-header',
      'directory-member-view-radio-button-no-results',
      'directory-member-view-specialty-container-2-view',
      'directory-member-view-apply-filters-button',
    ]) {
      await expectInsideWindow(page, page.getByTestId(id).filter({ visible: true }).first());
    }
    expect(session.pageErrors).toEqual([]);
  });

  test('a member opens a council: its people, its information table, a member page and a staff card', async () => {
    session = await openApp('phone');
    const { page } = session;
    await openDirectory(session);
    // The governance documents may still be on their way under the loader.
    await page.getByText('Loading, please wait').waitFor({ state: 'hidden', timeout: 60000 });

    await press(page.getByText('Councils', { exact: true }).filter({ visible: true }).first());
    // The council's name is part of the test id, so the row is found wherever it stands in the
    // list.
    await press(page.getByTestId('directory-councils-list-item-Council on Education-touch'));
    await page.getByTestId('directory-council-title').filter({ visible: true }).waitFor();
    await expect(
      page.getByTestId('directory-council-title').filter({ visible: true }).textContent(),
    ).resolves.toBe('Council on Education');
    // Read in document order, so the first text is the top section; Staff may stand anywhere after
    // it.
    const headers = await page
      .getByTestId('directory-council-section-header-text')
      .filter({ visible: true })
      .allTextContents();
    expect(headers[0]).toBe('Chair');
    expect(headers).toContain('Staff');

    await expectAccessible(page, 'council page');
    // The information page draws its table in a frame without scripts.
    await press(page.getByText('Information', { exact: true }).filter({ visible: true }));
    // The table is an iframe with a document of its own: attributes are read from the element
    // here, but text inside it is reached through `frameLocator` below.
    const table = page.locator('[data-testid="html-table"] iframe').first();
    await table.waitFor({ timeout: 20000 });
    // Scripts do not run in a sandboxed frame unless the attribute names `allow-scripts`, so the
    // missing word is what keeps them off.
    await expect(table.getAttribute('sandbox')).resolves.not.toContain('allow-scripts');
    await expect(
      page.frameLocator('[data-testid="html-table"] iframe').first().getByText('3 years').count(),
    ).resolves.toBe(1);
    // Headings are left-aligned with the text below them, not centred.
    const purpose = page.getByText('Purpose', { exact: true }).filter({ visible: true }).first();
    await purpose.waitFor();
    const paragraph = page
      .getByText(/^The Council on Education advises/)
      .filter({ visible: true })
      .first();
    const [headingLeft, textLeft] = await Promise.all([textLeftOf(purpose), textLeftOf(paragraph)]);
    // A small indent is allowed: starts at 16 and 24 differ by 8 and pass, while a centred heading
    // starting at 120 would fail.
    expect(Math.abs(headingLeft - textLeft)).toBeLessThan(25);

    // The chair is in the directory: the member page opens with the member's id.
    await press(page.getByText('Members', { exact: true }).filter({ visible: true }));
    // Row 0 is the chair, because the Chair section was found to come first.
    await press(
      page.getByTestId('directory-council-row-0-container').filter({ visible: true }).first(),
    );
    await page.getByTestId('directory-member-fullname-text').filter({ visible: true }).waitFor();
    // Going back must return to the council, which the staff part below continues from.
    await press(backButton(session));
    await page.getByTestId('directory-council-title').filter({ visible: true }).waitFor();

    // Staff are not in the directory: their card comes from the staff service.
    const staffSection = page
      .getByTestId('directory-council-section-header-text')
      .filter({ visible: true, hasText: /^Staff$/ });
    // The text is matched from end to end, so a longer header that merely contains the word is not
    // taken.
    await staffSection.waitFor();
    // The rows are not looked for inside the header but after it in document order, and `[1]`
    // takes the nearest. Requiring both parts of the test id leaves out other elements of a row,
    // such as its texts.
    const staffRow = staffSection.locator(
      'xpath=following::*[starts-with(@data-testid, "directory-council-row-") and contains(@data-testid, "-container")][1]',
    );
    await press(staffRow);
    await page
      .getByTestId('directory-staff-details-contact-info-text')
      .filter({ visible: true })
      .waitFor();
    await expect(
      page
        .getByTestId('directory-staff-details-navigation-header-no-title-text')
        .filter({ visible: true })
        .textContent(),
    ).resolves.toBe('Council Staff');
    await expectAccessible(page, 'staff card');
    // Any text with an @ will do, so the check holds whichever staff member comes first.
    await expect(
      page
        .getByTestId('directory-staff-details-contact-info-list-item-0-text')
        .filter({ visible: true })
        .textContent(),
    ).resolves.toMatch(/@/);
    expect(session.pageErrors).toEqual([]);
  });

  test('a member opens a member from a search, sees what the flags allow, and starts a message', async () => {
    session = await openApp('phone');
    const { page } = session;
    await openDirectory(session);
    // Typed as surname and first name without the comma that the row shows between them.
    await page.getByTestId('directory-member-view-search-input').fill('Mitchell Felipe');
    const row = page.locator(ROW_NAMES).filter({ visible: true, hasText: 'Mitchell, Felipe' });
    await until(
      () => visibleNames(session),
      (names) => names.length === 1 && names[0] === 'Mitchell, Felipe',
    );

    // The loader may still lie over the list, so the row is pressed after it has gone.
    await page.getByText('Loading, please wait').waitFor({ state: 'hidden', timeout: 60000 });
    // The wait for the response starts along with the press, as a fast answer could otherwise be
    // missed. The address is decoded first because a colon may be sent as `%3A`, which the plain
    // text would not match.
    const [reply] = await Promise.all([
      page.waitForResponse((response) =>
        decodeURIComponent(response.url()).includes('tarvo_member_id:'),
      ),
      press(row),
    ]);
    // Takes the fields of the first hit from the answer to the press, so the expectations below
    // follow the member's data and are not written down twice. An answer without hits fails here.
    const doc = ((await reply.json()) as { hits: { hit: { fields: Record<string, unknown> }[] } })
      .hits.hit[0]!.fields;
    await page.getByTestId('directory-member-fullname-text').filter({ visible: true }).waitFor();
    await expectAccessible(page, 'member details');
    // Leaves room for other names or initials between the first name and the surname.
    await expect(
      page.getByTestId('directory-member-fullname-text').filter({ visible: true }).textContent(),
    ).resolves.toMatch(/^Felipe .*Mitchell/);

    // The data writes a missing value as the string 'null': `['null']` and an absent field both
    // give false, and `['MD']` gives true. An empty array also gives true, since its first element
    // is undefined.
    const listed = (value: unknown) => Array.isArray(value) && value[0] !== 'null';
    // Tells what is on screen at this moment without waiting, so it is meant for use after the
    // member's name has appeared.
    const shown = async (id: string) =>
      (await page.getByTestId(id).filter({ visible: true }).count()) > 0;
    // Pairs a test id with whether its section should be shown: the member has the data and the
    // matching flag allows it. The fellowship flag is spelled 'true' in the data while the others
    // use 'Y', so the comparisons differ.
    const flags: [string, boolean][] = [
      [
        'directory-member-education-container',
        listed(doc.education) && doc.display_education === 'Y',
      ],
      [
        'directory-member-residency-container',
        listed(doc.residency) && doc.display_residency === 'Y',
      ],
      [
        'directory-member-fellowship-container',
        listed(doc.fellowship) && doc.display_fellowship === 'true',
      ],
      ['directory-member-pronouns-text', doc.pronouns !== 'null' && doc.display_pronouns === 'Y'],
      ['directory-member-display-location-view', doc.display_location === 'Y'],
      ['directory-member-personal-info-0-button', true],
    ];
    // Like the sections above, the address needs both a value and its flag; a value of 'null'
    // hides it even when the flag is 'Y'.
    const emailShown = doc.email !== 'null' && doc.display_email === 'Y';
    for (const [id, expected] of flags) {
      // The contact buttons are numbered by position, so this id alone does not say that the
      // button is for email. The label is compared as well, and `emailShown` decides between one
      // match and none.
      if (id === 'directory-member-personal-info-0-button') {
        const email = page
          .getByTestId('directory-member-personal-info-0-button-text')
          .filter({ hasText: 'Email' });
        await expect(email.count()).resolves.toBe(emailShown ? 1 : 0);
        continue;
      }
      // Education also needs every entry complete; it may hide where the flag allows it.
      if (id === 'directory-member-education-container' && !expected) {
        // Hidden is a firm expectation when the flag or the data rules education out; when both
        // allow it, neither outcome is checked.
        await expect(shown(id)).resolves.toBe(false);
        continue;
      }
      if (id !== 'directory-member-education-container')
        await expect(shown(id)).resolves.toBe(expected);
    }

    // "Message" finds the member's community contact and opens the new message in Home.
    await press(
      page.getByTestId('directory-member-personal-info-1-button').filter({ visible: true }),
    );
    // The press leads out of the Directory: the message screen must open and Home must have become
    // the selected tab.
    await page.getByTestId('send-message-container').filter({ visible: true }).waitFor();
    await expect(
      page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    // The name may appear in more than one place on the new message, so at least one visible match
    // is enough.
    await expect(
      page
        .getByText(/Felipe .*Mitchell/)
        .filter({ visible: true })
        .count(),
    ).resolves.toBeGreaterThan(0);
    expect(session.pageErrors).toEqual([]);
  });
});
