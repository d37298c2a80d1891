/*
 * Renders RadioButton with different props and checks the ring, the knob, the accessible checked
 * state and the reported presses. A changed state is shown by passing new props, as the component
 * keeps none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioButton } from '.';

// The icon font counts as loaded, so no font load settles outside the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('RadioButton', () => {
  // The type changes only how the knob looks; checked decides whether there is one, and the ring
  // is drawn either way.
  test.each([
    ['basic' as const, false, 0],
    ['basic' as const, true, 1],
    ['check' as const, true, 1],
  ])('type %s, checked %p: %i knob(s)', (type, checked, knobs) => {
    render(<RadioButton type={type} checked={checked} label="Yes" />);
    expect(screen.getByTestId('radio-button-ring')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('radio-button-knob')).toHaveLength(knobs);
    if (checked) expect(screen.getByRole('radio')).toBeChecked();
    else expect(screen.getByRole('radio')).not.toBeChecked();
  });

  test('the whole row reports a press and holds no state of its own', () => {
    const onPress = jest.fn();
    render(<RadioButton label="Yes" onPress={onPress} />);
    fireEvent.press(screen.getByText('Yes'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press is fired without event data, and the component adds no argument of its own.
    expect(onPress).toHaveBeenCalledWith();
    // Still unchecked, as nobody answered the press by passing checked.
    expect(screen.queryByTestId('radio-button-knob')).toBeNull();
  });

  test('hideKnob draws the label alone and still reacts, unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<RadioButton hideKnob checked label="Only" onPress={onPress} />);
    expect(screen.queryByTestId('radio-button-ring')).toBeNull();
    fireEvent.press(screen.getByText('Only'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock is used again, so a count that stays at 1 shows the second press was dropped.
    rerender(<RadioButton hideKnob disabled label="Only" onPress={onPress} />);
    fireEvent.press(screen.getByText('Only'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The thicker border comes from buttonStyle. The flag does not touch the ring; it takes the
  // basic knob's margin from 2 down to 1.5.
  test('knobColor colours the ring, not the knob; a thicker ring gets the smaller knob', () => {
    render(
      <RadioButton
        checked
        knobColor="#123456"
        borderWidthIsIncreased
        buttonStyle={{ borderWidth: 1.5 }}
      />,
    );
    expect(screen.getByTestId('radio-button-ring')).toHaveStyle({
      borderColor: '#123456',
      borderWidth: 1.5,
    });
    expect(screen.getByTestId('radio-button-knob')).toHaveStyle({
      backgroundColor: '#009BBF',
      margin: 1.5,
    });
  });
});
