/*
 * Shows a card at the bottom of a modal, over a backdrop that fades in and out separately. The
 * caller owns `filterVisible`, and the effect on it starts the matching fade. Closing by the cross
 * or by the system's request runs the same fade-out, whose timer then calls `onClose`; the card
 * goes only when the caller sets `filterVisible` to false. The internal `shown` state outlasts
 * that change, so the modal remains until the fade is over.
 */
import { FontAwesome } from '../Icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { Colors, Typography } from '../../theme';
import { RadioButton } from '../RadioButton';

const closeCross: ImageSourcePropType = require('../../assets/X-blue.png');

export type ToastProps = {
  filterVisible?: boolean;
  /** Called once the backdrop has faded out. */
  onClose?: () => void;
  title?: string;
  message?: string;
  iconType?: 'check' | 'exclaim';
};

/**
 * The backdrop waits this long before darkening, so it reaches full strength 400 + 250 = 650 ms
 * after the toast is shown.
 */
const SHOW_DELAY_MS = 400;
const FADE_MS = 250;
const BACKDROP_OPACITY = 0.5;
/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const noop = () => undefined;

/** A bottom card over a darkened screen. */
export function Toast({
  filterVisible = false,
  onClose = noop,
  title = 'Great job! Your profile is now complete.',
  message = 'Information and preferences can be updated at any time. You can start viewing other profiles and connecting with TARVO members immediately.',
  iconType = 'check',
}: ToastProps) {
  const { height } = useWindowDimensions();
  // The initialiser function creates one value per mount, which keeps its current opacity across
  // renders.
  const [backdrop] = useState(() => new Animated.Value(0));
  // The backdrop lives in the modal, to cover the whole screen: the modal stays up while
  // it fades out, after the card has gone.
  const [shown, setShown] = useState(filterVisible);
  // Set during render; the `!shown` test stops a second round. It has to be true before
  // `filterVisible` drops, or the modal would vanish with the card.
  if (filterVisible && !shown) setShown(true);
  // Lets a running timer call the callback of the latest render, and keeps `onClose` out of the
  // fade effect's dependencies, so a new inline function does not restart the fade.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // May be called with no timer pending; it then just leaves the ref null.
  const cancelClose = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // onClose follows the fade's own clock, so it comes 250 ms after the fade starts
  // even where animations are switched off.
  const fadeOut = () => {
    // A second request during a fade replaces the first timer: presses at 0 and 100 ms give one
    // call at 350 ms, not two.
    cancelClose();
    Animated.timing(backdrop, { toValue: 0, duration: FADE_MS, useNativeDriver }).start();
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // While `filterVisible` is still true, the next render sets `shown` again, so this closes
      // the modal only once the caller has hidden it.
      setShown(false);
      onCloseRef.current();
    }, FADE_MS);
  };

  useEffect(() => {
    // Also true on a first render without `filterVisible`, so a toast mounted hidden calls
    // `onClose` after 250 ms too.
    if (!filterVisible) {
      fadeOut();
      // Showing the toast again or unmounting it before the timer fires drops the pending
      // `onClose`.
      return cancelClose;
    }
    const fadeIn = Animated.timing(backdrop, {
      toValue: BACKDROP_OPACITY,
      duration: FADE_MS,
      delay: SHOW_DELAY_MS,
      useNativeDriver,
    });
    fadeIn.start();
    // Also clears a timer started by the cross: if the caller hides the toast during that fade,
    // the effect begins a new one with its own 250 ms.
    return () => {
      fadeIn.stop();
      cancelClose();
    };
    // fadeOut and cancelClose only touch refs and the stable animated value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [backdrop, filterVisible]);

  return (
    <Modal
      transparent
      animationType="slide"
      visible={filterVisible || shown}
      onRequestClose={fadeOut}
    >
      <Animated.View pointerEvents="none" style={[styles.backdrop, { opacity: backdrop }]} />
      {filterVisible ? (
        <View style={styles.modalFrame}>
          <View style={[styles.card, { height: height * 0.4 }]}>
            <TouchableOpacity
              style={styles.close}
              onPress={fadeOut}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Image source={closeCross} style={styles.closePicture} />
            </TouchableOpacity>
            <View style={styles.content}>
              <View style={styles.iconRow}>
                {iconType === 'exclaim' ? (
                  <FontAwesome name="exclamation-circle" size={24} color={Colors.primaryColor1} />
                ) : (
                  <RadioButton checked type="check" knobColor={Colors.primaryColor1} />
                )}
              </View>
              <View style={styles.texts}>
                <Text style={[Typography.bodyText, styles.line]}>{title}</Text>
                <Text style={[Typography.base, styles.line]}>{message}</Text>
              </View>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

export default Toast;

/**
 * The cross comes before the content in the tree, so its zIndex keeps it on top and pressable. The
 * content is 375 wide but shrinks on narrower screens.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  modalFrame: { flex: 1, justifyContent: 'flex-end' },
  card: {
    marginHorizontal: 1,
    backgroundColor: '#f2f2f2',
    borderWidth: 0.5,
    borderColor: Colors.secondaryColor1,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 20, right: 20, zIndex: 1 },
  closePicture: { width: 14, height: 14 },
  content: { width: 375, maxWidth: '100%' },
  iconRow: { marginTop: 25, paddingHorizontal: 30, flexDirection: 'row' },
  texts: { marginVertical: 35, marginHorizontal: 60 },
  line: { lineHeight: 24 },
});
