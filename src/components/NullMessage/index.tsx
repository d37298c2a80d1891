import { Animated, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { FrostLayer, overlayLayer, useIOSFadeIn } from '../FrostLayer';

/**
 * Overlay text for a screen or section with nothing to show. It starts 80 below the top
 * of its parent so a header or search field there stays usable.
 */
export function NullMessage({
  message = 'There is currently no data to display.',
}: {
  message?: string;
}) {
  const opacity = useIOSFadeIn();

  return (
    <Animated.View style={[styles.frame, { opacity }]}>
      <FrostLayer style={styles.layer}>
        <Text style={styles.message}>{message}</Text>
      </FrostLayer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 80,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    backgroundColor: Colors.backgroundColor4,
  },
  layer: { ...overlayLayer, opacity: 0.9 },
  message: {
    marginTop: '50%',
    fontFamily: Fonts.arial,
    fontSize: 18,
    color: Colors.primaryColor2,
    textAlign: 'center',
  },
});
