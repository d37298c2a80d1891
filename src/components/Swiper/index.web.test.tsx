/*
 * Tests the browser swiper on its own, driving it with responder events on the static text.
 * `press` is the base helper: `drag` feeds it vertical points and `tap` feeds it none. The cases
 * cover the opening distance, the limit between tap and drag, an interrupted press, closing
 * through the ref and the panel that stays open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Swiper, TAP_SLOP, type SwiperHandle } from './index.web';

function renderSwiper(notCollapsible = false) {
  const ref = createRef<SwiperHandle>();
  render(
    <Swiper
      ref={ref}
      notCollapsible={notCollapsible}
      staticContent={<Text>Explore Communities</Text>}
      swipedContent={<Text testID="swiped">Row of communities</Text>}
    />,
  );
  return ref;
}

/**
 * The content stays mounted while closed, so the lookup has to include hidden elements, and the
 * tests then check visibility.
 */
const swiped = () => screen.getByTestId('swiped', { includeHiddenElements: true });
const handle = () => screen.getByText('Explore Communities');
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

/** A press on the static part that passes through the given points, from (0, 0). */
function press(...points: [number, number][]) {
  fireEvent(handle(), 'responderGrant', at(0, 0));
  for (const [x, y] of points) fireEvent(handle(), 'responderMove', at(x, y));
  // With no points the release falls back to the origin, which makes the press a tap.
  const [x, y] = points[points.length - 1] ?? [0, 0];
  fireEvent(handle(), 'responderRelease', at(x, y));
}
/**
 * Holds x at 0, so just the vertical distance can open the panel or spoil the tap.
 */
const drag = (...ys: number[]) => press(...ys.map((y): [number, number] => [0, y]));
const tap = () => press();

describe('the browser swiper', () => {
  test('the static part takes the press and keeps it from the page scroll', () => {
    renderSwiper();
    const responder = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onResponderTerminationRequest === 'function',
    )[0];
    // True makes the static part claim the press as soon as it starts. Without that, no grant,
    // move or release would reach it.
    expect(responder?.props.onStartShouldSetResponder()).toBe(true);
    expect(responder?.props.onResponderTerminationRequest()).toBe(false);
  });

  test('a drag of 40 down does nothing, 60 opens, a tap closes again', () => {
    renderSwiper();
    expect(swiped()).not.toBeVisible();
    drag(20, 40);
    expect(swiped()).not.toBeVisible();
    // 30 is below the threshold of 50 and 60 is past it, so the panel opens during the second
    // move, before the release.
    drag(30, 60);
    expect(swiped()).toBeVisible();
    tap();
    expect(swiped()).not.toBeVisible();
  });

  test('one long drag can open and then close again; close() closes from outside', () => {
    const ref = renderSwiper();
    // The direction is checked at each move, so the panel opens at 60 and closes at -60 within one
    // press.
    drag(60, 0, -60);
    expect(swiped()).not.toBeVisible();
    tap();
    expect(swiped()).toBeVisible();
    act(() => ref.current?.close());
    expect(swiped()).not.toBeVisible();
  });

  // A press that wandered is not a tap, even when it ends where it began.
  test.each<[string, [number, number][], boolean]>([
    ['a press that stays within the slop is a tap', [[TAP_SLOP, -TAP_SLOP]], true],
    ['a sideways drag is not', [[TAP_SLOP + 5, 0]], false],
    [
      'a short drag down and back is not',
      [
        [0, 30],
        [0, 0],
      ],
      false,
    ],
  ])('%s', (_name, points, opens) => {
    renderSwiper();
    // A sideways move of `TAP_SLOP + 5` has no vertical part, so it neither opens the panel as a
    // drag nor counts as a tap.
    press(...points);
    if (opens) expect(swiped()).toBeVisible();
    else expect(swiped()).not.toBeVisible();
  });

  test('a press taken over by the system leaves the panel as it was', () => {
    renderSwiper();
    fireEvent(handle(), 'responderGrant', at(0, 0));
    // Clears the stored press, so the release that follows cannot toggle the panel.
    fireEvent(handle(), 'responderTerminate', at(0, 0));
    fireEvent(handle(), 'responderRelease', at(0, 0));
    expect(swiped()).not.toBeVisible();
  });

  test('a panel that cannot collapse always shows its content', () => {
    renderSwiper(true);
    expect(swiped()).toBeVisible();
    tap();
    // An upward drag past the threshold would close an ordinary panel. Here the content stays
    // visible.
    drag(-80);
    expect(swiped()).toBeVisible();
  });
});
