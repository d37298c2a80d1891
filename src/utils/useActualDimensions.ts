import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, Platform } from 'react-native';

import { tablet } from './device';
import { logger } from './logger';

/** Orientation values the portrait rule knows; anything else counts as landscape. */
export type OrientationValue =
  | 'PORTRAIT'
  | 'PORTRAIT-UPSIDEDOWN'
  | 'LANDSCAPE-LEFT'
  | 'LANDSCAPE-RIGHT'
  | 'FACE-UP'
  | 'FACE-DOWN'
  | 'UNKNOWN';

export type ActualDimensions = {
  width: number;
  widthRef: RefObject<number>;
  height: number;
  isPortrait: boolean;
};

type Size = { width: number; height: number };

const PORTRAIT_VALUES: readonly string[] = ['PORTRAIT', 'PORTRAIT-UPSIDEDOWN', 'FACE-UP'];

/**
 * Phones are locked upright, so they are always portrait. A tablet follows the reported
 * orientation; without a usable one, the shape of the app's window decides.
 */
export function isPortraitOrientation(
  orientation: string | null | undefined,
  isTablet: boolean,
  window: Size,
): boolean {
  if (!isTablet) {
    return true;
  }
  if (orientation && orientation !== 'UNKNOWN') {
    return PORTRAIT_VALUES.includes(orientation);
  }
  return window.width < window.height;
}

export function orientationValue(orientation: ScreenOrientation.Orientation): OrientationValue {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

/**
 * The display's two sides. The screen's sides only swap on a turn, so ordering them by
 * the portrait answer is right even when the window has not caught up yet.
 */
function displaySize(): Size {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}

export function sizeFor(portrait: boolean, display: Size): Size {
  const shorter = Math.min(display.width, display.height);
  const longer = Math.max(display.width, display.height);
  return portrait ? { width: shorter, height: longer } : { width: longer, height: shorter };
}

// expo-screen-orientation reports no orientation synchronously; the mount step asks for it.
const INITIAL_ORIENTATION: OrientationValue | null = null;

type Measured = { width: number; height: number; isPortrait: boolean };

/**
 * In a browser the app draws in its window, whatever the screen is: a desktop or an
 * emulated tablet reports the screen's orientation (often landscape) for a tall window.
 * So the window's own sides are the size there, and its shape alone decides portrait.
 */
export function measureWeb(isTablet: boolean, window: Size): Measured {
  return {
    width: window.width,
    height: window.height,
    isPortrait: isPortraitOrientation(null, isTablet, window),
  };
}

function measure(orientation: OrientationValue | null): Measured {
  const window = Dimensions.get('window');
  if (Platform.OS === 'web') {
    return measureWeb(tablet, window);
  }
  const isPortrait = isPortraitOrientation(orientation, tablet, window);
  return { isPortrait, ...sizeFor(isPortrait, displaySize()) };
}

export function useActualDimensions(): ActualDimensions {
  const [state, setState] = useState<Measured>(() =>
    Platform.OS === 'web'
      ? measure(INITIAL_ORIENTATION)
      : { ...displaySize(), isPortrait: measure(INITIAL_ORIENTATION).isPortrait },
  );
  const widthRef = useRef(state.width);

  useEffect(() => {
    let mounted = true;
    const apply = (orientation: OrientationValue | null) => {
      if (!mounted) {
        return;
      }
      const next = measure(orientation);
      // Callbacks reading the ref must see the new width before anything redraws.
      widthRef.current = next.width;
      setState((current) =>
        current.width === next.width &&
        current.height === next.height &&
        current.isPortrait === next.isPortrait
          ? current
          : next,
      );
    };

    apply(INITIAL_ORIENTATION);
    if (Platform.OS === 'web') {
      // A browser window is resized without any turn of the device.
      const resize = Dimensions.addEventListener('change', () => apply(null));
      return () => {
        mounted = false;
        resize.remove();
      };
    }
    ScreenOrientation.getOrientationAsync()
      .then((orientation) => apply(orientationValue(orientation)))
      .catch((error: unknown) => logger.warn('Orientation not available', error));
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      apply(orientationValue(event.orientationInfo.orientation)),
    );

    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  return { width: state.width, widthRef, height: state.height, isPortrait: state.isPortrait };
}
