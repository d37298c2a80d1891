/*
 * Builds the button styling the app shares: presets that are spread onto an action button as
 * props, and a few plain view styles for things around buttons. Colours, fonts and label text come
 * from the theme's other modules and are resolved once, when this module loads. The shadow is
 * exported separately because the presets and the wider UI styles both spread it.
 */
import type { ColorValue, TextStyle, ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './fonts';
import { Typography } from './Typography';

export type ButtonCorners = 'square' | 'slightly-rounded' | 'rounded' | 'fully-rounded';

/** The part of the action button's properties that a preset fixes; callers spread it first. */
export type ButtonPreset = {
  corners?: ButtonCorners;
  backgroundColor?: ColorValue;
  color?: string;
  outline?: boolean;
  textStyle?: TextStyle;
  /**
   * Spreading is shallow: a caller that passes its own `style` after the preset replaces this
   * whole object, shadow included.
   */
  style?: ViewStyle;
};

/**
 * iOS draws from the shadow offset, opacity and radius; Android needs `elevation`.
 */
export const buttonShadow: ViewStyle = {
  borderColor: Colors.primaryColor1,
  shadowColor: Colors.primaryColor3,
  shadowOffset: { width: 2, height: 4 },
  shadowOpacity: 0.2,
  shadowRadius: 3,
  elevation: 3,
};

const primaryButton: ButtonPreset = {
  corners: 'rounded',
  backgroundColor: Colors.primaryColor1,
  color: Colors.backgroundColor1,
  outline: false,
  textStyle: Typography.buttonText,
  style: { margin: 0, ...buttonShadow },
};

const secondaryButton: ButtonPreset = {
  corners: 'rounded',
  backgroundColor: Colors.backgroundColor1,
  color: Colors.primaryColor1,
  outline: true,
  textStyle: Typography.buttonText,
  style: { ...buttonShadow },
};

/**
 * Overriding `style` discards the inherited one, so the shadow has to be spread in again beside
 * the margin.
 */
const secondaryButtonNoMargin: ButtonPreset = {
  ...secondaryButton,
  style: { margin: 0, ...buttonShadow },
};

/**
 * The text colour is set again because `buttonText` brings `backgroundColor1` with it.
 */
const link: ButtonPreset = {
  color: Colors.primaryColor1,
  outline: false,
  textStyle: {
    ...Typography.buttonText,
    fontFamily: Fonts.arialMT,
    fontWeight: 'bold',
    color: Colors.primaryColor1,
  },
};

// Deliberately not based on `link`: the button's own label style applies.
const linkNoUnderline: ButtonPreset = {
  color: Colors.primaryColor1,
  outline: false,
  textStyle: { textDecorationLine: 'none' },
};

const actionStatus: ButtonPreset = {
  corners: 'rounded',
  backgroundColor: Colors.actionColor1,
  color: Colors.primaryColor1,
  outline: false,
  textStyle: {
    fontFamily: Fonts.arial,
    fontSize: 12,
    fontWeight: 'normal',
    paddingHorizontal: 10,
    paddingVertical: 2,
    textAlign: 'center',
  },
  style: { maxWidth: 102, height: 20, justifyContent: 'center', alignItems: 'center' },
};

const backToTop: ViewStyle = {
  width: 46,
  height: 46,
  borderRadius: 10,
  position: 'absolute',
  bottom: 100,
  right: 30,
  backgroundColor: Colors.primaryColor1,
  opacity: 0.5,
  justifyContent: 'center',
  alignItems: 'center',
};

/**
 * The edge-specific zero beats the `padding` shorthand, leaving 20 on the other three sides.
 */
const dock: ViewStyle = { padding: 20, paddingBottom: 0 };

const dockWithBottomPadding: ViewStyle = { padding: 20, backgroundColor: Colors.backgroundColor3 };

export const Buttons = {
  primaryButton,
  secondaryButton,
  secondaryButtonNoMargin,
  link,
  linkNoUnderline,
  actionStatus,
  backToTop,
  dock,
  dockWithBottomPadding,
};
