import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type SwiperProps = {
  /** Always shown: the part the member taps or drags. */
  staticContent: ReactNode;
  /** Opens above the static part and closes again. */
  swipedContent: ReactNode;
  /** The swiped part stays open. */
  notCollapsible?: boolean;
};

export type SwiperHandle = { close: () => void };

/** How far a drag on the static part must go before it opens or closes the panel. */
export const SWIPE_DISTANCE = 50;

/** A panel whose upper part opens and closes on a tap or a vertical drag on its lower part. */
export const Swiper = forwardRef<SwiperHandle, SwiperProps>(function Swiper(
  { staticContent, swipedContent, notCollapsible = false },
  ref,
) {
  const [closed, setClosedState] = useState(true);
  const closedRef = useRef(true);

  const setClosed = useCallback(
    (next: boolean | ((current: boolean) => boolean)) => {
      const value = typeof next === 'function' ? next(closedRef.current) : next;
      // A drag reports every movement: only a real change may queue an animation, or the
      // next unrelated layout change would be animated instead.
      if (value === closedRef.current) return;
      closedRef.current = value;
      // The platform's own easing stands in for a collapsible view's animation.
      if (Platform.OS !== 'web' && !notCollapsible) {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      }
      setClosedState(value);
    },
    [notCollapsible],
  );

  useImperativeHandle(ref, () => ({ close: () => setClosed(true) }), [setClosed]);

  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) setClosed((current) => !current);
    })
    .withTestId('swiper-tap');
  // Checked at every movement, so one long drag can open and then close again.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onUpdate(({ translationY }) => {
      if (translationY > SWIPE_DISTANCE) setClosed(false);
      else if (translationY < -SWIPE_DISTANCE) setClosed(true);
    })
    .withTestId('swiper-pan');

  const hidden = closed && !notCollapsible;
  return (
    <View>
      <View style={hidden ? styles.hidden : undefined}>{swipedContent}</View>
      <GestureDetector gesture={Gesture.Simultaneous(tap, pan)}>
        <View style={styles.static} collapsable={false}>
          {staticContent}
        </View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  // Kept mounted while closed, so the row keeps its scroll position.
  hidden: { display: 'none' },
  static: { width: '100%' },
});
