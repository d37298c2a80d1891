import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text, View } from 'react-native';

import { useFoldedText } from './useFoldedText';

function Folded() {
  const folded = useFoldedText(3, 20);
  return (
    <View>
      <Text testID="text" {...folded.textProps}>
        A text of some length
      </Text>
      {folded.long ? (
        <Pressable testID="toggle" onPress={folded.toggle}>
          <Text>{folded.expanded ? 'Read Less' : 'Read More'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const limit = () => screen.getByTestId('text').props.numberOfLines;

test.each([
  ['four lines laid out', 4, true],
  ['three lines laid out', 3, false],
])('natively, %s: folded %s', (_, lines, long) => {
  render(<Folded />);
  expect(limit()).toBe(4);
  fireEvent(screen.getByTestId('text'), 'textLayout', {
    nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
  });
  expect(screen.queryByTestId('toggle') !== null).toBe(long);
  expect(limit()).toBe(long ? 3 : 4);
});

test.each([
  [80, true],
  [60, false],
])(
  'in the browser, which reports no text layout, a text drawn %s high folds: %s',
  (height, long) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Folded />);
    fireEvent(screen.getByTestId('text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
    expect(screen.queryByTestId('toggle') !== null).toBe(long);
  },
);

test('the toggle shows the whole text and folds it again', () => {
  render(<Folded />);
  fireEvent(screen.getByTestId('text'), 'textLayout', {
    nativeEvent: { lines: [{}, {}, {}, {}, {}] },
  });
  act(() => fireEvent.press(screen.getByTestId('toggle')));
  expect(limit()).toBeUndefined();
  expect(screen.getByText('Read Less')).toBeTruthy();
  act(() => fireEvent.press(screen.getByTestId('toggle')));
  expect(limit()).toBe(3);
});
