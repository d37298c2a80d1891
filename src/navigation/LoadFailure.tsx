/*
 * Draws a centred message above a retry button for code that failed to load lazily, keeping no
 * state itself, so what a retry does is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../theme';
import { accessibility } from '../utils/accessibility';

/** Code that did not arrive, with a button that asks for it again. */
export function LoadFailure({
  message = 'This part of the app could not be loaded.',
  onRetry,
}: {
  /**
   * The default text fills in when the prop is left out or undefined.
   */
  message?: string;
  /**
   * Handed straight to onPress, so it runs once per press and no progress is shown here.
   */
  onRetry: () => void;
}) {
  return (
    <View style={styles.failure} {...accessibility('lazy-load-error')}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        style={styles.retry}
        onPress={onRetry}
        accessibilityRole="button"
        {...accessibility('lazy-load-retry')}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...Typography.base, color: Colors.primaryColor2, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  retryText: { ...Typography.base, color: Colors.primaryColor2, fontWeight: 'bold' },
});
