/*
 * Draws a pressable area with a centred label, an optional icon and a spinner for loading.
 * RFButton fills in the defaults and asks its inner slot function what belongs on the left and on
 * the right of the label. Icon and spinner are positioned absolutely against the row, so neither
 * takes part in centring the label. Either disabled or loading blocks the press, but only disabled
 * changes the colours.
 */
import { isValidElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import type { ButtonCorners } from '../../theme';
import type { AccessibilityProps } from '../../utils/accessibility';

/**
 * The four omitted properties are handled by the button itself: onPress is narrowed to take no
 * event, and the content comes from the label and icon instead of children.
 */
export type RFButtonProps = Omit<
  TouchableOpacityProps,
  'style' | 'onPress' | 'disabled' | 'children'
> & {
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  backgroundColor?: ColorValue;
  disabledBackgroundColor?: ColorValue;
  /** Label colour; also the outline and the icon tint. */
  color?: string;
  disabledColor?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  corners?: ButtonCorners;
  outline?: boolean;
  /** A bundled picture, or anything else to be drawn as text. */
  icon?: ImageSourcePropType | ReactNode;
  iconPosition?: 'left' | 'right';
  loaderPosition?: 'left' | 'right';
  /**
   * Falls back to the enabled label colour.
   */
  loaderColor?: ColorValue;
  labelContainer?: StyleProp<ViewStyle>;
  /** The label's own test identifier (`accessibility(id)`); the pressable area takes the caller's. */
  labelProps?: AccessibilityProps;
};

/**
 * Keyed by plain string so that a value outside ButtonCorners can be looked up too; the caller of
 * the table supplies 0 for it. The 24 is half the default height of 48, which makes the ends
 * semicircles.
 */
const CORNER_RADIUS: Record<string, number> = {
  square: 0,
  'slightly-rounded': 3,
  rounded: 5,
  'fully-rounded': 24,
};

/**
 * Distances from the row's edge to the far edge of the box beside it. The icon box is 24 wide, so
 * 44 leaves a gap of 20 to the label's row.
 */
const ICON_OFFSET = 44;
const LOADER_OFFSET = 36;

const noop = () => undefined;

/**
 * A required image is a number and a remote source an object. React elements are objects as well,
 * so they are ruled out explicitly and drawn as content.
 */
function isPicture(icon: unknown): icon is ImageSourcePropType {
  return (
    typeof icon === 'number' || (typeof icon === 'object' && icon !== null && !isValidElement(icon))
  );
}

export function RFButton({
  label = 'SUBMIT',
  onPress = noop,
  disabled = false,
  loading = false,
  backgroundColor = 'transparent',
  disabledBackgroundColor = 'lightgray',
  color = 'black',
  disabledColor = 'gray',
  textStyle = styles.defaultText,
  style,
  corners = 'square',
  outline = false,
  icon,
  iconPosition = 'left',
  loaderPosition = 'right',
  loaderColor,
  labelContainer,
  labelProps,
  ...pressableProps
}: RFButtonProps) {
  // Undefined, null and false mean no icon, so a caller may pass the result of a condition
  // directly.
  const hasIcon = icon !== undefined && icon !== null && icon !== false;

  // The icon has priority over the spinner on a shared side. With the defaults, icon left and
  // spinner right, both are drawn; with iconPosition "right" the right slot returns the icon, the
  // left one returns null, and loading shows no spinner though it still blocks presses.
  const slot = (side: 'left' | 'right') => {
    if (hasIcon && iconPosition === side) {
      return (
        <View style={[styles.iconBox, side === 'left' ? styles.iconLeft : styles.iconRight]}>
          {isPicture(icon) ? (
            <Image
              source={icon}
              style={[styles.icon, { tintColor: color }]}
              resizeMode={side === 'left' ? 'contain' : undefined}
            />
          ) : (
            // Drawn as text on either side: handing text to an image draws nothing.
            <Text style={{ color }}>{icon as ReactNode}</Text>
          )}
        </View>
      );
    }
    if (loaderPosition === side) {
      // Always laid out so the label does not shift when loading starts.
      return (
        <View
          style={[
            styles.loaderBox,
            side === 'left' ? styles.loaderLeft : styles.loaderRight,
            !loading && styles.hidden,
          ]}
          aria-hidden={!loading}
        >
          <ActivityIndicator
            animating={loading}
            color={loaderColor ?? color}
            accessibilityLabel="Loading"
          />
        </View>
      );
    }
    return null;
  };

  // Order matters here. The caller's properties follow the accessibility defaults and may replace
  // them, but precede disabled and onPress, which they cannot. In the style list the caller
  // overrides size and corners, then background and outline override the caller.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      {...pressableProps}
      disabled={disabled || loading}
      onPress={onPress}
      style={[
        styles.area,
        { borderRadius: CORNER_RADIUS[corners] ?? 0 },
        style,
        { backgroundColor: disabled ? disabledBackgroundColor : backgroundColor },
        outline && { borderWidth: 1, borderColor: color },
      ]}
    >
      <View style={styles.row}>
        {slot('left')}
        <View style={labelContainer}>
          <Text
            style={[styles.label, textStyle, { color: disabled ? disabledColor : color }]}
            {...labelProps}
          >
            {label}
          </Text>
        </View>
        {slot('right')}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The icon box is centred vertically by moving its top to the middle and back up by 12, half its
 * height; change both together. The loader box instead stretches from top to bottom and centres
 * its content.
 */
const styles = StyleSheet.create({
  area: {
    height: 48,
    width: '100%',
    margin: 5,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', fontSize: 16 },
  defaultText: { fontSize: 16 },
  iconBox: {
    position: 'absolute',
    width: 24,
    height: 24,
    top: '50%',
    marginTop: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLeft: { left: -ICON_OFFSET },
  iconRight: { right: -ICON_OFFSET },
  icon: { width: 24, height: 24 },
  loaderBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  loaderLeft: { left: -LOADER_OFFSET },
  loaderRight: { right: -LOADER_OFFSET },
  hidden: { opacity: 0 },
});
