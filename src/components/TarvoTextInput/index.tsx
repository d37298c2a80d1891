/*
 * Draws a controlled native text input inside a fixed-height box, with an optional icon, a
 * show/hide toggle, a clear button or search mark, and an error line. Two pieces of state live
 * here: whether secure text is masked, and whether the hint is cleared when `animated` is false.
 * The text itself belongs to the caller, who gets changes through the spread native props and
 * passes the new value back. Each render derives padding, border and visible parts from the props
 * and that state, while the focus and blur handlers update the hint before calling the caller's
 * own.
 */
import { isValidElement, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';

/**
 * The bundler resolves require paths at build time, so they have to be literal strings.
 */
const clearPicture: ImageSourcePropType = require('../../assets/controls/clear.png');
const searchPicture: ImageSourcePropType = require('../../assets/controls/search.png');

type Corners = 'square' | 'slightly-rounded' | 'rounded' | 'fully-rounded';

/**
 * Taken from the native props, so the event types follow the installed React Native.
 */
type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/** A bundled picture, or anything else, which is drawn as text. */
type IconValue = ImageSourcePropType | ReactNode;

/**
 * The omitted props are either declared again below with wider or different types, or replaced:
 * `disabled` stands for `editable`, and `hidden` for `secureTextEntry`.
 */
export type TarvoTextInputProps = Omit<
  TextInputProps,
  'value' | 'placeholder' | 'style' | 'editable' | 'secureTextEntry' | 'onFocus' | 'onBlur'
> & {
  /**
   * null counts as no text and reaches the native input as undefined.
   */
  value?: string | null;
  /**
   * null or undefined shows "Search"; an empty string is kept and shows no hint.
   */
  placeholder?: string | null;
  /** false: the hint is cleared while the field has focus or text. */
  animated?: boolean;
  /** Secure entry with a show/hide toggle. */
  hidden?: boolean;
  /**
   * Drawn while the text is masked, so it offers to show it; `hiddenIconOff` is drawn once the
   * text is readable.
   */
  hiddenIconOn?: IconValue;
  hiddenIconOff?: IconValue;
  error?: boolean;
  errorMessage?: string;
  errorColor?: ColorValue;
  /**
   * Besides blocking edits, this removes the toggle and the error line and switches the border to
   * `disabledColor`.
   */
  disabled?: boolean;
  disabledColor?: ColorValue;
  /** Border colour while enabled; tint of the icons and the toggle. */
  color?: string;
  /** Border colour while enabled, as the theme's input presets give it; `color` otherwise. */
  borderColor?: ColorValue;
  outline?: 'full' | 'underline';
  /**
   * Any string is accepted by the compiler; a name missing from CORNER_RADIUS gives square
   * corners.
   */
  corners?: Corners | string;
  icon?: IconValue;
  iconPlacement?: 'left' | 'right';
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * Goes to the outer box, whereas `textStyle` goes to the native input as its last style and can
   * override border and padding.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  showClear?: boolean;
  clear?: () => void;
  /**
   * Has an effect only without `showClear`, as both use the same corner.
   */
  showSearchIcon?: boolean;
  onFocus?: FocusHandler;
  onBlur?: BlurHandler;
  /** Accepted for older callers; the hint always has the field's own size and colour. */
  placeholderStyle?: unknown;
  placeholderSize?: unknown;
  placeholderUpperSize?: unknown;
  /** Accepted from the theme's presets; the field has one look. */
  mode?: string;
  ref?: Ref<TextInput>;
};

/**
 * Keyed by plain string because `corners` may be any string; the lookup falls back to 0 on a miss.
 */
const CORNER_RADIUS: Readonly<Record<string, number>> = {
  square: 0,
  'slightly-rounded': 2,
  rounded: 8,
  'fully-rounded': 24,
};

const noop = () => undefined;

/**
 * Decides between Image and Text. A number is taken as the asset id that require returns on
 * native, so a bare number is not drawn as text. An array is judged by its first item, and an
 * empty one is not a picture. An object needs a `uri` and must not be a React element; null is
 * ruled out before `in`, which would throw on it.
 */
function isPicture(value: IconValue): value is ImageSourcePropType {
  if (typeof value === 'number') return true;
  if (Array.isArray(value)) return value.length > 0 && typeof value[0] === 'object';
  return typeof value === 'object' && value !== null && !isValidElement(value) && 'uri' in value;
}

/**
 * The caller's `style` comes after the tint and can replace it; it applies to pictures only, and
 * text takes just the colour.
 */
function IconOrText({
  value,
  color,
  style,
}: {
  value: IconValue;
  color: string;
  style?: StyleProp<ImageStyle>;
}) {
  if (isPicture(value)) {
    return (
      <Image
        source={value}
        resizeMode="contain"
        style={[styles.picture, { tintColor: color }, style]}
      />
    );
  }
  return <Text style={{ color }}>{value as ReactNode}</Text>;
}

/** The app's single-line text field. */
export function TarvoTextInput({
  value = null,
  placeholder = null,
  animated = true,
  hidden = false,
  hiddenIconOn = null,
  hiddenIconOff = null,
  error = false,
  errorMessage = 'Please retry',
  errorColor = 'red',
  disabled = false,
  disabledColor = 'gainsboro',
  color = 'black',
  borderColor,
  outline = 'full',
  corners = 'square',
  icon = null,
  iconPlacement = 'left',
  iconStyle = null,
  style = null,
  textStyle = null,
  showClear = false,
  clear = noop,
  showSearchIcon = false,
  onFocus = noop,
  onBlur = noop,
  placeholderStyle,
  placeholderSize,
  placeholderUpperSize,
  mode,
  ref,
  ...inputProps
}: TarvoTextInputProps) {
  // Taking these four out of the props keeps them from reaching the native input through
  // `inputProps`; `void` marks them as used.
  void placeholderStyle;
  void placeholderSize;
  void placeholderUpperSize;
  void mode;
  // `hidden` gives only the starting value. After that the toggle alone changes the mask, and with
  // `hidden` false the mask is ignored.
  const [masked, setMasked] = useState(hidden);
  // May be set during render below, where React renders again at once; the `!hintCleared` test
  // there stops this from repeating.
  const [hintCleared, setHintCleared] = useState(false);
  const hasText = typeof value === 'string' && value !== '';

  // Text arriving clears the hint; an emptied value waits for the next blur.
  if (!animated && hasText && !hintCleared) setHintCleared(true);

  // false counts as no icon, so a caller can pass `condition && icon`.
  const hasIcon = icon !== null && icon !== undefined && icon !== false;
  const leftIcon = hasIcon && iconPlacement === 'left';
  const rightIcon = hasIcon && iconPlacement === 'right';
  // Follows `hidden`, not the mask, so the toggle remains once the text is readable.
  const toggleShown = hidden && !disabled;
  // Checks `animated` again, so turning it on brings the hint back even if the state was left set.
  const cleared = !animated && hintCleared;

  // An icon wins over a cleared hint. The left icon starts at 12 and is 24 wide, ending at 36, so
  // 44 leaves a gap of 8 before the text.
  let paddingLeft = 22;
  if (leftIcon) paddingLeft = 44;
  else if (cleared) paddingLeft = 10;

  // Underline ignores `corners`. The colour is added in a separate style entry, shared by both
  // outlines.
  const border: TextStyle =
    outline === 'underline'
      ? { borderBottomWidth: 1, borderRadius: 0 }
      : { borderWidth: 1, borderRadius: CORNER_RADIUS[corners] ?? 0 };

  return (
    <View style={[styles.box, style]}>
      <View style={styles.fieldFrame}>
        <TextInput
          {...inputProps}
          ref={ref}
          value={value ?? undefined}
          placeholder={cleared ? '' : (placeholder ?? 'Search')}
          placeholderTextColor="gray"
          editable={!disabled}
          secureTextEntry={hidden ? masked : false}
          allowFontScaling={false}
          onFocus={(event) => {
            // Focus clears the hint even in an empty field, before any text arrives.
            if (!animated) setHintCleared(true);
            onFocus(event);
          }}
          onBlur={(event) => {
            // The hint returns only if the field is left empty; with text it stays cleared, and so
            // does the narrower padding.
            if (!animated && !hasText) setHintCleared(false);
            onBlur(event);
          }}
          style={[
            styles.field,
            border,
            { borderColor: disabled ? disabledColor : (borderColor ?? color) },
            { paddingLeft, paddingRight: rightIcon || toggleShown ? 40 : undefined },
            textStyle,
          ]}
        />
        {hasIcon ? (
          <View style={[styles.iconBox, leftIcon ? { left: 12 } : { right: 12 }]}>
            <IconOrText value={icon} color={color} style={iconStyle} />
          </View>
        ) : null}
        {toggleShown ? (
          <TouchableOpacity
            style={styles.toggle}
            onPress={() => setMasked((current) => !current)}
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show text' : 'Hide text'}
          >
            <IconOrText value={masked ? hiddenIconOn : hiddenIconOff} color={color} />
          </TouchableOpacity>
        ) : null}
        {showClear ? (
          <TouchableOpacity
            style={styles.accessory}
            hitSlop={30}
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear"
          >
            <Image source={clearPicture} style={styles.accessoryPicture} />
          </TouchableOpacity>
        ) : showSearchIcon ? (
          <View style={styles.accessory} pointerEvents="none">
            <Image source={searchPicture} style={styles.accessoryPicture} />
          </View>
        ) : null}
      </View>
      {error && !disabled ? (
        <Text style={[styles.error, { color: errorColor }]} allowFontScaling={false}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

export default TarvoTextInput;

/**
 * The frame ends at 15 + 48 = 63 within the 76-high box, and the error line starts at 65. Being
 * absolute in a fixed height, it appears without moving what lies below. The icon's top of 12
 * centres its 24 in the 48-high frame.
 */
const styles = StyleSheet.create({
  box: { height: 76, marginTop: 3 },
  fieldFrame: { marginTop: 15, height: 48 },
  field: {
    height: 48,
    backgroundColor: Colors.backgroundColor1,
    fontSize: 15,
  },
  iconBox: {
    position: 'absolute',
    top: 12,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 24, height: 24 },
  toggle: { position: 'absolute', top: 12, right: 12 },
  accessory: { position: 'absolute', top: 18, right: 20 },
  accessoryPicture: { width: 14, height: 14 },
  error: { position: 'absolute', top: 65, fontSize: 11 },
});
