/*
 * Shows a field with the label of the current choice and opens a modal list to change it. The
 * parent owns the value: a press on an entry is passed to onValueChange, and the field changes
 * only when the parent renders again with a new value. The only state kept here is whether the
 * list is open. An optional placeholder goes before the items and shifts the index of each by one.
 */
import { useState, type ComponentType } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../../theme';

export interface PickerItem {
  label: string;
  value: unknown;
  /**
   * Identifies the list row; without it the row's index is used.
   */
  key?: string | number;
}

export type PickerProps = {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  /** The list's first, empty choice; none when it has no label. */
  placeholder?: Partial<PickerItem>;
  value?: unknown;
  /**
   * With a placeholder, index is the position in the list as drawn and not in items: the first
   * item then reports 1.
   */
  onValueChange?: (value: unknown, index: number) => void;
  items?: PickerItem[];
  style?: StyleProp<ViewStyle>;
  /** Drawn as the list's arrow. */
  Icon?: ComponentType;
  testID?: string;
};

const noop = () => undefined;

/** A labelled select list: the field shows the choice, a press lists the items. */
export function Picker({
  label,
  labelStyle,
  styleContainer,
  placeholder = {},
  value,
  onValueChange = noop,
  items = [],
  style,
  Icon,
  testID,
}: PickerProps) {
  const [open, setOpen] = useState(false);
  // Only an undefined label leaves the placeholder out. A placeholder without a value reports null
  // when picked, so the parent can tell it from the items as long as none of them uses null.
  const choices: PickerItem[] =
    placeholder.label === undefined
      ? items
      : [{ label: placeholder.label, value: placeholder.value ?? null }, ...items];
  // Compared with ===, so 1 does not match '1' and objects match only by identity. The placeholder
  // is not searched: with no match the field shows its label in grey, or nothing.
  const chosen = items.find((item) => item.value === value);
  // 1 with a placeholder, 0 without; rows below this index are drawn grey. With two items and a
  // placeholder, 3 - 2 = 1, so just row 0 is grey.
  const offset = choices.length - items.length;

  return (
    <View style={[styles.container, styleContainer]}>
      {label ? <Text style={labelStyle}>{label}</Text> : null}
      <TouchableOpacity
        style={[styles.field, style]}
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        testID={testID}
      >
        <Text style={chosen ? Typography.base : styles.placeholder}>
          {chosen ? chosen.label : (placeholder.label ?? '')}
        </Text>
        {Icon ? <Icon /> : null}
      </TouchableOpacity>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.sheet}>
            <FlatList
              data={choices}
              keyExtractor={(item, index) => String(item.key ?? index)}
              renderItem={({ item, index }) => (
                <TouchableOpacity
                  style={styles.option}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value === value }}
                  onPress={() => {
                    // Closed before the callback runs, so the list goes away whatever the parent
                    // does with the choice.
                    setOpen(false);
                    // Indices count the placeholder, as platform select lists do.
                    onValueChange(item.value, index);
                  }}
                >
                  <Text style={index < offset ? styles.placeholder : Typography.base}>
                    {item.label}
                  </Text>
                </TouchableOpacity>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

export default Picker;

const styles = StyleSheet.create({
  container: { width: '100%', marginTop: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  placeholder: { ...Typography.base, color: 'gray' },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  sheet: { maxHeight: '50%', backgroundColor: Colors.backgroundColor1, paddingBottom: 20 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
});
