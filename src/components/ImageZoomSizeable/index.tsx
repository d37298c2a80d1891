import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PanZoomView, type PanZoomViewProps } from './PanZoomView';
import { accessibility } from '../../utils/accessibility';
import { logger } from '../../utils/logger';
import { useActualDimensions } from '../../utils/useActualDimensions';
import { AnimatedLoader } from '../AnimatedLoader';
import { AuthImage, readPictureSize } from '../AuthImage';

export type { PanZoomPosition } from './PanZoomView';

export type ImageZoomSizeableProps = Omit<
  PanZoomViewProps,
  'cropWidth' | 'cropHeight' | 'imageWidth' | 'imageHeight' | 'children'
> & {
  url: string;
  /** The access token: uploaded pictures on the member API need it (it goes nowhere else). */
  token?: string | null;
};

/**
 * The largest box of the picture's shape that fits the window: full width,
 * unless that would be taller than the window, then full height.
 */
export function fitToWindow(
  ratio: number,
  window: { width: number; height: number },
): { width: number; height: number } {
  const byWidth = { width: window.width, height: window.width / ratio };
  return byWidth.height <= window.height
    ? byWidth
    : { width: window.height * ratio, height: window.height };
}

/** One picture in a window-sized pan-and-zoom area, at its own aspect ratio. */
export function ImageZoomSizeable({ url, token, ...panZoomProps }: ImageZoomSizeableProps) {
  const { width, height } = useActualDimensions();
  const [ratio, setRatio] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let live = true;
    readPictureSize(
      url,
      token,
      (pictureWidth, pictureHeight) => {
        if (live && pictureWidth > 0 && pictureHeight > 0) setRatio(pictureWidth / pictureHeight);
      },
      // Without a size the loader stays; the gallery's other pictures are not affected.
      (error) => logger.warn('Picture size could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [url, token]);

  const display = ratio === null ? null : fitToWindow(ratio, { width, height });

  return (
    <View
      style={[styles.box, { width, height }]}
      {...accessibility('image-zoom-sizeable-container')}
    >
      {display ? (
        <PanZoomView
          {...panZoomProps}
          cropWidth={width}
          cropHeight={height}
          imageWidth={display.width}
          imageHeight={display.height}
        >
          <AuthImage
            uri={url}
            token={token}
            style={{ width: display.width, height: display.height }}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => setLoading(false)}
            {...accessibility('image-zoom-sizeable-image')}
          />
        </PanZoomView>
      ) : null}
      {!display || loading ? <AnimatedLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginBottom: 40 },
});
