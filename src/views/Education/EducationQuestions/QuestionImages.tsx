/*
 * Flattens a question's image entries into one list of pictures, draws each with its caption at a
 * fixed height, and shows one of them enlarged in a modal. The single piece of state is the key of
 * the enlarged picture: pressing a picture or its corner button stores the key, and closing clears
 * it. Both the modal's visibility and its content are worked out from that key at each render, so
 * they cannot disagree.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

// Pan and zoom pull in the gesture code: loaded when a picture is first enlarged.
import { ImageZoomSizeable } from '../../../components/lazy';
import type { LearningQuestionImage } from '../../../services/learningApi';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/**
 * The height is fixed while the width comes from the caller, so with "cover" a picture of another
 * shape has its edges cropped to fill the frame.
 */
const PICTURE_HEIGHT = 214;

export interface QuestionImagesProps {
  /** "stem" or "question": the test identifiers and whether the entry's own label shows. */
  kind: 'stem' | 'question';
  /**
   * Prefix of the picture keys, so a key stored for one question matches no picture of a question
   * with another id.
   */
  questionId: string;
  images: readonly LearningQuestionImage[] | undefined;
  width: number;
}

/** A question's pictures with their captions; each one opens full screen to zoom. */
export function QuestionImages({ kind, questionId, images, width }: QuestionImagesProps) {
  // Holds a picture's key rather than its URL, because the same URL may occur twice in a question.
  const [open, setOpen] = useState<string | null>(null);
  const id = (name: string) => accessibility(`quivo-questions-${kind}-${name}`);
  // One entry can hold several sources, hence the flattening. Entries without a source array, and
  // sources without a usable URL, are dropped instead of leaving an empty frame. The second index
  // counts after that filter: for question q1, an entry at index 0 with sources [no URL, valid]
  // gives the single key "q1-0-0".
  const pictures = (images ?? []).flatMap((entry, entryIndex) =>
    Array.isArray(entry?.imageSource)
      ? entry.imageSource
          .filter((source) => typeof source?.url === 'string' && source.url !== '')
          .map((source, sourceIndex) => ({
            key: `${questionId}-${entryIndex}-${sourceIndex}`,
            url: source.url,
            entry,
          }))
      : [],
  );
  // Undefined when nothing is open, and also when the open key is no longer in the list; the modal
  // closes in both cases.
  const shown = pictures.find((picture) => picture.key === open);

  return (
    <>
      {pictures.map((picture) => (
        <View key={picture.key} style={styles.frame} {...id('image-view')}>
          <Text style={styles.caption} {...id('image-label')}>
            {`Image ${picture.entry.imageLabel ?? ''}`}
          </Text>
          {kind === 'question' && picture.entry.label ? (
            <Text style={styles.label} {...id('image-modal-label')}>
              {picture.entry.label}
            </Text>
          ) : null}
          <Pressable onPress={() => setOpen(picture.key)} accessibilityRole="imagebutton">
            <Image
              source={{ uri: picture.url }}
              style={{ width, height: PICTURE_HEIGHT }}
              resizeMode="cover"
            />
          </Pressable>
          <TouchableOpacity
            style={styles.enlarge}
            onPress={() => setOpen(picture.key)}
            accessibilityRole="button"
            accessibilityLabel="Enlarge picture"
            {...id('enlarge-image-container')}
          >
            <Text style={styles.enlargeIcon} {...id('enlarge-image')}>
              ⤢
            </Text>
          </TouchableOpacity>
        </View>
      ))}
      <Modal
        visible={shown !== undefined}
        onRequestClose={() => setOpen(null)}
        animationType="fade"
      >
        <View style={styles.zoom} {...id('image-modal-view')}>
          <View style={styles.close} {...id('close-image-container')}>
            <TouchableOpacity
              onPress={() => setOpen(null)}
              accessibilityRole="button"
              accessibilityLabel="Close picture"
              hitSlop={20}
              {...id('close-image-touchable')}
            >
              <Text style={styles.closeText} {...id('close-image-text')}>
                ×
              </Text>
            </TouchableOpacity>
          </View>
          <View style={styles.zoomArea} {...id('image-modal')}>
            {shown ? <ImageZoomSizeable url={shown.url} /> : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The enlarge button is positioned absolutely against the frame's bottom right corner. It lands on
 * the picture because the picture is the last item in the frame's normal layout.
 */
const styles = StyleSheet.create({
  frame: { marginVertical: 10 },
  caption: { ...Typography.detailText, fontWeight: 'bold', marginBottom: 4 },
  label: { ...Typography.detailText, marginBottom: 4 },
  enlarge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enlargeIcon: { fontSize: 18, color: Colors.primaryColor2 },
  zoom: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { alignItems: 'flex-end', paddingTop: 40, paddingHorizontal: 20 },
  closeText: { fontSize: 32, color: Colors.primaryColor3 },
  zoomArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
