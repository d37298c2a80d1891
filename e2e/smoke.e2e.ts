import { until } from './menu';
import { openApp, webUrl, type Session } from './support';

describe('web build start-up', () => {
  let session: Session;

  afterEach(async () => {
    await session?.close();
  });

  test.each(['phone', 'tablet'] as const)(
    'boots on a %s with the root hosts and no page error',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      for (const id of [
        'menu-provider',
        'global-provider',
        'action-sheet-provider',
        'app-navigation',
      ]) {
        await page.getByTestId(id).waitFor({ state: 'attached' });
      }
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('hashed bundles are kept for good; the page is asked again and answered 304 while unchanged', async () => {
    const page = await fetch(`${webUrl}/`);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const etag = page.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${webUrl}/`, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);

    const script = /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1];
    expect(script).toMatch(/^\/_expo\/static\//);
    const bundle = await fetch(`${webUrl}${script}`);
    expect(bundle.status).toBe(200);
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  test('loads under its Content-Security-Policy, which blocks an injected script', async () => {
    session = await openApp('phone');
    const { page } = session;
    await page.getByTestId('welcome-skip-button').first().waitFor();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Scripts from the app's own origin, and the protocol frame's one script by its hash.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')?;/);
    expect(session.pageErrors).toEqual([]);

    // An inline script, as an injected one would be, does not run and is reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
    });
    await expect(page.evaluate(() => '__injected' in window)).resolves.toBe(false);
    await until(
      async () => session.pageErrors.length,
      (count) => count > 0,
      5000,
    );
    expect(session.pageErrors.map(String).join('\n')).toMatch(
      /inline script violates .*script-src 'self'/,
    );
  });
});
