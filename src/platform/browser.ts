import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** In-app browser options (the theme's `UI.browser` is passed through as is). */
export type BrowserOptions = Record<string, unknown>;

export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

const toWebBrowserOptions = (options: BrowserOptions = {}): WebBrowser.WebBrowserOpenOptions => ({
  toolbarColor: options.toolbarColor as string | undefined,
  secondaryToolbarColor: options.secondaryToolbarColor as string | undefined,
  controlsColor: options.preferredControlTintColor as string | undefined,
  enableBarCollapsing: options.enableBarCollapsing as boolean | undefined,
  enableDefaultShareMenuItem: options.enableDefaultShare as boolean | undefined,
  showTitle: options.showTitle as boolean | undefined,
  readerMode: options.readerMode as boolean | undefined,
  dismissButtonStyle:
    options.dismissButtonStyle as WebBrowser.WebBrowserOpenOptions['dismissButtonStyle'],
});

/** The in-app browser and the system URL opener. */
export const browser = {
  /** Expo's in-app browser is always there; starting it can still fail. */
  isAvailable: async (): Promise<boolean> => true,

  open: async (url: string, options?: BrowserOptions): Promise<void> => {
    await WebBrowser.openBrowserAsync(url, {
      ...toWebBrowserOptions(options),
      // Browser only: the opened page must not reach back into the app's window.
      windowFeatures: { noopener: true, noreferrer: true },
    });
  },

  /** An authentication session that ends when the browser reaches `returnUrl`. */
  openAuthSession: async (
    url: string,
    returnUrl: string,
    options?: BrowserOptions,
  ): Promise<AuthSessionResult> => {
    // A window left open by an earlier session (the provider's sign-out page) would
    // take this one's place and nothing would open: close it first.
    try {
      WebBrowser.dismissAuthSession();
    } catch {
      // Nothing to close here.
    }
    // The auth session takes its callback scheme from this address: it must stay unencoded.
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl, {
      ...toWebBrowserOptions(options),
      preferEphemeralSession: options?.ephemeralWebSession as boolean | undefined,
    });
    return result.type === 'success'
      ? { type: 'success', url: result.url }
      : { type: result.type as 'cancel' | 'dismiss' | 'locked' | 'opened' };
  },

  /** The system URL opener. */
  openExternal: (url: string): Promise<true> => Linking.openURL(url),
  canOpenExternal: (url: string): Promise<boolean> => Linking.canOpenURL(url),
};
