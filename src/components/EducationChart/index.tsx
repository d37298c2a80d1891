/*
 * Turns answer counts into pairs of SVG bars with a labelled vertical axis, a count above each bar
 * and a star above the bar the member's answer belongs to. The layout runs in two steps:
 * `chartBars` sets horizontal positions and values without any scaling, then the component derives
 * one vertical scale from the largest value and uses it for labels, bars, counts and stars. SVG y
 * values grow downwards, so heights are subtracted from the baseline.
 */
import { Dimensions, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';

/** What the chart reads of a question's statistics row. */
export interface ChartRow {
  correctAnswerCount: number;
  incorrectAnswerCount: number;
  isMyAnswerCorrect: boolean;
}

export interface EducationChartProps {
  chartData: readonly ChartRow[];
  chartWidth?: number;
  canShowChart: boolean;
  barWidth: number;
  /**
   * Gap between the vertical axis and the first bar.
   */
  initialSpacing: number;
  barSpacing: number;
  chartViewStyle?: StyleProp<ViewStyle>;
  roundTitle?: string;
}

/**
 * Read once when the module loads, so a later change of window size does not alter the fallback
 * width.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * On a phone 390 wide this gives 330; on a tablet 1200 wide it gives 1000.
 */
const fallbackWidth = () => (tablet ? WINDOW_WIDTH / 1.2 : WINDOW_WIDTH - 60);

const PLOT_HEIGHT = 180;
/**
 * Keeps space above the tallest bar, whose top lies at y 34: its count is drawn at 30 and its star
 * at 16. A smaller value could cut the star off.
 */
const TOP_ROOM = 34;
/**
 * Strip left of the axis for the labels, which end 4 before it. Everything drawn in the plot is
 * shifted right by this amount.
 */
const AXIS_ROOM = 28;
const SECTIONS = 5;

/**
 * One bar before drawing: `x` is measured from the axis, so `AXIS_ROOM` still has to be added, and
 * `value` is a raw count, not a height.
 */
export interface Bar {
  x: number;
  width: number;
  value: number;
  correct: boolean;
  mine: boolean;
}

/** Two bars per row: correct (green), then incorrect (grey), `barSpacing` between pairs. */
export function chartBars(
  rows: readonly ChartRow[],
  {
    barWidth,
    initialSpacing,
    barSpacing,
  }: Pick<EducationChartProps, 'barWidth' | 'initialSpacing' | 'barSpacing'>,
): Bar[] {
  const bars: Bar[] = [];
  // Left edge of the next bar. With `barWidth` 20, `initialSpacing` 10 and `barSpacing` 30, the
  // first pair starts at 10 and 34 and the second at 84 and 108.
  let x = initialSpacing;
  for (const row of rows) {
    bars.push({
      x,
      width: barWidth,
      value: row.correctAnswerCount,
      correct: true,
      mine: row.isMyAnswerCorrect,
    });
    x += barWidth + 4;
    // `mine` is the opposite of the first bar's, so exactly one bar of each pair gets the star.
    bars.push({
      x,
      width: barWidth,
      value: row.incorrectAnswerCount,
      correct: false,
      mine: !row.isMyAnswerCorrect,
    });
    x += barWidth + barSpacing;
  }
  return bars;
}

/** Grouped bars of right and wrong answers per question, or the member's own scores only. */
export function EducationChart({
  chartData,
  chartWidth,
  canShowChart,
  barWidth,
  initialSpacing,
  barSpacing,
  chartViewStyle,
  roundTitle,
}: EducationChartProps) {
  // Leaves before any layout work; `chartData` is not read here, so no counts are drawn.
  if (!canShowChart) {
    return (
      <View style={[styles.box, chartViewStyle]} {...accessibility('education-chart')}>
        <Text style={styles.title}>My Performance</Text>
        <Text style={styles.subtitle}>
          Your scores only. As more participants answer, you will see a performance comparision.
        </Text>
      </View>
    );
  }
  const width = chartWidth ?? fallbackWidth();
  const bars = chartBars(chartData, { barWidth, initialSpacing, barSpacing });
  // The floor of 1 keeps the scale usable when there are no rows or all counts are 0; without it
  // `heightOf` would divide by zero.
  const maxValue = Math.max(1, ...bars.map((bar) => bar.value));
  // A largest value of 10 gives the labels 0, 2, 4, 6, 8 and 10; a largest value of 12 gives steps
  // of 2.4, hence the rounding to one decimal below.
  const step = maxValue / SECTIONS;
  // Widens the plot when the bars need more than the given width: a last bar at 400 with
  // `barWidth` 20 needs 430, so a width of 330 becomes 430. The length check avoids reading a last
  // bar from an empty list.
  const plotWidth = Math.max(width, bars.length ? bars[bars.length - 1]!.x + barWidth + 10 : width);
  // Linear scale: with a largest value of 12, 12 maps to the full 180 and 6 to 90.
  const heightOf = (value: number) => (value / maxValue) * PLOT_HEIGHT;
  const baseline = TOP_ROOM + PLOT_HEIGHT;

  return (
    <View style={[styles.box, chartViewStyle]} {...accessibility('education-chart')}>
      <Text style={styles.title}>Compare My Performance</Text>
      <Text style={styles.subtitle}>{`Collected from All ${roundTitle ?? ''} Participants`}</Text>
      <View style={styles.chartRow}>
        <View style={styles.yTitleColumn}>
          <Text style={styles.yTitle} numberOfLines={1}>
            Number of Answers
          </Text>
        </View>
        <Svg width={plotWidth + AXIS_ROOM} height={baseline + 4} accessibilityRole="image">
          {Array.from({ length: SECTIONS + 1 }, (_, index) => {
            // Index 0 is the label at the baseline and index 5 the one at the top of the plot,
            // hence `SECTIONS + 1` labels.
            const value = step * index;
            const y = baseline - heightOf(value);
            return (
              <SvgText
                key={`label-${index}`}
                x={AXIS_ROOM - 4}
                y={y + 3}
                fontSize={10}
                fill={Colors.secondaryColor1}
                textAnchor="end"
              >
                {Number.isInteger(value) ? String(value) : value.toFixed(1)}
              </SvgText>
            );
          })}
          <Line
            x1={AXIS_ROOM}
            y1={TOP_ROOM}
            x2={AXIS_ROOM}
            y2={baseline}
            stroke={Colors.primaryColor4}
            strokeWidth={1}
          />
          <Line
            x1={AXIS_ROOM}
            y1={baseline}
            x2={AXIS_ROOM + plotWidth}
            y2={baseline}
            stroke={Colors.primaryColor4}
            strokeWidth={1}
          />
          {bars.map((bar, index) => {
            // A count of 0 gives a bar of height 0; its number still appears just above the
            // baseline.
            const height = heightOf(bar.value);
            const x = AXIS_ROOM + bar.x;
            return (
              <Rect
                key={`bar-${index}`}
                x={x}
                y={baseline - height}
                width={bar.width}
                height={height}
                fill={bar.correct ? Colors.secondaryColor2 : Colors.primaryColor4}
              />
            );
          })}
          {bars.map((bar, index) => {
            // Counts come after the bars because SVG paints later elements over earlier ones.
            const top = baseline - heightOf(bar.value);
            const centre = AXIS_ROOM + bar.x + bar.width / 2;
            return (
              <SvgText
                key={`count-${index}`}
                x={centre}
                y={top - 4}
                fontSize={11}
                textAnchor="middle"
                fill={Colors.primaryColor3}
              >
                {String(bar.value)}
              </SvgText>
            );
          })}
          {bars.map((bar, index) =>
            bar.mine ? (
              <SvgText
                key={`star-${index}`}
                x={AXIS_ROOM + bar.x + bar.width / 2}
                y={baseline - heightOf(bar.value) - 18}
                fontSize={13}
                textAnchor="middle"
                fill={Colors.secondaryColor3}
              >
                ★
              </SvgText>
            ) : null,
          )}
        </Svg>
      </View>
    </View>
  );
}

export default EducationChart;

/**
 * The axis title is laid out 140 wide and then rotated. A transform does not change layout, so the
 * column still takes up just 50, and the single line of text has room to stay whole.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingVertical: 16 },
  title: { ...Typography.sectionHeader, color: Colors.primaryColor2, marginLeft: 50 },
  subtitle: { ...Typography.detailTextGray, marginLeft: 50, marginBottom: 8, marginRight: 20 },
  chartRow: { flexDirection: 'row', alignItems: 'center' },
  yTitleColumn: { width: 50, alignItems: 'center', justifyContent: 'center' },
  yTitle: {
    fontSize: 10,
    color: Colors.secondaryColor1,
    width: 140,
    textAlign: 'center',
    transform: [{ rotate: '-90deg' }],
  },
});
