import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { usePanel, type SwiperHandle, type SwiperProps } from './panel';

export { SWIPE_DISTANCE, type SwiperHandle, type SwiperProps } from './panel';

/** A panel whose upper part opens and closes on a tap or a vertical drag on its lower part. */
export const Swiper = forwardRef<SwiperHandle, SwiperProps>(function Swiper(
  { staticContent, swipedContent, notCollapsible = false },
  ref,
) {
  const { hidden, toggle, drag } = usePanel(ref, notCollapsible);

  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) toggle();
    })
    .withTestId('swiper-tap');
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onUpdate(({ translationY }) => drag(translationY))
    .withTestId('swiper-pan');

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
