/*
 * Holds the small building blocks the profile's sections are put together from: titles, add
 * buttons, notices, badges and separators. They keep no state and hand every press to the caller.
 * The style sheet at the end is exported too, so sections can use the same spacing and text styles
 * as these parts.
 */
import { FontAwesome } from '../../../components/Icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Pill, PillRow } from '../../../components/ProfileSections';
import { RFButton } from '../../../components/RFButton';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/** A section's blue title with its pen or question mark at the right. */
export function SectionHeader({
  title,
  testID,
  icon = 'pencil',
  onPress,
}: {
  title: string;
  testID?: string;
  icon?: 'pencil' | 'question-circle';
  /**
   * Without a handler only the title is drawn, and icon and testID have no effect.
   */
  onPress?: () => void;
}) {
  // The icon is only 16 wide, so hitSlop widens the touch area by 40 on each side. The spoken
  // label follows the icon: with the title "Education", a pencil reads "Edit Education" and a
  // question mark "About Education".
  return (
    <View style={styles.headerRow}>
      <Text style={styles.headerText} accessibilityRole="header">
        {title}
      </Text>
      {onPress ? (
        <Pressable
          onPress={onPress}
          hitSlop={40}
          accessibilityRole="button"
          accessibilityLabel={icon === 'pencil' ? `Edit ${title}` : `About ${title}`}
          {...(testID ? accessibility(testID) : {})}
        >
          <FontAwesome name={icon} size={16} color={Colors.primaryColor1} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // A missing testID spreads an empty object, so no identifier is made out of undefined.
  return (
    <RFButton
      {...Buttons.secondaryButtonNoMargin}
      label={label}
      onPress={onPress}
      style={styles.addButton}
      {...(testID ? accessibility(testID) : {})}
    />
  );
}

/**
 * "Don't display my <what> in the Pellio Member Directory". The sections of the
 * member's background write it with a typographic apostrophe.
 */
export function Notice({
  what,
  centred,
  typographic,
}: {
  what: string;
  centred?: boolean;
  typographic?: boolean;
}) {
  // The value of what goes into the middle of the sentence, so it must read well after "my", as
  // "email" does.
  return (
    <Text style={[styles.notice, centred && styles.centred]}>
      {`Don${typographic ? '\u2019' : "'"}t display my ${what} in the Pellio Member Directory`}
    </Text>
  );
}

/** A badge of the member's own profile: a pill in the page's own colours. */
export const Badge = ({ children }: { children: ReactNode }) => (
  <Pill label={children} style={styles.badge} />
);

/**
 * The index is part of the key because items may repeat: two equal entries "A" get the keys "A-0"
 * and "A-1" instead of clashing.
 */
export function Badges({ items }: { items: string[] }) {
  return (
    <PillRow>
      {items.map((item, index) => (
        <Badge key={`${item}-${index}`}>{item}</Badge>
      ))}
    </PillRow>
  );
}

/** A thick band between sections. */
export const Divider = () => <View style={styles.divider} />;
/**
 * The thin counterpart of Divider: one unit high with a margin of 10 above and below, whereas
 * Divider is 10 high and has no margin.
 */
export const Rule = () => <View style={styles.rule} />;

/**
 * Declared after the components that use it, which works because they read it only when rendering.
 * headerText may shrink, so a long title wraps instead of pushing the icon out of the row.
 */
export const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingVertical: 15 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  headerText: { ...Typography.sectionHeader, color: Colors.primaryColor1, flexShrink: 1 },
  addButton: { marginTop: 10, alignSelf: 'stretch' },
  notice: { ...Typography.detailTextGray, marginTop: 4 },
  centred: { textAlign: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: {
    borderRadius: 15,
    backgroundColor: Colors.backgroundColor3,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  divider: { height: 10, backgroundColor: Colors.backgroundColor2 },
  rule: { height: 1, backgroundColor: Colors.rule, marginVertical: 10 },
  body: { ...Typography.bodyText },
  detail: { ...Typography.detailText },
  link: { ...Typography.detailText, color: Colors.primaryColor1 },
});
