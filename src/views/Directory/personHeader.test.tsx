/*
 * Drives the scroll hook and the header hook together through a mocked options setter, counting
 * how often the header is replaced.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePersonHeader, useScrolledPast } from './personHeader';

/**
 * Only the vertical offset matters to the hook, so the cast covers the event fields left out here.
 */
const scrollTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

test('the header is set again only when the scroll crosses 200, not on every event', () => {
  const setOptions = jest.fn();
  const { result } = renderHook(() => {
    const scroll = useScrolledPast();
    usePersonHeader(setOptions, {
      scrolled: scroll.scrolled,
      title: 'Member Directory',
      name: 'Ann Cole',
      picture: undefined,
      token: 't',
      prefix: 'p',
    });
    return scroll;
  });
  // Mounting accounts for the first call. Offsets up to 200 add none, 201 adds the second, and
  // returning to exactly 200 adds the third.
  expect(setOptions).toHaveBeenCalledTimes(1);
  for (const y of [10, 150, 200]) act(() => result.current.onScroll(scrollTo(y)));
  expect(result.current.scrolled).toBe(false);
  expect(setOptions).toHaveBeenCalledTimes(1);
  for (const y of [201, 260, 400, 900]) act(() => result.current.onScroll(scrollTo(y)));
  expect(result.current.scrolled).toBe(true);
  expect(setOptions).toHaveBeenCalledTimes(2);
  act(() => result.current.onScroll(scrollTo(200)));
  expect(result.current.scrolled).toBe(false);
  expect(setOptions).toHaveBeenCalledTimes(3);
});
