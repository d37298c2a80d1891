/*
 * Shows a list of choices in a sheet at the bottom of the screen and reports the one tapped. It
 * keeps no state: the owner holds the open flag, the choices and the current value, and must clear
 * the flag in onClose, or the sheet stays up. A tap on the backdrop, the system's back request and
 * a tap on a choice all ask for closing.
 */
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

export interface TrackerChoice {
  label: string;
  value: string | number | null;
}

/**
 * The current value cannot be null, so a choice without a value is never marked as selected. The
 * comparison is strict: a value of 10 does not select a choice whose value is "10".
 */
export interface TrackerPickerProps {
  open: boolean;
  choices: readonly TrackerChoice[];
  value: string | number;
  onChoose: (value: string | number) => void;
  onClose: () => void;
}

const downArrowGray = require('../../../assets/controls/down-arrow-gray.png');

/**
 * The one list behind the tracker's three dropdowns: its own field is hidden (no
 * height), the dropdowns open it with their choices. A choice without a value
 * changes nothing.
 */
export function TrackerPicker({ open, choices, value, onChoose, onClose }: TrackerPickerProps) {
  // List keys put the index before the value, so two choices that share a value, such as null at
  // positions 0 and 3, still get distinct keys: "0-null" and "3-null".
  return (
    <View style={styles.hiddenField} {...accessibility('quivo-tracker-picker')}>
      <Image
        source={downArrowGray}
        style={styles.arrow}
        resizeMode="contain"
        {...accessibility('quivo-tracker-arrow-image')}
      />
      <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
        <Pressable style={styles.backdrop} onPress={onClose}>
          <View style={styles.sheet}>
            <FlatList
              data={choices}
              keyExtractor={(item, index) => `${index}-${String(item.value)}`}
              renderItem={({ item }) => (
                <TouchableOpacity
                  style={styles.option}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value === value }}
                  onPress={() => {
                    // Closing goes first, so an owner that opens another list while handling the
                    // choice does not have it closed again straight away.
                    onClose();
                    if (item.value !== null) onChoose(item.value);
                  }}
                >
                  <Text style={Typography.base}>{item.label}</Text>
                </TouchableOpacity>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  hiddenField: { height: 0, overflow: 'hidden' },
  arrow: { width: 12, height: 8 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { maxHeight: '50%', backgroundColor: Colors.backgroundColor1, paddingBottom: 20 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
});
