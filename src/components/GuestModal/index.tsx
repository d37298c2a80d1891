import { FontAwesome } from '../Icons';
import { useIsFocused } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { useGlobalState } from '../../state/GlobalContext';
import { useLogin } from '../../state/session';
import { Buttons, Colors, Typography } from '../../theme';
import { openURL } from '../../utils/links';
import { ErrorModal } from '../ErrorModal';
import { useReduceTransparency } from '../FrostLayer';
import { RFButton } from '../RFButton';

export const DEFAULT_GUEST_MESSAGE =
  'An active TARVO membership is required to access the Member Directory. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';

export type GuestModalProps = {
  message?: string;
  /** Called once the prompt has hidden. */
  onClose?: () => void;
};

/** How far below its place the hidden card sits. */
const HIDDEN_OFFSET = 900;
const SHOW_MS = 500;
const BACKDROP_HIDE_MS = 250;
const noop = () => undefined;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Laid over a screen that guests may see only in part: while a guest is on the
 * screen, a card asks them to log in or to become a member. It has no close
 * button; it goes once the user has signed in.
 */
export function GuestModal({ message = DEFAULT_GUEST_MESSAGE, onClose = noop }: GuestModalProps) {
  const [globalData] = useGlobalState();
  const focused = useIsFocused();
  const login = useLogin();
  const reduceTransparency = useReduceTransparency(Platform.OS === 'ios');
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [shown, setShown] = useState(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const guest = globalData.loggedIn === 'guest';
  // Decided while the screen has focus; away from it the prompt keeps its state.
  if (focused && shown !== guest) setShown(guest);

  useEffect(() => {
    if (!focused) return undefined;
    if (guest) {
      const showing = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: SHOW_MS, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: SHOW_MS, useNativeDriver }),
      ]);
      showing.start();
      return () => showing.stop();
    }
    const hiding = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: BACKDROP_HIDE_MS, useNativeDriver }),
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: SHOW_MS,
        useNativeDriver,
      }),
    ]);
    // One call once both have ended, not one per movement.
    hiding.start(({ finished }) => {
      if (finished) onCloseRef.current();
    });
    return () => hiding.stop();
  }, [focused, guest, offset, opacity]);

  return (
    <Animated.View
      style={[styles.backdrop, { opacity }]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {reduceTransparency ? (
        <View style={[styles.fill, styles.plain]} />
      ) : (
        <BlurView
          style={[styles.fill, styles.blur]}
          tint={Platform.OS === 'ios' ? 'prominent' : 'light'}
          intensity={10}
        />
      )}
      <ErrorModal error={guest ? login.error : null} onClose={() => login.setError(null)} />
      <Animated.View style={[styles.card, { transform: [{ translateY: offset }] }]}>
        <View style={styles.content}>
          <View style={styles.icon}>
            <FontAwesome name="exclamation-circle" size={24} color={Colors.primaryColor1} />
          </View>
          <View style={styles.messageArea}>
            <Text style={styles.message}>{message}</Text>
          </View>
          <RFButton
            {...Buttons.primaryButton}
            style={styles.loginButton}
            label="Log In"
            loading={login.isLoading}
            onPress={() => void login.openLoginLink()}
          />
          <RFButton
            {...Buttons.secondaryButton}
            label="Learn More About Membership"
            onPress={() => void openURL(config.MEMBERSHIP_PAGE_URL)}
          />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

export default GuestModal;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 50 },
  fill: { ...StyleSheet.absoluteFill },
  blur: { opacity: 0.95 },
  plain: { backgroundColor: 'white' },
  card: {
    position: 'absolute',
    bottom: 0,
    left: 1,
    right: 1,
    // Grows where a narrow phone wraps the message onto more lines than the area holds.
    minHeight: 350,
    backgroundColor: '#f2f2f2',
    borderWidth: 0.5,
    borderColor: Colors.secondaryColor1,
    alignItems: 'center',
  },
  // The buttons keep their margin of 5 inside the column, not beyond its right edge.
  content: { width: 375, maxWidth: '100%', paddingHorizontal: 5 },
  icon: { marginTop: 25, marginLeft: 25 },
  messageArea: { minHeight: 120, marginVertical: 35, marginHorizontal: 55 },
  message: { ...Typography.base, lineHeight: 24 },
  loginButton: { paddingHorizontal: 0 },
});
