/*
 * Supplies building blocks for the case screens: styled section HTML, a dock with one button, a
 * back-to-top control and a hook that records which screen a case is on. The components keep no
 * state and report presses through the callbacks they are given. The hook works through a short
 * timer and a ref that holds the caller's latest store function.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Html, type HtmlStyle, type HtmlTagsStyles } from '../../components/Html';
import { RFButton } from '../../components/RFButton';
import type { CaseOfTheMonthDocument } from '../../services/caseOfTheMonthApi';
import { Buttons, Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';

/** Read once: the back-to-top control shows when the text is taller than the window. */
export const WINDOW_HEIGHT = Dimensions.get('window').height;

/** The class styles of a case section's HTML. */
export const SECTION_CLASSES: HtmlTagsStyles = {
  heading: Typography.header as HtmlStyle,
  text: Typography.baseDescription as HtmlStyle,
  wrap: { padding: 15 },
};

/**
 * The default class names match the `heading`, `text` and `wrap` divs that `sectionHtml` and
 * `wrapped` produce. Passing `classes` replaces the whole default set, so a caller that gives only
 * `text` loses the other two styles.
 */
export function SectionHtml({
  html,
  classes = SECTION_CLASSES,
  tagsStyles,
}: {
  html: string;
  classes?: HtmlTagsStyles;
  tagsStyles?: HtmlTagsStyles;
}) {
  return <Html html={html} classesStyles={classes} tagsStyles={tagsStyles} />;
}

/** The dock under a case screen: a faint gradient and one primary button. */
export function CaseDock({
  label,
  onPress,
  loading,
  id,
  buttonId,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
  id: string;
  buttonId: string;
}) {
  return (
    <View style={Buttons.dockWithBottomPadding} {...accessibility(id)}>
      <LinearGradient colors={UI.gradientView.colors} style={UI.gradientView.style} />
      <RFButton
        {...Buttons.primaryButton}
        label={label}
        onPress={onPress}
        loading={loading}
        {...accessibility(buttonId)}
      />
    </View>
  );
}

/** The back-to-top control's identifiers, by the case screen that shows it. */
const GO_UP_IDS = {
  summary: {
    view: 'pathology-case-summary-go-up-view',
    image: 'pathology-case-summary-go-up-image',
  },
  criteria: {
    view: 'pathology-case-criteria-go-up-view',
    image: 'pathology-case-criteria-go-up-image',
  },
} as const;

export function BackToTop({
  onPress,
  screen,
}: {
  onPress: () => void;
  /**
   * Limited to the keys of `GO_UP_IDS`, so a new screen needs its identifiers added there first.
   */
  screen: keyof typeof GO_UP_IDS;
}) {
  const ids = GO_UP_IDS[screen];
  return (
    <TouchableOpacity
      style={[Buttons.backToTop, styles.backToTop]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back to top"
      {...accessibility(ids.view)}
    >
      <Image
        source={require('../../assets/controls/down-arrow.png')}
        style={styles.upArrow}
        resizeMode="contain"
        {...accessibility(ids.image)}
      />
    </TouchableOpacity>
  );
}

/** Stores the screen's name as the case's place, 100 ms after the screen opens for a case. */
export function useStoredCaseScreen(
  item: CaseOfTheMonthDocument | undefined,
  screen: string,
  store: (caseId: string, screen: string) => Promise<unknown>,
): void {
  // Lets callers pass an inline function: a new function on each render neither restarts the timer
  // nor leaves it calling an old one.
  const storeRef = useRef(store);
  // Has no dependency list, so it runs after every render, and it stands before the timer's effect
  // so that the ref is current first.
  useEffect(() => {
    storeRef.current = store;
  });
  useEffect(() => {
    if (!item) return undefined;
    const timer = setTimeout(() => {
      // A failed store is dropped silently here; the user gets no alert.
      storeRef.current(item.id, screen).catch(() => undefined);
    }, 100);
    // Leaving after 60 ms, for instance, cancels the timer and the case keeps its earlier place.
    return () => clearTimeout(timer);
  }, [item, screen]);
}

/**
 * The picture is a down arrow, turned by 180 degrees to point up.
 */
const styles = StyleSheet.create({
  backToTop: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  upArrow: { width: 18, height: 11, transform: [{ rotate: '180deg' }] },
});
