// Pieces of the profile sections that the directory page and the member's own
// profile both draw: pills, the collapsible entry lists and their toggle.
import { Fragment, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';

const ids = (testID: string | undefined) => (testID ? accessibility(testID) : {});

/**
 * A pale label. `testID` names the pill and, with "-text", its label (callers
 * pass their own suffixes through it).
 */
export function Pill({
  label,
  testID,
  textTestID,
  style,
}: {
  label: ReactNode;
  testID?: string;
  textTestID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.pill, style]} {...ids(testID)}>
      <Text style={styles.pillText} {...ids(textTestID)}>
        {label}
      </Text>
    </View>
  );
}

/** Pills side by side, wrapping. */
export function PillRow({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.pillRow, style]} {...ids(testID)}>
      {children}
    </View>
  );
}

/** "Show More" / "Show Less" (or the pair given) under a list that is longer than its limit. */
export function ShowMore({
  expanded,
  onPress,
  testID,
  more = 'Show More',
  less = 'Show Less',
  style,
  textStyle,
}: {
  expanded: boolean;
  onPress: () => void;
  testID?: string;
  more?: string;
  less?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable onPress={onPress} style={style} accessibilityRole="button" {...ids(testID)}>
      <Text style={textStyle ?? Typography.paragraphText}>{expanded ? less : more}</Text>
    </Pressable>
  );
}

/**
 * Entries full width on phones with `separator` between them (none after the
 * last shown), in wrapping rows on tablets. With a `limit`, the first entries
 * show until `expanded`.
 */
export function EntryList<T>({
  entries,
  limit,
  expanded = false,
  renderItem,
  separator,
  keyOf = (_entry, index) => String(index),
  testID,
}: {
  entries: readonly T[];
  limit?: number;
  expanded?: boolean;
  renderItem: (entry: T, index: number) => ReactNode;
  separator: (index: number) => ReactNode;
  keyOf?: (entry: T, index: number) => string;
  testID?: string;
}) {
  const shown = expanded || limit === undefined ? entries : entries.slice(0, limit);
  if (tablet) {
    return (
      <View style={styles.tabletRows} {...ids(testID)}>
        {shown.map((entry, index) => (
          <View key={keyOf(entry, index)} style={styles.tabletEntry}>
            {renderItem(entry, index)}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View {...ids(testID)}>
      {shown.map((entry, index) => (
        <Fragment key={keyOf(entry, index)}>
          {renderItem(entry, index)}
          {index < shown.length - 1 ? separator(index) : null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 12,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: Colors.actionColor1,
  },
  pillText: { ...Typography.detailText, color: Colors.primaryColor2 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap' },
  tabletRows: { flexDirection: 'row', flexWrap: 'wrap' },
  tabletEntry: { marginTop: 20, marginRight: 70 },
});
