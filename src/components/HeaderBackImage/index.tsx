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

const styles = StyleSheet.create({
  frame: {
    width: 80,
    height: 60,
    justifyContent: 'center',
    alignItems: 'center',
    left: -20,
  },
  arrow: { width: 9, height: 15 },
});
