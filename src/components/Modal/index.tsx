/*
 * Fills the shared dialog frame with a title, the caller's content and an optional close cross. It
 * keeps no state: a press on the cross only calls onClose, and visibility passes straight through
 * to the frame.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DialogFrame } from './DialogFrame';
import { Fonts } from '../../theme';
import { accessibility } from '../../utils/accessibility';

const closeBlue: ImageSourcePropType = require('../../assets/X-blue.png');
const closeLight: ImageSourcePropType = require('../../assets/X-white.png');

export type ModalProps = {
  visible?: boolean;
  title?: string;
  showClose?: boolean;
  onClose?: () => void;
  /** Also switches to the light cross, for dark cards. */
  closeButtonStyle?: StyleProp<ViewStyle>;
  /**
   * Applied to the white card, not to the window or its background.
   */
  style?: StyleProp<ViewStyle>;
  /** The close cross's test id, for screens whose list names one. */
  closeTestID?: string;
  children?: ReactNode;
};

/**
 * Lets the cross be pressed harmlessly when no onClose is given.
 */
const noop = () => undefined;

/** The dialog frame. It never hides itself: the caller turns `visible` off, as a rule in `onClose`. */
export function Modal({
  visible = false,
  title,
  showClose = false,
  onClose = noop,
  closeButtonStyle,
  style,
  closeTestID,
  children,
}: ModalProps) {
  // The cross comes after the children, so it is drawn over them. closeButtonStyle is last in its
  // style array and wins over the defaults.
  return (
    <DialogFrame visible={visible} cardStyle={style}>
      <Text style={styles.title}>{title}</Text>
      {children}
      {showClose && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={30}
          onPress={onClose}
          style={[styles.close, closeButtonStyle]}
          {...(closeTestID ? accessibility(closeTestID) : {})}
        >
          <Image
            source={closeButtonStyle ? closeLight : closeBlue}
            style={styles.closeImage}
            resizeMode="contain"
          />
        </TouchableOpacity>
      )}
    </DialogFrame>
  );
}

/**
 * The cross is only 14 wide; the hitSlop of 30 on each side asks for a touch area of up to 74.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 20, right: 20, width: 14, height: 14 },
  closeImage: { width: 14, height: 14 },
  title: {
    fontFamily: Fonts.arial,
    fontSize: 16,
    color: 'black',
    textAlign: 'center',
    maxWidth: 250,
    marginBottom: 15,
  },
});
