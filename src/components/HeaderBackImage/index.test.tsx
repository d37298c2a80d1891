/*
 * Renders the back arrow with and without `back` and checks by role whether it is a button of its
 * own or a picture that takes no press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBackImage } from '.';

test('with its own back action the arrow is a button that calls it', () => {
  const back = jest.fn();
  render(<HeaderBackImage back={back} />);
  fireEvent.press(screen.getByRole('button'));
  expect(back).toHaveBeenCalledTimes(1);
});

test('without one it is a plain picture, leaving the press to the header', () => {
  render(<HeaderBackImage />);
  expect(screen.queryByRole('button')).toBeNull();
});
