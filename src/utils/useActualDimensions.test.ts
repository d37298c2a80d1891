import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, Platform } from 'react-native';

import {
  isPortraitOrientation,
  measureWeb,
  sizeFor,
  useActualDimensions,
} from './useActualDimensions';

let mockTablet = true;
jest.mock('./device', () => ({
  get tablet() {
    return mockTablet;
  },
  isiOS: true,
}));

jest.mock('expo-screen-orientation', () => ({
  Orientation: {
    UNKNOWN: 0,
    PORTRAIT_UP: 1,
    PORTRAIT_DOWN: 2,
    LANDSCAPE_LEFT: 3,
    LANDSCAPE_RIGHT: 4,
  },
  OrientationLock: { DEFAULT: 0 },
  getOrientationAsync: jest.fn(),
  addOrientationChangeListener: jest.fn(),
  removeOrientationChangeListener: jest.fn(),
}));

const orientation = jest.mocked(ScreenOrientation);
const { Orientation } = ScreenOrientation;

type Listener = Parameters<typeof ScreenOrientation.addOrientationChangeListener>[0];

const tall = { width: 500, height: 800 };
const wide = { width: 800, height: 500 };

describe('portrait rule', () => {
  const values = [
    'PORTRAIT',
    'PORTRAIT-UPSIDEDOWN',
    'LANDSCAPE-LEFT',
    'LANDSCAPE-RIGHT',
    'FACE-UP',
    'FACE-DOWN',
    'UNKNOWN',
    null,
    undefined,
  ];

  test.each(values.flatMap((value) => [tall, wide].map((window) => [value, window] as const)))(
    'a phone is portrait for %j in a %j window',
    (value, window) => {
      expect(isPortraitOrientation(value, false, window)).toBe(true);
    },
  );

  test.each([
    ['PORTRAIT', wide, true],
    ['PORTRAIT-UPSIDEDOWN', wide, true],
    ['FACE-UP', wide, true],
    ['LANDSCAPE-LEFT', tall, false],
    ['LANDSCAPE-RIGHT', tall, false],
    ['FACE-DOWN', tall, false],
    ['SOMETHING-NEW', tall, false],
    ['UNKNOWN', tall, true],
    ['UNKNOWN', wide, false],
    [null, tall, true],
    [undefined, wide, false],
    [null, { width: 600, height: 600 }, false],
  ])('a tablet reporting %j in a %j window: portrait %s', (value, window, portrait) => {
    expect(isPortraitOrientation(value, true, window)).toBe(portrait);
  });

  test.each([
    [true, { width: 1366, height: 1024 }, { width: 1024, height: 1366 }],
    [false, { width: 1024, height: 1366 }, { width: 1366, height: 1024 }],
    [true, { width: 390, height: 844 }, { width: 390, height: 844 }],
  ])('portrait %s orders the sides of %j as %j', (portrait, display, expected) => {
    expect(sizeFor(portrait, display)).toEqual(expected);
  });

  test.each([
    [true, { width: 1024, height: 1366 }, true],
    [true, { width: 1366, height: 1024 }, false],
    [false, { width: 390, height: 844 }, true],
    [false, { width: 844, height: 390 }, true],
  ])(
    'in a browser, tablet %s in a %j window keeps its sides, portrait %s',
    (isTablet, window, portrait) => {
      expect(measureWeb(isTablet, window)).toEqual({ ...window, isPortrait: portrait });
    },
  );
});

describe('useActualDimensions', () => {
  let listeners: Listener[];
  const subscription = {
    remove: jest.fn(() => {
      listeners = [];
    }),
  };

  function displayIs(screen: { width: number; height: number }, window = screen) {
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({
      ...(dim === 'screen' ? screen : window),
      scale: 2,
      fontScale: 1,
    }));
  }

  function turn(to: ScreenOrientation.Orientation) {
    act(() => {
      for (const listener of listeners) {
        listener({
          orientationInfo: { orientation: to },
          orientationLock: ScreenOrientation.OrientationLock.DEFAULT,
        });
      }
    });
  }

  beforeEach(() => {
    mockTablet = true;
    listeners = [];
    orientation.addOrientationChangeListener.mockImplementation((listener) => {
      listeners.push(listener);
      return subscription;
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('a tablet in landscape gets the long side as width, and follows a turn', async () => {
    displayIs({ width: 1024, height: 1366 });
    orientation.getOrientationAsync.mockResolvedValue(Orientation.LANDSCAPE_LEFT);

    const { result } = renderHook(() => useActualDimensions());
    await waitFor(() => expect(result.current.isPortrait).toBe(false));
    expect(result.current).toMatchObject({ width: 1366, height: 1024 });
    expect(result.current.widthRef.current).toBe(1366);

    turn(Orientation.PORTRAIT_UP);
    expect(result.current).toMatchObject({ width: 1024, height: 1366, isPortrait: true });
    expect(result.current.widthRef.current).toBe(1024);

    turn(Orientation.LANDSCAPE_RIGHT);
    expect(result.current).toMatchObject({ width: 1366, height: 1024, isPortrait: false });
  });

  test('a tablet without a usable orientation takes the window shape at mount', async () => {
    // The screen still reads upright while the window is already wide.
    displayIs({ width: 1024, height: 1366 }, { width: 1366, height: 1024 });
    orientation.getOrientationAsync.mockResolvedValue(Orientation.UNKNOWN);

    const { result } = renderHook(() => useActualDimensions());
    await waitFor(() => expect(orientation.getOrientationAsync).toHaveBeenCalled());
    expect(result.current).toMatchObject({ width: 1366, height: 1024, isPortrait: false });
  });

  test('a phone stays portrait with the shorter side as width, whatever is reported', async () => {
    mockTablet = false;
    displayIs({ width: 844, height: 390 });
    orientation.getOrientationAsync.mockResolvedValue(Orientation.LANDSCAPE_LEFT);

    const { result } = renderHook(() => useActualDimensions());
    await waitFor(() => expect(result.current.width).toBe(390));
    expect(result.current).toMatchObject({ height: 844, isPortrait: true });

    turn(Orientation.LANDSCAPE_RIGHT);
    expect(result.current).toMatchObject({ width: 390, height: 844, isPortrait: true });
  });

  test('removes its orientation listener on unmount', async () => {
    displayIs({ width: 1024, height: 1366 });
    orientation.getOrientationAsync.mockResolvedValue(Orientation.PORTRAIT_UP);

    const { unmount } = renderHook(() => useActualDimensions());
    await waitFor(() => expect(listeners).toHaveLength(1));
    unmount();
    expect(subscription.remove).toHaveBeenCalled();
    expect(listeners).toHaveLength(0);
  });

  test('an orientation answer arriving after unmount changes nothing and does not throw', async () => {
    displayIs({ width: 1024, height: 1366 });
    let answer: (value: ScreenOrientation.Orientation) => void = () => undefined;
    orientation.getOrientationAsync.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );

    const { result, unmount } = renderHook(() => useActualDimensions());
    const before = result.current;
    unmount();
    await act(async () => answer(Orientation.LANDSCAPE_LEFT));
    expect(result.current).toBe(before);
  });
});

describe('useActualDimensions in a browser', () => {
  let resizeListeners: (() => void)[];

  beforeEach(() => {
    mockTablet = true;
    resizeListeners = [];
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
      resizeListeners.push(listener as () => void);
      const remove = () => {
        resizeListeners = resizeListeners.filter((item) => item !== listener);
      };
      return { remove } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    // What an emulated tablet's screen says: landscape, whatever the window's shape.
    orientation.getOrientationAsync.mockResolvedValue(Orientation.LANDSCAPE_LEFT);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  function windowIs(window: { width: number; height: number }) {
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({
      ...(dim === 'screen' ? { width: 1366, height: 1024 } : window),
      scale: 1,
      fontScale: 1,
    }));
  }

  test('a tall tablet window is drawn at its own width though the screen reads landscape', async () => {
    windowIs({ width: 1024, height: 1366 });
    const { result } = renderHook(() => useActualDimensions());
    expect(result.current).toMatchObject({ width: 1024, height: 1366, isPortrait: true });
    await act(async () => undefined);
    expect(result.current).toMatchObject({ width: 1024, height: 1366, isPortrait: true });
    expect(result.current.widthRef.current).toBe(1024);
  });

  test('follows a resized window, and stops listening on unmount', () => {
    windowIs({ width: 1024, height: 1366 });
    const { result, unmount } = renderHook(() => useActualDimensions());
    windowIs({ width: 1366, height: 1024 });
    act(() => resizeListeners.forEach((listener) => listener()));
    expect(result.current).toMatchObject({ width: 1366, height: 1024, isPortrait: false });
    expect(result.current.widthRef.current).toBe(1366);
    unmount();
    expect(resizeListeners).toHaveLength(0);
  });
});
