import { Dimensions, Platform } from 'react-native';

import { isTabletDevice } from '../platform/deviceType';

/** Shorter side of a browser window from which the tablet layouts are used. */
export const WEB_TABLET_MIN_SIDE = 768;

function detectTablet(): boolean {
  if (Platform.OS === 'web') {
    // A browser reports no device type worth trusting; the viewport at start decides.
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= WEB_TABLET_MIN_SIDE;
  }
  return isTabletDevice();
}

/** Fixed at load: layouts chosen from it are never swapped while the app runs. */
export const tablet: boolean = detectTablet();

export const isiOS: boolean = Platform.OS === 'ios';
