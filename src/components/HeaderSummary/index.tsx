import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../../theme';

export interface HeaderSummaryTab {
  title: string;
}

export interface HeaderSummaryProps {
  tabs: HeaderSummaryTab[];
  selectedIndex: number;
  onIndexChange: (index: number) => void;
  /** The width the strip works with, as a rule the screen's usable width. */
  width: number;
  /**
   * Takes the place of both the shared width and the title's own width, but gives way to a numeric
   * `width` in `headerStyle`.
   */
  tabWidth?: number;
  /** Extra width for the first tab. */
  initialTabSpacing?: number;
  /** Keeps one or two tabs as wide as their titles instead of sharing the width. */
  isInfoScreen?: boolean;
  /** A `width` here fixes the tab widths so that the tabs fill it exactly. */
  headerStyle?: StyleProp<ViewStyle>;
  touchableStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Gets the tab's computed width, or undefined when the title sets it; its result is applied last
   * and so wins over `titleStyle`.
   */
  getTitleStyle?: (tabWidth: number | undefined) => StyleProp<TextStyle>;
}

export interface TabWidthInput {
  count: number;
  width: number;
  tabWidth?: number;
  initialTabSpacing?: number;
  isInfoScreen?: boolean;
  /** The `width` of the caller's header style, when it gives one. */
  fixedWidth?: number;
}

/** Width of each tab; undefined leaves a tab as wide as its title. */
export function headerSummaryTabWidths({
  count,
  width,
  tabWidth,
  initialTabSpacing,
  isInfoScreen,
  fixedWidth,
}: TabWidthInput): (number | undefined)[] {
  if (count <= 0) return [];
  // A fixed width comes first: `tabWidth`, `initialTabSpacing` and `isInfoScreen` then have no
  // effect.
  if (fixedWidth !== undefined) {
    // Rounding down leaves a remainder, which the last tab takes so that the sum is exact: 100
    // over 3 gives 33, 33 and 100 - 66 = 34.
    const each = Math.floor(fixedWidth / count);
    return Array.from({ length: count }, (_, index) =>
      index === count - 1 ? fixedWidth - each * (count - 1) : each,
    );
  }
  // Without a `tabWidth`, one or two tabs split the width (400 / 2 = 200); three or more, or an
  // info screen, get undefined.
  const base = tabWidth ?? (count < 3 && !isInfoScreen ? width / count : undefined);
  // The spacing needs a known base to be added to, so 80 with a spacing of 20 gives 100, 80, 80;
  // for tabs as wide as their titles it is ignored.
  return Array.from({ length: count }, (_, index) =>
    index === 0 && base !== undefined && initialTabSpacing !== undefined
      ? base + initialTabSpacing
      : base,
  );
}

/** Keeps the selected tab in view. */
export function headerSummaryScrollOffset(selectedIndex: number, width: number): number {
  // An estimate that doesn't look at the real tab widths: every index moves the strip by 0.4 of
  // the width, less 50. Index 2 at width 400 gives 800 / 2.5 - 50 = 270, and index 0 gives -50.
  return (selectedIndex * width) / 2.5 - 50;
}

/** A horizontal strip of text tabs with an underline under the selected one. */
export function HeaderSummary({
  tabs,
  selectedIndex,
  onIndexChange,
  width,
  tabWidth,
  initialTabSpacing,
  isInfoScreen,
  headerStyle,
  touchableStyle,
  titleStyle,
  getTitleStyle,
}: HeaderSummaryProps) {
  const scroller = useRef<ScrollView>(null);
  // Flattening finds the width in nested style arrays too. A percentage or other non-numeric width
  // still styles the strip but doesn't fix the tab widths.
  const styleWidth = StyleSheet.flatten(headerStyle)?.width;
  const widths = headerSummaryTabWidths({
    count: tabs.length,
    width,
    tabWidth,
    initialTabSpacing,
    isInfoScreen,
    fixedWidth: typeof styleWidth === 'number' ? styleWidth : undefined,
  });

  // Runs after the first render as well, so a strip that opens on a later tab scrolls to it.
  useEffect(() => {
    scroller.current?.scrollTo({
      x: headerSummaryScrollOffset(selectedIndex, width),
      animated: true,
    });
  }, [selectedIndex, width]);

  return (
    <View style={[styles.strip, headerStyle]}>
      <View style={styles.baseLine} />
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false}>
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          const tabWidthHere = widths[index];
          // The index in the key keeps two tabs with the same title apart.
          return (
            <View key={`${tab.title}-${index}`} style={[styles.tab, { width: tabWidthHere }]}>
              <TouchableOpacity
                style={[styles.touchable, touchableStyle]}
                onPress={() => onIndexChange(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
              >
                <Text
                  style={[
                    styles.title,
                    selected ? styles.titleSelected : styles.titleOther,
                    titleStyle,
                    getTitleStyle?.(tabWidthHere),
                  ]}
                >
                  {tab.title}
                </Text>
              </TouchableOpacity>
              <View style={[styles.underline, selected ? styles.underlineSelected : null]} />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const baseLine = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 5,
  backgroundColor: Colors.primaryColor4,
} as const;

const styles = StyleSheet.create({
  strip: { minHeight: 40, backgroundColor: Colors.backgroundColor1, flexGrow: 0 },
  baseLine,
  tab: { justifyContent: 'center' },
  touchable: {
    minHeight: 40,
    paddingVertical: 10,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: Fonts.arialMT, fontSize: 18, textAlign: 'center' },
  titleSelected: { color: Colors.primaryColor1, fontWeight: 'bold' },
  titleOther: { color: Colors.secondaryColor1, fontWeight: 'normal' },
  // The tab's own stretch of the strip's base line, coloured when selected.
  underline: baseLine,
  underlineSelected: { backgroundColor: Colors.primaryColor1 },
});
