/*
 * Lays out pictures as square buttons, each sized from the total count, its position and the
 * available width. While the set is collapsed, the last square may carry an overlay with the
 * number hidden; tapping it asks the parent to show all, and tapping another opens that picture.
 * The parent owns the expanded state.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  MAX_PICTURES_BEFORE_OVERLAY,
  PICTURES_WITH_OVERLAY,
  pictureSide,
  shownPictures,
  type GridInsets,
} from './pictureGrid';
import { useGlobalState } from '../../state/GlobalContext';
import { AuthImage } from '../AuthImage';

export type PictureGridProps = {
  images: readonly string[];
  width: number;
  insets: GridInsets;
  showAll: boolean;
  /** The post card writes " +2", the reply card "+2". */
  overlayText: (hidden: number) => string;
  onShowAll: () => void;
  onOpen: (index: number) => void;
};

/** The pictures of a post or reply as squares in a wrapping row. */
export function PictureGrid({
  images,
  width,
  insets,
  showAll,
  overlayText,
  onShowAll,
  onOpen,
}: PictureGridProps) {
  const [{ token }] = useGlobalState();
  const count = images.length;
  const shown = shownPictures(images, showAll);
  // Needs both a count above the limit and a collapsed grid, so expanding removes the overlay.
  const overlay = count > MAX_PICTURES_BEFORE_OVERLAY && !showAll;
  return (
    <View style={styles.grid}>
      {shown.map((url, index) => {
        const side = pictureSide(count, index, width, insets);
        // Only the last collapsed square is covered. Its own picture is not counted as hidden: if
        // PICTURES_WITH_OVERLAY were 4, six pictures would cover index 3 and pass 2 to
        // overlayText.
        const covered = overlay && index === PICTURES_WITH_OVERLAY - 1;
        // The index is part of the key, so the same address listed twice still gives distinct
        // keys.
        return (
          <TouchableOpacity
            key={`${index}-${url}`}
            accessibilityRole="button"
            accessibilityLabel={covered ? `Show all ${count} pictures` : `Picture ${index + 1}`}
            onPress={() => (covered ? onShowAll() : onOpen(index))}
            style={[styles.cell, { width: side, height: side }]}
          >
            {/* Uploaded pictures live on the member API and need the token; it goes nowhere else. */}
            <AuthImage uri={url} token={token} style={styles.picture} resizeMode="cover" />
            {covered ? (
              <View style={styles.overlay}>
                <Text style={styles.overlayText}>{overlayText(count - PICTURES_WITH_OVERLAY)}</Text>
              </View>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { margin: 5 },
  picture: { width: '100%', height: '100%' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(69, 85, 117, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: 'white', fontSize: 18 },
});
