import { createElement, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Document, Page } from 'react-pdf';
// Loaded here, the worker runs on the page's own thread: no worker file to serve.
import 'pdfjs-dist/build/pdf.worker.min.mjs';

import type { PdfViewProps } from './PdfView.types';

export type { PdfViewProps } from './PdfView.types';

/** The browser draws the PDF's pages with pdf.js, one under the other. */
export default function PdfView({ data, width, height, onLink, onError }: PdfViewProps) {
  const [pages, setPages] = useState(0);
  // pdf.js takes the bytes over: hand it a copy, so a redraw still has them.
  const file = useMemo(() => (data ? { data: new Uint8Array(data.slice(0)) } : null), [data]);
  if (!file) return null;
  return (
    <ScrollView style={{ width, height }} contentContainerStyle={styles.pages}>
      {createElement(
        'div',
        {
          // Links in the document leave through the app, which decides what may open.
          onClickCapture: (event: MouseEvent) => {
            const anchor = (event.target as HTMLElement | null)?.closest?.('a');
            const href = anchor?.getAttribute('href');
            if (!href) return;
            event.preventDefault();
            onLink(href);
          },
        },
        <Document
          file={file}
          onLoadSuccess={(document) => setPages(document.numPages)}
          onLoadError={onError}
          onSourceError={onError}
          externalLinkTarget="_blank"
          externalLinkRel="noopener noreferrer"
        >
          {Array.from({ length: pages }, (_, index) => (
            <Page key={index} pageNumber={index + 1} width={width} renderTextLayer={false} />
          ))}
        </Document>,
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pages: { alignItems: 'center' } });
