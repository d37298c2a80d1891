import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { LayoutAnimation, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Swiper, type SwiperHandle } from '.';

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

describe('Swiper', () => {
  test('a drag of 40 down does nothing, 60 opens, a tap closes again', () => {
    renderSwiper();
    expect(swiped()).not.toBeVisible();
    pan(20, 40);
    expect(swiped()).not.toBeVisible();
    pan(30, 60);
    expect(swiped()).toBeVisible();
    tap();
    expect(swiped()).not.toBeVisible();
  });

  test('one long drag can open and then close again; close() closes from outside', () => {
    const ref = renderSwiper();
    pan(60, 0, -60);
    expect(swiped()).not.toBeVisible();
    tap();
    expect(swiped()).toBeVisible();
    act(() => ref.current?.close());
    expect(swiped()).not.toBeVisible();
  });

  test('a panel that cannot collapse always shows its content', () => {
    renderSwiper(true);
    expect(swiped()).toBeVisible();
    tap();
    pan(-80);
    expect(swiped()).toBeVisible();
  });

  // A queued animation applies to the next layout change, whatever causes it.
  test.each<[string, boolean, () => void, number]>([
    ['a long drag down opens once', false, () => pan(60, 70, 80, 90), 1],
    ['a drag up while closed changes nothing', false, () => pan(-60, -80), 0],
    ['open, then back up in one drag', false, () => pan(60, 80, -60, -80), 2],
    ['a panel that cannot collapse', true, () => (tap(), pan(60, -60)), 0],
  ])('%s', (_name, notCollapsible, gesture, expected) => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    renderSwiper(notCollapsible);
    gesture();
    expect(configureNext).toHaveBeenCalledTimes(expected);
    configureNext.mockRestore();
  });
});
