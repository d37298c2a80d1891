import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../theme';

export const VIDEO_ERROR = 'This video could not be loaded.';

/** Laid over a player whose video could not be loaded, in place of its controls. */
export function VideoFailure({ testID }: { testID: string }) {
  return (
    <View style={styles.failure} accessibilityRole="alert" testID={testID}>
      <Text style={styles.text}>{VIDEO_ERROR}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  text: { ...Typography.base, color: Colors.backgroundColor1, textAlign: 'center' },
});
