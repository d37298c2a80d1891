/*
 * Draws a ring that fills to a percentage, with the completed figure and a caption in its centre.
 * `trackerFill` cleans the percentage on each render; the caption prints that value at once, while
 * an effect moves `shown` towards it frame by frame. The ring is drawn from `shown` alone, so each
 * state update redraws the arc at its next length.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

export interface CMETrackerProps {
  /** The figure in the centre: credit earned. */
  totalCompleted?: number | string;
  /** 0 to 100. */
  percentage?: number;
}

const SIZE = 228;
const BAND = 32;
/**
 * A stroke is centred on its radius, so half the band lies outside it: 98 + 16 = 114, exactly half
 * of the 228 square, and nothing is cut off.
 */
const RADIUS = (SIZE - BAND) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const DURATION_MS = 2000;

/** To two decimals, trailing zeros dropped (33.333 gives 33.33, 50 gives 50); 0 when unknown. */
export function trackerFill(percentage: number | undefined): number {
  if (typeof percentage !== 'number' || !Number.isFinite(percentage)) return 0;
  return Math.round(percentage * 100) / 100;
}

/** The ring of credit earned against the maximum, filling from the top in two seconds. */
export function CMETracker({ totalCompleted = 0, percentage }: CMETrackerProps) {
  const fill = trackerFill(percentage);
  const [shown, setShown] = useState(0);

  // Progress comes from the clock rather than a frame count, so slow frames skip ahead instead of
  // stretching the animation. A new `fill` cancels the pending frame and starts again from 0.
  useEffect(() => {
    let frame: number | undefined;
    const start = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / DURATION_MS);
      setShown(fill * progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [fill]);

  // The dash is one full circumference long, and the offset hides its unfilled part: at 25 the
  // share is 0.25 and three quarters of the circle stay hidden. Clamping keeps values outside 0 to
  // 100 from shifting the dash past either end.
  const share = Math.max(0, Math.min(100, shown)) / 100;
  return (
    <View style={styles.frame} {...accessibility('cme-tracker')}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Colors.rule}
          strokeWidth={BAND}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Colors.primaryColor2}
          strokeWidth={BAND}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.centre}>
        <Text style={styles.cme}>CME</Text>
        <Text style={styles.figure} {...accessibility('cme-tracker-total')}>
          {String(totalCompleted)}
        </Text>
        <Text style={styles.caption} numberOfLines={2} {...accessibility('cme-tracker-percentage')}>
          {`${fill}% of Maximum Available CME`}
        </Text>
      </View>
    </View>
  );
}

export default CMETracker;

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BAND + 10,
  },
  cme: { ...Typography.pageHeader, fontSize: 18, color: Colors.primaryColor2 },
  figure: { fontSize: 45, color: Colors.primaryColor3 },
  caption: { fontSize: 12, color: Colors.secondaryColor1, textAlign: 'center' },
});
