import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ImageZoomSizeable } from '../ImageZoomSizeable';
import { Modal } from '../Modal';
import { useGlobalState } from '../../state/GlobalContext';
import { accessibility } from '../../utils/accessibility';
import { useActualDimensions } from '../../utils/useActualDimensions';

export type PictureViewerProps = {
  visible: boolean;
  images: readonly string[];
  /** The picture shown first. */
  startIndex: number;
  /** The author line, drawn in white above the pictures. */
  header?: ReactNode;
  /** The pager's height; the window's by default. */
  pagerHeight?: number;
  onClose: () => void;
};

/** Every picture of a post full screen, swiped one by one; a zoomed picture holds the pager. */
export default function PictureViewer({
  visible,
  images,
  startIndex,
  header,
  pagerHeight,
  onClose,
}: PictureViewerProps) {
  const [{ token }] = useGlobalState();
  const { width, height } = useActualDimensions();
  const pager = useRef<ScrollView>(null);
  const [pagerEnabled, setPagerEnabled] = useState(true);

  useEffect(() => {
    if (!visible) return undefined;
    // The pager has its size only after this turn of the event loop.
    const timer = setTimeout(() =>
      pager.current?.scrollTo({ x: width * startIndex, animated: false }),
    );
    return () => clearTimeout(timer);
  }, [visible, startIndex, width]);

  return (
    <Modal
      visible={visible}
      showClose
      onClose={onClose}
      closeButtonStyle={styles.close}
      style={[styles.frame, { width, height: height + 20 }]}
    >
      <View style={styles.content} {...accessibility('directory-bog-no-profile-modal')}>
        {header}
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          snapToInterval={width}
          decelerationRate={0}
          scrollEnabled={pagerEnabled}
          showsHorizontalScrollIndicator={false}
          style={{ height: pagerHeight ?? height }}
        >
          {images.map((url) => (
            <ImageZoomSizeable
              key={url}
              url={url}
              // Uploaded pictures live on the member API and need the token, as in the grid.
              token={token}
              width={width}
              height={pagerHeight ?? height}
              onMove={({ scale }) => setPagerEnabled(scale === 1)}
            />
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black', padding: 0, paddingTop: 100, borderRadius: 0 },
  close: { top: 60 },
  content: { width: '100%' },
});
