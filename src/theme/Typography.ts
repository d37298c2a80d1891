/*
 * Defines the app's text styles by spreading a few base styles and overriding single fields. The
 * spreads are copied when the module loads, so an edit to a base in this source reaches each style
 * built on it, while styles written out in full stay as they are. Button labels and list rows
 * elsewhere in the theme build on these entries too.
 */
import type { TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './fonts';
import { Spacing } from './Spacing';

/**
 * Returns its argument unchanged; it exists for the types. K is inferred from the keys, so a
 * misspelt style name fails to compile, and literals such as 'bold' are checked against TextStyle.
 */
function text<K extends string>(entries: Record<K, TextStyle>): Readonly<Record<K, TextStyle>> {
  return entries;
}

/**
 * Sets no line height, so styles spread from it use the font's natural one unless they add their
 * own.
 */
const base: TextStyle = { fontFamily: Fonts.arialMT, fontSize: 16, color: Colors.primaryColor3 };

const pageHeader: TextStyle = {
  ...base,
  fontSize: 20,
  fontWeight: 'bold',
  color: Colors.primaryColor2,
};

/**
 * Written out in full, so changes to `base` or `pageHeader` don't reach it.
 */
const sectionHeader: TextStyle = {
  fontFamily: Fonts.arialMT,
  fontSize: 18,
  lineHeight: 26,
  fontWeight: 'bold',
  color: Colors.primaryColor2,
};

const paragraphTextNew: TextStyle = {
  fontFamily: Fonts.arialMT,
  fontSize: 16,
  lineHeight: 18,
  color: Colors.primaryColor3,
};

/**
 * Uses the `arial` family, where `base` uses `arialMT`; on iOS these are two different font names.
 */
const baseText: TextStyle = {
  fontFamily: Fonts.arial,
  fontSize: 16,
  lineHeight: 23,
  color: Colors.secondaryColor1,
};

const detailText: TextStyle = { ...base, fontSize: 14, lineHeight: 20 };

/**
 * Later keys win, so overrides must follow the spread: `header` takes 20 from `pageHeader` and
 * ends at 18, and `tileParagraphText` raises the line height from 18 to 24.
 */
export const Typography = text({
  base,
  cardHeader: {
    fontFamily: Fonts.arialMT,
    fontSize: 22,
    lineHeight: 26,
    color: Colors.secondaryColor1,
  },
  appHeaderLabel: {
    fontFamily: Fonts.arialMT,
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.secondaryColor1,
  },
  pageHeader,
  sectionHeader,
  paragraphTextNew,
  detailTextGray: {
    fontFamily: Fonts.arialMT,
    fontSize: 14,
    lineHeight: 16,
    color: Colors.secondaryColor1,
  },
  secondaryHeader: { ...pageHeader, ...Spacing.vert },
  bodyText: {
    ...base,
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.primaryColor3,
    marginBottom: 10,
  },
  paragraphText: { ...base, fontSize: 16, fontWeight: 'bold', color: Colors.primaryColor1 },
  buttonText: {
    ...base,
    color: Colors.backgroundColor1,
    textAlign: 'center',
    letterSpacing: -1,
  },
  baseText,
  sectionTitle: { ...baseText, fontWeight: 'bold', color: Colors.primaryColor2 },
  baseDescription: {
    fontFamily: Fonts.arialMT,
    fontSize: 16,
    lineHeight: 24,
    color: Colors.primaryColor3,
  },
  dateList: {
    fontFamily: Fonts.arialMT,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.primaryColor5,
    marginVertical: 8,
  },
  header: { ...pageHeader, fontSize: 18, marginVertical: 15 },
  pageTitle: { ...base, fontSize: 18, fontWeight: 'bold', color: Colors.primaryColor2 },
  screenTitleText: {
    ...baseText,
    fontSize: 22,
    lineHeight: 28,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    marginBottom: 5,
  },
  tileTitle: {
    ...base,
    fontSize: 20,
    lineHeight: 26,
    fontWeight: 'bold',
    color: Colors.primaryColor3,
  },
  homeSectionHeader: { ...sectionHeader, marginBottom: 11, paddingRight: 8 },
  tileParagraphText: { ...paragraphTextNew, lineHeight: 24 },
  detailText,
  homeDetailText: { ...detailText, color: Colors.primaryColor5 },
  homeTilesButtonText: {
    fontFamily: Fonts.arialMT,
    fontSize: 12,
    lineHeight: 14,
    color: Colors.primaryColor1,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  url: {
    fontFamily: Fonts.arial,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.primaryColor1,
    textAlign: 'center',
    textDecorationLine: 'underline',
    textDecorationColor: Colors.primaryColor1,
  },
});
