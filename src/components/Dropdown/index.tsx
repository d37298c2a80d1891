/*
 * Draws a pressable field with a text, an arrow and an optional error line below. It keeps no
 * state: a press goes to the caller, and the new choice appears once the caller renders again with
 * another `value`.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../../theme';

const downArrow: ImageSourcePropType = require('../../assets/controls/down-arrow.png');
const downArrowGray: ImageSourcePropType = require('../../assets/controls/down-arrow-gray.png');

export type DropdownProps = {
  /** The chosen text; empty shows the placeholder. */
  value?: string | null;
  placeholder?: string;
  /** The caller opens its own list and passes the choice back as `value`. */
  onPress?: () => void;
  /** The compact form. */
  isCME?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Applies to a chosen value; the placeholder keeps its own style.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Reaches the arrow of the regular form; the compact arrow has a fixed style.
   */
  iconStyle?: StyleProp<ImageStyle>;
  error?: boolean;
  /**
   * Shown while `error` is true and the field is enabled; a message alone shows nothing.
   */
  errorMessage?: string;
  errorColor?: ColorValue;
  /** Ignores presses and hides the error line. */
  disabled?: boolean;
  testID?: string;
};

/** A field showing a chosen value; choosing happens in the caller's list. */
export function Dropdown({
  value,
  placeholder,
  onPress,
  isCME = false,
  style,
  textStyle,
  iconStyle,
  error = false,
  errorMessage,
  errorColor,
  disabled = false,
  testID,
}: DropdownProps) {
  // The caller's `style` comes last in the array, so it overrides the height and padding of either
  // form.
  return (
    <View style={styles.frame}>
      <TouchableOpacity
        style={[styles.field, isCME ? styles.compact : styles.regular, style]}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID={testID}
      >
        {value ? (
          <Text style={[Typography.base, textStyle]}>{value}</Text>
        ) : (
          <Text style={styles.placeholder}>{placeholder}</Text>
        )}
        {isCME ? (
          <Image source={downArrow} style={styles.compactArrow} />
        ) : (
          <Image source={downArrowGray} style={iconStyle} resizeMode="contain" />
        )}
      </TouchableOpacity>
      {error && !disabled ? (
        <Text style={[styles.error, errorColor !== undefined && { color: errorColor }]}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

export default Dropdown;

/**
 * The frame has a fixed height and the error line is positioned absolutely, so an error that
 * appears or goes does not shift the field or what follows it.
 */
const styles = StyleSheet.create({
  frame: { height: 76, marginTop: 3, justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    backgroundColor: Colors.backgroundColor1,
    borderWidth: 1,
    borderColor: '#DEDEDE',
  },
  regular: { height: 48, paddingHorizontal: 16 },
  compact: { height: 38, paddingHorizontal: 6 },
  placeholder: { color: 'gray', fontSize: 15 },
  compactArrow: { width: 24, height: 8, marginLeft: 5 },
  error: { position: 'absolute', bottom: 14, fontSize: 11 },
});
