/*
 * Draws progress as totals above a horizontal bar, with a pressable link below. One flag,
 * isFromEducation, chooses between the CME and the profile texts, decides which prop fills the
 * bar, and adds the percentage line. The fill goes through fillShare, which clamps, while the
 * printed line goes through percentageText, which does not, so 120 draws a full bar and prints
 * "120.00". The component keeps no state: the track is sized again from the screen width on each
 * render.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { useActualDimensions } from '../../utils/useActualDimensions';

export type ProgressBarProps = {
  /** CME mode; otherwise profile mode. */
  isFromEducation?: boolean;
  /** CME mode: credit earned; profile mode: the percentage complete. */
  totalCompleted?: number | string;
  /** CME mode: credit available. */
  totalToComplete?: number | string;
  /** CME mode: the share of credit earned, in percent. */
  percentage?: number | string;
  /** Only the link. */
  isFromEducationHome?: boolean;
  /** No link. */
  isFromConfirmation?: boolean;
  /**
   * Does nothing by default, so the link is still drawn and pressable without a handler.
   */
  onPress?: () => void;
  /**
   * Colour of the track behind the fill, not of the frame around the component.
   */
  backgroundColor?: ColorValue;
  /**
   * Height of the track in points; the fill takes all of it.
   */
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Shared by the total texts and the track, so that the texts line up with the ends of the bar.
 */
const SIDE_MARGIN = 22;

/** 50 -> "50.00"; 0, texts and nothing are printed as they are. */
export function percentageText(percentage: number | string | undefined): string {
  // Zero skips toFixed, which would print it as "0.00"; 33.333 becomes "33.33".
  if (typeof percentage === 'number' && percentage !== 0) return percentage.toFixed(2);
  return percentage === undefined ? '' : String(percentage);
}

/**
 * Gives a width from 0 to 100: 120 becomes 100, -5 becomes 0 and "45" becomes 45. Undefined and
 * texts such as "45%" turn into NaN and end as 0; so does Infinity, which fails the finite check
 * before the clamp is reached.
 */
function fillShare(value: number | string | undefined): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? Math.max(0, Math.min(100, number)) : 0;
}

/** Totals, a bar and a link: CME credit in the Education tab, the profile wizard's progress. */
export function ProgressBar({
  isFromEducation = false,
  totalCompleted = '',
  totalToComplete = '',
  percentage,
  isFromEducationHome = false,
  isFromConfirmation = false,
  onPress = () => undefined,
  backgroundColor = Colors.backgroundColor3,
  height = 11,
  containerStyle,
}: ProgressBarProps) {
  const { width } = useActualDimensions();
  // At a width of 390 the track is 390 - 44 = 346. The floor keeps a negative width out of the
  // style.
  const trackWidth = Math.max(0, width - 2 * SIDE_MARGIN);
  // In profile mode the percentage prop has no effect on the bar.
  const filled = fillShare(isFromEducation ? percentage : totalCompleted);

  // The two flags work independently: isFromEducationHome drops the totals, the bar and the
  // percentage, isFromConfirmation drops the link, and with both set only the empty frame is left.
  return (
    <View style={[styles.frame, containerStyle]} {...accessibility('progress-bar-container')}>
      {isFromEducationHome ? null : (
        <>
          <View style={styles.totals}>
            <Text style={styles.total} {...accessibility('progress-bar-completed-text')}>
              {`${totalCompleted}${isFromEducation ? ' CME' : '% Complete'}`}
            </Text>
            {isFromEducation ? (
              <Text style={styles.total} {...accessibility('progress-bar-available-text')}>
                {`${totalToComplete} CME`}
              </Text>
            ) : null}
          </View>
          <View
            style={[styles.track, { width: trackWidth, height, backgroundColor }]}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
            {...accessibility(
              'progress-bar-track',
              isFromEducation ? 'Share of CME credit earned' : 'Profile complete',
            )}
          >
            <View
              style={[styles.fill, { width: `${filled}%`, height: '100%' }]}
              {...accessibility('progress-bar-fill')}
            />
          </View>
          {isFromEducation ? (
            <Text
              style={[styles.total, styles.percentage]}
              {...accessibility('progress-bar-percentage-text')}
            >
              {`${percentageText(percentage)}% of Maximum Available CME`}
            </Text>
          ) : null}
        </>
      )}
      {isFromConfirmation ? null : (
        <TouchableOpacity
          style={styles.link}
          onPress={onPress}
          accessibilityRole="button"
          {...accessibility('progress-bar-link')}
        >
          <Text style={styles.linkText}>
            {isFromEducation ? 'View Pellio CME Tracker' : 'Skip, will set up My Profile later'}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The track clips its content, so a short fill does not stick out past the rounded ends. The
 * frame's background can be replaced through containerStyle, which comes later in the style array.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.backgroundColor3, alignItems: 'center' },
  totals: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  total: {
    fontFamily: Fonts.arialMT,
    fontSize: 12,
    color: Colors.secondaryColor1,
    marginHorizontal: SIDE_MARGIN,
    marginTop: 15,
    marginBottom: 10,
  },
  percentage: { alignSelf: 'flex-start' },
  track: {
    borderWidth: 1,
    borderColor: Colors.primaryColor1,
    borderRadius: 15,
    overflow: 'hidden',
  },
  fill: { backgroundColor: Colors.primaryColor1, borderRadius: 15 },
  link: { padding: 20 },
  linkText: {
    ...Typography.buttonText,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.primaryColor1,
  },
});
