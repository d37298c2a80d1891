import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Typography } from '../../../theme';
import { openURL } from '../../../utils/links';

/**
 * Native builds have no embedded web view yet: the page opens in the in-app
 * browser, and the screen offers to open it again.
 */
export function WebPage({ url }: { url: string }) {
  useEffect(() => {
    void openURL(url);
  }, [url]);

  return (
    <View style={styles.frame}>
      <TouchableOpacity onPress={() => void openURL(url)} accessibilityRole="link">
        <Text style={Typography.url}>Open the page again</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundColor1,
  },
});
