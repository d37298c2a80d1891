/*
 * Renders a pressable row with a box picture, an optional title and an optional second picture
 * with its own press. The component holds no state: a press calls `onChange` with the opposite of
 * `isChecked`, and the box changes only when the caller renders it again with the new value.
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

export const checkedImage: ImageSourcePropType = require('../../assets/controls/checked-image.png');
export const uncheckedImage: ImageSourcePropType = require('../../assets/controls/radio-off.png');

export type CheckboxProps = {
  isChecked?: boolean;
  /** Called with the opposite of `isChecked`; the caller passes the new state back. */
  onChange?: (checked: boolean) => void;
  title?: string;
  checkedImage?: ImageSourcePropType;
  uncheckedImage?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Drawn after the title inside the same row; its press goes to `onRightIconPress` and leaves
   * `onChange` alone.
   */
  rightIcon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  onRightIconPress?: () => void;
  disabled?: boolean;
  /**
   * Applied last in the title's style list, so it wins over a colour in `titleStyle` while the
   * checkbox is disabled.
   */
  disabledColor?: ColorValue;
  testID?: string;
};

const noop = () => undefined;

/**
 * The two picture props are renamed while unpacking because their defaults are the module
 * constants of the same names; without new names, each default would refer to itself instead of
 * the constant.
 */
export function Checkbox({
  isChecked = false,
  onChange = noop,
  title,
  checkedImage: checkedPicture = checkedImage,
  uncheckedImage: uncheckedPicture = uncheckedImage,
  style,
  titleStyle,
  rightIcon,
  rightIconStyle,
  onRightIconPress = noop,
  disabled = false,
  disabledColor = 'gray',
  testID,
}: CheckboxProps) {
  return (
    <View style={style} testID={testID}>
      <TouchableOpacity
        style={styles.row}
        disabled={disabled}
        onPress={() => onChange(!isChecked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isChecked, disabled }}
        // The web drops an unchecked state: assistive tools need it said either way.
        aria-checked={isChecked}
      >
        <Image
          source={isChecked ? checkedPicture : uncheckedPicture}
          style={styles.box}
          resizeMode="contain"
        />
        {title ? (
          <Text style={[styles.title, titleStyle, disabled && { color: disabledColor }]}>
            {title}
          </Text>
        ) : null}
        {rightIcon ? (
          <TouchableOpacity onPress={onRightIconPress} accessibilityRole="button">
            <Image source={rightIcon} style={rightIconStyle} />
          </TouchableOpacity>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

export default Checkbox;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  box: { width: 18, height: 18, marginRight: 6 },
  title: { fontFamily: 'Arial', fontSize: 16, lineHeight: 23, color: '#5D6770' },
});
