/*
 * Draws a centred failure panel with a message worked out from the error and a Try Again button
 * that calls the caller's onRetry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RFButton } from '../../components/RFButton';
import { httpErrorToCopy } from '../../components/ErrorModal';
import type { ApiError } from '../../utils/requestState';
import { Buttons, Colors, Typography } from '../../theme';

export interface LoadFailureProps {
  error: ApiError;
  /**
   * The panel keeps no state of its own: the caller starts the new load and takes the panel away.
   */
  onRetry: () => void;
  testID?: string;
}

/** In place of a list that could not be loaded: what went wrong and a way to try again. */
export function LoadFailure({ error, onRetry, testID }: LoadFailureProps) {
  // Errors for which httpErrorToCopy returns null or undefined get the general sentence, so the
  // panel is not left without text.
  const text = httpErrorToCopy(error) ?? 'We are sorry, something went wrong.';
  return (
    <View style={styles.frame} testID={testID} accessibilityRole="alert">
      <Text style={styles.title}>Something Went Wrong</Text>
      <Text style={styles.text}>{text}</Text>
      <RFButton {...Buttons.primaryButton} label="Try Again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.backgroundColor1,
  },
  title: { ...Typography.pageTitle, marginBottom: 8 },
  text: { ...Typography.base, textAlign: 'center', marginBottom: 20 },
});
