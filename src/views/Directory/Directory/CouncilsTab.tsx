/*
 * Lists the councils as rows with an arrow and passes the pressed document to onSelected. The
 * latest list received is kept in state and drawn from there, so the rows stay on screen while the
 * prop is undefined.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { GovernanceDocument } from '../../../services/memberSearchApi';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

const arrow = require('../../../assets/directory/forward-arrow-blue.png');

export interface CouncilsTabProps {
  councils: readonly GovernanceDocument[] | undefined;
  /**
   * Gets the whole document, not just its id.
   */
  onSelected: (council: GovernanceDocument) => void;
  width: number;
  /**
   * Minimum height of the scroll content, so a short list still fills the given space.
   */
  height: number;
}

/** The councils in the order of the answer, each opening its page. */
export function CouncilsTab({ councils, onSelected, width, height }: CouncilsTabProps) {
  // An absent list leaves the one shown last.
  const [shown, setShown] = useState<readonly GovernanceDocument[]>([]);
  // State is set during render, and the reference check stops it from repeating, as the next pass
  // finds the two equal. An empty array counts as a list and does replace the rows, unlike
  // undefined.
  if (councils && councils !== shown) setShown(councils);
  // Covers both the time before the first list and a list with no entries.
  if (shown.length === 0) return <View style={[styles.page, { width }]} />;
  return (
    <FlatList
      style={[styles.page, { width }]}
      contentContainerStyle={{ minHeight: height }}
      data={shown}
      keyExtractor={(council) => council.id}
      renderItem={({ item }) => {
        // The title serves as the visible text and as part of the row's test ids, while the list
        // key is the document id.
        const title = item.fields.title;
        return (
          <View>
            <TouchableOpacity
              style={styles.row}
              onPress={() => onSelected(item)}
              accessibilityRole="button"
              {...accessibility(`directory-councils-list-item-${title}-touch`)}
            >
              <Text
                style={styles.title}
                {...accessibility(`directory-councils-list-item-${title}-title`)}
              >
                {title}
              </Text>
              <Image
                source={arrow}
                style={styles.caret}
                {...accessibility(`directory-councils-list-item-${title}-image`)}
              />
            </TouchableOpacity>
            <View
              style={UI.horizontalRuleList}
              {...accessibility(`directory-councils-list-item-${title}-rule`)}
            />
          </View>
        );
      }}
      {...accessibility('directory-councils-list-flatlist')}
    />
  );
}

/**
 * The wide right margin of 100 keeps long titles away from the arrow. The caret's own right value
 * comes after the spread, so it wins over one from the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  row: { justifyContent: 'center' },
  title: { ...Typography.pageTitle, margin: 17, marginRight: 100, lineHeight: 24 },
  caret: { ...UI.caret, right: 25 },
});
