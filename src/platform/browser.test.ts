/*
 * Checks which arguments the browser wrapper passes to expo-web-browser. The library is mocked, so
 * no window opens and each test reads the recorded call instead.
 */
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { browser } from './browser';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
  openBrowserAsync: jest.fn(),
}));

const openAuthSessionAsync = WebBrowser.openAuthSessionAsync as jest.Mock;
const AUTHORIZE = 'https://sso.example.test/oidc/auth?redirect_uri=tarvo%3A%2F%2F';

describe('browser.openAuthSession', () => {
  // mockReset drops the recorded calls as well as the resolved value, so the android run cannot
  // pass on the call made by the ios run.
  beforeEach(() => openAuthSessionAsync.mockReset());

  // The auth session ends on the callback scheme of the return address it is given.
  test.each(['ios', 'android'] as const)(
    'on %s hands the session the return address as it is',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      openAuthSessionAsync.mockResolvedValue({ type: 'success', url: 'tarvo://?code=abc' });
      await expect(
        browser.openAuthSession(AUTHORIZE, 'tarvo://', { ephemeralWebSession: true }),
      ).resolves.toEqual({ type: 'success', url: 'tarvo://?code=abc' });
      expect(openAuthSessionAsync).toHaveBeenCalledWith(
        AUTHORIZE,
        'tarvo://',
        expect.objectContaining({ preferEphemeralSession: true }),
      );
    },
  );
});

describe('browser.open', () => {
  test('opens without an opener or referrer (on the web; the phones ignore the features)', async () => {
    (WebBrowser.openBrowserAsync as jest.Mock).mockResolvedValue({ type: 'opened' });
    await browser.open('https://pages.example.test/membership', { toolbarColor: '#fff' });
    // objectContaining passes over the other option keys, which the wrapper hands on as undefined.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://pages.example.test/membership',
      expect.objectContaining({
        toolbarColor: '#fff',
        windowFeatures: { noopener: true, noreferrer: true },
      }),
    );
  });
});
