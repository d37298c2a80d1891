/*
 * Lets a picture be pinched, dragged and double-tapped inside a clipped area. The gestures call a
 * `PanZoomModel` that lives as long as the component; it works out the new zoom and offset, limits
 * them and writes them to animated values, so movement needs no React render. Each change passes
 * through `apply`, which also reports the position to `onMove`. A gesture's begin method must run
 * before its updates, because updates are measured from the values saved there.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** What the area reports on every movement. */
export type PanZoomPosition = {
  type: 'onPanResponderMove' | 'onPinch' | 'onDoubleTap';
  /**
   * The offset in the picture's own units, before scaling: at scale 2, a `positionX` of 50 is 100
   * on screen.
   */
  positionX: number;
  positionY: number;
  scale: number;
};

export type PanZoomViewProps = {
  cropWidth: number;
  cropHeight: number;
  imageWidth: number;
  imageHeight: number;
  minScale?: number;
  maxScale?: number;
  onMove?: (position: PanZoomPosition) => void;
  children: ReactNode;
};

type Settings = Required<Omit<PanZoomViewProps, 'children' | 'onMove'>> &
  Pick<PanZoomViewProps, 'onMove'>;

/**
 * `low` must not exceed `high`; if it does, `high` wins.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Where the picture is, outside React's state: gestures move it many times a
 * second, and each gesture builds on where the last one left it.
 */
class PanZoomModel {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private zoom = 1;
  private x = 0;
  private y = 0;
  /**
   * Values at the start of the current gesture. Pinch and pan save separate fields, so one
   * starting during the other does not disturb it.
   */
  private start = { zoom: 1, x: 0, y: 0 };
  private settings: Settings = {
    cropWidth: 0,
    cropHeight: 0,
    imageWidth: 0,
    imageHeight: 0,
    minScale: 1,
    maxScale: 4,
  };

  configure(settings: Settings) {
    this.settings = settings;
  }

  beginPinch() {
    this.start.zoom = this.zoom;
  }

  /**
   * `factor` is relative to the start of the pinch, so it multiplies the saved zoom, not the
   * current one. From zoom 2, a factor of 3 gives 6, cut to 4 under the default limits.
   */
  pinch(factor: number) {
    const { minScale, maxScale } = this.settings;
    this.zoom = clamp(this.start.zoom * factor, minScale, maxScale);
    this.apply('onPinch');
  }

  beginPan() {
    this.start.x = this.x;
    this.start.y = this.y;
  }

  /**
   * The translation is divided by the zoom because the view scales its offset as well: a drag of
   * 100 at zoom 2 stores 50 and moves the picture 100 on screen.
   */
  pan(translationX: number, translationY: number) {
    this.x = this.start.x + translationX / this.zoom;
    this.y = this.start.y + translationY / this.zoom;
    this.apply('onPanResponderMove');
  }

  /** Double tap: in to twice the size, or back to the whole picture. */
  toggleZoom() {
    // With the default limits 1 goes to 2, and any zoom above 1 goes back to 1. The offset is
    // cleared either way, so the picture is centred.
    const { minScale, maxScale } = this.settings;
    this.zoom = this.zoom > minScale ? minScale : Math.min(2, maxScale);
    this.x = 0;
    this.y = 0;
    this.apply('onDoubleTap');
  }

  private apply(type: PanZoomPosition['type']) {
    const { imageWidth, imageHeight, cropWidth, cropHeight, onMove } = this.settings;
    // A zoomed picture may move until its edge meets the area's edge, not further.
    const bound = (size: number, crop: number) =>
      Math.max(0, (size * this.zoom - crop) / 2 / this.zoom);
    // A 300-wide picture in a 300-wide area at zoom 2 overhangs by 150 on each side, which is 75
    // in unscaled units. At zoom 1 the limit is 0, so it cannot be dragged. Limits are recomputed
    // here on each change because zooming out shrinks them.
    const limitX = bound(imageWidth, cropWidth);
    const limitY = bound(imageHeight, cropHeight);
    this.x = clamp(this.x, -limitX, limitX);
    this.y = clamp(this.y, -limitY, limitY);
    this.scale.setValue(this.zoom);
    this.translateX.setValue(this.x);
    this.translateY.setValue(this.y);
    onMove?.({ type, positionX: this.x, positionY: this.y, scale: this.zoom });
  }
}

/** Pinch to zoom, drag a zoomed picture, double-tap to zoom in or back out. */
export function PanZoomView({
  cropWidth,
  cropHeight,
  imageWidth,
  imageHeight,
  minScale = 1,
  maxScale = 4,
  onMove,
  children,
}: PanZoomViewProps) {
  // The state initializer creates the model once; a new one on each render would lose the zoom and
  // offset.
  const [model] = useState(() => new PanZoomModel());
  // There is no dependency list on purpose: after each render the model gets the current sizes,
  // limits and `onMove`. The position itself is not touched until the next gesture.
  useEffect(() => {
    model.configure({ cropWidth, cropHeight, imageWidth, imageHeight, minScale, maxScale, onMove });
  });

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => model.beginPinch())
    .onUpdate((event) => model.pinch(event.scale))
    .withTestId('pan-zoom-pinch');
  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onStart(() => model.beginPan())
    .onUpdate((event) => model.pan(event.translationX, event.translationY))
    .withTestId('pan-zoom-pan');
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_event, success) => {
      // `onEnd` can also report a tap that did not complete, which must not toggle the zoom.
      if (success) model.toggleZoom();
    })
    .withTestId('pan-zoom-double-tap');

  // Simultaneous recognition lets two fingers zoom and drag at once. In the transform list the
  // scale comes before the translations, so the offsets are scaled too; `pan` and `apply` rely on
  // that order.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.area, { width: cropWidth, height: cropHeight }]} collapsable={false}>
        <Animated.View
          style={{
            width: imageWidth,
            height: imageHeight,
            transform: [
              { scale: model.scale },
              { translateX: model.translateX },
              { translateY: model.translateY },
            ],
          }}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * The hidden overflow crops the enlarged picture to the area, and the centring makes offset 0 the
 * middle, as the symmetric limits in `apply` assume.
 */
const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
