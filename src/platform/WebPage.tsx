import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './WebPage.types';
import { isWebAddress } from '../utils/url';

export type { WebPageProps } from './WebPage.types';

/**
 * A web page filling its parent, in the platform's web view. Only http(s) pages load,
 * and the page gets no message bridge to the app (no `onMessage`, no injected script).
 */
export function WebPage({ url, onLoadStart, onLoadEnd, testID = 'web-page' }: WebPageProps) {
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={['https://*', 'http://*']}
      startInLoadingState
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
