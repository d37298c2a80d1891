import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { tableDocument, type HtmlTableProps } from './htmlTableDocument';

export type { HtmlTableProps } from './htmlTableDocument';

/**
 * A table of server HTML in a web view with JavaScript off. A tapped link never
 * opens inside it: it goes to `onLinkPress`, which applies the link policy.
 */
export function HtmlTable({ html, height, scrollEnabled, onLinkPress }: HtmlTableProps) {
  const onNavigation = (request: WebViewNavigation) => {
    if (request.url.startsWith('about:') || request.url.startsWith('data:')) return true;
    onLinkPress(request.url);
    return false;
  };
  return (
    <View style={[styles.frame, { height }]}>
      <WebView
        source={{ html: tableDocument(html), baseUrl: '' }}
        javaScriptEnabled={false}
        scrollEnabled={scrollEnabled}
        originWhitelist={['about:*', 'data:*']}
        onShouldStartLoadWithRequest={onNavigation}
        style={styles.page}
        testID="html-table"
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%' }, page: { flex: 1 } });
