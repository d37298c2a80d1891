/*
 * Walks the later wizard steps in a browser against the sandbox server, checking both what the
 * member sees and what the page posts to the profiles endpoint. One test goes from the welcome
 * screen to the closing dialog; the other deletes an education entry while the server is held
 * back. Each test starts from a reset sandbox and attaches its recorder of writes before signing
 * in, so the array covers the whole run. That array fills in the background, so it is read after
 * the screen has shown that the matching step is over.
 */
import type { Page } from 'playwright-core';

import { openMenu } from './menu';
import { openApp, press, sandboxHook, signInFromWelcome, type Session } from './support';

// The wizard's second half: skills, education, a fellowship, and the congratulations.

interface ProfileWrite {
  action: string;
  userName?: string;
  /**
   * Travels beside `action`, not inside `data`; the fellowship step's closing save carries this
   * flag and no `data` at all.
   */
  listFellowship?: boolean;
  data?: Record<string, unknown>;
}

/**
 * Returns a live array at once, and the listener keeps pushing to it, so the caller holds the
 * reference and reads it after its presses. An entry shows that the page sent a write, not that
 * the server stored it.
 */
function profileWrites(page: Page): ProfileWrite[] {
  const sent: ProfileWrite[] = [];
  page.on('request', (request) => {
    // Matching the end of the URL leaves out longer paths under the same address, and the method
    // check drops its reads.
    if (request.method() === 'POST' && request.url().endsWith('/api/member/profiles')) {
      // A POST without a body is recorded as an empty object, since `postData()` is null then.
      sent.push(JSON.parse(request.postData() ?? '{}') as ProfileWrite);
    }
  });
  return sent;
}

async function openMyProfile(page: Page) {
  const options = await openMenu(page);
  await press(options.getByText('My Profile', { exact: true }));
}

describe('profile wizard, steps 4 to 6', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    // `session` is still unset if the first `openApp` fails; the `?.` keeps that error from being
    // followed by one from here.
    await session?.close();
  });

  test('a new member adds and removes a skill, adds education and a fellowship, and is congratulated once', async () => {
    session = await openApp('phone');
    const { page } = session;
    const writes = profileWrites(page);
    await signInFromWelcome(session, 'newmember');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    // `count()` looks once and does not wait, so the menu is used where the wizard has not opened
    // by itself at this moment.
    if ((await page.getByTestId('profile-wizard-screen').count()) === 0) await openMyProfile(page);
    await press(page.getByTestId('profile-wizard-continue-button'));
    // The earlier steps are passed with their stored values. Each round waits for its own
    // percentage, 20, 30, then 40, so a press cannot land on the step before.
    for (const [percent, button] of [
      ['20', 'profile-socials-save-button'],
      ['30', 'profile-preferences-save-button'],
      ['40', 'profile-affiliations-save-button'],
    ]) {
      await page.getByText(`${percent}% Complete`).waitFor();
      // A step's save button takes no press until its reads have answered; the pause gives them
      // time.
      await page.waitForTimeout(500);
      await press(page.getByTestId(button!));
    }

    // Step 4: a skill added, then removed.
    await page.getByText('50% Complete').waitFor();
    const skills = page.getByTestId('profile-certifications-skill-autocomplete');
    await press(skills);
    await skills.fill('Chemistry');
    // Takes whichever suggestion comes first, which is why the write is later checked for
    // containing "Chemistry" and not for being equal to it.
    await press(page.getByTestId('profile-certifications-skill-autocomplete-option-0'));
    await press(page.getByTestId('profile-certifications-add-skill-button'));
    // Index 0 is the new skill because this member starts with none; the wait for its removal
    // below rests on the same fact.
    await page.getByTestId('profile-certifications-skill-touchable-0').waitFor();
    await press(page.getByTestId('profile-certifications-skill-touchable-0'));
    await page
      .getByTestId('profile-certifications-skill-touchable-0')
      .waitFor({ state: 'detached' });
    await press(page.getByTestId('profile-certifications-save-and-continue-button'));

    // Step 5: a new education entry.
    await page.getByText('75% Complete').waitFor();
    await press(page.getByTestId('profile-education-add-education-button'));
    await page
      .getByPlaceholder('Enter College/University/Medical School')
      .fill('Rush Medical College');
    await press(page.getByRole('button', { name: 'Select a Degree' }));
    await press(page.getByTestId('add-education-picker-option-0'));
    // Typed as text, but the write is expected to carry the number 2012.
    await page.getByPlaceholder('Enter Your Graduation Year').fill('2012');
    await press(page.getByText('Save', { exact: true }));
    await page.getByText('Rush Medical College').waitFor();
    await press(page.getByTestId('profile-education-save-button'));

    // Step 6: a fellowship dated 2021-03-15, then the finish.
    await page.getByText('85% Complete').waitFor();
    await press(page.getByTestId('profile-fellowship-residency-info-button'));
    await press(page.getByTestId('profile-fellowship-close-button'));
    // The dialog has to be gone before the next press, or it could still cover the button under
    // it.
    await page.getByTestId('profile-fellowship-close-button').waitFor({ state: 'hidden' });
    await press(page.getByTestId('profile-fellowship-add-fellowship-button'));
    await page.getByPlaceholder('Enter a fellowship location').fill('Lakeside Cancer Center');
    const specialty = page.getByPlaceholder('Enter a sub-specialty');
    await press(specialty);
    await specialty.fill('Dermato');
    // The field holds just "Dermato" until this press; the write must carry the full name picked
    // here.
    await press(page.getByRole('button', { name: 'Dermatopathology' }));
    // The hint goes once the field holds text: the field is found by its label.
    const date = page.getByLabel('Enter Effective Date', { exact: true });
    // Sent key by key so that the field formats as it is typed in: 20210315 becomes 2021-03-15.
    await date.pressSequentially('20210315');
    await expect(date.inputValue()).resolves.toBe('2021-03-15');
    // The editor's button, not the step's below it.
    await press(
      page
        .getByRole('button', { name: 'Save and Finish' })
        .filter({ visible: true })
        .and(page.locator(':not([data-testid="profile-fellowship-save-and-finish-button"])')),
    );
    // Waiting for the entry before pressing the step's button fixes the order of the two writes
    // checked below: the editor's first, the step's second.
    await page.getByText('Lakeside Cancer Center').waitFor();
    await press(page.getByTestId('profile-fellowship-save-and-finish-button'));
    await page.getByText('Congratulations!').waitFor();
    await press(page.getByTestId('profile-edit-modal-close-button'));
    await page.getByText('Congratulations!').waitFor({ state: 'hidden' });
    // `isVisible()` does not wait, so a second showing of the dialog needs this time to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Congratulations!').isVisible()).resolves.toBe(false);

    // The finished steps are not left under the profile: from another tab and back, the
    // profile's back arrow leads to the member search, not through the wizard.
    await press(page.getByRole('tab', { name: 'Home' }));
    await press(page.getByRole('tab', { name: 'Directory' }));
    await page.getByTestId('profile-scrollview').filter({ visible: true }).waitFor();
    // The arrow's label is either "Go back" or a text that ends in ", back"; both are accepted.
    await press(
      page
        .locator('[aria-label="Go back"], [aria-label$=", back"]')
        .filter({ visible: true })
        .first(),
    );
    await page
      .getByTestId('directory-member-main-view-container')
      .filter({ visible: true })
      .waitFor();
    await expect(
      page
        .getByText(/% Complete$/)
        .filter({ visible: true })
        .count(),
    ).resolves.toBe(0);

    const byAction = (action: string) => writes.filter((write) => write.action === action);
    const added = byAction('create_medical_subspecialty')[0]!.data!;
    // The date pattern is day, three capitals and a two-digit year, such as 5-MAR-24.
    expect(added).toMatchObject({
      specialty: expect.stringContaining('Chemistry'),
      confirmedSpecialty: null,
      enteredDate: expect.stringMatching(/^\d{1,2}-[A-Z]{3}-\d{2}$/),
    });
    // The delete names the skill by the very text the add sent, with no date.
    expect(byAction('delete_medical_subspecialty')[0]!.data).toMatchObject({
      specialty: added.specialty,
      enteredDate: null,
    });
    // The write carries the whole list, so this member, who had no entries, sends exactly one.
    expect(byAction('save_education')[0]!.data).toEqual({
      education: [
        expect.objectContaining({ school: 'Rush Medical College', graduationYear: 2012 }),
      ],
    });
    const fellowships = byAction('save_fellowship');
    expect(fellowships[0]).toEqual({
      action: 'save_fellowship',
      listFellowship: false,
      data: {
        effectiveDate: '2021-03-15',
        specialty: 'Dermatopathology',
        organizationName: 'Lakeside Cancer Center',
      },
    });
    // The step's own save writes the flag again, as stored now: the member left it as it was.
    expect(fellowships[1]).toEqual({
      action: 'save_fellowship',
      listFellowship: fellowships[0]!.listFellowship,
    });
    expect(fellowships).toHaveLength(2);
    expect(session.pageErrors).toEqual([]);
  });

  test('a double click on "Yes, Delete" on a slow server deletes one entry; the list and the profile agree', async () => {
    session = await openApp('phone');
    const { page } = session;
    const writes = profileWrites(page);
    await signInFromWelcome(session, 'member');
    await openMyProfile(page);
    await page.getByTestId('profile-edit-education-edit-button').waitFor();
    // Items count from 0, so finding item 1 shows that the member has at least two entries and the
    // list will not end up empty.
    const before = await page.locator('[data-testid="profile-edit-education-item-1"]').count();
    expect(before).toBe(1);
    await press(page.getByTestId('profile-edit-education-edit-button'));
    await page.getByTestId('profile-education-item-1-delete-button').waitFor();
    // The prefix and suffix together match each entry's container and skip the delete button
    // inside it.
    const schools = await page
      .locator('[data-testid$="-container"][data-testid^="profile-education-item-"]')
      .count();
    await press(page.getByTestId('profile-education-item-0-delete-button'));
    // The server takes its time: the second click lands while the first write is out.
    await page.route('**/api/member/profiles', async (route) => {
      if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // Both clicks come without waiting for an answer; the route above holds the POST for 1.5
    // seconds.
    await page.getByTestId('profile-education-delete-confirm-button').dblclick();
    await page
      .getByTestId('profile-education-delete-confirm-button')
      .waitFor({ state: 'detached', timeout: 15000 });
    await page.unroute('**/api/member/profiles');
    await expect(
      page.locator('[data-testid$="-container"][data-testid^="profile-education-item-"]').count(),
    ).resolves.toBe(schools - 1);
    // Counted before the step's own save is pressed, so that a write from that button cannot be
    // mixed in.
    const deletes = writes.filter((write) => write.action === 'save_education');
    expect(deletes).toHaveLength(1);
    // With two schools the one write must list one; a repeated delete would show as a second write
    // or a shorter list.
    expect((deletes[0]!.data as { education: unknown[] }).education).toHaveLength(schools - 1);
    await press(page.getByTestId('profile-education-save-button'));
    await page.getByTestId('profile-edit-education-edit-button').waitFor();
    // The `:not` drops the buttons whose ids share the entries' prefix.
    await expect(
      page
        .locator('[data-testid^="profile-edit-education-item-"]:not([data-testid$="-button"])')
        .count(),
    ).resolves.toBe(schools - 1);
    expect(session.pageErrors).toEqual([]);
  });
});
