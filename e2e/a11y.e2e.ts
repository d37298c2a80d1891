/*
 * Tries the axe helpers on tiny pages built in memory, without the app. The tests share one
 * browser, but each gets its own page, so the axe script loaded into one page does not carry over
 * to the next. The failing cases read the text of the thrown error, and the passing case shows
 * that a colour finding reaches the list without causing an error.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { axeViolations, contrastPairs, expectAccessible } from './a11y';

// The check itself, on small fixture pages: it must catch what it claims to.
describe('the accessibility check', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    page = await browser.newPage();
  });

  afterEach(async () => {
    await page.close();
  });

  const fixture = (body: string) =>
    page.setContent(`<!doctype html><html lang="en"><head><title>Fixture</title></head>
      <body><main>${body}</main></body></html>`);

  test.each([
    [
      'a nameless button',
      '<div data-testid="like-button"><button></button></div>',
      'button-name',
      'like-button',
    ],
    [
      'a nameless progress bar',
      '<div role="progressbar" data-testid="upload-progress" aria-valuenow="40"></div>',
      'aria-progressbar-name',
      'upload-progress',
    ],
  ])('fails on %s, naming the rule, the test id and the help', async (_, body, rule, testId) => {
    await fixture(body);
    // Not awaited here: the promise is kept so that the three expectations read the same rejection
    // and axe runs once.
    const failure = expectAccessible(page, 'the fixture');
    await expect(failure).rejects.toThrow(rule);
    await expect(failure).rejects.toThrow(`test id "${testId}"`);
    await expect(failure).rejects.toThrow(/https:\/\/dequeuniversity\.com\/rules\/axe\//);
  });

  test('passes named controls, and lists a contrast shortfall without failing', async () => {
    await fixture(`<button aria-label="Close"></button>
      <div role="progressbar" aria-label="Profile complete" aria-valuenow="40"></div>
      <p data-testid="faint" style="color:#aaaaaa;background:#ffffff">Faint text</p>`);
    await expect(expectAccessible(page, 'the fixture')).resolves.toBeUndefined();
    // The paragraph has a test id, so the entry ends in "faint"; without one it would end in the
    // element's CSS target.
    expect(contrastPairs(await axeViolations(page))).toEqual([
      expect.stringMatching(/^#aaaaaa on #ffffff \(2\.32:1, needs 4\.5:1\) at faint$/),
    ]);
  });
});
