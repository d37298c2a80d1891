/*
 * Covers RFButton's press handling, colours, corners, border, spinner and icon. Most checks find
 * the pressable area by the identifier the test passes in, which itself relies on the button
 * handing unknown properties on. The style checks pin the order in which the caller's style and
 * the button's own are merged, so reordering that list breaks them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { RFButton } from '.';
import { accessibility } from '../../utils/accessibility';

/**
 * Both helpers search at the time of the call, so they also see the tree as it is after a
 * rerender.
 */
const button = () => screen.getByTestId('kit-button');
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('RFButton', () => {
  test('a press calls onPress once', () => {
    const onPress = jest.fn();
    render(<RFButton label="Begin" onPress={onPress} {...accessibility('kit-button')} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Begin')).toBeOnTheScreen();
  });

  test('the label carries its own identifier when given one, the pressable area the caller’s', () => {
    render(
      <RFButton
        label="Post"
        labelProps={accessibility('kit-button-text')}
        {...accessibility('kit-button')}
      />,
    );
    expect(screen.getByTestId('kit-button-text')).toHaveTextContent('Post');
    // The two identifiers must land on different elements, the label's inside the area's.
    expect(button()).toContainElement(screen.getByTestId('kit-button-text'));
  });

  // A row is an array because test.each spreads it into arguments; the flags object is the single
  // argument, and %j prints it as JSON in the test name.
  test.each([[{ disabled: true }], [{ loading: true }], [{ disabled: true, loading: true }]])(
    'with %j a press does nothing',
    (flags) => {
      const onPress = jest.fn();
      render(<RFButton onPress={onPress} {...flags} {...accessibility('kit-button')} />);
      fireEvent.press(button());
      expect(onPress).not.toHaveBeenCalled();
      // A press without effect could also come from a lost handler, so the disabled state is
      // checked as well.
      expect(button()).toBeDisabled();
    },
  );

  test('defaults: label "SUBMIT", black bold label on a transparent square area', () => {
    render(<RFButton {...accessibility('kit-button')} />);
    expect(screen.getByText('SUBMIT')).toHaveStyle({
      color: 'black',
      fontWeight: 'bold',
      fontSize: 16,
    });
    expect(button()).toHaveStyle({
      height: 48,
      width: '100%',
      margin: 5,
      borderRadius: 0,
      backgroundColor: 'transparent',
    });
  });

  test("the caller's style changes the corners but never the background", () => {
    render(
      <RFButton
        corners="rounded"
        backgroundColor="#009BBF"
        style={{ borderRadius: 11, backgroundColor: 'red', height: 20 }}
        {...accessibility('kit-button')}
      />,
    );
    // The caller's 11 beats the 5 of rounded corners and its 20 beats the default height of 48,
    // while the red loses because the background is merged after the caller's style.
    expect(button()).toHaveStyle({ borderRadius: 11, backgroundColor: '#009BBF', height: 20 });
  });

  test("with an outline the caller's border gives way to a 1 pt border in the label colour", () => {
    render(
      <RFButton
        outline
        color="#009BBF"
        style={{ borderWidth: 4, borderColor: 'red' }}
        {...accessibility('kit-button')}
      />,
    );
    // The outline comes last in the style list, so its width of 1 replaces the caller's 4.
    expect(button()).toHaveStyle({ borderWidth: 1, borderColor: '#009BBF' });
  });

  test("without an outline the caller's border stays", () => {
    render(
      <RFButton style={{ borderWidth: 4, borderColor: 'red' }} {...accessibility('kit-button')} />,
    );
    expect(button()).toHaveStyle({ borderWidth: 4, borderColor: 'red' });
  });

  // The last row is not in the radius table and has to fall back to 0 instead of leaving the
  // radius undefined.
  test.each([
    ['square', 0],
    ['slightly-rounded', 3],
    ['rounded', 5],
    ['fully-rounded', 24],
    ['pill', 0],
  ])('corners %s -> radius %d', (corners, radius) => {
    // @ts-expect-error an unknown value from untyped callers must still draw
    render(<RFButton corners={corners} {...accessibility('kit-button')} />);
    expect(button()).toHaveStyle({ borderRadius: radius });
  });

  test('disabled takes the disabled colours; loading alone keeps the enabled label colour', () => {
    const { rerender } = render(
      <RFButton
        disabled
        color="#009BBF"
        backgroundColor="white"
        {...accessibility('kit-button')}
      />,
    );
    expect(button()).toHaveStyle({ backgroundColor: 'lightgray' });
    expect(screen.getByText('SUBMIT')).toHaveStyle({ color: 'gray' });

    // A rerender replaces the whole set of properties, so disabled is back at its default of false
    // here and loading acts alone.
    rerender(
      <RFButton loading color="#009BBF" backgroundColor="white" {...accessibility('kit-button')} />,
    );
    expect(button()).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.getByText('SUBMIT')).toHaveStyle({ color: '#009BBF' });
  });

  test('the spinner sits 36 right of the label, laid out always and shown only while loading', () => {
    const { rerender } = render(<RFButton color="#009BBF" />);
    // The spinner's box is its parent. Its style is a list that may hold false, so it is
    // flattened, and it is read again on each call because loading changes it.
    const box = () => StyleSheet.flatten(spinners()[0].parent?.props.style);
    expect(spinners()).toHaveLength(1);
    expect(spinners()[0].props.animating).toBe(false);
    expect(box()).toMatchObject({ position: 'absolute', right: -36, opacity: 0 });

    rerender(<RFButton color="#009BBF" loading />);
    expect(spinners()[0].props).toMatchObject({ animating: true, color: '#009BBF' });
    // While loading, the hidden style is left out, so no opacity is set at all instead of an
    // explicit 1.
    expect(box().opacity).toBeUndefined();
  });

  test('no spinner where the icon takes its side', () => {
    // The spinner's default side is the right, which this icon occupies; the spinner does not move
    // to the left.
    render(<RFButton loading icon={require('../../assets/X-blue.png')} iconPosition="right" />);
    expect(spinners()).toHaveLength(0);
  });

  test('a text icon is drawn as text in the label colour', () => {
    // A string fails the picture test in the button, so it goes into a Text instead of an Image.
    render(<RFButton icon="+" color="#009BBF" label="Add" />);
    expect(screen.getByText('+')).toHaveStyle({ color: '#009BBF' });
  });

  test('other properties reach the pressable area', () => {
    const onLongPress = jest.fn();
    render(<RFButton onLongPress={onLongPress} {...accessibility('kit-button')} />);
    fireEvent(button(), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
