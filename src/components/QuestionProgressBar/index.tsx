/*
 * Draws a row of numbered circles, each with a label below, and colours them up to the position
 * reached. The step count is first made whole and non-negative; connectorWidth then turns it and
 * the screen width into the gap between neighbouring steps. Each step except the last draws the
 * bar towards its successor inside its own box, positioned absolutely, so the bar takes no room in
 * the row.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import { useActualDimensions } from '../../utils/useActualDimensions';

export interface QuestionProgressBarProps {
  /** The 1-based position reached. */
  currQuestion?: number;
  totalQuestions?: number;
  progressIndicatorStyle?: StyleProp<ViewStyle>;
}

/**
 * Diameter of a circle, in points.
 */
const STEP = 13;
/**
 * How far a bar runs back from the facing edge of the circle at each end. It exceeds the diameter
 * of 13, so the bar passes beneath the whole circle.
 */
const OVERLAP = 14;
/** The room each step takes in the row. */
const STEP_BOX = 16.4;

/** Width of the bar between two steps; never below zero on a narrow screen. */
export function connectorWidth(screenWidth: number, steps: number): number {
  // Nothing to join, and a single step would make the division below one by zero.
  if (steps < 2) return 0;
  // The 20 is the row's horizontal margin of 10 on both sides, so the two must change together. At
  // width 375 with 3 steps: (375 - 20 - 49.2) / 2 = 152.9.
  return Math.max(0, (screenWidth - 20 - STEP_BOX * steps) / (steps - 1));
}

/** Numbered steps in one row, those reached filled, joined by bars. */
export function QuestionProgressBar({
  currQuestion = 0,
  totalQuestions = 0,
  progressIndicatorStyle,
}: QuestionProgressBarProps) {
  const { width } = useActualDimensions();
  // Without the floor, 4.7 would still give four steps, but the comparisons with steps - 1 would
  // then miss the last one.
  const steps = Math.max(0, Math.floor(totalQuestions));
  // The drawn bar is longer than this gap: 72 becomes 72 + 3.4 + 28 = 103.4, as it also crosses
  // the slack around the circles and runs beneath them.
  const bar = connectorWidth(width, steps);
  return (
    <View style={styles.band}>
      <View style={[styles.row, progressIndicatorStyle]}>
        {Array.from({ length: steps }, (_, index) => {
          // The index starts at 0 and currQuestion at 1, so 3 fills the indexes 0, 1 and 2.
          const reached = index < currQuestion;
          // A bar takes the colour of the step it leads to: with currQuestion 3 the bar after step
          // 2 is filled and the one after step 3 is not.
          const nextReached = index + 1 < currQuestion;
          return (
            <View key={index} style={styles.step} accessibilityLabel={`Question ${index + 1}`}>
              <View style={[styles.circle, reached ? styles.circleReached : styles.circleOpen]}>
                <Text
                  style={[styles.number, { color: reached ? '#FFFFFF' : Colors.primaryColor4 }]}
                >
                  {index + 1}
                </Text>
              </View>
              <Text
                style={[
                  styles.label,
                  // Wider than its step: the outer labels line up with the row's ends
                  // instead of hanging over the screen's edges.
                  index === 0 && styles.firstLabel,
                  steps > 1 && index === steps - 1 && styles.lastLabel,
                  { color: reached ? Colors.primaryColor1 : Colors.primaryColor4 },
                ]}
              >
                {`Question ${index + 1}`}
              </Text>
              {index < steps - 1 ? (
                <View
                  style={[
                    styles.connector,
                    {
                      width: bar + (STEP_BOX - STEP) + 2 * OVERLAP,
                      left: STEP_BOX / 2 + STEP / 2 - OVERLAP,
                      backgroundColor: nextReached ? Colors.primaryColor1 : Colors.primaryColor4,
                    },
                  ]}
                />
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

export default QuestionProgressBar;

/**
 * The circles hide the bars beneath them through their higher zIndex and opaque backgrounds. The
 * connector's top of 5 centres its height of 3 on a circle of 13, so it has to follow any change
 * to STEP.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.backgroundColor2, paddingVertical: 22 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10 },
  step: { alignItems: 'center', width: STEP_BOX },
  circle: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  circleReached: { backgroundColor: Colors.primaryColor1, borderColor: Colors.primaryColor1 },
  circleOpen: { backgroundColor: '#FFFFFF', borderColor: Colors.primaryColor4 },
  number: { fontSize: 6, fontWeight: 'bold' },
  label: { fontSize: 8, marginTop: 4, width: 44, textAlign: 'center' },
  firstLabel: { alignSelf: 'flex-start', textAlign: 'left' },
  lastLabel: { alignSelf: 'flex-end', textAlign: 'right' },
  connector: { position: 'absolute', top: 5, height: 3, borderRadius: 2, zIndex: 0 },
});
