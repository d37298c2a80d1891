import { openApp, sandboxHook, signInFromWelcome, type Session } from './support';

describe('session', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  const placeholderTitle = () => session.page.getByTestId('tab-frame-placeholder-title');

  test('a member signs in, stays signed in across a restart, signs out and comes back as a guest', async () => {
    session = await openApp('phone');
    const { page } = session;
    await page.getByTestId('welcome-title').first().waitFor();
    await signInFromWelcome(session, 'member');
    await expect(placeholderTitle().textContent()).resolves.toBe('Signed in');

    await page.reload();
    await placeholderTitle().waitFor();
    await expect(placeholderTitle().textContent()).resolves.toBe('Signed in');

    await page.getByTestId('tab-frame-placeholder-sign-out-button').click();
    await page.getByTestId('welcome-title').first().waitFor();

    await page.reload();
    await placeholderTitle().waitFor();
    await expect(placeholderTitle().textContent()).resolves.toBe('Guest');
    expect(session.pageErrors).toEqual([]);
  });

  test('the guest choice on the sign-in page opens the app as a guest', async () => {
    session = await openApp('phone');
    const skip = session.page.getByTestId('welcome-skip-button').first();
    await skip.waitFor();
    const [popup] = await Promise.all([session.context.waitForEvent('page'), skip.click()]);
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Continue as guest' }).click(),
    ]);
    await placeholderTitle().waitFor();
    await expect(placeholderTitle().textContent()).resolves.toBe('Guest');
  });

  test('with a one-second token the first member API call refreshes and the member stays signed in', async () => {
    await sandboxHook('config', { accessTokenTtl: 1 });
    session = await openApp('phone');
    await signInFromWelcome(session, 'member');
    await placeholderTitle().waitFor();
    await sandboxHook('requests', undefined, 'DELETE');

    await session.page.reload();
    await placeholderTitle().waitFor();
    await expect(placeholderTitle().textContent()).resolves.toBe('Signed in');
    const { requests } = (await sandboxHook('requests?path=/oidc/token', undefined, 'GET')) as {
      requests: { body?: Record<string, string> }[];
    };
    expect(requests.some((request) => request.body?.grant_type === 'refresh_token')).toBe(true);
  });

  test('a refused refresh shows the Welcome pager', async () => {
    await sandboxHook('config', { accessTokenTtl: 1 });
    session = await openApp('phone');
    await signInFromWelcome(session, 'member');
    await placeholderTitle().waitFor();

    await sandboxHook('fail', { method: 'POST', path: '/oidc/token', status: 400 });
    await session.page.reload();
    await session.page.getByTestId('welcome-title').first().waitFor();
    await expect(placeholderTitle().count()).resolves.toBe(0);
  });

  test('a version below the required one shows "Update Required"', async () => {
    await sandboxHook('config', {
      versionInfo: {
        requiredVersion: '99.0.0',
        requiredText: 'Please update Pellio.',
        recommendedVersion: '99.0.0',
        recommendedText: 'A new version is available.',
      },
    });
    session = await openApp('phone');
    const title = session.page.getByTestId('alert-title');
    await title.waitFor();
    await expect(title.textContent()).resolves.toBe('Update Required');
    await expect(session.page.getByTestId('alert-message').textContent()).resolves.toBe(
      'Please update Pellio.',
    );
  });
});
