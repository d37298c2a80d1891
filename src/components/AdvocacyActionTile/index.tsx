import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Typography, UI } from '../../theme';
import { Bubble } from '../Bubble';

/** The fields of an advocacy action alert that its row reads. */
export interface AdvocacyActionTileRecord {
  Title?: string | null;
}

export interface AdvocacyActionTileProps {
  item?: AdvocacyActionTileRecord;
  isNew?: boolean;
  onPress?: () => void;
  /** The row shown in the detail pane (tablets). */
  selected?: boolean;
}

/** One row of the advocacy action-alert list. */
export function AdvocacyActionTile({
  item,
  isNew = true,
  onPress,
  selected = false,
}: AdvocacyActionTileProps) {
  const title = item?.Title ? item.Title : 'Name';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, selected ? styles.selected : styles.plain]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text style={[styles.title, isNew ? styles.titleBeside : styles.titleFull]}>{title}</Text>
      {isNew ? (
        <Pressable onPress={onPress} style={styles.pill} accessibilityRole="button">
          <Bubble text="New Alert" buttonStyle={styles.pillButton} textStyle={styles.pillText} />
        </Pressable>
      ) : null}
      <Image source={require('../../assets/kit/forward-arrow-blue.png')} style={styles.caret} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 106,
    borderWidth: 1,
    borderColor: Colors.backgroundColor4,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  plain: { backgroundColor: Colors.backgroundColor1 },
  selected: { backgroundColor: Colors.actionColor1 },
  title: { ...Typography.bodyText, color: Colors.primaryColor2 },
  titleBeside: { width: '55%' },
  titleFull: { flex: 1, paddingRight: 20 },
  // Set to the top of the row, 45 from the caret (7 wide, inset 20).
  pill: { position: 'absolute', top: 0, right: 72 },
  caret: { ...UI.caret, marginLeft: 'auto' },
  pillButton: { backgroundColor: Colors.actionColor3 },
  pillText: { color: Colors.secondaryColor4 },
});
