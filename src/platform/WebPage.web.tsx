import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './WebPage.types';
import { isWebAddress } from '../utils/url';

export type { WebPageProps } from './WebPage.types';

/**
 * The browser shows the page in a frame filling the screen. Only http(s) pages load;
 * the frame is sandboxed without same-origin rights, so it cannot reach the app.
 */
export function WebPage({ url, onLoadStart, onLoadEnd, testID = 'web-page' }: WebPageProps) {
  const allowed = isWebAddress(url);
  const handlers = useRef({ onLoadStart, onLoadEnd });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd };
  });
  // A new address starts a load; the frame's load event ends it.
  useEffect(() => {
    if (allowed) handlers.current.onLoadStart?.();
  }, [url, allowed]);

  if (!allowed) return null;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: 'Web page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        // The page is another site's: it runs in its own origin, with no access to the app.
        sandbox: 'allow-scripts allow-forms allow-popups',
        onLoad: onLoadEnd,
        onError: onLoadEnd,
      })}
    </View>
  );
}
