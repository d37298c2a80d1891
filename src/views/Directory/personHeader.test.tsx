/*
 * Checks that the header options are set again only when the scrolled flag flips, and that the
 * title shows the page title or the person's name according to that flag. The first test feeds
 * made-up scroll events to the hook's handler and counts the calls of a mock; the second renders
 * the title in both states.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PersonHeaderTitle, usePersonHeader, useScrolledPast } from './personHeader';

/**
 * Carries nothing but the content offset; the cast hides the other event fields, which would read
 * as undefined.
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
  // The first render sets the header once, so the counts below start from 1.
  expect(setOptions).toHaveBeenCalledTimes(1);
  // The limit is exclusive: at exactly 200 the flag is still false and no call is added.
  for (const y of [10, 150, 200]) act(() => result.current.onScroll(scrollTo(y)));
  expect(result.current.scrolled).toBe(false);
  expect(setOptions).toHaveBeenCalledTimes(1);
  // Only the step to 201 flips the flag; 260, 400 and 900 leave it true, so four events add one
  // call.
  for (const y of [201, 260, 400, 900]) act(() => result.current.onScroll(scrollTo(y)));
  expect(result.current.scrolled).toBe(true);
  expect(setOptions).toHaveBeenCalledTimes(2);
  // Coming back to exactly 200 already clears the flag, which accounts for the third call.
  act(() => result.current.onScroll(scrollTo(200)));
  expect(result.current.scrolled).toBe(false);
  expect(setOptions).toHaveBeenCalledTimes(3);
});

test.each([
  [
    false,
    [
      'directory-staff-details-navigation-header-no-title-wrap',
      'directory-staff-details-navigation-header-no-title-text',
    ],
    'Committee Staff',
  ],
  [
    true,
    [
      'directory-staff-details-navigation-header-title-wrap',
      'directory-staff-details-navigation-avatar',
      'directory-staff-details-navigation-header-title-text',
    ],
    'Jane Q. Doe',
  ],
])(
  'a staff card scrolled past 200: %s, the header bears its ids and reads its text',
  (scrolled, ids, text) => {
    render(
      <PersonHeaderTitle
        scrolled={scrolled}
        title="Committee Staff"
        name="Jane Q. Doe"
        picture={undefined}
        token="t"
        prefix="directory-staff-details"
      />,
    );
    for (const id of ids) expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The two texts exclude each other, so the one for the opposite state must be absent.
    expect(screen.queryByText(scrolled ? 'Committee Staff' : 'Jane Q. Doe')).toBeNull();
  },
);
