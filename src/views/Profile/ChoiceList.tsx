import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Modal } from '../../components/Modal';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

export interface Choice {
  value: string | number;
  label: string;
}

/**
 * The one select list of a profile editor: each dropdown fills it with its
 * options and opens it; the pick goes back to the dropdown that opened it.
 */
export function ChoiceList({
  choices,
  selected,
  onChoose,
  onClose,
  testID,
}: {
  /** Null while closed. */
  choices: readonly Choice[] | null;
  selected?: string | number | null;
  onChoose: (choice: Choice) => void;
  onClose: () => void;
  testID: string;
}) {
  return (
    <Modal visible={choices !== null} showClose onClose={onClose}>
      <ScrollView style={styles.list} {...accessibility(testID)}>
        {(choices ?? []).map((choice, index) => (
          <Pressable
            key={`${choice.value}-${index}`}
            style={[styles.option, String(choice.value) === String(selected) && styles.chosen]}
            accessibilityRole="button"
            onPress={() => onChoose(choice)}
            {...accessibility(`${testID}-option-${index}`)}
          >
            <Text style={Typography.base}>{choice.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 400, width: 300 },
  option: { paddingVertical: 12, paddingHorizontal: 10 },
  chosen: { backgroundColor: Colors.backgroundColor3 },
});
