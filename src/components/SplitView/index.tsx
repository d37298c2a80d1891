/*
 * Lays out two given panes in a row, each in its own bordered container, and leaves their content
 * and any link between them to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { accessibility } from '../../utils/accessibility';

export interface SplitViewProps {
  master: ReactNode;
  detail: ReactNode;
}

/** A tablet's list pane and detail pane side by side. */
export function SplitView({ master, detail }: SplitViewProps) {
  return (
    <View style={styles.row} {...accessibility('split-view-container')}>
      <View style={styles.master} {...accessibility('split-view-master')}>
        {master}
      </View>
      <View style={styles.detail} {...accessibility('split-view-detail')}>
        {detail}
      </View>
    </View>
  );
}

/**
 * Both panes ask for equal shares, but the list stops at 375: a width of 1024 gives 375 and 649,
 * while 700 gives 350 each.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  master: { flex: 1, maxWidth: 375, borderWidth: 1, borderColor: Colors.rule },
  detail: { flex: 1, overflow: 'hidden', borderWidth: 1, borderColor: Colors.rule },
});
