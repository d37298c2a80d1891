import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A web page filling its parent, in the platform's web view. */
export function WebPage({ url }: { url: string }) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={['https://*', 'http://*']}
      startInLoadingState
      testID="web-page"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
