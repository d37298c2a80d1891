/*
 * Drives a signed-in member from My Profile into the edit steps for socials, certifications,
 * places of work, residency and education, then checks what the profile shows on return. Each test
 * signs in anew on a sandbox that was reset first, and keeps its browser in the shared `session`,
 * which the after hook closes. Leaving a step is confirmed in two waits: the member name is
 * visible, then the step's own button is hidden. Locators are looked up afresh at each use, so one
 * made early still works after a step is closed and reopened.
 */
import type { Locator, Page } from 'playwright-core';

import { openMenu } from './menu';
import { openApp, press, sandboxHook, signInFromWelcome, type Session } from './support';

// A member with a full profile opens each step from My Profile, reads its help, and leaves it.

async function openMyProfile(page: Page) {
  // The search stays inside the opened menu, so the same words elsewhere on the page cannot match.
  const options = await openMenu(page);
  await press(options.getByText('My Profile', { exact: true }));
  // Returning only once the name is visible lets callers press an edit button straight away.
  await memberName(page).waitFor();
}

/**
 * Only the start of the test ID is fixed, hence the prefix match; `first()` keeps a wait from
 * failing when several elements match.
 */
const memberName = (page: Page) => page.locator('[data-testid^="profile-user-name-"]').first();
/**
 * Matches part of a text, ignoring case, so the opening words of a help sentence are enough.
 * Several elements can match, and a wait on more than one fails: narrow with `first()` or `last()`
 * where a text repeats.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).filter({ visible: true });

/** Waits until `button` takes a press: a step's buttons wait for its reads to answer. */
async function enabled(button: Locator) {
  // `and` demands that one element satisfies both locators. A button with no `aria-disabled` at
  // all passes as well as one set to "false".
  await button.and(button.page().locator(':not([aria-disabled="true"])')).waitFor();
}

/** Opens a help dialog by `opener`, reads `text` and the membership address, closes it by `close`. */
async function readHelp(page: Page, opener: Locator, text: string, close: Locator, mail: string) {
  await press(opener);
  await shown(page, text).waitFor();
  const address = page.getByTestId(mail).filter({ visible: true });
  await expect(address.textContent()).resolves.toMatch(/@/);
  await press(close);
  // Needed before the next dialog opens: the two involvement helps share the same opening words,
  // so a dialog still on screen would satisfy the next call's wait for its text.
  await shown(page, text).waitFor({ state: 'hidden' });
}

describe('My Profile and its edit steps', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // `session` is still undefined if the first test fails before `openApp` resolves.
    await session?.close();
  });

  test.each(['phone', 'tablet'] as const)(
    '%s: the help of the profile, the socials and the certifications opens and closes; Cancel and Return go back',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await signInFromWelcome(session, 'member');
      await openMyProfile(page);

      await readHelp(
        page,
        page.getByTestId('profile-edit-year-in-practice-touchable'),
        'To add or update years in practice contact the TARVO at',
        page.getByTestId('profile-modal-info-close-x-view'),
        'profile-email-link-text',
      );
      // `readHelp` waited only for the text to go; the dialog itself must be gone too before the
      // profile beneath is pressed.
      await page.getByTestId('profile-modal-info-view').waitFor({ state: 'hidden' });

      await press(page.getByTestId('profile-edit-social-button'));
      const cancel = page.getByTestId('profile-socials-cancel-button');
      await enabled(cancel);
      await press(page.getByTestId('profile-socials-twitter-info-icon'));
      const twitter = 'Your unique Twitter handle appears after the @ sign';
      await shown(page, twitter).waitFor();
      await press(page.getByTestId('profile-socials-info-modal-close-button'));
      await shown(page, twitter).waitFor({ state: 'hidden' });
      await press(cancel);
      await memberName(page).waitFor();
      await cancel.waitFor({ state: 'hidden' });

      await press(page.getByTestId('profile-edit-certifications-touchable'));
      const close = page.getByTestId('profile-certifications-close-button');
      // Each ID completes a button's test ID: `years-in-practice` gives
      // `profile-certifications-years-in-practice-button`.
      for (const [id, text] of [
        ['years-in-practice', 'To add or update years in practice'],
        ['primary-board-certifications', 'To add or update primary board certification'],
        ['certified-subspecialties', 'To add or update Certified Sub-specialtiies'],
        ['current-involvement', 'To add or update Involvement'],
        ['past-involvement', 'To add or update Involvement'],
      ] as const) {
        await readHelp(
          page,
          page.getByTestId(`profile-certifications-${id}-button`),
          text,
          close,
          'profile-email-link-text',
        );
      }
      const back = page.getByTestId('profile-certifications-return-button');
      await press(back);
      await memberName(page).waitFor();
      await back.waitFor({ state: 'hidden' });
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('the places of work: the help names the address, a place opens to its switch, Cancel keeps all', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await openMyProfile(page);
    await press(page.getByTestId('profile-edit-directory-affiliations-touchable'));
    const cancel = page.getByTestId('profile-affiliations-cancel-button');
    await enabled(cancel);
    await readHelp(
      page,
      page.getByTestId('profile-affiliations-item-0-info-icon'),
      'To remove Place(s) of Work contact the TARVO at',
      page.getByTestId('profile-affiliations-info-close-button'),
      'profile-affiliations-email',
    );
    await press(page.getByTestId('profile-affiliations-arrow-button').first());
    const preferred = page
      .getByTestId('profile-affiliations-preferences-switch')
      .first()
      .getByRole('switch');
    await shown(page, 'Display as current place of work and job title').first().waitFor();
    // The starting state is read, not assumed. If the switch starts on, the press must turn it
    // off, and after Cancel the reopened step must show it on again.
    const before = await preferred.isChecked();
    await press(preferred);
    await expect(preferred.isChecked()).resolves.toBe(!before);
    await press(cancel);
    await memberName(page).waitFor();
    await cancel.waitFor({ state: 'hidden' });
    // Nothing was saved: the step opens again as it was.
    await press(page.getByTestId('profile-edit-directory-affiliations-touchable'));
    await enabled(cancel);
    await press(page.getByTestId('profile-affiliations-arrow-button').first());
    await expect(preferred.isChecked()).resolves.toBe(before);
    expect(session.pageErrors).toEqual([]);
  });

  test("the residency switch: Save shows the profile with the residency's listing changed, Cancel changes nothing", async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await openMyProfile(page);
    const notice = shown(page, 'display my residency in the Pellio Member Directory');
    // The notice stands for an unlisted residency, so it must be the opposite of the switch.
    // `count()` does not wait; the switch check below confirms this reading. Without the notice,
    // `hiddenBefore` is false: the switch starts on, the press turns it off, and saving must bring
    // the notice up.
    const hiddenBefore = (await notice.count()) > 0;

    await press(page.getByTestId('profile-edit-residency-edit-button'));
    const save = page.getByTestId('profile-fellowship-save-button');
    await enabled(save);
    const listed = page.getByTestId('profile-fellowship-residency-switch').getByRole('switch');
    await expect(listed.isChecked()).resolves.toBe(!hiddenBefore);
    await press(listed);
    await expect(listed.isChecked()).resolves.toBe(hiddenBefore);
    await press(save);
    await memberName(page).waitFor();
    await save.waitFor({ state: 'hidden' });
    if (hiddenBefore) await notice.waitFor({ state: 'hidden', timeout: 20_000 });
    else await notice.waitFor({ timeout: 20_000 });

    await press(page.getByTestId('profile-edit-residency-edit-button'));
    const cancel = page.getByTestId('profile-fellowship-cancel-button');
    await enabled(cancel);
    // The reopened step must show the saved state. The next press flips it back, but Cancel drops
    // that, so the notice must remain as the save left it.
    await expect(listed.isChecked()).resolves.toBe(hiddenBefore);
    await press(listed);
    await press(cancel);
    await memberName(page).waitFor();
    await cancel.waitFor({ state: 'hidden' });
    await expect(notice.count()).resolves.toBe(hiddenBefore ? 0 : 1);
    expect(session.pageErrors).toEqual([]);
  });

  test('a long bio saved from the socials folds behind "Read More"; six schools behind "Show More"', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await openMyProfile(page);

    // Twelve numbered sentences joined by spaces make 590 characters, long enough to be folded.
    const bio = Array.from(
      { length: 12 },
      (_, index) => `Line ${index + 1} of a long story about surgical pathology.`,
    ).join(' ');
    await press(page.getByTestId('profile-edit-social-button'));
    const save = page.getByTestId('profile-socials-save-button');
    await enabled(save);
    await page.getByTestId('profile-socials-bio-input').filter({ visible: true }).fill(bio);
    await press(save);
    await memberName(page).waitFor();
    const drawn = page.getByText(bio, { exact: true }).filter({ visible: true });
    await drawn.waitFor({ timeout: 20_000 });
    const toggle = page.getByTestId('profile-edit-short-bio-toggle');
    await toggle.getByText('Read More').waitFor();
    // The folded bio is still matched by its full text, so text alone cannot tell folded from
    // open; the height does. A folded height of 60 would require more than 120 once opened.
    const folded = (await drawn.boundingBox())!.height;
    await press(toggle);
    await toggle.getByText('Read Less').waitFor();
    expect((await drawn.boundingBox())!.height).toBeGreaterThan(folded * 2);
    await press(toggle);
    await toggle.getByText('Read More').waitFor();

    // Two schools on file; four more make a list longer than the profile shows at first.
    await press(page.getByTestId('profile-edit-education-edit-button'));
    const schools = ['Gamma', 'Delta', 'Epsilon', 'Zeta'].map((name) => `${name} Medical College`);
    for (const school of schools) {
      await press(page.getByTestId('profile-education-add-education-button'));
      await page
        .getByLabel('Enter College/University/Medical School')
        .filter({ visible: true })
        .fill(school);
      await press(shown(page, 'Select a Degree').last());
      await press(page.getByTestId('add-education-picker-option-0'));
      await press(
        page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }),
      );
      // The new school must be listed before the next round presses the add button again.
      await shown(page, school).waitFor({ timeout: 20_000 });
    }
    await press(page.getByTestId('profile-education-save-button'));
    await memberName(page).waitFor();
    const more = page.getByTestId('profile-edit-education-show-more-less-button');
    await more.getByText('Show More').waitFor({ timeout: 20_000 });
    const last = shown(page, schools[3]!);
    // `count()` answers at once, so it means something only after the "Show More" wait above has
    // shown that the list is drawn. `schools[3]`, "Zeta Medical College", is the last one added
    // and must be among those held back.
    await expect(last.count()).resolves.toBe(0);
    await press(more);
    await last.waitFor();
    await more.getByText('Show Less').waitFor();
    await press(more);
    await last.waitFor({ state: 'hidden' });
    expect(session.pageErrors).toEqual([]);
  });
});
