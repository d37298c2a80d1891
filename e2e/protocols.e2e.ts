/*
 * Exercises the Protocols tab: members open HTML and PDF documents in the detail pane and keep a
 * saved list in the master pane, while guests get a membership prompt. HTML documents sit in a
 * frame, so clicks on their links are worked out in page coordinates, and the links are checked
 * against the addresses the app records in its analytics list. Failures come from two places:
 * routes on the page that answer in the server's stead, and a sandbox hook that makes the server
 * itself fail. Each test resets the sandbox, then signs in or continues as a guest before it works
 * in the tab.
 */
import {
  continueAsGuestFromWelcome,
  openApp,
  press,
  sandboxHook,
  sandboxUrl,
  signInFromWelcome,
  type Session,
} from './support';

/**
 * `getByText` looks for this whole sentence within an element's text, so a change of wording in
 * the app makes the guest tests time out.
 */
const PROTOCOL_PROMPT =
  'An active TARVO membership is required to access the Cancer Protocols. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';

/** Right after a sign-in the app switches to Home once: press the tab again if it did. */
async function openTab(session: Session, name: string): Promise<void> {
  const tab = session.page.getByRole('tab', { name });
  // Ends as soon as the tab is still selected half a second after a press, so a switch to Home
  // within that time leads to another press. After five tries it returns without an error, and the
  // caller's next wait decides.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await press(tab);
    await session.page.waitForTimeout(500);
    if ((await tab.getAttribute('aria-selected')) === 'true') return;
  }
}

/** A real mouse click on an element inside the document's frame, at page coordinates. */
async function clickInFrame(session: Session, selector: string): Promise<void> {
  // A DOMRect is not a plain object; the trip through JSON leaves bare numbers that can be handed
  // from the page to the test.
  const frameBox = (await session.page.evaluate(
    'JSON.parse(JSON.stringify(document.querySelector(\'[data-testid="protocol-document-frame"]\').getBoundingClientRect()))',
  )) as { x: number; y: number };
  const frame = session.page.frameLocator('[data-testid="protocol-document-frame"]');
  // Scrolling comes before measuring, because the rectangle is relative to the frame's visible
  // area and changes with the scroll position.
  const box = await frame.locator(selector).evaluate((element: Element) => {
    element.scrollIntoView({ block: 'center' });
    const rect = element.getBoundingClientRect();
    return { x: rect.x, y: rect.y };
  });
  // Adds the frame's place on the page to the element's place in the frame, plus 3 pixels to land
  // inside the corner. A frame at 400,100 and a link at 20,300 give a click at 423,403.
  await session.page.mouse.click(frameBox.x + box.x + 3, frameBox.y + box.y + 3);
}

interface Recorded {
  kind: string;
  name?: string;
  params?: Record<string, unknown>;
}

/**
 * Lists the addresses in the order they were recorded. The `|| []` covers a page that has recorded
 * nothing yet.
 */
async function externalUrls(session: Session): Promise<unknown[]> {
  const records = (await session.page.evaluate('window.__pellioAnalytics || []')) as Recorded[];
  return records
    .filter((record) => record.name === 'externalURL')
    .map((record) => record.params?.url);
}

describe('the Protocols tab on a tablet', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('an HTML protocol shows without its own script, with fonts grown once, and sends links outside', async () => {
    session = await openApp('tablet');
    const { page, context } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openTab(session, 'Protocols');
    // The same protocol name can stand in the list and in the pane, so each lookup is tied to one
    // side.
    const list = page.getByTestId('split-view-master');
    const pane = page.getByTestId('split-view-detail');
    await press(list.getByText('Lung', { exact: true }));
    await pane.getByText('Lung', { exact: true }).waitFor();
    const frame = pane.frameLocator('[data-testid="protocol-document-frame"]');
    await frame.locator('#nested-span').waitFor();
    // Our script has run once it marks the page.
    await frame.locator('html[data-pellio-adjusted="yes"]').waitFor({ state: 'attached' });
    // Read after the marker above has appeared: on a document still loading, a missing attribute
    // would prove nothing.
    await expect(frame.locator('body').getAttribute('data-script-ran')).resolves.toBeNull();
    // Growth applied again at every nested element would add up and give more than 12px here.
    await expect(
      frame.locator('#nested-span').evaluate((element) => getComputedStyle(element).fontSize),
    ).resolves.toBe('12px');

    // The wait for the new page starts together with the click; begun afterwards, it could miss
    // the event.
    const [outside] = await Promise.all([
      context.waitForEvent('page'),
      clickInFrame(session, '#external-link'),
    ]);
    await outside.close();
    const [encoded] = await Promise.all([
      context.waitForEvent('page'),
      clickInFrame(session, '#encoded-link'),
    ]);
    await encoded.close();
    // A link in an SVG figure leaves the frame where it is too.
    const [diagram] = await Promise.all([
      context.waitForEvent('page'),
      clickInFrame(session, '#svg-link text'),
    ]);
    await diagram.close();
    // The protocol's own element is still in the frame, so none of the three links replaced the
    // document.
    await expect(frame.locator('#nested-span').count()).resolves.toBe(1);
    await clickInFrame(session, '#script-link');
    // A script link that does nothing gives no event to wait for, hence a fixed pause before the
    // checks.
    await page.waitForTimeout(300);
    // Equality fixes number and order: three records, none from the script link. The second keeps
    // its `%20`; decoding would leave a space and encoding twice would give `%2520`.
    await expect(externalUrls(session)).resolves.toEqual([
      `${sandboxUrl}/web/pages/protocols`,
      `${sandboxUrl}/web/pages/protocols/notes%20and%20references`,
      `${sandboxUrl}/web/pages/protocols/diagram`,
    ]);
    await expect(frame.locator('body').getAttribute('data-link-ran')).resolves.toBeNull();

    // The anchor scrolls inside the page; the viewer stays on it.
    const scrolled = () =>
      frame.locator('body').evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    // Starting from the top makes any later value above zero a move made after this point.
    await expect(scrolled()).resolves.toBe(0);
    await clickInFrame(session, '[data-testid="protocol-anchor-specimen"]');
    // Polls for up to 2 seconds, 20 rounds of 100 ms, and stops at the first movement; the
    // assertion below gives the verdict.
    for (let wait = 0; wait < 20 && (await scrolled()) === 0; wait += 1) {
      await page.waitForTimeout(100);
    }
    await expect(scrolled()).resolves.toBeGreaterThan(0);
    await expect(frame.locator('#specimen').isVisible()).resolves.toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  test('save, remove, open another, undo: the removed protocol comes back; the pane stays across tabs', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openTab(session, 'Protocols');
    const list = page.getByTestId('split-view-master');
    const pane = page.getByTestId('split-view-detail');

    // Two are saved, so that one is left in the list, and can be opened, after the other is
    // removed.
    for (const name of ['Lung', 'Stomach']) {
      await press(list.getByText(name, { exact: true }));
      await pane.getByText(name, { exact: true }).waitFor();
      await press(pane.getByText('Save to My Cancer Protocols'));
      await pane.getByText('Saved', { exact: true }).waitFor();
    }

    await press(list.getByText('My Cancer Protocols', { exact: true }));
    // A "Remove" button with the protocol's name is the sign, here and in later tests, that it is
    // in the saved list.
    await press(list.getByRole('button', { name: 'Remove Lung' }));
    await page.getByText('has been removed from My Cancer Protocols.', { exact: false }).waitFor();
    await expect(list.getByRole('button', { name: 'Remove Lung' }).count()).resolves.toBe(0);
    // Names match by part unless `exact` is set, and "Stomach" would also find "Remove Stomach".
    await press(list.getByRole('button', { name: 'Stomach', exact: true }));
    await pane.getByText('Stomach', { exact: true }).waitFor();
    // Another protocol is open by now, so Undo has to bring back the removed one and not act on
    // the one in the pane.
    await press(page.getByText('Undo', { exact: true }));
    await list.getByRole('button', { name: 'Remove Lung' }).waitFor();
    // Exactly one: the undo neither drops nor doubles the protocol that stayed saved.
    await expect(list.getByRole('button', { name: 'Remove Stomach' }).count()).resolves.toBe(1);

    await openTab(session, 'Home');
    await openTab(session, 'Protocols');
    await pane.getByText('Stomach', { exact: true }).waitFor();
    await expect(pane.getByText('Saved', { exact: true }).isVisible()).resolves.toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});

/**
 * Comes with status 200, so the status alone looks like a stored save; the app has to notice that
 * the body is not the expected answer.
 */
const PORTAL_PAGE = '<!DOCTYPE html><html><body><h1>Sign in to the portal</h1></body></html>';

describe('a protocol save that does not reach the server', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  // The first text goes into the test's name; the second picks the branch in the route below.
  test.each([
    ['a portal page', 'html'],
    ['a JSON 500', '500'],
    ['a reset connection', 'reset'],
  ])('answered with %s says so and stays unsaved', async (_name, fault) => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openTab(session, 'Protocols');
    const list = page.getByTestId('split-view-master');
    const pane = page.getByTestId('split-view-detail');
    await press(list.getByText('Lung', { exact: true }));
    await pane.getByText('Lung', { exact: true }).waitFor();
    // Reads go through to the server and only the POST is spoiled, so the rest of the tab works as
    // usual while the save fails.
    await page.route('**/mobileapp/user-activities**', (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      if (fault === 'reset') return route.abort('connectionreset');
      return fault === 'html'
        ? route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE })
        : route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await press(pane.getByText('Save to My Cancer Protocols'));
    await page.getByText('Not Saved', { exact: true }).waitFor();
    await press(page.getByText('Go Back and Try Again', { exact: true }));
    await expect(pane.getByText('Save to My Cancer Protocols').isVisible()).resolves.toBe(true);
    // The server holds nothing: the saved list, read again, lacks it.
    await page.unrouteAll();
    await press(list.getByText('My Cancer Protocols', { exact: true }));
    // `count()` does not wait: a zero read at once could just mean that the list had not loaded.
    await page.waitForTimeout(1000);
    await expect(list.getByRole('button', { name: 'Remove Lung' }).count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('PDF protocols on a tablet', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a sign-in page with status 200 in place of a protocol: the dialog, the failure, and Try Again draws the protocol', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    let forged = 0;
    // Set before the tab is opened, so that the first request for this file meets it. The first
    // answer is the sign-in page; later requests reach the server.
    await page.route('**/cancer-protocol-templates/Lung_4.4.0.0.html', async (route) => {
      if (forged > 0) return route.continue();
      forged += 1;
      // The allow-origin header lets a page from another origin read this answer. Without it the
      // browser would report a network error, a different failure from the one tested.
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Please sign in to the portal</h1></body></html>',
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    });
    await press(page.getByRole('tab', { name: 'Protocols' }));
    const list = page.getByTestId('split-view-master');
    const pane = page.getByTestId('split-view-detail');
    await press(list.getByText('Lung', { exact: true }));
    const dialogButton = page.getByText('Go Back and Try Again').filter({ visible: true });
    await dialogButton.waitFor();
    // No frame at all: the sign-in page must not be drawn as if it were the protocol.
    await expect(pane.locator('[data-testid="protocol-document-frame"]').count()).resolves.toBe(0);
    await press(dialogButton);
    // Closing the dialog leaves a failure notice in the pane with its own retry, and that retry is
    // what loads the document again.
    const failure = pane.getByTestId('protocols-detail-load-failure');
    await failure.waitFor();
    await press(failure.getByText('Try Again', { exact: true }));
    const frame = pane.frameLocator('[data-testid="protocol-document-frame"]');
    await frame.locator('#nested-span').waitFor();
    await expect(failure.count()).resolves.toBe(0);
    // One forged answer and no more, so the protocol now on screen came from the server.
    expect(forged).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });

  test('a .pdf and a .PDF file are drawn as PDF pages; a failed PDF says so', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-lumora').waitFor();
    await openTab(session, 'Protocols');
    const list = page.getByTestId('split-view-master');
    const pane = page.getByTestId('split-view-detail');
    // The first file ends in `.pdf` and the second in `.PDF`. Both must give a canvas, where PDF
    // pages are drawn, and not the frame used for HTML.
    for (const name of ['Pancreas, Exocrine', 'Adrenal Gland']) {
      await press(list.getByText(name, { exact: true }));
      await pane.getByText(name, { exact: true }).waitFor();
      await pane.locator('canvas').first().waitFor();
      await expect(pane.locator('[data-testid="protocol-document-frame"]').count()).resolves.toBe(
        0,
      );
    }
    // Asks the sandbox which requests it received under this path; headers come back as names,
    // without values.
    const requests = (
      (await sandboxHook(
        'requests?path=/api/member/cancer-protocol-templates/',
        undefined,
        'GET',
      )) as {
        requests: { path: string; headers: string[] }[];
      }
    ).requests;
    // Requires these two paths in any order and allows others, such as a protocol the pane opened
    // by itself.
    expect(requests.map((request) => request.path)).toEqual(
      expect.arrayContaining([
        '/api/member/cancer-protocol-templates/Panc.Exo_4.3.0.0.pdf',
        '/api/member/cancer-protocol-templates/Adrenal_4.0.0.0.PDF',
      ]),
    );
    for (const request of requests) {
      // Header names do not depend on case, so they are lowered before the comparison.
      expect(request.headers.map((name) => name.toLowerCase())).toContain('authorization');
    }

    // Set after both PDFs are drawn, so that the failure meets the next one opened, whichever file
    // that is.
    await sandboxHook('fail', { path: '/api/member/cancer-protocol-templates/*', status: 500 });
    await press(list.getByText('Urinary Bladder', { exact: true }));
    await page.getByText('Something Went Wrong').filter({ visible: true }).first().waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the Protocols tab for a guest', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  // On a tablet the detail pane stays empty: a document would need a member.
  test.each(['phone', 'tablet'] as const)(
    'a guest gets the membership prompt over the catalogue, and no error (%s)',
    async (viewport) => {
      session = await openApp(viewport);
      const { page, context } = session;
      // Recording starts before the guest enters, so a document asked for at any later moment is
      // caught.
      const documents: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/cancer-protocol-templates/')) documents.push(request.url());
      });
      const skip = page.getByTestId('welcome-skip-button').first();
      await skip.waitFor();
      const [popup] = await Promise.all([context.waitForEvent('page'), press(skip)]);
      // The wait for the popup's close begins together with the click, as the window may close at
      // once.
      await Promise.all([
        popup.waitForEvent('close'),
        popup.getByRole('button', { name: 'Continue as guest' }).click(),
      ]);
      await openTab(session, 'Protocols');
      // On a tablet the prompt stands in both panes, and a wait on two matches would be refused
      // without `first()`.
      await page.getByText(PROTOCOL_PROMPT).first().waitFor();
      // Has no `first()`: a second "Lung", such as a title in the detail pane, would make this
      // wait fail.
      await page.getByText('Lung', { exact: true }).waitFor();
      // Time for the pane to ask for its first protocol, had it been going to.
      await page.waitForTimeout(2000);
      await expect(page.getByText('Something Went Wrong').count()).resolves.toBe(0);
      expect(documents).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    },
  );

  test('on a tablet the viewer pane shows the prompt too, and no save bar to press', async () => {
    session = await openApp('tablet');
    const { page } = session;
    await continueAsGuestFromWelcome(session);
    await press(page.getByRole('tab', { name: 'Protocols' }));
    const pane = page.getByTestId('split-view-detail');
    await pane.getByText(PROTOCOL_PROMPT).waitFor();
    await page.getByTestId('split-view-master').getByText(PROTOCOL_PROMPT).waitFor();
    // The save bar reads one way for an unsaved protocol and another for a saved one, so both
    // texts must be absent. The prompts are awaited first, because a count does not wait.
    await expect(pane.getByText('Save to My Cancer Protocols').count()).resolves.toBe(0);
    await expect(pane.getByText('Saved', { exact: true }).count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
