import DOMPurify from 'dompurify';
import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { DocumentFrameProps } from './DocumentFrame.types';

export type { DocumentFrameProps } from './DocumentFrame.types';

/** The document without its scripts, handlers or script links, with our style and script added. */
export function frameDocument(html: string, style: string, script: string): string {
  const clean = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, ADD_ATTR: ['name'] });
  const withStyle = /<\/head>/i.test(clean)
    ? clean.replace(/<\/head>/i, `<style>${style}</style></head>`)
    : `<style>${style}</style>${clean}`;
  const lastBody = withStyle.search(/<\/body>(?![\s\S]*<\/body>)/i);
  const end = `<script>${script}</script>`;
  return lastBody < 0
    ? `${withStyle}${end}`
    : `${withStyle.slice(0, lastBody)}${end}${withStyle.slice(lastBody)}`;
}

/**
 * The browser shows the document in a frame of its own opaque origin: scripts there
 * cannot reach the app, open windows or navigate it; the page talks only by messages.
 */
export function DocumentFrame({
  html,
  style,
  script,
  onMessage,
  scrollTopRequest,
}: DocumentFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const srcDoc = useMemo(() => frameDocument(html, style, script), [html, style, script]);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onMessageRef.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    if (scrollTopRequest > 0) frame.current?.contentWindow?.postMessage('pellio-protocol-top', '*');
  }, [scrollTopRequest]);

  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        ref: frame,
        srcDoc,
        title: 'Protocol',
        'data-testid': 'protocol-document-frame',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox: 'allow-scripts',
      })}
    </View>
  );
}
