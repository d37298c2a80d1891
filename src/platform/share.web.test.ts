/*
 * Covers both outcomes of the web `share`: the browser's own sheet and the clipboard. One shared
 * `nav` object stands as `navigator` throughout, and a test picks its branch by setting
 * `nav.share` or leaving it unset.
 */
import * as Clipboard from 'expo-clipboard';

import { share } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The test runs outside a browser: give it a navigator of its own.
const nav: { share?: jest.Mock } = {};
const scope = globalThis as unknown as { navigator?: typeof nav };
const originalNavigator = scope.navigator;

beforeAll(() => {
  scope.navigator = nav;
});

afterAll(() => {
  scope.navigator = originalNavigator;
});

afterEach(() => {
  // `share` looks at `navigator.share` on each call, so a mock left here would keep the clipboard
  // test from reaching the clipboard.
  delete nav.share;
  jest.clearAllMocks();
});

test('uses the browser share sheet when there is one', async () => {
  nav.share = jest.fn(async () => {});
  await share.share({ message: 'https://example.test' });
  // `title` and `url` are passed as undefined, which this matcher treats as absent.
  expect(nav.share).toHaveBeenCalledWith({ text: 'https://example.test' });
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

test('copies to the clipboard otherwise', async () => {
  await share.share({ message: 'https://example.test' });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://example.test');
});

test('a dismissed sheet is passed on as a failure', async () => {
  nav.share = jest.fn(async () => {
    throw new Error('AbortError');
  });
  await expect(share.share({ message: 'x' })).rejects.toThrow('AbortError');
});
