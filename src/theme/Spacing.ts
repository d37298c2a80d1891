/*
 * Holds the shared margins and paddings; the identity helper checks each entry as a view style
 * while keeping the key names.
 */
import type { ViewStyle } from 'react-native';

function layout<K extends string>(entries: Record<K, ViewStyle>): Readonly<Record<K, ViewStyle>> {
  return entries;
}

export const Spacing = layout({
  vert: { marginVertical: 15 },
  horizPad: { paddingHorizontal: 15 },
  horizPadTablet: { paddingHorizontal: 30 },
  marg20: { margin: 20 },
  // The text column beside a row's picture.
  rowTextWrap: { flex: 1, paddingHorizontal: 10 },
});
