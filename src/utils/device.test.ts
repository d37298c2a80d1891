/*
 * Checks the flags that ./device computes once, while it loads. For that reason loadFlags first
 * sets the platform, window size and device type, then loads a new copy of the module for each
 * case, and afterEach takes the replacements away again.
 */
import { DeviceType } from 'expo-device';

type Flags = typeof import('./device');

function loadFlags(
  os: 'ios' | 'android' | 'web',
  deviceType: DeviceType,
  window = { width: 390, height: 844 },
): Flags {
  let flags: Flags | undefined;
  // The callback has its own module registry, so the react-native patched here is the instance
  // ./device imports. The patches must come before ./device is required, since the flags are
  // computed during that call.
  jest.isolateModules(() => {
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
    jest.doMock('expo-device', () => ({ DeviceType, deviceType }));
    flags = jest.requireActual<Flags>('./device');
  });
  return flags as Flags;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-device');
});

describe('device flags', () => {
  test.each([
    ['ios', DeviceType.TABLET, true, true],
    ['ios', DeviceType.PHONE, false, true],
    ['android', DeviceType.TABLET, true, false],
    ['android', DeviceType.PHONE, false, false],
    ['android', DeviceType.UNKNOWN, false, false],
  ] as const)('%s with device type %s: tablet %s, isiOS %s', (os, type, tablet, isiOS) => {
    expect(loadFlags(os, type)).toMatchObject({ tablet, isiOS });
  });

  // The shorter side decides: 1366 x 1024 gives 1024, which reaches 768, while 1280 x 720 gives
  // only 720.
  test.each([
    [{ width: 1024, height: 1366 }, true],
    [{ width: 1366, height: 1024 }, true],
    [{ width: 768, height: 1024 }, true],
    [{ width: 767, height: 1024 }, false],
    [{ width: 390, height: 844 }, false],
    [{ width: 1280, height: 720 }, false],
  ])('on the web a %j viewport counts as tablet: %s', (window, tablet) => {
    // The device type is ignored in the browser.
    expect(loadFlags('web', DeviceType.DESKTOP, window).tablet).toBe(tablet);
    expect(loadFlags('web', DeviceType.TABLET, window).tablet).toBe(tablet);
  });
});
