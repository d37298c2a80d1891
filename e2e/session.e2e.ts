/*
 * Follows a member's session through sign-in, reloads, token refreshes, failing or silent servers,
 * and sign-out. A test first sets the sandbox up through sandboxHook, such as with short token
 * lives or an endpoint that fails, and then opens the app and signs in. Results are read from both
 * sides: the page's test ids and account menu, and the requests the sandbox recorded. Tests that
 * reload with short tokens create the networkQuiet waiter before the sign-in and wait for quiet
 * before they go on. The session variable is shared by the helpers and closed after each test.
 */
import type { Page, Request } from 'playwright-core';

import { expectAccessible } from './a11y';
import { chooseFromMenu, menuIsMember, openMenu, signOutThroughMenu, until } from './menu';
import {
  apiUrl,
  identityUrl,
  openApp,
  press,
  sandboxHook,
  signInFromWelcome,
  webUrl,
  type Session,
} from './support';

/**
 * With short tokens the app refreshes often, and the provider rotates refresh
 * tokens: a reload amid a refresh would lose the rotated one. This waits until the
 * page has had no request open for a while.
 */
function networkQuiet(page: Page): (quietMs?: number) => Promise<void> {
  // Only requests that start after this call are tracked, so call it before the traffic that
  // matters, as the tests do ahead of the sign-in.
  const open = new Set<Request>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    open.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  // A failed request has to leave the set as well; otherwise one aborted call would keep the
  // waiter looping for good.
  page.on('requestfailed', done);
  return async (quietMs = 1000) => {
    // Both conditions must hold: nothing open, and no start or end within quietMs. With the
    // default, a last change at 0 ms lets the loop end shortly after 1000 ms, as it looks every
    // 100 ms. It has no limit of its own, so a request that hangs holds it until the test's
    // time-out.
    while (open.size > 0 || Date.now() - lastChange < quietMs) await page.waitForTimeout(100);
  };
}

// A token that lives less than ten minutes counts as expired half-way: a four-second token is
// usable for two seconds after it arrives, so the next start refreshes it.
const SHORT_TOKEN_SECONDS = 4;
/**
 * Half a second more than the two usable seconds, so a reload after this wait finds the token past
 * its half-life.
 */
const SHORT_TOKEN_USABLE_MS = 2500;

/**
 * The body is optional because a recorded request may have none; the checks read grant_type with
 * an optional access.
 */
interface RecordedToken {
  body?: Record<string, string>;
}

/**
 * Reading does not clear the record, so a test that wants only later refreshes deletes the record
 * first. The cast is not checked at run time.
 */
async function tokenRequests(): Promise<RecordedToken[]> {
  const { requests } = (await sandboxHook('requests?path=/oidc/token', undefined, 'GET')) as {
    requests: RecordedToken[];
  };
  return requests;
}

describe('session', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  // The tab frame is up; the account menu tells a member from a guest.
  const isMember = () => menuIsMember(session.page);
  // These helpers are functions so that they read session when called; at this point no test has
  // opened it yet.
  const guestHome = () => session.page.getByTestId('home-social-communities-tile-view');
  const tabFrame = () => session.page.getByTestId('tab-navigation-container');

  test('a member signs in, stays signed in across a restart, signs out and comes back as a guest', async () => {
    session = await openApp('phone');
    const { page } = session;
    await page.getByTestId('welcome-title').first().waitFor();
    // The logo band shows the society's logo picture.
    await page.waitForFunction(() => {
      // An image that failed to load also counts as complete, so a natural width above zero is
      // what shows that the picture arrived.
      const img = document.querySelector<HTMLImageElement>('[data-testid="welcome-logo"] img');
      return Boolean(img?.complete && img.naturalWidth > 0);
    });
    await expectAccessible(page, 'Welcome');
    await signInFromWelcome(session, 'member');
    await expect(isMember()).resolves.toBe(true);
    await expect(tabFrame().count()).resolves.toBe(1);

    // The reload stands for the restart: the page's memory is gone, and the session has to come
    // back from what was stored.
    await page.reload();
    await expect(isMember()).resolves.toBe(true);

    await signOutThroughMenu(page);
    await page.getByTestId('welcome-title').first().waitFor();
    await expect(tabFrame().count()).resolves.toBe(0);

    // Sign-out itself leads to Welcome, but the next start goes straight to the guest's Home, so
    // two different screens are expected on the two sides of this reload.
    await page.reload();
    await guestHome().waitFor();
    await expect(isMember()).resolves.toBe(false);
    expect(session.pageErrors).toEqual([]);
  });

  test('the guest choice on the sign-in page opens the app as a guest', async () => {
    session = await openApp('phone');
    const skip = session.page.getByTestId('welcome-skip-button').first();
    await skip.waitFor();
    // The wait for the window starts before the press; started afterwards, it could miss a window
    // that opened at once.
    const [popup] = await Promise.all([session.context.waitForEvent('page'), press(skip)]);
    // The close is awaited from before the click for the same reason, as the click is what makes
    // the window go away.
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Continue as guest' }).click(),
    ]);
    await guestHome().waitFor();
    await expect(isMember()).resolves.toBe(false);
  });

  test('with a token about to expire the first member API call refreshes and the member stays signed in', async () => {
    // The lifetime is set before the app opens, so that it already applies to the token the
    // sign-in gets.
    await sandboxHook('config', { accessTokenTtl: SHORT_TOKEN_SECONDS });
    session = await openApp('phone');
    const quiet = networkQuiet(session.page);
    await signInFromWelcome(session, 'member');
    await expect(isMember()).resolves.toBe(true);
    // The sign-in's traffic must end before the record is cleared, or a late request of it could
    // be taken for one made after the reload.
    await quiet();
    await sandboxHook('requests', undefined, 'DELETE');

    await session.page.waitForTimeout(SHORT_TOKEN_USABLE_MS);
    await session.page.reload();
    await expect(isMember()).resolves.toBe(true);
    const requests = await tokenRequests();
    // The grant type tells a refresh from the sign-in's own call to the same endpoint.
    expect(requests.some((request) => request.body?.grant_type === 'refresh_token')).toBe(true);
  });

  test('a 20-second token is refreshed again and again, and the member stays signed in', async () => {
    await sandboxHook('config', { accessTokenTtl: 20 });
    session = await openApp('phone');
    const quiet = networkQuiet(session.page);
    await signInFromWelcome(session, 'member');
    await expect(isMember()).resolves.toBe(true);
    await sandboxHook('requests', undefined, 'DELETE');
    // Counts the token endpoint's answers of 400 and above. A rotated refresh token that was lost
    // or used twice would show up here even if the member appeared signed in.
    const refused = jest.fn();
    session.page.on('response', (response) => {
      if (response.url().endsWith('/oidc/token') && response.status() >= 400) refused();
    });

    // Each round waits past the token's half-life, so the next start refreshes it.
    for (let round = 0; round < 3; round += 1) {
      // Quiet comes first so that the reload does not cut off a refresh. The 11 seconds that
      // follow exceed half of the 20-second life, so each of the three rounds needs a new token.
      // With the quiet second a round takes at least 12 seconds, which is why this test has a
      // longer time-out.
      await quiet();
      await session.page.waitForTimeout(11_000);
      await session.page.reload();
      await expect(isMember()).resolves.toBe(true);
    }
    await quiet();
    await expect(isMember()).resolves.toBe(true);
    const refreshes = (await tokenRequests()).filter(
      (request) => request.body?.grant_type === 'refresh_token',
    );
    // One refresh per reload makes three; more are allowed, because the app may also refresh
    // between reloads.
    expect(refreshes.length).toBeGreaterThanOrEqual(3);
    expect(refused).not.toHaveBeenCalled();
    expect(session.pageErrors).toEqual([]);
  }, 150_000);

  test('a refresh renews the community platform session, so the communities work after the old one expired', async () => {
    // The 3.5-second wait below outlasts both lives: the platform session's three seconds and the
    // token's two usable seconds.
    await sandboxHook('config', { accessTokenTtl: SHORT_TOKEN_SECONDS, communitySessionTtl: 3 });
    session = await openApp('phone');
    const quiet = networkQuiet(session.page);
    await signInFromWelcome(session, 'member');
    await expect(isMember()).resolves.toBe(true);
    await quiet();
    await sandboxHook('requests', undefined, 'DELETE');

    // Both the access token and the platform session have run out.
    await session.page.waitForTimeout(3500);
    await session.page.reload();
    await expect(isMember()).resolves.toBe(true);
    await session.page
      .getByTestId('social-communities-post-preview-container')
      .first()
      .waitFor({ timeout: 30_000 });
    // Like tokenRequests, but for a path given by the caller, as this test looks at two endpoints.
    const recorded = async (path: string) =>
      (
        (await sandboxHook(`requests?path=${path}`, undefined, 'GET')) as {
          requests: { body?: Record<string, string> }[];
        }
      ).requests;
    const tokens = await recorded('/oidc/token');
    expect(tokens.some((request) => request.body?.grant_type === 'refresh_token')).toBe(true);
    // The record was cleared after the sign-in, so a login found here was made later and shows
    // that the platform session was renewed.
    await expect(recorded('/hl/api/v2.0/Authentication/Login')).resolves.not.toHaveLength(0);
    await expect(session.page.getByText('Something Went Wrong').count()).resolves.toBe(0);
  });

  test('a refused refresh shows the Welcome pager', async () => {
    await sandboxHook('config', { accessTokenTtl: SHORT_TOKEN_SECONDS });
    session = await openApp('phone');
    const quiet = networkQuiet(session.page);
    await signInFromWelcome(session, 'member');
    await expect(isMember()).resolves.toBe(true);
    await quiet();

    await session.page.waitForTimeout(SHORT_TOKEN_USABLE_MS);
    // The failure is set only after the sign-in has its token; set earlier, it would hit the
    // sign-in's own call to this endpoint.
    await sandboxHook('fail', { method: 'POST', path: '/oidc/token', status: 400 });
    await session.page.reload();
    await session.page.getByTestId('welcome-title').first().waitFor();
    await expect(tabFrame().count()).resolves.toBe(0);
  });

  test('a version below the required one shows "Update Required"', async () => {
    // Both versions are set to 99.0.0, so the required and the recommended notice could each
    // apply. The title and text checked below are those of the required one, which must win.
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

  describe('a server that does not answer', () => {
    // The web build for the journeys is made with this time-out (scripts/e2e.mjs).
    const timeoutMs = Number(process.env.E2E_HTTP_TIMEOUT_MS ?? 8000);
    // The exact match keeps longer texts that merely contain these words out of the count.
    const loggingIn = () => session.page.getByText('LOGGING IN', { exact: true });

    test('a token endpoint that never answers ends in the error dialog, not an endless "LOGGING IN"', async () => {
      // Hang mode keeps the request open without a status, so only the app's own time-out can end
      // it.
      await sandboxHook('fail', { method: 'POST', path: '/oidc/token', mode: 'hang' });
      session = await openApp('phone');
      await signInFromWelcome(session, 'member');
      // The limit is the app's time-out plus ten seconds: with the default of 8000 ms, the dialog
      // has 18 seconds to show.
      await session.page
        .getByText('Something Went Wrong')
        .first()
        .waitFor({ timeout: timeoutMs + 10000 });
      await expect(loggingIn().count()).resolves.toBe(0);
      await expect(tabFrame().count()).resolves.toBe(0);
    });

    test('a member API that holds its reply during the sign-in lets the sign-in complete after the time-out', async () => {
      // Only this one read is held back. The token endpoint still answers, so the sign-in has all
      // it needs and must not fail with the read.
      await sandboxHook('fail', {
        method: 'GET',
        path: '/api/mobileapp/user-activities',
        mode: 'hang',
      });
      session = await openApp('phone');
      await signInFromWelcome(session, 'member');
      // The tab frame may appear only once the held read has timed out, hence the same margin of
      // ten seconds.
      await tabFrame()
        .first()
        .waitFor({ timeout: timeoutMs + 10000 });
      await expect(isMember()).resolves.toBe(true);
      await expect(loggingIn().count()).resolves.toBe(0);
    });
  });

  test('after "Log Out", signing in opens the provider\'s page at once', async () => {
    session = await openApp('phone');
    await signInFromWelcome(session, 'member');
    await expect(isMember()).resolves.toBe(true);

    const [signOutPage] = await Promise.all([
      session.context.waitForEvent('page'),
      signOutThroughMenu(session.page),
    ]);
    // The sign-out window may close during this wait. That is why isClosed is asked next: waiting
    // for a close event that has already happened would run into its 20-second limit.
    await session.page.getByTestId('welcome-title').first().waitFor();
    // The provider returns to the app, and the window closes itself as the sign-in one does.
    if (!signOutPage.isClosed()) await signOutPage.waitForEvent('close', { timeout: 20_000 });

    // The sign-out window is closed by now, so it cannot be mistaken for the window that this
    // sign-in opens.
    await signInFromWelcome(session, 'member');
    await expect(isMember()).resolves.toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  describe('sign-out ends the session at the servers', () => {
    /** The session record the web build keeps in local storage. */
    const storedToken = (page: Page) =>
      page.evaluate(() => {
        // The record is JSON whose token field is itself a JSON string, so it is parsed twice.
        // With nothing stored, the fallbacks give an empty record, then the text null, and the
        // result is null.
        const record = JSON.parse(localStorage.getItem('sessionData') ?? '{}') as {
          token?: string;
        };
        return JSON.parse(record.token ?? 'null') as {
          refresh_token: string;
          access_token: string;
        } | null;
      });

    test("with the provider's sign-out page blocked, the tokens are refused afterwards", async () => {
      session = await openApp('phone');
      const { page, context } = session;
      await signInFromWelcome(session, 'member');
      await expect(isMember()).resolves.toBe(true);
      // The tokens are copied before the sign-out, as the checks below replay them after the app
      // has let go of them.
      const token = await storedToken(page);
      expect(token?.refresh_token).toBeTruthy();
      // The window cannot load the provider's page.
      await context.route('**/oidc/logout-page**', (route) => route.abort());

      // The block above is set on the context and not on the page, so it also covers the window
      // that this sign-out opens.
      await signOutThroughMenu(page);
      await page.getByTestId('welcome-title').first().waitFor();
      // Sent from the test and not from the app, so the answer shows what the server thinks of the
      // old refresh token, whatever the page displays.
      const refreshed = await fetch(`${identityUrl}/oidc/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: token!.refresh_token,
          client_id: 'pellio-app',
        }).toString(),
      });
      expect(refreshed.status).toBe(400);
      // The access token is tried too: dropping only the refresh token would leave it usable until
      // it expired.
      const api = await fetch(`${apiUrl}/api/member/profiles/user-type`, {
        headers: { Authorization: `Bearer ${token!.access_token}` },
      });
      expect(api.status).toBe(401);
    });

    test('a second tab of the same session shows Welcome, with no dialog and no member read', async () => {
      session = await openApp('phone');
      const { page, context } = session;
      await signInFromWelcome(session, 'member');
      await expect(isMember()).resolves.toBe(true);

      // A page of the same context shares its local storage, so this tab starts as the signed-in
      // member without a sign-in of its own.
      const second = await context.newPage();
      await second.goto(webUrl);
      await expect(menuIsMember(second)).resolves.toBe(true);
      // The tab's start-up reads carry the member's token by right. They must be over before the
      // listener is attached, or they would land in the list that has to stay empty.
      await second.waitForLoadState('networkidle');
      const reads: string[] = [];
      // A member read carries the member's bearer token or the platform session.
      second.on('request', (request) => {
        const headers = request.headers();
        if (headers.authorization || headers.hlauthtoken) reads.push(request.url());
      });

      await page.bringToFront();
      await signOutThroughMenu(page);
      await page.getByTestId('welcome-title').first().waitFor();
      // Nothing is done in the second tab: it must notice by itself that the session ended in the
      // first.
      await second.getByTestId('welcome-title').first().waitFor();
      // Gives a late read one second to show up before the list is checked.
      await second.waitForTimeout(1000);
      expect(reads).toEqual([]);
      await expect(
        second.getByText('The request you are trying to make can not be authenticated.').count(),
      ).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
    });

    test('with short platform sessions the feed, the replies and the inbox load after the session ended', async () => {
      // Platform sessions last two seconds here, and each wait of 2500 ms below outlives one. The
      // feed, the replies and the inbox are therefore each asked for with a session that has run
      // out.
      await sandboxHook('config', { communitySessionTtl: 2 });
      session = await openApp('phone');
      const { page } = session;
      await signInFromWelcome(session, 'member');
      const cards = page.getByTestId('social-communities-post-preview-container');
      await cards.first().waitFor({ timeout: 30_000 });
      // The platform session the sign-in got has run out.
      await page.waitForTimeout(2500);
      await page.reload();
      await cards.first().waitFor({ timeout: 30_000 });

      await page.waitForTimeout(2500);
      await press(cards.first().getByTestId('social-communities-post-preview-title-text'));
      await page.getByTestId('post-detail-scrollview').filter({ visible: true }).waitFor();
      await page.getByTestId('post-reply-container').first().waitFor({ timeout: 30_000 });

      await page.waitForTimeout(2500);
      await chooseFromMenu(page, 'Messages');
      await page.getByTestId('inbox-message-item').first().waitFor({ timeout: 30_000 });
      await expect(
        page.getByText('The request you are trying to make can not be authenticated.').count(),
      ).resolves.toBe(0);
      const logins = (
        (await sandboxHook(
          'requests?path=/hl/api/v2.0/Authentication/Login',
          undefined,
          'GET',
        )) as {
          requests: unknown[];
        }
      ).requests;
      // The record is not cleared in this test, so one login may be the sign-in's own; more than
      // one shows that the platform session was obtained again.
      expect(logins.length).toBeGreaterThan(1);
    });

    test("the member's portrait loads after an idle past the token's life", async () => {
      await sandboxHook('config', { accessTokenTtl: SHORT_TOKEN_SECONDS });
      session = await openApp('phone');
      const { page } = session;
      const quiet = networkQuiet(page);
      const pictures: { status: number; bearer: string }[] = [];
      page.on('response', async (response) => {
        if (!response.url().includes('/api/member/pictures/')) return;
        // Reading all headers is asynchronous, so an entry joins the list a little after its
        // response.
        const headers = await response.request().allHeaders();
        pictures.push({ status: response.status(), bearer: headers.authorization ?? '' });
      });
      await signInFromWelcome(session, 'member');
      await page.getByTestId('tarvo-homepage-safe-area-view').waitFor();
      await quiet();
      // Kept to tell pictures fetched with the sign-in's token from those fetched with a later
      // one.
      const before = (await storedToken(page))?.access_token;
      // Past the token's whole life, with nothing asked meanwhile: the server refuses it now.
      await page.waitForTimeout(SHORT_TOKEN_SECONDS * 1000 + 1000);

      // Opening the menu is the first action after the idle of five seconds, the token's four plus
      // one, so the portrait has to cope with a dead token.
      const options = await openMenu(page);
      const portrait = options.getByTestId('kabob-item-image').first();
      // The picture is fetched with a bearer header and shown from a blob address. Until that is
      // in place the source is empty or something else, so it is polled.
      await until(
        () => portrait.evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? ''),
        (src) => src.startsWith('blob:'),
      );
      // Pictures that carried the old token are left out, so a 200 among the rest means the
      // portrait was loaded after a refresh.
      const own = pictures.filter((picture) => picture.bearer !== `Bearer ${before}`);
      expect(own.some((picture) => picture.status === 200)).toBe(true);
    });
  });
});
