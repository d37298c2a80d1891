import { forwardRef, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { usePanel, type SwiperHandle, type SwiperProps } from './panel';

export { SWIPE_DISTANCE, type SwiperHandle, type SwiperProps } from './panel';

/** A press that moves less than this is a tap. */
export const TAP_SLOP = 10;

/**
 * The browser's swiper: a tap and a vertical drag need no gesture library, and the
 * Home feed draws this panel at once, so it follows the pointer through the responder
 * system and leaves the gesture chunk to the screens that zoom.
 */
export const Swiper = forwardRef<SwiperHandle, SwiperProps>(function Swiper(
  { staticContent, swipedContent, notCollapsible = false },
  ref,
) {
  const { hidden, toggle, drag } = usePanel(ref, notCollapsible);
  const press = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  const move = ({ nativeEvent }: GestureResponderEvent) => {
    const start = press.current;
    if (!start) return;
    const dx = nativeEvent.pageX - start.x;
    const dy = nativeEvent.pageY - start.y;
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) start.moved = true;
    drag(dy);
  };

  return (
    <View>
      <View style={hidden ? styles.hidden : undefined}>{swipedContent}</View>
      <View
        style={styles.static}
        onStartShouldSetResponder={() => true}
        // A drag that has begun here stays here, rather than passing to the page's scroll.
        onResponderTerminationRequest={() => false}
        onResponderGrant={({ nativeEvent }) => {
          press.current = { x: nativeEvent.pageX, y: nativeEvent.pageY, moved: false };
        }}
        onResponderMove={move}
        onResponderRelease={(event) => {
          move(event);
          if (press.current && !press.current.moved) toggle();
          press.current = null;
        }}
        onResponderTerminate={() => {
          press.current = null;
        }}
      >
        {staticContent}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Kept mounted while closed, so the row keeps its scroll position.
  hidden: { display: 'none' },
  static: { width: '100%' },
});
