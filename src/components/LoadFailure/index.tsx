import { StyleSheet, Text, View } from 'react-native';

import { Buttons, Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import type { ApiError } from '../../utils/requestState';
import { httpErrorToCopy } from '../ErrorModal/statusCopy';
import { RFButton } from '../RFButton';

export interface LoadFailureProps {
  /** A failed read's error: a known status says what went wrong. */
  error?: ApiError;
  /** Said when the error's status has no text of its own. */
  message?: string;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
}

/**
 * In place of what could not be loaded (a list's read, a part of the app's code): what went
 * wrong and a way to try again.
 */
export function LoadFailure({
  error,
  message = 'We are sorry, something went wrong.',
  onRetry,
  testID,
  retryTestID,
}: LoadFailureProps) {
  return (
    <View style={styles.frame} accessibilityRole="alert" {...(testID ? accessibility(testID) : {})}>
      <Text style={styles.title}>Something Went Wrong</Text>
      <Text style={styles.text}>{httpErrorToCopy(error) ?? message}</Text>
      <RFButton
        {...Buttons.primaryButton}
        label="Try Again"
        onPress={onRetry}
        accessibilityRole="button"
        {...(retryTestID ? accessibility(retryTestID) : {})}
      />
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
