/*
 * Checks that the switch moves on a press without waiting for its caller, and that a changed
 * `value` from the caller then overrides what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TarvoSwitch } from '.';

const theSwitch = () => screen.getByTestId('switch-container');

describe('TarvoSwitch', () => {
  test('a press with value off shows on at once and reports true', () => {
    const onValueChange = jest.fn();
    render(<TarvoSwitch value={false} onValueChange={onValueChange} />);
    expect(theSwitch()).not.toBeChecked();
    fireEvent.press(theSwitch());
    expect(onValueChange).toHaveBeenCalledWith(true);
    // `value` is still false here, so the checked state comes from the switch's own state.
    expect(theSwitch()).toBeChecked();
    expect(theSwitch()).toHaveStyle({ backgroundColor: '#009BBF' });
  });

  test("the caller's value wins when it changes", () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<TarvoSwitch value onValueChange={onValueChange} />);
    fireEvent.press(theSwitch());
    expect(onValueChange).toHaveBeenLastCalledWith(false);
    expect(theSwitch()).not.toBeChecked();
    // The caller refused the change and went back to on.
    rerender(<TarvoSwitch value={false} onValueChange={onValueChange} />);
    // The switch compares `value` with the last one it was given. Going straight back to true
    // would look unchanged after the press, so the step through false is what makes this render
    // reset the position.
    rerender(<TarvoSwitch value onValueChange={onValueChange} />);
    expect(theSwitch()).toBeChecked();
    expect(theSwitch()).toHaveStyle({ backgroundColor: '#009BBF' });
  });
});
