import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { AccessibilityProps } from '../../utils/accessibility';

export interface HeaderTitleTextProps extends Partial<AccessibilityProps> {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Room kept free on each side of the text while the header has it to spare. */
  inset?: number;
}

/**
 * A one-line header title with free room on either side. The room gives way before the
 * text is cut: a title that fits between the header's sides is shown whole.
 */
export function HeaderTitleText({ children, style, inset = 0, ...ids }: HeaderTitleTextProps) {
  const gap = [styles.gap, { width: inset }];
  return (
    <View style={styles.row}>
      <View style={gap} />
      <Text style={[style, styles.text]} numberOfLines={1} {...ids}>
        {children}
      </Text>
      <View style={gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  // The gaps shrink first; the text only once they are gone.
  gap: { flexShrink: 1, minWidth: 0 },
  text: { flexShrink: 0, maxWidth: '100%' },
});
