import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { closeMenu, openMenu, until } from './menu';
import { openApp, press, sandboxHook, signInFromWelcome, webUrl, type Session } from './support';

// The profile area: where a member lands, the own profile, the wizard's start.

const welcome = (page: Page) => page.getByTestId('profile-wizard-screen');
/**
 * Matches only the start of the test id, so the tests need not know how it ends.
 */
const memberName = (page: Page) => page.locator('[data-testid^="profile-user-name-"]').first();
const headerPicture = (page: Page) => page.getByTestId('profile-image').locator('img').first();

async function openMyProfile(page: Page) {
  const options = await openMenu(page);
  await press(options.getByText('My Profile', { exact: true }));
}

const shown = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true });

/** From My Profile to the education editor, adding an entry with a school and a degree. */
async function fillNewEducation(page: Page, school: string) {
  // The tab in front, as the member switches to it.
  await page.bringToFront();
  await openMyProfile(page);
  await press(page.getByTestId('profile-edit-education-edit-button'));
  await press(page.getByTestId('profile-education-add-education-button'));
  await page
    .getByLabel('Enter College/University/Medical School')
    .filter({ visible: true })
    .fill(school);
  // The section title and the dropdown's placeholder share the text.
  await press(shown(page, 'Select a Degree').last());
  await press(page.getByTestId('add-education-picker-option-0'));
}

interface Recorded {
  method: string;
  path: string;
  body?: { action?: string };
}

async function recorded(path: string): Promise<Recorded[]> {
  const { requests } = (await sandboxHook(`requests?path=${path}`, undefined, 'GET')) as {
    requests: Recorded[];
  };
  return requests;
}

/** A small PNG to choose in the file picker. */
function picturePng(): Buffer {
  const png = new PNG({ width: 40, height: 30 });
  // Each pixel takes four bytes: red, green, blue and alpha. With 40 by 30 pixels that makes 4800
  // bytes and 1200 rounds; alpha 255 makes the picture opaque.
  for (let index = 0; index < png.data.length; index += 4) {
    png.data[index] = 200;
    png.data[index + 1] = 40;
    png.data[index + 2] = 90;
    png.data[index + 3] = 255;
  }
  return PNG.sync.write(png);
}

async function choosePicture(page: Page) {
  await press(page.getByTestId('profile-edit-image-touchable'));
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    press(page.getByText('Choose From Library', { exact: true })),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picturePng() });
}

/** The picture uploads the page sends from now on. */
function pictureUploads(page: Page): string[] {
  // The listener goes on adding to this same array after it is returned. Call the function before
  // the action to be observed, and read the array afterwards.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/api/member/pictures/')) {
      sent.push(request.url());
    }
  });
  return sent;
}

describe('profile area', () => {
  let session: Session;

  beforeEach(async () => {
    // Tests here change stored state, such as the closed card and the picture, which must not
    // carry over to the next one.
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a member with an incomplete profile is greeted by the wizard, again after going Home', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'newmember');
    await welcome(page).waitFor();

    await press(page.getByTestId('tab-navigator-home'));
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    await openMyProfile(page);
    await welcome(page).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('the welcome screen greets the member; Continue opens step 1; the skip link goes Home', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'newmember');
    const greeting = page.getByTestId('profile-wizard-greeting');
    await greeting.filter({ hasText: 'Welcome, Dr. Okafor' }).waitFor();

    await press(page.getByTestId('profile-wizard-continue-button'));
    await page.getByText('20% Complete').waitFor();
    await press(page.getByText('Skip, will set up My Profile later'));
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    // Continue took the wizard up: My Profile now shows the profile.
    await openMyProfile(page);
    await memberName(page).waitFor();
    await expect(welcome(page).count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  test('after Continue, back never reaches the welcome screen', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'newmember');
    // My Profile brings the welcome up as well, should the sign-in check be slow to.
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    if ((await welcome(page).count()) === 0) await openMyProfile(page);
    await press(page.getByTestId('profile-wizard-continue-button'));
    await page.getByText('20% Complete').waitFor();
    const back = page
      .getByTestId('tarvo-navigation-header')
      .filter({ visible: true })
      .getByRole('button', { name: /back/i });
    if ((await back.count()) > 0) await press(back.first());
    await page.waitForTimeout(1000);
    await expect(welcome(page).count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  test('a member sees the profile and the card, closes it for good, and changes the picture', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await openMyProfile(page);
    await memberName(page).waitFor();
    const card = page.getByTestId('profile-progress-card');
    await card.getByText('100% complete!').waitFor();
    await press(card.getByRole('button', { name: 'Close' }));
    await card.waitFor({ state: 'detached' });

    await page.reload();
    await openMyProfile(page);
    await memberName(page).waitFor();
    await page.waitForTimeout(500);
    await expect(card.count()).resolves.toBe(0);

    const uploads = pictureUploads(page);
    const before = await headerPicture(page).getAttribute('src');
    await choosePicture(page);
    const after = await until(
      () => headerPicture(page).getAttribute('src'),
      (src) => src !== before,
    );
    expect(after).not.toBe(before);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).not.toContain('?');

    const options = await openMenu(page);
    // The menu shows the new picture too, without a reload (it opens before its pictures load).
    const shown = await until(
      () =>
        options
          .locator('img')
          .evaluateAll((images) =>
            images.map((image) => (image as HTMLImageElement).getAttribute('src')),
          ),
      (sources) => sources.includes(after),
    );
    expect(shown).toContain(after);
    await closeMenu(page);
    expect(session.pageErrors).toEqual([]);
  });

  test('a refused picture upload shows the error and keeps the old picture', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await openMyProfile(page);
    await memberName(page).waitFor();
    // Set after the profile has loaded and only for the upload; the star stands for the part of
    // the path that varies.
    await sandboxHook('fail', { method: 'PUT', path: '/api/member/pictures/*', status: 500 });
    const before = await headerPicture(page).getAttribute('src');
    await choosePicture(page);
    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    // The error text is already showing here, so the upload has failed by the time the picture is
    // compared.
    await expect(headerPicture(page).getAttribute('src')).resolves.toBe(before);
    expect(session.pageErrors).toEqual([]);
  });

  test('two tabs adding an education entry at the same moment keep both entries', async () => {
    session = await openApp('phone');
    const { page: first } = session;
    await signInFromWelcome(session, 'member');
    await first.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    // A second tab of the same browser: the same member.
    const second = await session.context.newPage();
    await second.goto(webUrl);
    await second.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    await fillNewEducation(first, 'Alpha Medical College');
    await fillNewEducation(second, 'Beta Medical College');

    // The second tab's write lands late: the first tab reads the list before it and stores
    // its own entry meanwhile; then the late write replaces the list. (Both delays stay
    // under the app's request time-out.)
    await sandboxHook('fail', {
      method: 'POST',
      path: '/api/member/profiles',
      mode: 'delay',
      ms: 5000,
    });
    await second.bringToFront();
    await press(
      second.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }),
    );
    await until(
      async () =>
        (await recorded('/api/member/profiles')).filter((r) => r.method === 'POST').length,
      (count) => count === 1,
    );
    // The first tab's check of what was stored is read after the late write has landed.
    await sandboxHook('fail', {
      method: 'GET',
      path: '/api/member/profiles/education',
      mode: 'delay',
      ms: 7000,
      skip: 1,
    });
    await first.bringToFront();
    await press(first.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }));

    // Back on the step, each tab lists what is stored: both entries.
    for (const page of [first, second]) {
      await shown(page, 'Confirm or Add Education').waitFor({ timeout: 45_000 });
    }
    await shown(first, 'Alpha Medical College').waitFor({ timeout: 30_000 });
    await shown(first, 'Beta Medical College').waitFor();
    const saves = (await recorded('/api/member/profiles')).filter(
      (r) => r.method === 'POST' && r.body?.action === 'save_education',
    );
    // The first tab found its entry replaced and wrote the list once more.
    expect(saves).toHaveLength(3);
    await second.reload();
    await fillNewEducation(second, 'unused');
    await press(
      second.getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true }),
    );
    await shown(second, 'Alpha Medical College').waitFor();
    await shown(second, 'Beta Medical College').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('a member whose activity document cannot be read stays on Home and sees the profile', async () => {
    // Must be set before the app opens, since the document may be read as early as sign-in. The
    // high `times` makes repeated reads fail as well.
    await sandboxHook('fail', {
      method: 'GET',
      path: '/api/mobileapp/user-activities',
      status: 503,
      times: 50,
    });
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
    // Give the sign-in check its time to (not) send the member on.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('tarvo-homepage-safe-area-view').isVisible()).resolves.toBe(true);
    await expect(welcome(page).count()).resolves.toBe(0);

    await openMyProfile(page);
    await page.getByTestId('profile-scrollview').waitFor();
    // Leaves the wizard time to replace the profile, should it still be coming.
    await page.waitForTimeout(500);
    await expect(welcome(page).count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
