import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { DocumentFrameProps } from './DocumentFrame.types';

export type { DocumentFrameProps } from './DocumentFrame.types';

/** Only the inline page itself and its own anchors load inside the view. */
export function isInlineLoad(url: string): boolean {
  return url === 'about:blank' || url.startsWith('about:blank#') || url.startsWith('data:');
}

/**
 * A received HTML document in the platform's web view, with no file access; the page
 * talks to the app only through its messages, and links leave through the app.
 */
export function DocumentFrame({
  html,
  style,
  script,
  onMessage,
  scrollTopRequest,
}: DocumentFrameProps) {
  const view = useRef<WebView>(null);
  const source = useMemo(() => ({ html, baseUrl: 'about:blank' }), [html]);
  const injected = `(function () { var s = document.createElement('style'); s.textContent = ${JSON.stringify(style)}; document.head && document.head.appendChild(s); })(); ${script}`;

  useEffect(() => {
    if (scrollTopRequest > 0) {
      view.current?.injectJavaScript("window.scrollTo({ top: 0, behavior: 'smooth' }); true;");
    }
  }, [scrollTopRequest]);

  return (
    <WebView
      ref={view}
      testID="protocol-document-frame"
      source={source}
      style={styles.page}
      originWhitelist={['about:*', 'data:*']}
      injectedJavaScript={injected}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => {
        if (isInlineLoad(request.url)) return true;
        onMessage({ pellioProtocol: true, kind: 'link', value: request.url });
        return false;
      }}
      onMessage={(event: WebViewMessageEvent) => {
        try {
          onMessage(JSON.parse(event.nativeEvent.data));
        } catch {
          // Not one of ours.
        }
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
