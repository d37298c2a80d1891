/*
 * Draws a dropdown field and, while `open` is true, a list of communities under it. It keeps no
 * state of its own: a press on the field calls `onToggle`, a press on a row calls `onChoose`, and
 * nothing changes on screen until the parent passes new props.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Community } from '../../services/community';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { Dropdown } from '../Dropdown';

export type CommunityPickerProps = {
  items: readonly Community[];
  /**
   * Undefined means no choice yet, so the dropdown gets no value and has only its placeholder text
   * to show.
   */
  chosen: Community | undefined;
  open: boolean;
  onToggle: () => void;
  /**
   * Choosing does not close the list; the parent has to set `open` to false as well.
   */
  onChoose: (community: Community) => void;
};

/** The community field of the share sheet and its list of the other followed communities. */
export function CommunityPicker({ items, chosen, open, onToggle, onChoose }: CommunityPickerProps) {
  return (
    <>
      <Dropdown
        isCME
        value={chosen?.CommunityName}
        placeholder="Select Community"
        onPress={onToggle}
        testID="social-communities-create-post-choose-community-dropdown"
      />
      {open ? (
        <View
          style={styles.picker}
          {...accessibility(
            'social-communities-create-post-choose-community-dropdown-data-container',
          )}
        >
          {items.map((item) => (
            <TouchableOpacity
              key={item.CommunityKey}
              style={styles.pickerItem}
              onPress={() => onChoose(item)}
            >
              <Text style={Typography.detailText}>{item.CommunityName}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  picker: { backgroundColor: Colors.backgroundColor1, borderRadius: 4, marginTop: 4 },
  pickerItem: { paddingVertical: 12, paddingHorizontal: 15 },
});
