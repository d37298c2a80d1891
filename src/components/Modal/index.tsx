import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Modal as NativeModal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../../theme';

const closeBlue: ImageSourcePropType = require('../../assets/X-blue.png');
const closeLight: ImageSourcePropType = require('../../assets/X-white.png');

export type ModalProps = {
  visible?: boolean;
  title?: string;
  showClose?: boolean;
  onClose?: () => void;
  /** Also switches to the light cross, for dark cards. */
  closeButtonStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const noop = () => undefined;

/** The dialog frame. It never hides itself: the caller turns `visible` off, as a rule in `onClose`. */
export function Modal({
  visible = false,
  title,
  showClose = false,
  onClose = noop,
  closeButtonStyle,
  style,
  children,
}: ModalProps) {
  const [overlay] = useState(() => new Animated.Value(0));

  // Once per mount: a dialog shown later finds the background already dark.
  useEffect(() => {
    const darken = Animated.timing(overlay, {
      toValue: 150,
      duration: 200,
      delay: 350,
      useNativeDriver: false,
    });
    darken.start();
    return () => darken.stop();
  }, [overlay]);

  const backgroundColor = useMemo(
    () =>
      overlay.interpolate({
        inputRange: [0, 150],
        outputRange: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.5)'],
      }),
    [overlay],
  );

  return (
    // The system back action is left alone on purpose: only the caller closes the dialog.
    <NativeModal transparent animationType="slide" visible={visible} onRequestClose={noop}>
      <Animated.View style={[styles.overlay, { backgroundColor }]}>
        <View style={styles.centered}>
          <View style={[styles.card, style]}>
            <Text style={styles.title}>{title}</Text>
            {children}
            {showClose && (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={30}
                onPress={onClose}
                style={[styles.close, closeButtonStyle]}
              >
                <Image
                  source={closeButtonStyle ? closeLight : closeBlue}
                  style={styles.closeImage}
                  resizeMode="contain"
                />
              </TouchableOpacity>
            )}
          </View>
        </View>
      </Animated.View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  centered: { flex: 1, justifyContent: 'center', alignItems: 'center', marginTop: 22 },
  card: {
    width: '90%',
    margin: 20,
    backgroundColor: Colors.backgroundColor1,
    borderRadius: 6,
    paddingTop: 35,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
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
