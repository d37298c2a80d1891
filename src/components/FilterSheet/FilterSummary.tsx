import { FontAwesome } from '../Icons';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

const crossPicture = require('../../assets/kabob/kabob-cross.png');

const idOf = (id: string | undefined) => (id === undefined ? {} : accessibility(id));

export interface FilterChipButtonProps {
  label: string;
  /** A tap on a chip takes its choice away. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testIds?: { chip?: string; text?: string; icon?: string };
}

/** One chosen filter as a rounded outline with its close cross. */
export function FilterChipButton({ label, onPress, style, testIds = {} }: FilterChipButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.chip, style]}
      onPress={onPress}
      accessibilityRole="button"
      {...idOf(testIds.chip)}
    >
      <Text style={styles.chipText} {...idOf(testIds.text)}>
        {label}
      </Text>
      <View {...idOf(testIds.icon)}>
        <FontAwesome name="close" size={12} color={Colors.primaryColor2} />
      </View>
    </TouchableOpacity>
  );
}

export interface FilterResultsProps {
  /** The count line, e.g. "12 Results" or "No Results". */
  countText: string;
  onClearAll: () => void;
  testIds?: {
    row?: string;
    count?: string;
    clearAll?: string;
    clearAllImage?: string;
    clearAllText?: string;
  };
}

/** The sheet's line with the result count and, beside it, "Clear All Filters". */
export function FilterResults({ countText, onClearAll, testIds = {} }: FilterResultsProps) {
  return (
    <View style={styles.results} {...idOf(testIds.row)}>
      <Text style={styles.count} {...idOf(testIds.count)}>
        {countText}
      </Text>
      <TouchableOpacity
        style={styles.clearAll}
        onPress={onClearAll}
        accessibilityRole="button"
        {...idOf(testIds.clearAll)}
      >
        <Image source={crossPicture} style={styles.icon16} {...idOf(testIds.clearAllImage)} />
        <Text style={styles.clearAllText} {...idOf(testIds.clearAllText)}>
          Clear All Filters
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** The grey band that opens a group of options; each sheet gives its own spacing. */
export function FilterBar({ style, testId }: { style?: StyleProp<ViewStyle>; testId?: string }) {
  return <View style={[styles.bar, style]} {...idOf(testId)} />;
}

export const filterSummaryStyles = StyleSheet.create({
  /** The chosen filters, centred and wrapping, at the top of a sheet. */
  sheetChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primaryColor2,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 4,
  },
  chipText: { fontSize: 11, color: Colors.primaryColor2, marginRight: 6 },
  results: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  count: { ...Typography.paragraphText, color: Colors.primaryColor2 },
  clearAll: { flexDirection: 'row', alignItems: 'center' },
  icon16: { width: 16, height: 16 },
  clearAllText: { ...Typography.detailText, color: Colors.primaryColor2, marginLeft: 6 },
  bar: { height: 10, backgroundColor: Colors.backgroundColor2 },
});
