/*
 * Drives the running app through a browser page, one member session per test, and checks what the
 * governance screens of the Directory show. A test opens the app, signs in and waits for the
 * Directory to load, opens one tab, and then alternates presses with reads of settled text. The
 * reads poll, because lists, counts and dialogs change some time after the press that causes them.
 * The tests share one session variable, which the setup and teardown hooks depend on. Expected
 * names, counts and chip orders are literals, so they hold only for the data the app is served
 * with after the reset.
 */
import type { Page } from 'playwright-core';

import { until } from './menu';
import { openApp, press, sandboxHook, signInFromWelcome, type Session } from './support';

// The governance tabs of the Directory: the House of Delegates with its filters, the Board of
// Governors, and the council and committee pages, with the people who have no profile.

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** The text of an element once it reads as `expected` (or the last text read). */
async function textOnceSettled(
  page: Page,
  id: string,
  expected: string | RegExp | ((text: string) => boolean),
) {
  // The locator is lazy, so the polls below look the element up afresh and survive a redraw that
  // replaces it. The wait comes first, so an element that never appears fails here by its test id
  // rather than as a wrong text.
  const element = shown(page, id);
  await element.waitFor();
  // Three ways to settle: a string must equal the whole text, a pattern must match, and a function
  // decides for itself. The patterns passed here carry no g flag; with one, test() would remember
  // its last position and could miss on alternate polls.
  const settled = (text: string) =>
    typeof expected === 'string'
      ? text === expected
      : expected instanceof RegExp
        ? expected.test(text)
        : expected(text);
  // A text that never settles comes back as last read, so callers state their expectation a second
  // time on the result. Missing content counts as an empty string, which keeps the callback's
  // argument a string.
  return until(async () => (await element.textContent()) ?? '', settled);
}

/** Signs in as the member, opens the Directory tab and waits for the governance documents. */
async function openDirectory(session: Session): Promise<void> {
  // The order matters: the home screen has to be up before its Directory tab can be pressed, and
  // the first member row shows that the list has content. The hidden wait passes at once when no
  // loading text is on screen, so it comes after the row wait, not in place of it. The longer
  // limits give the documents time to arrive.
  const { page } = session;
  await signInFromWelcome(session, 'member');
  await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
  await press(page.getByRole('tab', { name: 'Directory' }));
  await page.getByTestId('directory-member-list-member-row-0-item').waitFor({ timeout: 30000 });
  await page.getByText('Loading, please wait').waitFor({ state: 'hidden', timeout: 60000 });
}

/**
 * The title must match in full, so a longer text that contains it is not taken. Hidden copies are
 * skipped and the first visible one is pressed.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await press(page.getByText(title, { exact: true }).filter({ visible: true }).first());
}

/** The "has no profile" dialog: its text, then closed with its Cancel. */
async function closeNoProfileNotice(page: Page, ids: [string, string, string], text: string) {
  // The ids are given as dialog view, text and Cancel button, in that order; the text is read
  // first because it shows that the lookup has ended. The last wait keeps a caller's next press
  // from landing while the dialog still covers the page.
  await expect(textOnceSettled(page, ids[1], text)).resolves.toBe(text);
  await shown(page, ids[0]).waitFor();
  await press(shown(page, ids[2]));
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * Takes a snapshot in document order without waiting, and gives an empty array when nothing
 * matches. Callers therefore poll it through until, or first wait for another change that goes
 * with the list.
 */
const sectionTitles = (page: Page, id: string) =>
  page.getByTestId(id).filter({ visible: true }).allTextContents();

describe('governance tabs', () => {
  // Assigned by the test itself, not by beforeEach, because the viewport differs from test to
  // test; afterEach closes whatever was assigned.
  let session: Session;

  beforeEach(async () => {
    // Runs before the test opens the app, so that the session starts after the reset and not in
    // the middle of it.
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // The optional call covers a first test whose openApp failed before the assignment. Without it
    // the teardown would add a TypeError to the real failure.
    await session?.close();
  });

  // The whole flow runs once per viewport, each run with its own reset and session, so the same
  // ids and texts have to hold on both layouts.
  test.each(['phone', 'tablet'] as const)(
    'House of Delegates: a search, a delegate without a profile, filters and their chips, and a filter that finds nobody (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await openDirectory(session);
      await openTab(page, 'House of Delegates');
      await shown(page, 'directory-hod-list-hod-view').waitFor();
      await shown(page, 'directory-hod-list-section-list').waitFor();
      await expect(
        textOnceSettled(page, 'directory-hod-list-filter-text', 'Filters'),
      ).resolves.toBe('Filters');
      await shown(page, 'directory-hod-list-filter-icon').waitFor();
      await shown(page, 'directory-hod-list-hod-section-Alabama-text').waitFor();

      // A name search keeps the delegates whose first or last name holds it.
      const search = shown(page, 'directory-hod-list-search-input');
      await search.fill('Isabel');
      // The name is anchored at the start and ends at a word boundary, so text after it is
      // allowed: "Isabel Johnson, X" matches, while "Isabel Johnsonson" does not.
      const isabel = page.getByText(/^Isabel Johnson\b/).filter({ visible: true });
      await isabel.waitFor();
      // Isabel's row could be visible before the search takes effect, so it proves nothing alone.
      // Alabama's heading, seen just before the search, has to go as well.
      await shown(page, 'directory-hod-list-hod-section-Alabama-text').waitFor({
        state: 'hidden',
      });
      await shown(page, 'directory-hod-list-hod-section-Illinois-text').waitFor();

      // She is not in the directory: the lookup ends with the notice.
      await press(isabel);
      await closeNoProfileNotice(
        page,
        [
          'directory-hod-list-no-profile-alert-cancel-button-modal-view',
          'directory-hod-list-no-profile-alert-cancel-button-modal-text',
          'directory-hod-list-no-profile-alert-cancel-button',
        ],
        'This House of Delegates member has no profile to show.',
      );
      // Looked up by role inside the list's wrapper, and with an exact name, since a loose match
      // on "Clear" would also accept "Clear All Filters".
      await press(
        shown(page, 'directory-hod-list-hod-view-wrap').getByRole('button', {
          name: 'Clear',
          exact: true,
        }),
      );
      // This heading was gone during the search, so its return shows that the search no longer
      // narrows the list before the filters are tried.
      await shown(page, 'directory-hod-list-hod-section-Alabama-text').waitFor();

      // The filter sheet: a delegation and a position narrow the list at once.
      await press(shown(page, 'directory-hod-list-filter-button'));
      await shown(page, 'directory-hod-list-filter-modal').waitFor();
      await shown(page, 'directory-hod-list-filter-modal-safe-area').waitFor();
      await expect(
        textOnceSettled(
          page,
          'directory-hod-list-filter-modal-keyboard-scroll-header-text',
          'Filters',
        ),
      ).resolves.toBe('Filters');
      // One element carries both forms of the count, "2 Results" and "No Results", so this id
      // serves all the count checks below.
      const count = 'directory-hod-list-filter-modal-no-result-text';
      // The unfiltered count is kept as text and is the baseline for both clear buttons later on.
      // The pattern asks for digits, so "No Results" does not settle it.
      const everyone = await textOnceSettled(page, count, /^\d+ Results$/);
      // parseInt reads the leading digits, so "51 Results" gives 51 and passes. A text without a
      // leading number gives NaN, which is not greater than 50, and the check fails.
      expect(Number.parseInt(everyone ?? '', 10)).toBeGreaterThan(50);
      await expect(
        textOnceSettled(
          page,
          'directory-hod-list-filter-modal-delegation-header-text',
          'Delegation (State/Province)',
        ),
      ).resolves.toBe('Delegation (State/Province)');
      // Both groups are made of radios, so the choices are looked up within their own container.
      // The locators are lazy and stay usable after the sheet redraws.
      const delegations = shown(page, 'directory-hod-list-filter-modal-delegation-container');
      const positions = shown(page, 'directory-hod-list-filter-modal-position-container');
      await press(delegations.getByRole('radio', { name: 'Alabama', exact: true }));
      // The count follows the press without Apply. It is the starting point for the next step: two
      // people in Alabama, of whom the position filter will leave one.
      await expect(textOnceSettled(page, count, '2 Results')).resolves.toBe('2 Results');
      await expect(
        textOnceSettled(page, 'directory-hod-list-filter-modal-position-header-text', 'Position'),
      ).resolves.toBe('Position');
      await press(positions.getByRole('radio', { name: 'Delegate', exact: true }));
      // The two filters combine by "and": Alabama alone gave 2, and adding Delegate brings it down
      // to 1. The wording stays plural for a single result.
      await expect(textOnceSettled(page, count, '1 Results')).resolves.toBe('1 Results');
      // The chip ids vary in the middle, so the selector fixes only their start and end. The texts
      // are read in one go, which works because the count has already settled on both choices.
      const sheetChips = await page
        .locator(
          '[data-testid^="directory-hod-list-filter-modal-selected-filter-"][data-testid$="-text"]',
        )
        .filter({ visible: true })
        .allTextContents();
      // The order is part of the check: the position comes before the delegation, although Alabama
      // was pressed first.
      expect(sheetChips).toEqual(['Delegate', 'Alabama']);
      await shown(page, 'directory-hod-list-filter-modal-scroll-filter-container-view').waitFor();
      await shown(page, 'directory-hod-list-filter-modal-apply-filters-button-gradient').waitFor();
      await press(shown(page, 'directory-hod-list-filter-modal-apply-filters-button'));
      // The sheet's header stands for the whole sheet here. The hidden state is met whether the
      // header is removed or merely not visible, and the list behind is used only after that.
      await page
        .getByTestId('directory-hod-list-filter-modal-keyboard-scroll-header-text')
        .waitFor({ state: 'hidden' });

      // Behind the sheet: the chips, the count on the button, one delegate of one delegation.
      await expect(
        textOnceSettled(page, 'directory-hod-list-filter-text', 'Filter (2)'),
      ).resolves.toBe('Filter (2)');
      // The same two chips in the same order as in the sheet, this time under the list's own ids.
      await expect(
        page
          .locator('[data-testid^="directory-hod-list-filter-bubble-"][data-testid$="-text"]')
          .filter({ visible: true })
          .allTextContents(),
      ).resolves.toEqual(['Delegate', 'Alabama']);
      await expect(
        sectionTitles(page, 'directory-hod-list-hod-section-Alabama-text'),
      ).resolves.toEqual(['Alabama']);
      // The check above names one heading; this one matches the headings of all delegations by
      // prefix and counts them. Together they show that Alabama is the only section visible.
      await expect(
        page
          .locator('[data-testid$="-text"][data-testid^="directory-hod-list-hod-section-"]')
          .filter({ visible: true })
          .count(),
      ).resolves.toBe(1);
      await shown(page, 'directory-hod-list-selected-filters-container').waitFor();
      await expect(
        textOnceSettled(
          page,
          'directory-hod-list-clear-all-filters-button-text',
          'Clear All Filters',
        ),
      ).resolves.toBe('Clear All Filters');
      await press(shown(page, 'directory-hod-list-clear-all-filters-button'));
      await expect(
        textOnceSettled(page, 'directory-hod-list-filter-text', 'Filters'),
      ).resolves.toBe('Filters');
      // Alaska was filtered out while Alabama was chosen, so its heading shows that the list
      // itself has widened, not just the button's label.
      await shown(page, 'directory-hod-list-hod-section-Alaska-text').waitFor();

      // A delegation whose only delegate chairs it, with the position Delegate: nobody.
      await press(shown(page, 'directory-hod-list-filter-button'));
      await press(
        shown(page, 'directory-hod-list-filter-modal-delegation-container').getByRole('radio', {
          name: 'California',
          exact: true,
        }),
      );
      await press(
        shown(page, 'directory-hod-list-filter-modal-position-container').getByRole('radio', {
          name: 'Delegate',
          exact: true,
        }),
      );
      // With nobody left the count turns into words, not "0 Results".
      await expect(textOnceSettled(page, count, 'No Results')).resolves.toBe('No Results');
      // Left through the close button, not Apply. The empty list checked next shows that the
      // choices hold without Apply.
      await press(shown(page, 'directory-hod-list-filter-modal-close-button'));
      await page
        .getByTestId('directory-hod-list-filter-modal-keyboard-scroll-header-text')
        .waitFor({ state: 'hidden' });
      await expect(
        textOnceSettled(page, 'directory-hod-list-no-results-view-text', 'No Results Found'),
      ).resolves.toBe('No Results Found');
      await shown(page, 'directory-hod-list-no-results-view-image').waitFor();
      // The opening words tell when the text has settled, and the assertion then checks its
      // ending. The part in between is left open.
      await expect(
        textOnceSettled(
          page,
          'directory-hod-list-no-results-text-criteria',
          /^No hod members found/,
        ),
      ).resolves.toMatch(/adjusting your filters\.$/);

      // The link opens the sheet again; the clear beside the count empties the choice.
      await press(shown(page, 'directory-hod-list-no-results-view-adjust-filters-link'));
      await shown(page, 'directory-hod-list-filter-modal-keyboard-scroll-header-text').waitFor();
      await expect(
        textOnceSettled(
          page,
          'directory-hod-list-filter-modal-no-result-clear-all-filters-button-text',
          'Clear All Filters',
        ),
      ).resolves.toBe('Clear All Filters');
      await shown(
        page,
        'directory-hod-list-filter-modal-no-result-clear-all-filters-button-image',
      ).waitFor();
      await press(
        shown(page, 'directory-hod-list-filter-modal-no-result-clear-all-filters-button'),
      );
      // Compared with the baseline text taken before any filter, so the same number of people has
      // to be back, not just some larger number.
      await expect(textOnceSettled(page, count, everyone)).resolves.toBe(everyone);
      // The count alone would not show whether the radio was redrawn. The attribute is read once,
      // after the count has settled, and is the string "false", not a boolean.
      await expect(
        shown(page, 'directory-hod-list-filter-modal-position-container')
          .getByRole('radio', { name: 'Delegate', exact: true })
          .getAttribute('aria-checked'),
      ).resolves.toBe('false');

      // The clear of the dock does the same.
      await press(
        shown(page, 'directory-hod-list-filter-modal-position-container').getByRole('radio', {
          name: 'Delegation Chair',
          exact: true,
        }),
      );
      // No figure is expected here, only a text that differs from the baseline. The wait is
      // needed: without it the later comparison with the baseline could pass before this filter
      // had any effect, and the clear button would prove nothing.
      await expect(textOnceSettled(page, count, (text) => text !== everyone)).resolves.not.toBe(
        everyone,
      );
      await shown(page, 'directory-hod-list-filter-modal-clear-all-filters-button-image').waitFor();
      await expect(
        textOnceSettled(
          page,
          'directory-hod-list-filter-modal-clear-all-filters-button-text',
          'Clear All Filters',
        ),
      ).resolves.toBe('Clear All Filters');
      await press(shown(page, 'directory-hod-list-filter-modal-clear-all-filters-button'));
      await expect(textOnceSettled(page, count, everyone)).resolves.toBe(everyone);
      await press(shown(page, 'directory-hod-list-filter-modal-close-button'));
      await page
        .getByTestId('directory-hod-list-filter-modal-keyboard-scroll-header-text')
        .waitFor({ state: 'hidden' });
      await expect(
        textOnceSettled(page, 'directory-hod-list-filter-text', 'Filters'),
      ).resolves.toBe('Filters');
      await shown(page, 'directory-hod-list-hod-section-Alabama-text').waitFor();
      // Read at the end so that the check spans the whole flow above.
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('Board of Governors: its groups, a member without a profile, then an officer, his sections and the consultation terms', async () => {
    session = await openApp('phone');
    const { page } = session;
    await openDirectory(session);
    await openTab(page, 'Board of Governors');
    await shown(page, 'directory-bog-section-list').waitFor();
    await shown(page, 'directory-bog-header').waitFor();
    // Polled until three titles are there, since a snapshot taken too early would hold fewer. The
    // comparison then fixes their names and their order.
    await expect(
      until(
        () => sectionTitles(page, 'directory-bog-header-title'),
        (titles) => titles.length === 3,
      ),
    ).resolves.toEqual(['Officers', 'Governors', 'Ex Officio']);

    // The public member of the Ex Officio group is not in the directory.
    await press(page.getByText(/^Chidi Wilson\b/).filter({ visible: true }));
    await closeNoProfileNotice(
      page,
      [
        'directory-bog-no-profile-modal-view',
        'directory-bog-no-profile-modal-text',
        'directory-bog-no-profile-modal-cancel-button',
      ],
      'This board of governors member is not a member of the TARVO and has no profile.',
    );

    // An officer opens on the member page.
    await press(page.getByText(/^Ryan Jimenez\b/).filter({ visible: true }));
    await expect(
      textOnceSettled(page, 'directory-member-fullname-text', /^Ryan Jimenez/),
    ).resolves.toMatch(/^Ryan Jimenez/);

    // His sections, each under its heading, as his document gives them.
    const section = async (name: string, heading: string) => {
      // The name builds the three ids: "tarvo-involvement" gives
      // "directory-member-tarvo-involvement-divider", then "-text" and "-container". The container
      // comes back as a lazy locator, so a caller can limit its search to that section.
      await shown(page, `directory-member-${name}-divider`).waitFor();
      await expect(textOnceSettled(page, `directory-member-${name}-text`, heading)).resolves.toBe(
        heading,
      );
      return shown(page, `directory-member-${name}-container`);
    };
    await section('primary-board-certification', 'Primary Board Certifications');
    await expect(
      textOnceSettled(
        page,
        'directory-member-primary-board-certification-bubble-view-text',
        'AP/CP',
      ),
    ).resolves.toBe('AP/CP');
    await section('certified-sub-specialties', 'Certified Sub-specialties');
    await shown(page, 'directory-member-certified-sub-specialties-list').waitFor();
    await expect(
      page
        .locator(
          '[data-testid^="directory-member-certified-sub-specialties-list-item-"][data-testid$="-view-text"]',
        )
        .filter({ visible: true })
        .allTextContents(),
    ).resolves.toEqual(['Cytopathology', 'Molecular Genetic Pathology']);
    const current = await section('tarvo-involvement', 'Current TARVO Involvement');
    await shown(page, 'directory-member-tarvo-involvement-rule').waitFor();
    // The row selector says nothing of the section, so it is run inside the container. On the
    // whole page it could match rows of the past involvement as well.
    await expect(
      current.locator('[data-testid$="-text"][data-testid*="-row-"]').allTextContents(),
    ).resolves.toEqual(['Advocacy Network volunteer', 'Molecular Oncology Committee']);
    const past = await section('past-tarvo-involvement', 'Past TARVO Involvement');
    await shown(page, 'directory-member-past-tarvo-involvement-rule').waitFor();
    await expect(
      past.locator('[data-testid$="-text"][data-testid*="-row-"]').allTextContents(),
    ).resolves.toEqual(['Board of Governors']);
    // Two entries or one: no list is long enough for "Show More".
    await expect(page.getByText('Show More', { exact: true }).count()).resolves.toBe(0);

    // He accepts cases for consultation: the terms open in a dialog that Close closes.
    await press(shown(page, 'directory-member-open-to-3-view-terms'));
    // The dialog's view is awaited before its text. As with the empty list message, the text
    // settles on its opening words and is then checked by its ending.
    await shown(page, 'directory-member-modal-view').waitFor();
    await expect(
      textOnceSettled(page, 'directory-member-modal-text', /^Requests for cases must be sent/),
    ).resolves.toMatch(/not responsible for the results of case consultations\.$/);
    await press(shown(page, 'directory-member-modal-close-button'));
    await page.getByTestId('directory-member-modal-text').waitFor({ state: 'hidden' });
    expect(session.pageErrors).toEqual([]);
  });

  test('a committee: its people by position, one without a profile, its information, and a committee without any', async () => {
    session = await openApp('phone');
    const { page } = session;
    await openDirectory(session);
    await openTab(page, 'Committees');
    await shown(page, 'directory-committees-list-alphabet-list').waitFor();
    await press(shown(page, 'directory-committees-list-item-Kidney Pathology Working Group-touch'));

    await expect(
      textOnceSettled(page, 'directory-committee-title', 'Kidney Pathology Working Group'),
    ).resolves.toBe('Kidney Pathology Working Group');
    await shown(page, 'directory-committee-flatlist').waitFor();
    await shown(page, 'directory-committee-section-list').waitFor();
    await shown(page, 'directory-committee-section-header').waitFor();
    // Polls until "Staff" is among the titles, since a single snapshot could miss groups not yet
    // drawn. After that only the first group and the presence of "Member" are fixed; other groups
    // may come between them.
    const headers = await until(
      () => sectionTitles(page, 'directory-committee-section-header-text'),
      (titles) => titles.includes('Staff'),
    );
    expect(headers[0]).toBe('Chair');
    expect(headers).toContain('Member');

    // A public member: the info mark runs the lookup, which finds nobody.
    const row = page
      .locator('[data-testid^="directory-committee-row-"][data-testid$="-container"]')
      .filter({ visible: true, hasText: 'Leah Yamamoto' });
    // The button id is matched by its ending alone, so the search starts from the row that holds
    // the person's name. This way the mark pressed is that person's.
    await press(row.locator('[data-testid$="-info-button"]'));
    await closeNoProfileNotice(
      page,
      [
        'directory-committee-modal-content',
        'directory-committee-modal-content-text',
        'directory-committee-modal-cancel',
      ],
      'This committee member is not a member of the TARVO and has no profile.',
    );

    await press(page.getByText('Information', { exact: true }).filter({ visible: true }));
    await shown(page, 'directory-committee-scroll-view').waitFor();
    await shown(page, 'directory-committee-html').waitFor();
    // Waiting for this heading first gives the description time to render, because the count below
    // reads the page once and does not wait.
    await page.getByText('Purpose', { exact: true }).filter({ visible: true }).first().waitFor();
    await expect(
      page
        .getByText(/^The Kidney Pathology Working Group advises/)
        .filter({ visible: true })
        .count(),
    ).resolves.toBe(1);

    // Back in the list, a committee without a description says so.
    await press(
      page
        .locator('[aria-label="Go back"], [aria-label$=", back"]')
        .filter({ visible: true })
        .last(),
    );
    await shown(page, 'directory-committees-list-alphabet-list').waitFor();
    await press(shown(page, 'directory-committees-list-item-3D Pathology Working Group-touch'));
    // The title has the same id on every committee page opened here, so the exact text is what
    // tells this page from the one just left.
    await expect(
      textOnceSettled(page, 'directory-committee-title', '3D Pathology Working Group'),
    ).resolves.toBe('3D Pathology Working Group');
    await press(page.getByText('Information', { exact: true }).filter({ visible: true }));
    // The page shows this message in place of a description, so an empty Information tab has a
    // visible result to wait for.
    await expect(
      textOnceSettled(
        page,
        'directory-committee-no-data',
        'There is currently no data to display.',
      ),
    ).resolves.toBe('There is currently no data to display.');
    expect(session.pageErrors).toEqual([]);
  });

  test('a council: a member without a profile, and a council without a description', async () => {
    session = await openApp('phone');
    const { page } = session;
    await openDirectory(session);
    await openTab(page, 'Councils');
    await press(shown(page, 'directory-councils-list-item-Council on Scientific Affairs-touch'));
    await expect(
      textOnceSettled(page, 'directory-council-title', 'Council on Scientific Affairs'),
    ).resolves.toBe('Council on Scientific Affairs');
    // The row is found by its id pattern together with the name it contains, so the test does not
    // depend on the member's position in the list.
    const row = page
      .locator('[data-testid^="directory-council-row-"][data-testid$="-container"]')
      .filter({ visible: true, hasText: 'Robert Kowalski' });
    // On this page the mark's id ends in "-info", not in "-info-button" as on the committee page,
    // so the two selectors are not interchangeable.
    await press(row.locator('[data-testid$="-info"]'));
    await closeNoProfileNotice(
      page,
      [
        'directory-council-modal-view',
        'directory-council-modal-text',
        'directory-council-modal-cancel-button',
      ],
      'This council member is not a member of the TARVO and has no profile.',
    );

    // The back button is accepted under either label, "Go back" or one ending in ", back". If
    // several are visible, the last in document order is pressed.
    await press(
      page
        .locator('[aria-label="Go back"], [aria-label$=", back"]')
        .filter({ visible: true })
        .last(),
    );
    await press(
      shown(
        page,
        'directory-councils-list-item-Council on Informatics and Pathology Innovation-touch',
      ),
    );
    // Waits for the new council's full name under the id already used for the first council, so
    // that Information is pressed on the right page.
    await expect(
      textOnceSettled(
        page,
        'directory-council-title',
        'Council on Informatics and Pathology Innovation',
      ),
    ).resolves.toBe('Council on Informatics and Pathology Innovation');
    await press(page.getByText('Information', { exact: true }).filter({ visible: true }));
    await expect(
      textOnceSettled(
        page,
        'directory-council-no-data-text',
        'There is currently no data to display.',
      ),
    ).resolves.toBe('There is currently no data to display.');
    expect(session.pageErrors).toEqual([]);
  });
});
