import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal as NativeModal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Buttons, Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { RFButton } from '../RFButton';

const crossPicture = require('../../assets/kabob/kabob-cross.png');

/** Test ids of the frame's own elements; each sheet names its own, or none. */
export type FilterSheetTestIds = Partial<
  Record<
    | 'sheet'
    | 'safeArea'
    | 'body'
    | 'header'
    | 'title'
    | 'close'
    | 'closeImage'
    | 'scroll'
    | 'dock'
    | 'fade'
    | 'apply'
    | 'clearAll'
    | 'clearAllImage'
    | 'clearAllText',
    string
  >
>;

export interface FilterSheetProps {
  visible: boolean;
  /** The close picture, "Apply Filters" and the system back all close the sheet. */
  onClose: () => void;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Given, the dock offers "Clear All Filters" under "Apply Filters". */
  onClearAll?: () => void;
  sheetStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  dockStyle?: StyleProp<ViewStyle>;
  /** Given, a fade (not touchable) lies along the dock's top edge. */
  fadeStyle?: StyleProp<ViewStyle>;
  /** Drawn over the whole sheet, above the dock (e.g. an information popup). */
  overlay?: ReactNode;
  testIds?: FilterSheetTestIds;
  /** The scrolling content between the header and the dock. */
  children: ReactNode;
}

const idOf = (id: string | undefined) => (id === undefined ? {} : accessibility(id));

/**
 * The full-screen frame every filter sheet shares: a sheet sliding up with its titled
 * header and close picture, the scrolling options, and the fixed dock whose "Apply
 * Filters" only closes the sheet (every choice has taken effect already).
 */
export function FilterSheet({
  visible,
  onClose,
  title,
  titleStyle = Typography.pageHeader,
  onClearAll,
  sheetStyle,
  headerStyle,
  contentContainerStyle,
  dockStyle = Buttons.dock,
  fadeStyle,
  overlay,
  testIds = {},
  children,
}: FilterSheetProps) {
  return (
    <NativeModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={[styles.sheet, sheetStyle]} {...idOf(testIds.sheet)}>
        <View style={styles.fill} {...idOf(testIds.safeArea)}>
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            {...idOf(testIds.body)}
          >
            <View style={[styles.header, headerStyle]} {...idOf(testIds.header)}>
              <Text style={[titleStyle, styles.title]} {...idOf(testIds.title)}>
                {title}
              </Text>
              <TouchableOpacity
                style={styles.close}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close filters"
                {...idOf(testIds.close)}
              >
                <Image source={crossPicture} style={styles.icon16} {...idOf(testIds.closeImage)} />
              </TouchableOpacity>
            </View>
            <ScrollView
              style={styles.fill}
              contentContainerStyle={contentContainerStyle}
              keyboardShouldPersistTaps="handled"
              {...idOf(testIds.scroll)}
            >
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
          <View style={dockStyle} {...idOf(testIds.dock)}>
            {fadeStyle ? (
              <View style={fadeStyle} pointerEvents="none" {...idOf(testIds.fade)} />
            ) : null}
            <RFButton
              {...Buttons.primaryButton}
              label="Apply Filters"
              onPress={onClose}
              {...idOf(testIds.apply)}
            />
            {onClearAll ? (
              <TouchableOpacity
                style={styles.clearAll}
                onPress={onClearAll}
                accessibilityRole="button"
                {...idOf(testIds.clearAll)}
              >
                <Image
                  source={crossPicture}
                  style={styles.icon16}
                  {...idOf(testIds.clearAllImage)}
                />
                <Text style={styles.clearAllText} {...idOf(testIds.clearAllText)}>
                  Clear All Filters
                </Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        {overlay}
      </SafeAreaView>
    </NativeModal>
  );
}

export default FilterSheet;

export {
  FilterBar,
  FilterChipButton,
  FilterResults,
  filterSummaryStyles,
  type FilterChipButtonProps,
  type FilterResultsProps,
} from './FilterSummary';

/** The close control's box, at least the 44 points a fingertip needs. */
const CLOSE_TARGET = 48;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  header: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundColor1,
    borderBottomWidth: 1,
    borderBottomColor: '#D4D4D4',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  title: { textAlign: 'center' },
  // A finger-sized box (the browser has no touch slop), its cross 20 from the right edge.
  close: {
    position: 'absolute',
    right: 20 - (CLOSE_TARGET - 16) / 2,
    top: (57 - CLOSE_TARGET) / 2,
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon16: { width: 16, height: 16 },
  clearAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  clearAllText: { ...Typography.detailText, color: Colors.primaryColor2, marginLeft: 6 },
});
