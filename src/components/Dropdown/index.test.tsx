/*
 * Renders the field with different props and checks what a user would see and be able to press.
 * The first test covers which text wins, the chosen value or the placeholder; the second keeps one
 * mounted field and rerenders it, so the press count carries over from the enabled to the disabled
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown } from '.';

describe('Dropdown', () => {
  test.each([
    ['', 'Choose a community', true],
    [null, 'Choose a community', true],
    ['Breast Pathology', 'Breast Pathology', false],
  ])('value %p shows %p', (value, shown, placeholderShown) => {
    render(<Dropdown value={value} placeholder="Choose a community" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // queryByText gives null for a missing element instead of throwing, so this one line checks
    // both presence and absence.
    expect(screen.queryByText('Choose a community') !== null).toBe(placeholderShown);
  });

  test('a press asks the caller to open its list; disabled ignores presses and hides the error', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Dropdown value="" placeholder="Pick" onPress={onPress} error errorMessage="Required" />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Required')).toBeOnTheScreen();

    rerender(
      <Dropdown
        value=""
        placeholder="Pick"
        onPress={onPress}
        error
        errorMessage="Required"
        disabled
      />,
    );
    // The count must stay at 1, the press made while the field was enabled.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Required')).toBeNull();
  });
});
