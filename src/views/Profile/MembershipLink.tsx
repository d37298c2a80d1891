/*
 * Shows the configured membership address as a link; a tap hands it to the browser wrapper as a
 * mailto: address, and a failure to open it is logged as a warning without telling the user.
 */
import { StyleSheet, Text } from 'react-native';

import { config } from '../../config';
import { browser } from '../../platform/browser';
import { Colors } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { logger } from '../../utils/logger';

/** The society's membership address, bold and blue, opening a new mail. */
export function MembershipLink({ testID = 'profile-email-link-text' }: { testID?: string }) {
  // Read once for both the visible text and the mail's recipient, so the two cannot differ.
  const address = config.MEMBERSHIP_EMAIL;
  return (
    <Text
      style={styles.mail}
      accessibilityRole="link"
      onPress={() =>
        browser
          .openExternal(`mailto:${address}`)
          .catch((error: unknown) => logger.warn('Could not open the mail', error))
      }
      {...accessibility(testID)}
    >
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  mail: { fontWeight: 'bold', color: Colors.primaryColor1 },
});
