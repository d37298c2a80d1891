/*
 * Draws a full-height sheet for choosing topics and holds no state of its own. The topics, the
 * selection and the result count come in as props, and each press goes straight to a callback, so
 * a tick appears only once the parent passes a new selection. Closing is separate from choosing:
 * it neither commits nor undoes anything.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Checkbox } from '../../../components/Checkbox';
import { RFButton } from '../../../components/RFButton';
import { Buttons, Colors, Typography } from '../../../theme';

/**
 * The parent owns all of this, the visibility included; onClose is a request, and the sheet stays
 * until visible becomes false.
 */
export interface TopicDialogProps {
  visible: boolean;
  topics: readonly string[];
  /**
   * Matched against topics by exact string, so a difference in case leaves the box unticked. The
   * topic is also the React key, so topics must not repeat.
   */
  selected: readonly string[];
  /** Articles of the current query so far. */
  count: number;
  /**
   * Receives the topic and not the new state; the parent works out whether to add or remove it.
   */
  onToggle: (topic: string) => void;
  onClear: () => void;
  onClose: () => void;
}

/** The peer content topic sheet: each change is in force at once; Apply only closes. */
export function TopicDialog({
  visible,
  topics,
  selected,
  count,
  onToggle,
  onClear,
  onClose,
}: TopicDialogProps) {
  // The system's request to close, such as Android's back button, the cross and Apply all call the
  // same onClose. A count of 0 is worded 'No Results'.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} accessibilityLabel="Filters" accessibilityViewIsModal>
        <View style={styles.header}>
          <Text style={styles.headerText} accessibilityRole="header">
            Filters
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
            <Image source={require('../../../assets/kabob/kabob-cross.png')} style={styles.icon} />
          </Pressable>
        </View>
        <View style={styles.results}>
          <Text style={styles.resultsText}>{`${count === 0 ? 'No' : count} Results`}</Text>
          <ClearAll onPress={onClear} />
        </View>
        <View style={styles.bar} />
        <ScrollView style={styles.list}>
          {topics.map((topic) => (
            <Checkbox
              key={topic}
              title={topic}
              titleStyle={Typography.detailText}
              isChecked={selected.includes(topic)}
              onChange={() => onToggle(topic)}
            />
          ))}
        </ScrollView>
        <View style={styles.dock}>
          <RFButton {...Buttons.primaryButton} label="Apply Filters" onPress={onClose} />
          <ClearAll onPress={onClear} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Drawn both above the list and in the dock, with the same handler each time. It clears without
 * closing, so the sheet stays open for a new choice.
 */
function ClearAll({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.clear} onPress={onPress} accessibilityRole="button">
      <Image source={require('../../../assets/kabob/kabob-cross.png')} style={styles.smallIcon} />
      <Text style={styles.clearText}>Clear All Filters</Text>
    </Pressable>
  );
}

/**
 * The list takes the height left over by its neighbours, so a long set of topics scrolls inside it
 * and the dock remains visible.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
  },
  headerText: { ...Typography.appHeaderLabel },
  icon: { width: 20, height: 20 },
  smallIcon: { width: 12, height: 12, marginRight: 6 },
  results: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  resultsText: { ...Typography.base, fontWeight: 'bold' },
  bar: { height: 10, backgroundColor: Colors.rule },
  list: { flex: 1, paddingHorizontal: 20 },
  dock: { padding: 20, alignItems: 'center', gap: 12 },
  clear: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  clearText: { ...Typography.base, color: Colors.primaryColor1 },
});
