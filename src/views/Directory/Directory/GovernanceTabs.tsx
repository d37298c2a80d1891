/*
 * Draws councils or committees as a list of tappable rows, one title to a row, and hands the whole
 * pressed document back to the parent, which supplies both the data and the page width.
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NullMessage } from '../../../components/NullMessage';
import type { GovernanceDocument, GovernanceFields } from '../../../services/memberSearchApi';
import { Colors, Typography } from '../../../theme';

export interface BodyListProps {
  bodies: readonly GovernanceDocument[] | undefined;
  onSelected: (body: GovernanceDocument) => void;
  width: number;
}

/** The councils or committees, each opening its page. */
export function BodyList({ bodies, onSelected, width }: BodyListProps) {
  // An undefined list is kept apart from an empty one: it gives a blank page of the same width and
  // background, while an array with no entries gives the message below. Merging the two checks
  // would show that message before a list has been passed in.
  if (!bodies) return <View style={[styles.page, { width }]} />;
  if (bodies.length === 0) return <NullMessage />;
  return (
    <FlatList
      style={[styles.page, { width }]}
      data={bodies}
      keyExtractor={(body) => body.id}
      renderItem={({ item }) => (
        <TouchableOpacity
          style={styles.row}
          onPress={() => onSelected(item)}
          accessibilityRole="button"
        >
          <Text style={styles.title}>{item.fields.title}</Text>
        </TouchableOpacity>
      )}
    />
  );
}

export interface SingleBodyProps {
  body: GovernanceFields | undefined;
  onSelected: (memberId: string) => void;
  width: number;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  row: { padding: 20, borderBottomWidth: 0.5, borderBottomColor: Colors.rule },
  title: { ...Typography.paragraphText, color: Colors.primaryColor2 },
});
