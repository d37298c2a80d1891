/*
 * Runs the phone and browser swipers through the same open and close scenarios, then checks what
 * is particular to each. Phone gestures are simulated through the gesture handler's test ids,
 * browser gestures through responder events on the static text. Both drivers accept the same list
 * of vertical distances, which lets one table of tests serve both builds. The phone part counts
 * queued layout animations, and the browser part checks how a tap is told from a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { LayoutAnimation, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Swiper, type SwiperHandle } from '.';
import { Swiper as BrowserSwiper, TAP_SLOP } from './index.web';

/**
 * `Panel` defaults to the phone build. The returned ref lets a test call `close()` as a parent
 * component would.
 */
function renderSwiper(notCollapsible = false, Panel: typeof Swiper = Swiper) {
  const ref = createRef<SwiperHandle>();
  render(
    <Panel
      ref={ref}
      notCollapsible={notCollapsible}
      staticContent={<Text>Explore Communities</Text>}
      swipedContent={<Text testID="swiped">Row of communities</Text>}
    />,
  );
  return ref;
}

// Closed content stays mounted, hidden: the query must look at hidden elements too.
const swiped = () => screen.getByTestId('swiped', { includeHiddenElements: true });

// Gesture events arrive outside React's batch: act lets their updates land first.
const pan = (...translations: number[]) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('swiper-pan'), [
      { state: State.BEGAN, translationY: 0 },
      ...translations.map((translationY) => ({ state: State.ACTIVE, translationY })),
      { state: State.END, translationY: translations[translations.length - 1] ?? 0 },
    ]),
  );
const tap = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('swiper-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

// The browser's swiper follows the pointer through the responder system.
const handle = () => screen.getByText('Explore Communities');
const at = (pageY: number) => ({ nativeEvent: { pageX: 0, pageY } });
/**
 * The press starts at 0, so each page position equals the distance dragged. The release repeats
 * the last position, or 0 when no movement was given.
 */
const browserPan = (...translations: number[]) => {
  fireEvent(handle(), 'responderGrant', at(0));
  for (const y of translations) fireEvent(handle(), 'responderMove', at(y));
  fireEvent(handle(), 'responderRelease', at(translations[translations.length - 1] ?? 0));
};
/**
 * With no movements the press is released where it began, which the browser swiper treats as a
 * tap.
 */
const browserTap = () => browserPan();
const atPoint = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe.each([
  { build: 'phone', Panel: Swiper, drag: pan, press: tap },
  { build: 'browser', Panel: BrowserSwiper, drag: browserPan, press: browserTap },
])('the $build swiper', ({ Panel, drag, press }) => {
  test('a drag of 40 down does nothing, 60 opens, a tap closes again', () => {
    renderSwiper(false, Panel);
    expect(swiped()).not.toBeVisible();
    // Both distances stay under `SWIPE_DISTANCE` (50), so the panel keeps its state.
    drag(20, 40);
    expect(swiped()).not.toBeVisible();
    // In the browser 60 also exceeds the tap slop, so the release does not toggle the panel closed
    // again.
    drag(30, 60);
    expect(swiped()).toBeVisible();
    press();
    expect(swiped()).not.toBeVisible();
  });

  test('one long drag can open and then close again; close() closes from outside', () => {
    const ref = renderSwiper(false, Panel);
    // 60 opens, 0 lies between the two thresholds and changes nothing, and -60 closes.
    drag(60, 0, -60);
    expect(swiped()).not.toBeVisible();
    press();
    expect(swiped()).toBeVisible();
    // `close()` sets state from outside an event, so `act` is needed for the update to land before
    // the check.
    act(() => ref.current?.close());
    expect(swiped()).not.toBeVisible();
  });

  test('a panel that cannot collapse always shows its content', () => {
    renderSwiper(true, Panel);
    expect(swiped()).toBeVisible();
    press();
    // The press and the drag still change the inner open state, but `notCollapsible` keeps the
    // content from being hidden whatever that state is.
    drag(-80);
    expect(swiped()).toBeVisible();
  });
});

describe('Swiper', () => {
  // A queued animation applies to the next layout change, whatever causes it.
  test.each<[string, boolean, () => void, number]>([
    ['a long drag down opens once', false, () => pan(60, 70, 80, 90), 1],
    ['a drag up while closed changes nothing', false, () => pan(-60, -80), 0],
    ['open, then back up in one drag', false, () => pan(60, 80, -60, -80), 2],
    ['a panel that cannot collapse', true, () => (tap(), pan(60, -60)), 0],
  ])('%s', (_name, notCollapsible, gesture, expected) => {
    // Counts real changes of state, not movements. In the row 60, 80, -60, -80 the panel opens at
    // 60 and closes at -60, while 80 and -80 ask for the state it already has, which gives two
    // animations.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    renderSwiper(notCollapsible);
    gesture();
    expect(configureNext).toHaveBeenCalledTimes(expected);
    // The spy sits on the shared `LayoutAnimation` object, so it is removed to let the next row
    // count from zero.
    configureNext.mockRestore();
  });
});

/** A press on the static part that passes through the given points, from (0, 0). */
function pressThrough(...points: [number, number][]) {
  fireEvent(handle(), 'responderGrant', atPoint(0, 0));
  for (const [x, y] of points) fireEvent(handle(), 'responderMove', atPoint(x, y));
  const [x, y] = points[points.length - 1] ?? [0, 0];
  fireEvent(handle(), 'responderRelease', atPoint(x, y));
}

describe('the browser swiper', () => {
  test('the static part takes the press and keeps it from the page scroll', () => {
    renderSwiper(false, BrowserSwiper);
    // Finds the responder view by one of its props, so the handlers can be called directly and
    // their answers checked.
    const responder = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onResponderTerminationRequest === 'function',
    )[0];
    expect(responder?.props.onStartShouldSetResponder()).toBe(true);
    // Answering false refuses another view, such as a scrolling parent, that asks to take over the
    // press.
    expect(responder?.props.onResponderTerminationRequest()).toBe(false);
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
    renderSwiper(false, BrowserSwiper);
    // The slop comparison is strict, so a move of exactly `TAP_SLOP` is still a tap. In the last
    // row 30 is too short to open the panel but marks the press as moved, and coming back to 0
    // does not clear that mark.
    pressThrough(...points);
    if (opens) expect(swiped()).toBeVisible();
    else expect(swiped()).not.toBeVisible();
  });

  test('a press taken over by the system leaves the panel as it was', () => {
    renderSwiper(false, BrowserSwiper);
    fireEvent(handle(), 'responderGrant', atPoint(0, 0));
    fireEvent(handle(), 'responderTerminate', atPoint(0, 0));
    // Termination has already discarded the press, so this late release finds nothing to act on
    // and does not toggle.
    fireEvent(handle(), 'responderRelease', atPoint(0, 0));
    expect(swiped()).not.toBeVisible();
  });
});
