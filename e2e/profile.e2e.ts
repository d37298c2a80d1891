import { openMenu } from './menu';
import { openApp, sandboxHook, signInFromWelcome, type Session } from './support';

// The profile area: where a member lands, and when the wizard greets them.

const welcome = (session: Session) => session.page.getByTestId('profile-wizard-screen');

async function openMyProfile(session: Session) {
  const options = await openMenu(session.page);
  await options.getByText('My Profile', { exact: true }).click();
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
    await welcome(session).waitFor();

    await page.getByTestId('tab-navigator-home').click();
    await page.getByTestId('tarvo-homepage-screen').waitFor();
    await openMyProfile(session);
    await welcome(session).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
