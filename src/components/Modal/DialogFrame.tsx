import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal as NativeModal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';

const noop = () => undefined;

/**
 * The window, darkening background and white card shared by the app's dialogs.
 * The background darkens once per mount, so a dialog shown later finds it dark already.
 */
export function DialogFrame({
  visible,
  cardStyle,
  children,
}: {
  visible: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [overlay] = useState(() => new Animated.Value(0));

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
          <View style={[styles.card, cardStyle]}>{children}</View>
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
});
