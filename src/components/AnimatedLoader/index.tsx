/*
 * Shows a loading overlay whose dots light up through a chain of timeouts: each one advances the
 * step, and the new step schedules the next. A full round takes 6 x 500 ms, or 3 seconds.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

const STEPS = 6;
const STEP_MS = 500;

/** Full-screen loading overlay: six dots fill up one after another, then start again. */
export function AnimatedLoader({ style }: { style?: StyleProp<ViewStyle> }) {
  // Index of the last lit dot, 0 to 5, so one dot is lit from the first draw.
  const [step, setStep] = useState(0);

  useEffect(() => {
    // Depending on `step` keeps the chain going; the cleanup stops it on unmount.
    const timer = setTimeout(() => setStep((current) => (current + 1) % STEPS), STEP_MS);
    return () => clearTimeout(timer);
  }, [step]);

  return (
    <View style={[styles.frame, style]}>
      <View style={styles.dots}>
        {Array.from({ length: STEPS }, (_, dot) => (
          <View key={dot} style={[styles.dot, dot <= step && styles.dotOn]} />
        ))}
      </View>
      <Text style={styles.text}>Loading, please wait</Text>
    </View>
  );
}

/**
 * `#ffff` has a fourth digit for alpha: opaque white, unless the caller's style overrides it.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    backgroundColor: '#ffff',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', padding: 8 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 7,
    backgroundColor: '#e9e9e9',
  },
  dotOn: { backgroundColor: '#c3c7ca' },
  text: { fontSize: 14, fontWeight: 'normal', color: '#848484' },
});
