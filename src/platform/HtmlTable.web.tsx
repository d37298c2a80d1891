import { createElement } from 'react';
import { View } from 'react-native';

import { tableDocument, type HtmlTableProps } from './htmlTableDocument';

export type { HtmlTableProps } from './htmlTableDocument';

/**
 * The browser draws the table in a frame without scripts; its links open in a
 * new window, cut off from the app.
 */
export function HtmlTable({ html, height, scrollEnabled }: HtmlTableProps) {
  return (
    <View style={{ width: '100%', height }} testID="html-table">
      {createElement('iframe', {
        srcDoc: tableDocument(html, '<base target="_blank">'),
        title: 'Table',
        scrolling: scrollEnabled ? 'auto' : 'no',
        style: { border: 0, width: '100%', height: '100%' },
        sandbox: 'allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}
