/*
 * Checks which opener each link helper picks, which address it hands over, what it logs and how it
 * reports failure. The browser, alert and share modules are replaced by mocks, while analytics
 * stays real and is read back through its record. Several helpers do not wait for the open they
 * start, so those tests call flush before they look at the mocks.
 */
import { Platform } from 'react-native';

import {
  openInstagramUserLink,
  openLinkedInUserLink,
  openStore,
  openTwitterUserLink,
  openURL,
  shareLink,
} from './links';
import { logger } from './logger';
import { config } from '../config';
import { showAlert } from '../platform/alert';
import { analytics } from '../platform/analytics';
import { browser } from '../platform/browser';
import { share } from '../platform/share';
import { UI } from '../theme';

// Jest hoists these mock calls above the imports, so ./links already receives the replacements
// when it loads.
jest.mock('../platform/browser', () => ({
  browser: {
    isAvailable: jest.fn(),
    open: jest.fn(),
    openExternal: jest.fn(),
    canOpenExternal: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share', () => ({ share: { share: jest.fn() } }));

const mocked = {
  isAvailable: browser.isAvailable as jest.Mock,
  open: browser.open as jest.Mock,
  openExternal: browser.openExternal as jest.Mock,
  canOpenExternal: browser.canOpenExternal as jest.Mock,
  showAlert: showAlert as jest.Mock,
  share: share.share as jest.Mock,
};

/**
 * setImmediate fires after the promise callbacks already queued, which gives opens and catch
 * handlers nobody awaits the time to run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Keeps only entries of kind "event" and spreads their parameters beside the name, so a test can
 * compare one flat object.
 */
const events = () =>
  analytics
    .recorded()
    .flatMap((entry) => (entry.kind === 'event' ? [{ name: entry.name, ...entry.params }] : []));

const originalOS = Platform.OS;

// Call counts and recorded events would otherwise carry over between tests, and the default
// answers are set anew because tests override them.
beforeEach(() => {
  jest.clearAllMocks();
  analytics.clearRecorded();
  mocked.isAvailable.mockResolvedValue(true);
  mocked.open.mockResolvedValue(undefined);
  mocked.openExternal.mockResolvedValue(true);
  // By default no app takes the profile schemes, so the profile tests follow the web path unless
  // they say otherwise.
  mocked.canOpenExternal.mockResolvedValue(false);
  mocked.share.mockResolvedValue(undefined);
  jest.spyOn(logger, 'warn');
});

afterEach(() => {
  // Platform.OS is assigned directly, not through a spy, so restoreAllMocks would not put it back.
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

describe('openURL', () => {
  // The guard in openURL returns before both the open and the logging, so no event is recorded
  // either.
  test.each([[''], [undefined], [null], ['#section']])('does nothing for %p', async (url) => {
    await openURL(url);
    expect(mocked.isAvailable).not.toHaveBeenCalled();
    expect(mocked.open).not.toHaveBeenCalled();
    expect(mocked.openExternal).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  test.each([
    [true, 'in-app browser'],
    [false, 'system opener'],
  ])('with in-app browser available = %p opens in the %s and logs', async (available) => {
    mocked.isAvailable.mockResolvedValue(available);
    await openURL('https://example.test/page');

    if (available) {
      expect(mocked.open).toHaveBeenCalledWith('https://example.test/page', UI.browser);
      expect(mocked.openExternal).not.toHaveBeenCalled();
    } else {
      expect(mocked.openExternal).toHaveBeenCalledWith('https://example.test/page');
      expect(mocked.open).not.toHaveBeenCalled();
    }
    expect(events()).toEqual([
      {
        name: 'externalURL',
        description: 'user pressed an external url',
        url: 'https://example.test/page',
      },
    ]);
    expect(mocked.showAlert).not.toHaveBeenCalled();
  });

  test('does not wait for the browser to be dismissed', async () => {
    // This promise never settles, like a browser left open; if openURL awaited it, the test would
    // time out.
    mocked.open.mockReturnValue(new Promise(() => {}));
    await openURL('https://example.test/page');
    expect(events()).toHaveLength(1);
  });

  // The failures reach the alert by two routes. The first two reject startWebOpen and are caught
  // in openURL; the last comes from the open already under way and lands in the catch handler
  // attached to it, which is why the test flushes before it counts alerts.
  test.each([
    ['asking for the browser rejects', () => mocked.isAvailable.mockRejectedValue(new Error('no'))],
    [
      'starting the browser throws',
      () =>
        mocked.open.mockImplementation(() => {
          throw new Error('no');
        }),
    ],
    ['the browser refuses to open', () => mocked.open.mockRejectedValue(new Error('no'))],
  ])('when %s: alerts once, still logs, does not throw', async (_case, arrange) => {
    arrange();
    await expect(openURL('https://example.test/page')).resolves.toBeUndefined();
    await flush();
    expect(mocked.showAlert).toHaveBeenCalledTimes(1);
    expect(mocked.showAlert).toHaveBeenCalledWith('Error', 'The link could not be opened.');
    expect(events().map((event) => event.name)).toEqual(['externalURL']);
  });
});

describe('openTwitterUserLink', () => {
  test('opens the app when it is installed and leaves the web alone', async () => {
    mocked.canOpenExternal.mockResolvedValue(true);
    await openTwitterUserLink('tarvo');
    // The helper awaits only its event; the open runs on its own and needs the flush to finish.
    await flush();
    expect(mocked.canOpenExternal).toHaveBeenCalledWith('twitter://user?screen_name=tarvo');
    expect(mocked.openExternal).toHaveBeenCalledWith('twitter://user?screen_name=tarvo');
    expect(mocked.open).not.toHaveBeenCalled();
    expect(events()).toEqual([
      { name: 'twitterLinkPressed', description: 'user pressed to open twitter link' },
    ]);
  });

  test('without the app opens the web profile in the in-app browser', async () => {
    await openTwitterUserLink('tarvo');
    await flush();
    expect(mocked.open).toHaveBeenCalledWith('https://twitter.com/tarvo', UI.browser);
    expect(mocked.openExternal).not.toHaveBeenCalled();
  });

  test('on the web goes straight to the web profile', async () => {
    Platform.OS = 'web';
    // Even a positive answer must not matter here: the platform check comes first, so the app
    // scheme is never asked about.
    mocked.canOpenExternal.mockResolvedValue(true);
    await openTwitterUserLink('tarvo');
    await flush();
    expect(mocked.open).toHaveBeenCalledWith('https://twitter.com/tarvo', UI.browser);
    expect(mocked.openExternal).not.toHaveBeenCalled();
  });

  // Encoding turns "/" into %2F, "?" into %3F and "=" into %3D, so the whole name stays one path
  // segment and cannot start a query.
  test('a name cannot change the address it opens', async () => {
    await openTwitterUserLink('x/../../evil?a=1');
    await flush();
    expect(mocked.open).toHaveBeenCalledWith(
      'https://twitter.com/x%2F..%2F..%2Fevil%3Fa%3D1',
      UI.browser,
    );
  });

  test('a failing open is reported, the event still logged', async () => {
    // The rejection is caught inside openByAppOrWeb, apart from the logging, so the event does not
    // depend on it.
    mocked.canOpenExternal.mockRejectedValue(new Error('no'));
    await openTwitterUserLink('tarvo');
    await flush();
    expect(mocked.showAlert).toHaveBeenCalledWith('Error', 'The link could not be opened.');
    expect(events()).toHaveLength(1);
  });
});

describe('openInstagramUserLink', () => {
  test.each([
    ['@tarvo', 'tarvo'],
    ['tarvo', 'tarvo'],
    ['@@tarvo', '%40tarvo'],
  ])('%p opens the profile %p', async (given, expected) => {
    await openInstagramUserLink(given);
    await flush();
    expect(mocked.canOpenExternal).toHaveBeenCalledWith(`instagram://user?username=${expected}`);
    expect(mocked.open).toHaveBeenCalledWith(`https://www.instagram.com/${expected}`, UI.browser);
    expect(events()).toEqual([
      { name: 'instagramLinkPressed', description: 'user pressed to open instagram link' },
    ]);
  });
});

describe('openLinkedInUserLink', () => {
  test('opens the address and logs', async () => {
    await openLinkedInUserLink('https://www.linkedin.com/in/someone');
    expect(mocked.open).toHaveBeenCalledWith('https://www.linkedin.com/in/someone', UI.browser);
    expect(events()).toEqual([
      { name: 'linkedInLinkPressed', description: 'user pressed to open linkedIn link' },
    ]);
  });

  // Unlike openURL, this helper returns from its catch block before logging, so an open that fails
  // to start leaves no event.
  test('logs no event when the open cannot start', async () => {
    mocked.isAvailable.mockRejectedValue(new Error('no'));
    await openLinkedInUserLink('https://www.linkedin.com/in/someone');
    expect(mocked.showAlert).toHaveBeenCalledWith('Error', 'The link could not be opened.');
    expect(events()).toEqual([]);
  });
});

describe('openStore', () => {
  test.each([
    [
      'ios',
      `itms-apps://apps.apple.com/id/app/${config.IOS_APP_NAME}/id${config.IOS_APP_STORE_ID}?l=id`,
    ],
    ['android', `https://play.google.com/store/apps/details?id=${config.ANDROID_PLAY_STORE_ID}`],
  ] as const)('on %s opens %s', (os, url) => {
    // openStore reads the platform on each call, so assigning it here is enough and the module
    // need not be loaded again.
    Platform.OS = os;
    openStore();
    expect(mocked.openExternal).toHaveBeenCalledWith(url);
  });

  test('a failure is reported, not thrown', async () => {
    mocked.openExternal.mockRejectedValue(new Error('no store'));
    expect(() => openStore()).not.toThrow();
    // openStore returns nothing to await; the rejection reaches its catch handler only after the
    // flush.
    await flush();
    expect(mocked.showAlert).toHaveBeenCalledWith('Error', 'The link could not be opened.');
  });
});

describe('shareLink', () => {
  test('shares the text form of the value', async () => {
    await shareLink(5);
    expect(mocked.share).toHaveBeenCalledWith({ message: '5' });
  });

  // Dismissing the share sheet can reject as well, so shareLink only warns with the error's
  // message and shows no alert.
  test('a dismissed or failed share is logged and dropped', async () => {
    mocked.share.mockRejectedValue(new Error('AbortError'));
    await expect(shareLink('https://example.test')).resolves.toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith('err', 'AbortError');
  });
});
