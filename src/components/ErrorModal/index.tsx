/*
 * Shows a failed request as a dialog with a title band, a message and two buttons. The `error`
 * prop drives it: each render compares the prop with the last value seen, and a change resets
 * whether the dialog is shown. A known HTTP status picks the message, and anything else falls back
 * to `description`. Both buttons and the optional cross go through `close`, which tells the owner
 * and hides the dialog.
 */
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { config } from '../../config';
import { Buttons, Colors, Fonts, Typography } from '../../theme';
import { openURL } from '../../utils/links';
import { logger } from '../../utils/logger';
import type { ApiError } from '../../utils/requestState';
import { DialogFrame } from '../Modal/DialogFrame';
import { RFButton } from '../RFButton';
import { httpErrorToCopy } from './statusCopy';

export { httpErrorToCopy };

const exclamation: ImageSourcePropType = require('../../assets/exclamation.png');
const closeCross: ImageSourcePropType = require('../../assets/X-white.png');

export type ErrorModalProps = {
  error?: ApiError;
  title?: string;
  /**
   * Shown when `error` has no text of its own: 404 replaces it, 503 does not.
   */
  description?: string;
  showClose?: boolean;
  /**
   * Runs on every way out, including the contact button, where it comes before the support page
   * opens.
   */
  onClose?: () => void;
  /** The dialog's id, for screens whose list names one. */
  testID?: string;
};

const CONTACT_DELAY_MS = 100;
const noop = () => undefined;

/**
 * The request-failure dialog. It shows whenever `error` changes to a set value;
 * closing it leaves the screen's value alone, so the same failure does not show twice.
 */
export function ErrorModal({
  error,
  title = 'Something Went Wrong',
  description = 'We are sorry, something went wrong.',
  showClose = false,
  onClose = noop,
  testID,
}: ErrorModalProps) {
  const [seenError, setSeenError] = useState<ApiError | undefined>(error);
  const [shown, setShown] = useState(Boolean(error));
  // Adjusting state during render makes React render again before the children, so no stale dialog
  // appears. The comparison must stay, or each render would trigger another. For example, 500,
  // then undefined, then 500 shows the dialog twice, while 500 followed by 500 shows it once.
  if (error !== seenError) {
    setSeenError(error);
    setShown(Boolean(error));
  }

  // An owner may clear its `error` in `onClose`; the comparison above then sets `shown` to false
  // as well, so both paths agree. An owner that keeps the value relies on the `setShown` here.
  const close = () => {
    onClose();
    setShown(false);
  };

  const contact = () => {
    close();
    // Not cancelled on unmount: the member asked for the page, even if the screen goes away.
    setTimeout(() => {
      // Nothing awaits the promise inside a timer, so a rejection has to be caught here or it
      // would go unhandled.
      openURL(config.CONTACT_SUPPORT_URL).catch((failure: unknown) =>
        logger.warn('Support page not opened', failure),
      );
    }, CONTACT_DELAY_MS);
  };

  return (
    <DialogFrame visible={shown}>
      {showClose && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={30}
          onPress={close}
          style={styles.close}
        >
          <Image source={closeCross} style={styles.closeImage} resizeMode="contain" />
        </TouchableOpacity>
      )}
      <View style={[styles.titleBand, !showClose && styles.titleBandAtTop]}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      <View style={styles.body} testID={testID}>
        <View style={styles.messageRow}>
          <Image source={exclamation} style={styles.exclamation} />
          <Text style={styles.message}>{httpErrorToCopy(error) ?? description}</Text>
        </View>
        <Text style={styles.advice}>Please try again or contact the TARVO.</Text>
        <View style={styles.buttons}>
          <RFButton {...Buttons.primaryButton} label="Go Back and Try Again" onPress={close} />
          <RFButton
            {...Buttons.secondaryButton}
            label="Contact the TARVO with Questions"
            onPress={contact}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The cross comes before the title band in the tree, so its `zIndex` keeps it on top where the two
 * overlap.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 20, right: 20, width: 14, height: 14, zIndex: 1 },
  // The light cross would vanish on the white card: drawn in the body text's grey.
  closeImage: { width: 14, height: 14, tintColor: Colors.secondaryColor1 },
  titleBand: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.primaryColor1,
    paddingVertical: 15,
  },
  titleBandAtTop: { marginTop: -35, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  title: {
    color: Colors.backgroundColor1,
    fontFamily: Fonts.arialBoldMT,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    maxWidth: 250,
  },
  body: { width: '70%', paddingBottom: 30 },
  messageRow: { flexDirection: 'row', marginVertical: 30 },
  exclamation: { width: 14, height: 14, marginRight: 5, marginTop: 2 },
  message: { ...Typography.base, flexShrink: 1 },
  advice: { ...Typography.base, marginBottom: 20, marginLeft: 15 },
  buttons: { alignItems: 'center' },
});

export default ErrorModal;
