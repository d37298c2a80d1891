import { BlurView } from 'expo-blur';
import { useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isiOS } from '../../utils/device';

/** The iOS setting to reduce transparency, followed while `enabled`; false elsewhere. */
export function useReduceTransparency(enabled: boolean): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    let mounted = true;
    AccessibilityInfo.isReduceTransparencyEnabled()
      .then((value) => mounted && setReduced(value))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener(
      'reduceTransparencyChanged',
      setReduced,
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [enabled]);
  return reduced;
}

/** The frosted layer's place in an overlay frame (layer 100): all of it, one layer up. */
export const overlayLayer = {
  ...StyleSheet.absoluteFill,
  zIndex: 101,
  alignItems: 'center',
} as const satisfies ViewStyle;

/**
 * The frosted layer of the overlays: a light blur on iOS (plain white where the user asked
 * the system to reduce transparency), a plain layer elsewhere.
 */
export function FrostLayer({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const reduced = useReduceTransparency(isiOS);
  if (!isiOS) {
    return <View style={style}>{children}</View>;
  }
  if (reduced) {
    return <View style={[style, { backgroundColor: 'white' }]}>{children}</View>;
  }
  return (
    <BlurView tint="light" intensity={5} style={style}>
      {children}
    </BlurView>
  );
}

/** The opacity of an overlay that fades in over 250 ms on iOS and shows at once elsewhere. */
export function useIOSFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(isiOS ? 0 : 1));
  useEffect(() => {
    if (!isiOS) {
      return undefined;
    }
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);
  return opacity;
}
