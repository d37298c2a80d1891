import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { LayoutAnimation, Platform } from 'react-native';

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

/** The panel's open state, shared by the phone and browser builds of the swiper. */
export function usePanel(ref: Ref<SwiperHandle> | undefined, notCollapsible: boolean) {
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

  return {
    hidden: closed && !notCollapsible,
    toggle: () => setClosed((current) => !current),
    // Checked at every movement, so one long drag can open and then close again.
    drag: (translationY: number) => {
      if (translationY > SWIPE_DISTANCE) setClosed(false);
      else if (translationY < -SWIPE_DISTANCE) setClosed(true);
    },
  };
}
