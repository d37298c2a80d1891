import { FontAwesome } from '../Icons';
import { useState, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useGlobalState } from '../../state/GlobalContext';
import { Colors } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { useActualDimensions } from '../../utils/useActualDimensions';
import { AuthImage } from '../AuthImage';

export interface AttachedPicture {
  /** A picked file, or a picture already in the post. */
  uri: string;
  remove: () => void;
}

/** Width and height of picture `index` of `count` attached pictures, at window width `width`. */
export function attachedBox(count: number, index: number, width: number) {
  const large = { width, height: 500 };
  const half = { width: width / 2 - 0.01 * width, height: 250 };
  const third = { width: width / 3 - 0.005 * width, height: 150 };
  if (count === 1) return large;
  if (count === 2 || count === 4) return half;
  if (count === 3) return index === 0 ? large : half;
  return index === 0 ? large : third;
}

export type AttachedPicturesProps = {
  pictures: readonly AttachedPicture[];
  /** The comment sheet shows four of five or more; the post form shows them all. */
  showAll: boolean;
  /** Test-id prefix of the screen. */
  idPrefix: string;
  /** Drawn above a picture opened full screen. */
  viewerHeader?: ReactNode;
};

/** Pictures picked for a comment or a post, each removable and opened full screen on a tap. */
export function AttachedPictures({
  pictures,
  showAll,
  idPrefix,
  viewerHeader,
}: AttachedPicturesProps) {
  const [{ token }] = useGlobalState();
  const { width } = useActualDimensions();
  const [opened, setOpened] = useState<string | null>(null);
  const shown = showAll || pictures.length < 5 ? pictures : pictures.slice(0, 4);
  return (
    <View
      style={styles.grid}
      // This id ends in a blank: the journeys look it up spelled so.
      {...(pictures.length === 2
        ? accessibility(`${idPrefix}-attachment-container-two-images `)
        : {})}
    >
      {shown.map((picture, index) => {
        const box = attachedBox(pictures.length, index, width);
        return (
          <View key={`${index}-${picture.uri}`} style={[styles.cell, box]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Attached picture ${index + 1}`}
              onPress={() => setOpened(picture.uri)}
              style={styles.fill}
            >
              <AuthImage uri={picture.uri} token={token} style={styles.fill} resizeMode="contain" />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Remove picture"
              hitSlop={10}
              onPress={picture.remove}
              style={styles.remove}
              {...accessibility(`${idPrefix}-modal-image-remove-image-button-container`)}
            >
              <FontAwesome name="times-circle" size={16} color={Colors.secondaryColor1} />
            </TouchableOpacity>
          </View>
        );
      })}
      <Modal visible={opened !== null} transparent onRequestClose={() => setOpened(null)}>
        <View style={styles.viewer} {...accessibility(`${idPrefix}-image-modal`)}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setOpened(null)}
            style={styles.close}
            {...accessibility(`${idPrefix}-close-image-touchable`)}
          >
            <Text style={styles.closeText}>×</Text>
          </TouchableOpacity>
          {viewerHeader}
          {opened ? (
            <AuthImage uri={opened} token={token} style={styles.full} resizeMode="contain" />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { marginBottom: 5, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 4, right: 4 },
  viewer: { flex: 1, backgroundColor: Colors.primaryColor3, paddingTop: 50 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 10 },
  closeText: { color: 'white', fontSize: 28 },
  full: { flex: 1, width: '100%' },
});
