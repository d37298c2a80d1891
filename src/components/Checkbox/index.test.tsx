/*
 * Exercises the checkbox as a controlled component: presses must be reported through callbacks,
 * while the picture follows `isChecked` alone. The box state is read by comparing its image source
 * with the two exported pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Checkbox, checkedImage, uncheckedImage } from '.';

/**
 * The box is rendered before the optional right picture, so the first image is the box.
 */
const boxPicture = () => screen.UNSAFE_getAllByType(Image)[0]!.props.source;

describe('Checkbox', () => {
  test('a press reports the opposite state but shows nothing new until the caller passes it back', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox title="Alerts" onChange={onChange} />);
    expect(boxPicture()).toBe(uncheckedImage);
    // The press lands on the title text and is handled by the row around it, so title and box act
    // as one target.
    fireEvent.press(screen.getByText('Alerts'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(boxPicture()).toBe(uncheckedImage);

    rerender(<Checkbox title="Alerts" isChecked onChange={onChange} />);
    expect(boxPicture()).toBe(checkedImage);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  test('without a title only the picture shows', () => {
    render(<Checkbox />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.getByRole('checkbox')).not.toHaveTextContent(/./);
  });

  test('disabled: presses on box and title are ignored and the title takes the disabled colour', () => {
    const onChange = jest.fn();
    render(<Checkbox title="Alerts" disabled disabledColor="#AAAAAA" onChange={onChange} />);
    fireEvent.press(screen.getByText('Alerts'));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Alerts')).toHaveStyle({ color: '#AAAAAA' });
  });

  // `getByRole('button')` finds the inner touchable, as the row has the role `checkbox`. The press
  // is handled there and does not go on to the row.
  test('the extra picture has its own press and does not toggle the box', () => {
    const onChange = jest.fn();
    const onRightIconPress = jest.fn();
    render(
      <Checkbox
        title="Alerts"
        rightIcon={checkedImage}
        onChange={onChange}
        onRightIconPress={onRightIconPress}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
