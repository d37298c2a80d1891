/*
 * Fills the screen with the web page at the address in the route's params, or leaves the plain
 * background when they hold none.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { ScreenRoute, SharedScreensParamList } from '../../../navigation/types';
import { WebPage } from '../../../platform/WebPage';
import { Colors } from '../../../theme';

type WebContentRoute = ScreenRoute<SharedScreensParamList, 'WebContent'>;

/** A full-screen web page whose address comes with the navigation. */
export default function WebContent() {
  const { params } = useRoute<WebContentRoute>();
  // Params may be absent, and an empty or non-string url counts as none, so WebPage is rendered
  // only with a non-empty string.
  const url = typeof params?.url === 'string' && params.url !== '' ? params.url : null;
  return <View style={styles.screen}>{url ? <WebPage url={url} /> : null}</View>;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.backgroundColor1 } });
