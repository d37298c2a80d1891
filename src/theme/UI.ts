/*
 * Builds, once at module load, the style and property presets that screens and components share.
 * Pieces that are reused or need an explicit type are declared first as constants from Colors,
 * Typography and the button shadow, then gathered into the exported `UI` object. Several entries
 * are variants made by spreading a base and adding or replacing fields, so an edit to a base
 * reaches its variants, and a field written after the spread wins. The list row is the exception
 * to plain literals: it goes through a helper that attaches its sub-styles without making them
 * enumerable.
 */
import type { LinearGradientProps } from 'expo-linear-gradient';
import {
  Platform,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonShadow, type ButtonCorners } from './Buttons';
import { Colors } from './Colors';
import { Typography } from './Typography';

/** Options handed to the in-app browser on every open. */
export type BrowserOptions = {
  ephemeralWebSession: boolean;
  dismissButtonStyle: 'done' | 'close' | 'cancel';
  preferredBarTintColor: string;
  preferredControlTintColor: string;
  readerMode: boolean;
  animated: boolean;
  modalTransitionStyle: 'coverVertical' | 'flipHorizontal' | 'crossDissolve' | 'partialCurl';
  modalEnabled: boolean;
  enableBarCollapsing: boolean;
  showTitle: boolean;
  toolbarColor: string;
  secondaryToolbarColor: string;
  enableUrlBarHiding: boolean;
  enableDefaultShare: boolean;
  forceCloseOnRedirection: boolean;
};

/** Property bundle for the text input; the input component reads these names. */
export type TextInputPreset = {
  animated: boolean;
  mode: 'outlined' | 'flat';
  corners: ButtonCorners;
  borderColor: string;
};

/**
 * Leaves out the gradient's direction, so a view given only this preset runs top to bottom, the
 * component's default.
 */
export type GradientPreset = Pick<LinearGradientProps, 'colors' | 'style'>;

export type ListItemStyle = ViewStyle & {
  readonly itemImage: ImageStyle;
  readonly text: TextStyle;
  readonly textDescription: TextStyle;
};

/**
 * The row style carries its sub-styles as non-enumerable fields: `UI.listItem` can go
 * straight into a `style` prop (or be spread) without dragging nested objects along.
 */
function withParts<P extends Record<string, object>>(style: ViewStyle, parts: P): ViewStyle & P {
  // Copied first, so the style object passed in never gains the extra fields.
  const result = { ...style };
  for (const [name, value] of Object.entries(parts)) {
    // Fields defined this way are also not writable, which matches the `readonly` parts in
    // `ListItemStyle`. A spread copy loses them: read `UI.listItem.text` from the original, not
    // from a copy.
    Object.defineProperty(result, name, { value, enumerable: false });
  }
  // The cast is needed because TypeScript does not see fields added through
  // `Object.defineProperty`.
  return result as ViewStyle & P;
}

// The platform's hairline is whole device pixels: a half-point rule at a half-pixel position
// would not be drawn at all.
const horizontalRuleFull: ViewStyle = {
  height: StyleSheet.hairlineWidth,
  backgroundColor: Colors.rule,
};

/**
 * Takes 37 points of height in all: 20 above, 1 for the line, 16 below. `tileRuleFull` is a copy
 * of it and follows any edit here.
 */
const homeHorizontalRule: ViewStyle = {
  height: 1,
  backgroundColor: Colors.rule,
  marginTop: 20,
  marginBottom: 16,
};

/**
 * Has no `shadowOffset` of its own: `headerStyle` adds 4 to cast the shadow downwards,
 * `tabViewStyle` adds -4 to cast it upwards. `elevation` is the Android side and takes no
 * direction from that offset.
 */
const headerShadow: ViewStyle = {
  shadowColor: '#D4D4D4',
  shadowOpacity: 0.5,
  shadowRadius: 2,
  elevation: 1,
};

/**
 * The right padding of 30 leaves room for `UI.caret`, which ends 22 points from the edge (15
 * offset plus 7 width), so 8 points stay free beside the content. With the 80-point image and 14
 * of padding above and below, a row is at least 108 high. In both texts `lineHeight` follows the
 * spread, so 22 replaces any value from the base typography.
 */
const listItem: ListItemStyle = withParts(
  { flexDirection: 'row', paddingLeft: 20, paddingRight: 30, paddingVertical: 14 },
  {
    itemImage: {
      width: 80,
      height: 80,
      borderRadius: 13,
      backgroundColor: Colors.primaryColor3,
      alignSelf: 'center',
    } satisfies ImageStyle,
    text: { ...Typography.base, lineHeight: 22 } satisfies TextStyle,
    textDescription: { ...Typography.base, lineHeight: 22 } satisfies TextStyle,
  },
);

/**
 * `profileWizardTextInput` spreads this and replaces only the border colour, so the other fields
 * change for both.
 */
const textInput: TextInputPreset = {
  animated: false,
  mode: 'outlined',
  corners: 'slightly-rounded',
  borderColor: '#CCC',
};

/**
 * The bar colour is given twice, as `preferredBarTintColor` and `toolbarColor`; change both to
 * keep them equal.
 */
const browser: BrowserOptions = {
  ephemeralWebSession: true,
  dismissButtonStyle: 'done',
  preferredBarTintColor: Colors.primaryColor1,
  preferredControlTintColor: Colors.backgroundColor2,
  readerMode: false,
  animated: true,
  modalTransitionStyle: 'coverVertical',
  modalEnabled: true,
  enableBarCollapsing: false,
  showTitle: true,
  toolbarColor: Colors.primaryColor1,
  secondaryToolbarColor: Colors.primaryColor3,
  enableUrlBarHiding: true,
  enableDefaultShare: true,
  forceCloseOnRedirection: false,
};

/**
 * Positioned absolutely, so the 3-point strip lies over the top of its parent and takes no layout
 * space. The opacity of 0.1 turns white-to-black into a faint shade, and `pointerEvents: 'none'`
 * lets touches reach what is underneath.
 */
const gradientView: GradientPreset = {
  colors: ['white', 'black'],
  style: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 3,
    opacity: 0.1,
    pointerEvents: 'none',
  },
};

/**
 * Some values here depend on each other: the caret's `marginTop` of -6.5 is half its height of 13,
 * which centres it at `top: '50%'`, and the dot's radius of 4 is half its size of 8. `htmlTags` is
 * one shared object with the global flag: `replace` handles every match, but `test` or `exec`
 * would keep `lastIndex` between calls and start the next search there.
 */
export const UI = {
  horizontalRuleFull,
  horizontalRule: { ...horizontalRuleFull, marginHorizontal: 20 } satisfies ViewStyle,
  horizontalRuleTick: {
    height: 2,
    backgroundColor: Colors.rule,
    marginHorizontal: 20,
  } satisfies ViewStyle,
  horizontalRuleList: {
    height: 1,
    backgroundColor: Colors.rule,
    marginHorizontal: 20,
  } satisfies ViewStyle,
  horizontalRuleFullList: { height: 1, backgroundColor: Colors.rule } satisfies ViewStyle,
  homeHorizontalRule,
  tileRuleFull: { ...homeHorizontalRule } satisfies ViewStyle,
  // Wider than its parent so the bar bleeds past the page padding.
  grayBar: {
    height: 10,
    backgroundColor: Colors.backgroundColor2,
    width: '110%',
    alignSelf: 'center',
  } satisfies ViewStyle,

  buttonShadow,
  homeTilesButtonView: {
    borderRadius: 3,
    backgroundColor: Colors.backgroundColor1,
    alignSelf: 'flex-end',
    ...buttonShadow,
  } satisfies ViewStyle,
  tileView: {
    flex: 1,
    borderRadius: 3,
    backgroundColor: Colors.backgroundColor1,
    marginTop: 30,
    ...buttonShadow,
  } satisfies ViewStyle,
  titleView: {
    height: 50,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    paddingHorizontal: 21,
    paddingVertical: 8,
    backgroundColor: Colors.backgroundColor3,
    justifyContent: 'center',
  } satisfies ViewStyle,
  bodyView: { flexDirection: 'column', padding: 20 } satisfies ViewStyle,
  homeBottomView: { paddingHorizontal: 20, paddingBottom: 16 } satisfies ViewStyle,
  listItem,
  caret: {
    width: 7,
    height: 13,
    position: 'absolute',
    right: 15,
    top: '50%',
    marginTop: -6.5,
  } satisfies ImageStyle,
  blueDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.primaryColor1,
    marginLeft: 8,
    // The dot sits beside a count; on iOS the text's baseline leaves it a little high.
    top: Platform.OS === 'ios' ? 2 : 0,
  } satisfies ViewStyle,
  noResultsView: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 80,
  } satisfies ViewStyle,
  flexOne: { flex: 1 } satisfies ViewStyle,
  flexWhiteBackground: { flex: 1, backgroundColor: Colors.backgroundColor1 } satisfies ViewStyle,
  shareImage: { width: 14, height: 11 } satisfies ImageStyle,
  preferencesView: { flexDirection: 'row', width: '78%' } satisfies ViewStyle,
  headerStyle: { ...headerShadow, shadowOffset: { width: 0, height: 4 } } satisfies ViewStyle,
  tabViewStyle: { ...headerShadow, shadowOffset: { width: 0, height: -4 } } satisfies ViewStyle,
  gradientView,

  textInput,
  profileWizardTextInput: {
    ...textInput,
    borderColor: Colors.primaryColor4,
  } satisfies TextInputPreset,

  browser,

  /** Replace every match with '' to turn HTML into preview text. */
  htmlTags: /(<([^>]+)>)/gi,
};
