/*
 * Draws one radio row, a ring with a knob inside when checked and a label beside it, as a single
 * pressable area. A press only calls onPress, and the knob appears once the caller renders again
 * with checked set. A radio knows nothing of its neighbours, so keeping one choice per group is up
 * to the caller.
 */
import { FontAwesome } from '../Icons';
import type { ReactNode } from 'react';
import {
  Text,
  TouchableOpacity,
  View,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../../theme';

export type RadioButtonProps = {
  checked?: boolean;
  disabled?: boolean;
  /**
   * A string is wrapped in a Text. Any other node goes into a View, and labelStyle then applies to
   * that View.
   */
  label?: string | ReactNode;
  onPress?: () => void;
  /**
   * "check" draws a tick on a knob of 16 instead of a plain dot of 12.
   */
  type?: 'basic' | 'check';
  /** Colour of the ring's border; the knob keeps the primary colour. */
  knobColor?: ColorValue;
  /**
   * Applied to the ring last, so a borderColor in here beats knobColor.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  /** A smaller knob, for callers that thicken the ring. */
  borderWidthIsIncreased?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  /** Draws the label alone, still pressable. */
  hideKnob?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A radio button whose state the caller holds: it only reports presses. */
export function RadioButton({
  checked = false,
  disabled = false,
  label,
  onPress,
  type = 'basic',
  knobColor,
  buttonStyle,
  borderWidthIsIncreased = false,
  labelStyle,
  hideKnob = false,
  style,
  testID,
}: RadioButtonProps) {
  // The sizes are matched to the ring: 18 less a border of 1 on each side leaves 16, which is 12
  // plus two margins of 2, or the check knob's 16. With a border of 1.5 only 15 is left, hence the
  // margin of 1.5 and the small check knob of 15.
  const knob =
    type === 'check' ? (
      <View
        style={[styles.checkKnob, borderWidthIsIncreased && styles.checkKnobSmall]}
        testID="radio-button-knob"
      >
        <FontAwesome name="check" size={12} color={Colors.backgroundColor1} />
      </View>
    ) : (
      <View
        style={[styles.basicKnob, { margin: borderWidthIsIncreased ? 1.5 : 2 }]}
        testID="radio-button-knob"
      />
    );

  // Disabling blocks the press but changes no style here; a caller that wants a dimmed row has to
  // pass its own styles.
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled }}
      // The browser build reads the checked state from this one.
      aria-checked={checked}
      testID={testID}
    >
      {hideKnob ? null : (
        <View
          style={[styles.ring, knobColor !== undefined && { borderColor: knobColor }, buttonStyle]}
          testID="radio-button-ring"
        >
          {checked ? knob : null}
        </View>
      )}
      {label === undefined || label === null ? null : typeof label === 'string' ? (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      ) : (
        <View style={[styles.label, labelStyle as StyleProp<ViewStyle>]}>{label}</View>
      )}
    </TouchableOpacity>
  );
}

export default RadioButton;

/**
 * The row's vertical margin lies outside the pressable area, so it separates rows without catching
 * presses. In label, the colour follows the spread so that it wins over one from the typography.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 13 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basicKnob: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.primaryColor1,
  },
  checkKnob: {
    width: 16,
    height: 16,
    borderRadius: 6,
    backgroundColor: Colors.primaryColor1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkKnobSmall: { width: 15, height: 15 },
  label: { ...Typography.detailText, color: Colors.primaryColor3, marginLeft: 5 },
});
