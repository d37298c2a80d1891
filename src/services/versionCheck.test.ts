/*
 * Runs the version check from a faked `fetch` reply to the recorded alert, with the installed
 * version fixed at 3.9.0. A test serves a version document, runs the check, then reads the alert
 * mock's calls and presses the buttons handed to it. The announced version persists in
 * AsyncStorage between runs within a test, so storage and mock calls are cleared before each test.
 * The last test loads a fresh copy of the service to change the installed version.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkVersion, isOlderVersion, type VersionInfo } from './versionCheck';
import { config } from '../config';
import { showVersionNotice } from '../navigation/versionNotice';
import type { AlertButton } from '../platform/alert';
import { showAlert } from '../platform/alert';
import { browser } from '../platform/browser';
import { logger } from '../utils/logger';

// babel-jest lifts these mocks above the imports. That order matters because the service computes
// its installed version once, while loading.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.9.0' }));
jest.mock('expo-constants', () => ({ expoConfig: { version: '3.1.0' } }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/browser', () => ({
  browser: { openExternal: jest.fn(async () => true) },
}));

const alertMock = showAlert as jest.Mock;

/**
 * The defaults yield no notice for 3.9.0: 3.0.0 is lower and the recommended 3.9.0 is equal. A
 * test raises just the threshold it needs.
 */
function document(overrides: Partial<VersionInfo> = {}): VersionInfo {
  return {
    requiredVersion: '3.0.0',
    requiredText: 'Please update to keep using Pellio.',
    recommendedVersion: '3.9.0',
    recommendedText: 'A new version is available.',
    ...overrides,
  };
}

function serve(body: unknown | (() => never)) {
  const fetchMock = jest.fn(async (_url: string) => ({
    ok: true,
    status: 200,
    // A function body runs inside `json()`, so its throw becomes a rejected parse after the status
    // was accepted.
    json: async () => (typeof body === 'function' ? body() : body),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const titles = () => alertMock.mock.calls.map(([title]) => title as string);
const lastButtons = () => alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
/**
 * Looks in the newest alert only; an unknown label or a button without a handler does nothing.
 */
const press = (label: string) =>
  lastButtons()
    .find((button) => button.text === label)
    ?.onPress?.();

const originalFetch = global.fetch;

/** The check as the app runs it: the service answers, the caller tells the member. */
const runCheck = async () => showVersionNotice(await checkVersion());

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(logger, 'warn');
});

afterEach(() => {
  // `fetch` is replaced by plain assignment, which `restoreAllMocks` does not undo.
  global.fetch = originalFetch;
  jest.restoreAllMocks();
});

describe('isOlderVersion', () => {
  // Parts compare as numbers: 3.9.0 is older than 3.10.0 because 9 < 10, though as text it would
  // sort later. A missing third part makes 3.2 and 3.2.1 equal in both directions.
  test.each([
    ['3.2', '3.2.1', false],
    ['3.2.1', '3.2', false],
    ['3.9.0', '3.10.0', true],
    ['3.10.0', '3.9.0', false],
    ['3.2.0', '3.2.0', false],
    ['3.2.0', '3.2.1', true],
    ['3.2.9', '3.3.0', true],
    ['2.99.99', '3.0.0', true],
    ['4.0.0', '3.99.99', false],
    ['3.1', '3.2', true],
    ['3.2', '3.2', false],
    ['3.3.0', '3.2.9', false],
  ])('%s older than %s: %p', (installed, target, older) => {
    expect(isOlderVersion(installed, target)).toBe(older);
  });
});

describe('checkVersion', () => {
  test('reads the version document with a plain request', async () => {
    const fetchMock = serve(document());
    await runCheck();
    // `timedFetch` also passes `headers: undefined`, which this matcher treats as absent; a real
    // header would fail the test.
    expect(fetchMock).toHaveBeenCalledWith(config.VERSION_INFO_URL, {
      signal: expect.any(AbortSignal),
    });
  });

  test('a required update cannot be got past: "ok" shows it again and opens the store', async () => {
    // 3.9.0 is below both thresholds, so this also shows that the required notice wins over the
    // recommended one.
    serve(document({ requiredVersion: '3.10.0', recommendedVersion: '3.10.0' }));
    const notice = await checkVersion();
    // The service only answers: the dialog is the caller's.
    expect(alertMock).not.toHaveBeenCalled();
    expect(notice).toEqual({ kind: 'required', text: 'Please update to keep using Pellio.' });
    showVersionNotice(notice);

    expect(titles()).toEqual(['Update Required']);
    expect(alertMock).toHaveBeenCalledWith(
      'Update Required',
      'Please update to keep using Pellio.',
      [expect.objectContaining({ text: 'ok' })],
    );

    press('ok');
    press('ok');
    // One alert from the notice plus one per press; the second press acts on the dialog that the
    // first one reopened.
    expect(titles()).toEqual(['Update Required', 'Update Required', 'Update Required']);
    expect(browser.openExternal).toHaveBeenCalledTimes(2);
  });

  test('a recommended version is announced once, even after "cancel"', async () => {
    serve(document({ recommendedVersion: '3.10.0' }));
    await runCheck();
    expect(titles()).toEqual(['Update Available']);
    expect(lastButtons().map((button) => [button.text, button.style])).toEqual([
      ['cancel', 'cancel'],
      ['ok', undefined],
    ]);
    press('cancel');
    expect(browser.openExternal).not.toHaveBeenCalled();
    // The version is stored before the alert appears, so the member's choice cannot affect it.
    expect(await AsyncStorage.getItem('recommendedVersion')).toBe('3.10.0');

    await runCheck();
    expect(titles()).toEqual(['Update Available']);
  });

  test('"ok" on the recommended update opens the store', async () => {
    serve(document({ recommendedVersion: '3.10.0' }));
    await runCheck();
    press('ok');
    expect(browser.openExternal).toHaveBeenCalledTimes(1);
  });

  test('a newer recommended version is announced again', async () => {
    serve(document({ recommendedVersion: '3.10.0' }));
    await runCheck();
    // Only the last announced version is stored, and 3.11.0 differs from the stored 3.10.0.
    serve(document({ recommendedVersion: '3.11.0' }));
    await runCheck();
    expect(titles()).toEqual(['Update Available', 'Update Available']);
  });

  test('the recommended alert shows even when the store cannot be read or written', async () => {
    // A failed read leaves no announced version, and a failed write is only logged, so the notice
    // still goes out.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
    serve(document({ recommendedVersion: '3.10.0' }));
    await runCheck();
    expect(titles()).toEqual(['Update Available']);
  });

  test('an up-to-date app sees nothing', async () => {
    serve(document());
    await runCheck();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a body that is not JSON',
      () =>
        serve(() => {
          throw new SyntaxError('Unexpected token <');
        }),
    ],
    [
      'no connection',
      () => {
        global.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        }) as unknown as typeof fetch;
      },
    ],
    [
      'an error status',
      () => {
        global.fetch = jest.fn(async () => ({
          ok: false,
          status: 404,
          // This body would force an update if it were read, so a null result proves the status is
          // checked first.
          json: async () => document({ requiredVersion: '9.0.0' }),
        })) as unknown as typeof fetch;
      },
    ],
    ['a body that is no document', () => serve('9.0.0')],
  ])('%s: nothing is shown, the failure is logged', async (_case, arrange) => {
    arrange();
    await expect(checkVersion()).resolves.toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    expect(logger.warn).toHaveBeenCalledWith('Error loading version info', expect.anything());
  });

  test('without a native version the app config version is compared', async () => {
    let check!: typeof checkVersion;
    // A fresh module registry makes the service compute its installed version again, so the native
    // version must be null before it is required.
    jest.isolateModules(() => {
      // A browser has no native version.
      jest.requireMock<{ nativeApplicationVersion: string | null }>(
        'expo-application',
      ).nativeApplicationVersion = null;
      check = jest.requireActual<typeof import('./versionCheck')>('./versionCheck').checkVersion;
    });
    // 3.1.0 is older than 3.2.0 but 3.9.0 is not, so a required notice can only come from the app
    // config version.
    serve(document({ requiredVersion: '3.2.0' }));
    expect(await check()).toEqual({ kind: 'required', text: expect.any(String) });
  });
});
