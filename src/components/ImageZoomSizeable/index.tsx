import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PanZoomView, type PanZoomViewProps } from './PanZoomView';
import { accessibility } from '../../utils/accessibility';
import { logger } from '../../utils/logger';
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
  /**
   * The area's size, where the caller knows it (a page of a pager). Without it the area
   * fills the space its parent gives it: never the whole window, which would lie over
   * whatever the parent draws above it (a close button).
   */
  width?: number;
  height?: number;
};

/**
 * The largest box of the picture's shape that fits the area: full width,
 * unless that would be taller than the area, then full height.
 */
export function fitToWindow(
  ratio: number,
  area: { width: number; height: number },
): { width: number; height: number } {
  const byWidth = { width: area.width, height: area.width / ratio };
  return byWidth.height <= area.height
    ? byWidth
    : { width: area.height * ratio, height: area.height };
}

/** One picture in a pan-and-zoom area, at its own aspect ratio. */
export function ImageZoomSizeable({
  url,
  token,
  width: givenWidth,
  height: givenHeight,
  ...panZoomProps
}: ImageZoomSizeableProps) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const sized = givenWidth !== undefined && givenHeight !== undefined;
  const area = sized ? { width: givenWidth, height: givenHeight } : measured;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  };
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

  const display =
    ratio === null || !area || !(area.width > 0 && area.height > 0)
      ? null
      : fitToWindow(ratio, area);

  return (
    <View
      style={[styles.box, sized ? { width: givenWidth, height: givenHeight } : styles.fill]}
      onLayout={sized ? undefined : onLayout}
      {...accessibility('image-zoom-sizeable-container')}
    >
      {display && area ? (
        <PanZoomView
          {...panZoomProps}
          cropWidth={area.width}
          cropHeight={area.height}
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
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
