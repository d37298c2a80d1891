/*
 * Covers its parent with a spinner and a message beside it. On iOS the frame takes the animated
 * opacity from useIOSFadeIn; elsewhere it takes a fixed one from the styles. FrostLayer sits
 * between the frame and the row in both cases.
 */
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { isiOS } from '../../utils/device';
import { FrostLayer, overlayLayer, useIOSFadeIn } from '../FrostLayer';

/** Overlay spinner with a message. */
export function Loader({ message = 'Data Loading...' }: { message?: string }) {
  // Called on both platforms, since a hook must not depend on a condition, though the value is
  // applied on iOS alone; elsewhere it would override the 0.5 of frameDim.
  const opacity = useIOSFadeIn();

  return (
    <Animated.View style={[styles.frame, isiOS ? [styles.frameIOS, { opacity }] : styles.frameDim]}>
      <FrostLayer style={styles.layer}>
        <View style={styles.row}>
          <ActivityIndicator
            size="small"
            color={Colors.primaryColor2}
            accessibilityLabel={message}
          />
          <Text style={styles.message}>{message}</Text>
        </View>
      </FrostLayer>
    </Animated.View>
  );
}

/**
 * The frame is absolute, so it fills its parent without moving the siblings it covers.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100 },
  frameIOS: { backgroundColor: Colors.backgroundColor4 },
  // Without a blur the frame dims what it covers instead.
  frameDim: { backgroundColor: Colors.backgroundColor1, opacity: 0.5 },
  layer: overlayLayer,
  row: {
    marginTop: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.backgroundColor4,
    padding: 10,
    borderRadius: 6,
  },
  message: { fontFamily: Fonts.arial, fontSize: 14, color: Colors.primaryColor2, marginLeft: 10 },
});
