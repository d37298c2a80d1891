/*
 * Checks the served web build from the outside: that it boots, how the Welcome pages fit the
 * window, how files are cached and compressed, which scripts may run and when the shared chunk is
 * fetched. Layout and loading tests open a browser session, while the header tests ask the server
 * directly with fetch or Node's http client. No test signs in as a member; the last one enters as
 * a guest, as it needs the tab frame. The chunk tests set their routes and listeners in
 * beforeLoad, so these are in place before the page asks for its first file.
 */
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { until } from './menu';
import {
  continueAsGuestFromWelcome,
  expectInsideWindow,
  openApp,
  press,
  viewports,
  webUrl,
  type Session,
} from './support';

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
        // Attached is enough, since a host may draw nothing while it has nothing to show.
        await page.getByTestId(id).waitFor({ state: 'attached' });
      }
      expect(session.pageErrors).toEqual([]);
    },
  );

  test.each(['phone', 'tablet'] as const)(
    'on a %s every Welcome page keeps room between its text and Continue, and Continue whole in the window',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      await page.getByTestId('welcome-continue-button').first().waitFor();
      const pages = await page.getByTestId('welcome-text').count();
      expect(pages).toBe(4);
      // Continue is pressed on pages 0 to 2 to bring in the next one; page 3 is only measured.
      for (let index = 0; index < pages; index += 1) {
        const next = page.getByTestId('welcome-continue-button').nth(index);
        await expectInsideWindow(page, next);
        // The text's lowest drawn line: its scroll area clips what lies below.
        const textBottom = await page
          .getByTestId('welcome-text')
          .nth(index)
          .evaluate((text) => {
            let bottom = text.getBoundingClientRect().bottom;
            for (let node = text.parentElement; node; node = node.parentElement) {
              if (/(auto|scroll|hidden)/.test(getComputedStyle(node).overflowY)) {
                // Only the nearest clipping ancestor counts. If the text ends at 700 and its
                // scroll area at 620, the visible end is 620, and a button that starts at 640
                // leaves a gap of 20, above the 12 required.
                bottom = Math.min(bottom, node.getBoundingClientRect().bottom);
                break;
              }
            }
            return bottom;
          });
        const button = await next.boundingBox();
        expect(button).toBeTruthy();
        // The check above has already failed the test when there is no box; this return only lets
        // the compiler know that button is set.
        if (!button) return;
        expect(button.y - textBottom).toBeGreaterThanOrEqual(12);
        expect(button.y + button.height).toBeLessThanOrEqual(viewports[viewport].height);
        if (index < pages - 1) await press(next);
      }
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('hashed bundles are kept for good; the page is asked again and answered 304 while unchanged', async () => {
    const page = await fetch(`${webUrl}/`);
    // The value no-cache allows a copy to be kept but has it confirmed before each use, which is
    // what the tag and the 304 below are for.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const etag = page.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${webUrl}/`, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);

    const script = /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1];
    expect(script).toMatch(/^\/_expo\/static\//);
    const bundle = await fetch(`${webUrl}${script}`);
    expect(bundle.status).toBe(200);
    // The 31536000 seconds are 365 days. So long a life works only because the file's name carries
    // a hash: a changed bundle gets a new address, and the page that names it is asked for again.
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  // What the server sends on the wire, before any client decompresses it.
  const raw = (path: string, headers: Record<string, string>) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        // Node's plain client leaves the body as it was sent, whereas fetch would decompress it
        // and hide the size on the wire.
        get(`${webUrl}${path}`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject);
      },
    );

  // Each row pairs the header sent with the content-encoding expected back; undefined means that
  // header is absent. Brotli wins when both are accepted or with the wildcard, and q=0 refuses an
  // encoding, so the third row gets the plain file.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
  ])('scripts and fonts go compressed: Accept-Encoding %j gets %s', async (accept, encoding) => {
    const page = await raw('/', { 'Accept-Encoding': 'identity' });
    const script = /<script[^>]+src="([^"]+)"/.exec(page.body.toString())?.[1];
    // The uncompressed answer is the yardstick for the content, the size and the tag checked
    // below.
    const plain = await raw(script!, { 'Accept-Encoding': 'identity' });
    const sent = await raw(script!, { 'Accept-Encoding': accept });
    expect(sent.status).toBe(200);
    expect(sent.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer as well; without it a cache could hand a compressed copy to a
    // client that did not ask for one.
    expect(sent.headers.vary).toBe('Accept-Encoding');
    expect(sent.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const body =
      encoding === 'br'
        ? brotliDecompressSync(sent.body)
        : encoding === 'gzip'
          ? gunzipSync(sent.body)
          : sent.body;
    expect(body.equals(plain.body)).toBe(true);
    if (encoding) expect(sent.body.length).toBeLessThan(plain.body.length / 2);
    // Each encoding has its own tag, and a cached copy is confirmed with a 304.
    const again = await raw(script!, {
      'Accept-Encoding': accept,
      'If-None-Match': String(sent.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.headers.vary).toBe('Accept-Encoding');
    // Skipped for the plain rows, where both answers are the same form of the file and may share a
    // tag.
    if (encoding) expect(sent.headers.etag).not.toBe(plain.headers.etag);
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
    // The list must be empty before the injection, so that whatever appears in it afterwards comes
    // from the injected script.
    expect(session.pageErrors).toEqual([]);

    // An inline script, as an injected one would be, does not run and is reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
    });
    await expect(page.evaluate(() => '__injected' in window)).resolves.toBe(false);
    // The browser's report reaches the list some time after the script was refused, so it is
    // polled for up to five seconds.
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

describe('shared chunk', () => {
  let session: Session;

  afterEach(async () => {
    await session?.close();
  });

  // Serves both as a route pattern and for testing addresses. It has no global flag, so repeated
  // tests keep no position between calls.
  const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

  test('the Welcome page is usable without the shared chunk, which the page only names', async () => {
    const html = await (await fetch(`${webUrl}/`)).text();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts.some((src) => src.includes('__common'))).toBe(false);
    expect(html).toMatch(/<meta name="shared-chunk" content="[^"]+__common-[^"]+"/);
    // A link tag, such as a preload, would fetch the chunk beside the entry, so naming it in the
    // meta tag is the only form accepted.
    expect(html).not.toMatch(/<link[^>]+__common-/);

    // The chunk never arrives: the Welcome page does not wait for it.
    session = await openApp('phone', '/', {
      waitUntil: 'domcontentloaded',
      // The handler neither answers nor aborts, so the request stays open. Opening waits only for
      // domcontentloaded, as a full load might be held up by the pending chunk.
      beforeLoad: (context) => context.route(SHARED_CHUNK, () => undefined),
    });
    const { page } = session;
    await page.getByTestId('welcome-continue-button').first().waitFor();
    await page.getByTestId('welcome-skip-button').first().waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  test('the shared chunk is asked for only once the entry has arrived, never beside it', async () => {
    const order: string[] = [];
    session = await openApp('phone', '/', {
      waitUntil: 'domcontentloaded',
      beforeLoad: async (context) => {
        context.on('request', (request) => {
          if (SHARED_CHUNK.test(request.url())) order.push('shared asked');
        });
        // The chunk is noted when it is asked for but the entry when it has finished, so the order
        // proves that the one waited for the other.
        context.on('requestfinished', (request) => {
          if (/\/web\/index-[0-9a-f]+\.js$/.test(request.url())) order.push('entry arrived');
        });
      },
    });
    const { page } = session;
    await page.getByTestId('welcome-continue-button').first().waitFor();
    // The tab frame's code is asked for after Welcome mounts; it brings the shared chunk.
    for (let attempt = 0; attempt < 100 && !order.includes('shared asked'); attempt += 1) {
      // At most 100 rounds of 200 ms, or 20 seconds. If the chunk is never asked for, the loop
      // just ends and the comparison below fails.
      await page.waitForTimeout(200);
    }
    expect(order.slice(0, 2)).toEqual(['entry arrived', 'shared asked']);
    expect(session.pageErrors).toEqual([]);
  });

  test('when the shared chunk fails to arrive, the tab frame says so and "Try again" loads it', async () => {
    // Every fetch of the chunk fails until the failure shows.
    let failing = true;
    session = await openApp('tablet', '/', {
      waitUntil: 'domcontentloaded',
      beforeLoad: (context) =>
        context.route(SHARED_CHUNK, (route) =>
          failing ? route.abort('connectionreset') : route.continue(),
        ),
    });
    const { page } = session;
    await continueAsGuestFromWelcome(session);
    await page.getByTestId('lazy-load-error').waitFor();
    // The route reads this flag at every request, so it has to change before the press, or the
    // retry would be aborted too.
    failing = false;
    await press(page.getByTestId('lazy-load-retry'));
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // The failed fetch must end in the visible message and not in an uncaught error, so the list
    // stays empty even here.
    expect(session.pageErrors).toEqual([]);
  });
});
