import type { Locator, Page } from 'playwright-core';

import { openMenu } from './menu';
import {
  apiUrl,
  openApp,
  press,
  sandboxHook,
  signInFromWelcome,
  webUrl,
  type Session,
} from './support';

// The wizard's first half: socials, preferences with a new phone, a new place of work.

interface ProfileWrite {
  action: string;
  userName?: string;
  data?: Record<string, unknown>;
}

/** The profile writes the page sends from now on, in order. */
function profileWrites(page: Page): ProfileWrite[] {
  const sent: ProfileWrite[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/member/profiles')) {
      sent.push(JSON.parse(request.postData() ?? '{}') as ProfileWrite);
    }
  });
  return sent;
}

async function openMyProfile(page: Page) {
  const options = await openMenu(page);
  await press(options.getByText('My Profile', { exact: true }));
}

/** Waits until `button` takes a press: a step's save buttons wait for its reads to answer. */
async function enabled(button: Locator) {
  await button.and(button.page().locator(':not([aria-disabled="true"])')).waitFor();
}

describe('profile wizard, steps 1 to 3', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('two tabs of one member: each tab saves only its own changes to the socials and the preferences', async () => {
    session = await openApp('phone');
    const { page, context } = session;
    await signInFromWelcome(session, 'newmember');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    const second = await context.newPage();
    await second.goto(webUrl);
    await second.getByTestId('tarvo-homepage-safe-area-view').waitFor({ timeout: 30_000 });
    const openSocials = async (tab: Page) => {
      await tab.bringToFront();
      // A member whose profile is not complete is sent to the wizard once the user type
      // arrives; the menu is used only where that has not happened.
      const wizard = tab.getByTestId('profile-wizard-screen');
      const sent = await wizard
        .waitFor({ timeout: 15_000 })
        .then(() => true)
        .catch(() => false);
      if (!sent) await openMyProfile(tab);
      await press(tab.getByTestId('profile-wizard-continue-button'));
      await tab.getByText('20% Complete').waitFor();
      await tab.getByTestId('profile-socials-save-button').waitFor();
    };
    const choose = async (tab: Page, dropdown: string, label: string) => {
      // The member works in the tab in front: a tab behind draws and scrolls late.
      await tab.bringToFront();
      await press(tab.getByTestId(`profile-preferences-dropdown-${dropdown}`));
      await press(tab.getByTestId('profile-preferences-picker').getByText(label, { exact: true }));
    };
    // Both tabs read each step before the other tab saves it.
    await openSocials(page);
    await openSocials(second);

    await page.bringToFront();
    await page
      .getByTestId('profile-socials-linkedin-input')
      .fill('https://www.linkedin.com/in/okafor');
    await page.getByTestId('profile-socials-bio-input').fill('Renal pathology');
    await press(page.getByTestId('profile-socials-save-button'));
    await page.getByText('30% Complete').waitFor();
    await page.getByTestId('profile-preferences-save-button').waitFor();

    await second.bringToFront();
    await second.getByTestId('profile-socials-twitter-input').fill('@okafor');
    await press(second.getByTestId('profile-socials-save-button'));
    await second.getByText('30% Complete').waitFor();
    await second.getByTestId('profile-preferences-save-button').waitFor();
    // The loader is gone once every read is in; with no title stored, both show the default.
    await page.getByText('Dr.', { exact: true }).waitFor();
    await second.getByText('Dr.', { exact: true }).waitFor();

    // One tab stores a title and a pronoun; the other, still showing the default title,
    // then saves a race and an origin: neither undoes what the other saved.
    await choose(page, 'title', 'Prof.');
    await choose(page, 'pronoun', 'they/them');
    await press(page.getByTestId('profile-preferences-save-button'));
    await page.getByText('40% Complete').waitFor();

    await choose(second, 'race', 'Asian');
    await choose(second, 'latino', 'Yes');
    await press(second.getByTestId('profile-preferences-save-button'));
    await second.getByText('40% Complete').waitFor();

    // What the server holds now: every change of both tabs.
    // A string, so that the test's compiler leaves the page's code alone.
    const stored = await second.evaluate(`(async () => {
      const record = JSON.parse(localStorage.getItem('sessionData') || '{}');
      const token = JSON.parse(record.token).access_token;
      const read = async (path) => {
        const reply = await fetch('${apiUrl}/api/member/profiles/' + path, {
          headers: { Authorization: 'Bearer ' + token },
        });
        return reply.json();
      };
      return {
        social: await read('social-media'),
        bio: await read('bio'),
        options: await read('profile-data'),
      };
    })()`);
    expect(stored).toMatchObject({
      social: {
        socialMedia: { linkedIn: 'https://www.linkedin.com/in/okafor', twitter: '@okafor' },
      },
      bio: { bio: 'Renal pathology' },
      options: { title: 'PROF', pronouns: 'THEY', race: 'ASIAN', hispanicOrLatino: 'YES' },
    });
    expect(session.pageErrors).toEqual([]);
  });

  test('a new member passes the socials after a LinkedIn alert, adds a phone and a place of work', async () => {
    session = await openApp('phone');
    const { page } = session;
    const writes = profileWrites(page);
    await signInFromWelcome(session, 'newmember');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    if ((await page.getByTestId('profile-wizard-screen').count()) === 0) await openMyProfile(page);
    await press(page.getByTestId('profile-wizard-continue-button'));

    // Step 1: a LinkedIn text that holds no web address is refused.
    await page.getByText('20% Complete').waitFor();
    await page.getByTestId('profile-socials-linkedin-input').fill('linkedin.com/in/x');
    await press(page.getByTestId('profile-socials-save-button'));
    await expect(page.getByTestId('alert-message').textContent()).resolves.toBe(
      'LinkedIn not valid!',
    );
    await press(page.getByTestId('alert-button-0'));
    expect(writes).toEqual([]);
    await page
      .getByTestId('profile-socials-linkedin-input')
      .fill('https://www.linkedin.com/in/okafor');
    await press(page.getByTestId('profile-socials-save-button'));

    // Step 2: a new personal phone, then the save.
    await page.getByText('30% Complete').waitFor();
    await press(page.getByTestId('profile-preferences-add-new-phone-button'));
    await page.getByPlaceholder('(XXX) XXX-XXXX').fill('3125550199');
    await press(page.getByText('Save', { exact: true }));
    await page.getByText('30% Complete').waitFor();
    await press(page.getByTestId('profile-preferences-save-button'));

    // Step 3: a new place of work from the organisation list.
    await page.getByText('40% Complete').waitFor();
    await press(page.getByTestId('profile-affiliations-add-button'));
    await page.getByPlaceholder('Enter a new place of work').fill('Medical Center');
    await press(page.getByRole('button', { name: /Medical Center/ }).first());
    await page.getByPlaceholder('Enter a job title').fill('Staff Pathologist');
    await press(page.getByText('Save', { exact: true }));
    await page.getByText('40% Complete').waitFor();

    const actions = writes.map((write) => write.action);
    // No bio typed: it goes out empty, as a blank.
    expect(actions.slice(0, 4)).toEqual([
      'save_member_bio',
      'save_social_media',
      'save_member_directory_preference',
      'create_phone',
    ]);
    expect(writes[0]!.data).toEqual({ bio: ' ' });
    // Every handle: the one typed here, the others as stored.
    expect(writes[1]!.data).toEqual({
      socialMedia: {
        twitter: null,
        instagram: null,
        linkedIn: 'https://www.linkedin.com/in/okafor',
      },
    });
    expect(writes[2]!.data).toEqual({
      memberDirectoryPreference: {
        openMentoring: expect.stringMatching(/^[YN]$/),
        open2opp: expect.stringMatching(/^[YN]$/),
        seekHiring: expect.stringMatching(/^[YN]$/),
        openConsultations: expect.stringMatching(/^[YN]$/),
      },
    });
    expect(writes[3]!.data).toMatchObject({
      // The calling code comes from the sandbox's own list of phone countries.
      phone: { countryCode: '1', areaCode: '312', phoneNumber: '555-0199', phoneLineType: 'GEN' },
    });
    expect(actions).toEqual(
      expect.arrayContaining(['save_race_title', 'adding_new_place_of_work']),
    );
    // The e-mail and the new phone are the listed ones already: neither is written again.
    expect(actions).not.toContain('update_email_preference');
    expect(actions).not.toContain('update_phone_preference');
    const raceTitle = writes.find((write) => write.action === 'save_race_title');
    expect(raceTitle!.data).toMatchObject({ title: 'DR.', race: null });
    const place = writes.find((write) => write.action === 'adding_new_place_of_work');
    expect(place!.data).toMatchObject({ jobTitle: 'Staff Pathologist', preferredFlag: 'N' });
    expect(session.pageErrors).toEqual([]);
  });

  test('a member whose preferences write fails stays with the error, nothing later is sent, and the retry saves', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await openMyProfile(page);
    await page.locator('[data-testid^="profile-user-name-"]').first().waitFor();
    await press(page.getByTestId('profile-edit-contact-info-touchable'));
    const save = page.getByTestId('profile-preferences-save-button');
    await enabled(save);
    const writes = profileWrites(page);
    await sandboxHook('fail', { method: 'POST', path: '/api/member/profiles', status: 500 });
    await press(save);
    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    // The first write was refused: the dialog says so, and nothing after it went out.
    await page.getByText(/Not saved: .*your directory preferences/).waitFor();
    expect(writes).toHaveLength(1);
    await press(page.getByText('Go Back and Try Again'));
    await expect(save.isVisible()).resolves.toBe(true);
    await press(save);
    await page.locator('[data-testid^="profile-user-name-"]').first().waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('step 3: a failed "Save and Come Back Later", the editor and Cancel, then "Save and Continue" opens step 4', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'newmember');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    if ((await page.getByTestId('profile-wizard-screen').count()) === 0) await openMyProfile(page);
    await press(page.getByTestId('profile-wizard-continue-button'));
    await page.getByText('20% Complete').waitFor();
    await press(page.getByTestId('profile-socials-save-button'));
    await page.getByText('30% Complete').waitFor();
    await press(page.getByTestId('profile-preferences-save-button'));
    await page.getByText('40% Complete').waitFor();
    const later = page.getByTestId('profile-affiliations-cancel-button');
    await enabled(later);
    await sandboxHook('fail', { method: 'POST', path: '/api/member/profiles', status: 500 });
    await press(later);
    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    await press(page.getByText('Go Back and Try Again'));
    await press(page.getByTestId('profile-affiliations-add-button'));
    await press(page.getByText('Cancel', { exact: true }).filter({ visible: true }));
    await page.getByText('40% Complete').waitFor();
    const save = page.getByTestId('profile-affiliations-save-button');
    await enabled(save);
    await press(save);
    await page.getByText('50% Complete').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test.each(['phone', 'tablet'] as const)(
    '%s: the credentials dialog keeps its text off the card\'s edges and closes by its "Close"',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await signInFromWelcome(session, 'member');
      await openMyProfile(page);
      await page.locator('[data-testid^="profile-user-name-"]').first().waitFor();
      await press(page.getByTestId('profile-edit-contact-info-touchable'));
      await enabled(page.getByTestId('profile-preferences-save-button'));
      await press(page.getByTestId('profile-preferences-add-credentials-info-button'));
      const dialog = page.getByTestId('profile-preferences-credentials-info-modal');
      const text = dialog.getByText(
        'The Pellio Member Directory will display up to 2 credentials.',
      );
      await text.waitFor();
      const outer = (await dialog.boundingBox())!;
      const inner = (await text.boundingBox())!;
      expect(inner.x - outer.x).toBeGreaterThanOrEqual(20);
      expect(outer.x + outer.width - (inner.x + inner.width)).toBeGreaterThanOrEqual(20);
      await page.screenshot({ path: `e2e/results/credentials-info-${viewport}.png` });
      await press(page.getByTestId('profile-preferences-credentials-info-close-button'));
      await dialog.waitFor({ state: 'hidden' });
      expect(session.pageErrors).toEqual([]);
    },
  );
});
