/*
 * Draws a centred message for an empty protocol list, with a link whose visible text and target
 * are the same config value, so the two cannot drift apart.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { Colors, Typography } from '../../theme';
import { openURL } from '../../utils/links';

/** Nothing matched: a pointer to the society's public protocols page. */
export function NoProtocolResults() {
  return (
    <View style={styles.frame}>
      <Image source={require('../../assets/controls/search.png')} style={styles.magnifier} />
      <Text style={styles.title}>No Results Found</Text>
      <Text style={styles.text}>
        No protocols found that match your criteria. Try expanding your search or visit{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openURL(config.CANCER_PROTOCOLS_PAGE_URL)}
        >
          {config.CANCER_PROTOCOLS_PAGE_URL}
        </Text>{' '}
        to access protocols not appearing in Pellio.
      </Text>
    </View>
  );
}

/**
 * The flex of 1 lets the frame take the free height, without which the text would not be centred
 * vertically. In the link style the colour follows the spread, so it wins over any colour there.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  magnifier: { width: 40, height: 40, marginBottom: 16 },
  title: { ...Typography.pageTitle, marginBottom: 8 },
  text: { ...Typography.base, textAlign: 'center' },
  link: { ...Typography.url, color: Colors.primaryColor1 },
});
