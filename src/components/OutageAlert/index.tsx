/*
 * Draws a band with an exclamation picture, an HTML message and a close cross. The parent supplies
 * the message and mounts the component; from then on a local flag decides whether anything is
 * drawn. A press on the cross clears that flag and then tells the parent, if it passed a callback.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { Html, type HtmlStyle } from '../Html';

const exclamation: ImageSourcePropType = require('../../assets/exclamation.png');
const closeCross: ImageSourcePropType = require('../../assets/X-white.png');

export type OutageAlertProps = {
  /** HTML. */
  message?: string | null;
  onCloseOutageAlert?: () => void;
};

/**
 * Stands in when the message is undefined or null. An empty string is neither, so it goes to Html
 * as given.
 */
const DEFAULT_MESSAGE = 'Maintenance scheduled.';
const MESSAGE_TEXT: HtmlStyle = {
  fontFamily: Typography.base.fontFamily,
  fontSize: Typography.base.fontSize,
  color: Typography.base.color as string | undefined,
  lineHeight: 24,
};
/**
 * Built once at module level, so each render hands Html the same object.
 */
const TAGS_STYLES = { p: MESSAGE_TEXT, div: MESSAGE_TEXT };

/** The maintenance banner. Callers decide whether it shows at all; the member can close it. */
export function OutageAlert({ message, onCloseOutageAlert }: OutageAlertProps) {
  // Starts true at mount and is only ever set to false, so a new message does not bring a closed
  // banner back; a fresh mount does.
  const [shown, setShown] = useState(true);
  if (!shown) return null;

  const close = () => {
    // Hides the banner without relying on the parent, so closing works even when no callback was
    // given.
    setShown(false);
    onCloseOutageAlert?.();
  };

  return (
    <View style={styles.band} {...accessibility('outage-alert-container')}>
      <View style={styles.row} {...accessibility('outage-alert-view')}>
        <Image
          source={exclamation}
          style={styles.exclamation}
          {...accessibility('outage-alert-exclamation-image')}
        />
        <View style={styles.message}>
          <Html html={message ?? DEFAULT_MESSAGE} tagsStyles={TAGS_STYLES} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          hitSlop={30}
          onPress={close}
          {...accessibility('outage-alert-close-button-view', 'Close')}
        >
          <Image
            source={closeCross}
            style={styles.closeImage}
            resizeMode="contain"
            {...accessibility('outage-alert-close-button')}
          />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.backgroundColor3 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 20 },
  exclamation: { width: 16, height: 16, marginTop: 5 },
  message: { width: '85%' },
  // The light cross would vanish on the pale band: drawn in the body text's grey.
  closeImage: { width: 14, height: 14, marginTop: 5, tintColor: Colors.secondaryColor1 },
});

export default OutageAlert;
