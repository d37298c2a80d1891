import { createElement } from 'react';
import { View } from 'react-native';

/** The browser shows the page in a frame filling the screen. */
export function WebPage({ url }: { url: string }) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: url,
        title: 'Web page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        // The page is another site's: it runs in its own origin, with no access to the app.
        sandbox: 'allow-scripts allow-forms allow-popups',
      })}
    </View>
  );
}
