/*
 * Hands the address and headers to react-native-pdf, which draws the document centred at the given
 * size, with its cache off and link presses and errors passed on to the caller.
 */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView.types';

export type { PdfViewProps } from './PdfView.types';

/** The platform's PDF viewer, fetching the document itself with the given headers. */
export default function PdfView({ uri, headers, width, height, onLink, onError }: PdfViewProps) {
  // A null, missing or empty address mounts no viewer.
  if (!uri) return null;
  return (
    <View style={styles.centre}>
      <Pdf
        source={{ uri, headers, cache: false }}
        style={{ width, height }}
        onPressLink={onLink}
        onError={onError}
        trustAllCerts={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center' } });
