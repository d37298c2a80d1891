import { Image, Pressable, StyleSheet, View } from 'react-native';

export interface HeaderBackImageProps {
  /** Where back goes instead of one screen down the stack. */
  back?: () => void;
}

/** The grey back arrow of the stack headers. */
export function HeaderBackImage({ back }: HeaderBackImageProps) {
  const arrow = (
    <Image
      source={require('../../assets/back-arrow-gray.png')}
      style={styles.arrow}
      resizeMode="contain"
    />
  );
  if (back) {
    return (
      <Pressable
        style={styles.frame}
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        {arrow}
      </Pressable>
    );
  }
  return <View style={styles.frame}>{arrow}</View>;
}

// As large as a finger needs and no larger: a wider frame takes its width from a centred
// title on both sides.
export const BACK_TARGET_SIZE = 44;

const styles = StyleSheet.create({
  frame: {
    width: BACK_TARGET_SIZE,
    height: BACK_TARGET_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  arrow: { width: 9, height: 15 },
});
