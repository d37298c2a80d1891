import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { closeMenu, openMenu, until } from './menu';
import { openApp, sandboxHook, signInFromWelcome, type Session } from './support';

// The profile area: where a member lands, the own profile, the wizard's start.

const welcome = (page: Page) => page.getByTestId('profile-wizard-screen');
const memberName = (page: Page) => page.locator('[data-testid^="profile-user-name-"]').first();
const headerPicture = (page: Page) => page.getByTestId('profile-image').locator('img').first();

async function openMyProfile(page: Page) {
  const options = await openMenu(page);
  await options.getByText('My Profile', { exact: true }).click();
}

/** A small PNG to choose in the file picker. */
function picturePng(): Buffer {
  const png = new PNG({ width: 40, height: 30 });
  for (let index = 0; index < png.data.length; index += 4) {
    png.data[index] = 200;
    png.data[index + 1] = 40;
    png.data[index + 2] = 90;
    png.data[index + 3] = 255;
  }
  return PNG.sync.write(png);
}

async function choosePicture(page: Page) {
  await page.getByTestId('profile-edit-image-touchable').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Choose From Library', { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picturePng() });
}

/** The picture uploads the page sends from now on. */
function pictureUploads(page: Page): string[] {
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

    await page.getByTestId('tab-navigator-home').click();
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

    await page.getByTestId('profile-wizard-continue-button').click();
    await page.getByText('20% Complete').waitFor();
    await page.getByText('Skip, will set up My Profile later').click();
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
    await page.getByTestId('profile-wizard-continue-button').click();
    await page.getByText('20% Complete').waitFor();
    const back = page
      .getByTestId('tarvo-navigation-header')
      .filter({ visible: true })
      .getByRole('button', { name: /back/i });
    if ((await back.count()) > 0) await back.first().click();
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
    await card.getByRole('button', { name: 'Close' }).click();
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
    await sandboxHook('fail', { method: 'PUT', path: '/api/member/pictures/*', status: 500 });
    const before = await headerPicture(page).getAttribute('src');
    await choosePicture(page);
    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    await expect(headerPicture(page).getAttribute('src')).resolves.toBe(before);
    expect(session.pageErrors).toEqual([]);
  });

  test('a member whose activity document cannot be read stays on Home and sees the profile', async () => {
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
    await page.waitForTimeout(500);
    await expect(welcome(page).count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
