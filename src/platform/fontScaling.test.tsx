/*
 * Checks that Text and TextInput render with allowFontScaling off unless the caller sets it, and
 * that wrapping them keeps refs working.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from './fontScaling';

// An ordinary screen part: it imports Text and TextInput by name, as every screen does.
function Greeting() {
  return (
    <>
      <Text testID="greeting">Hello</Text>
      <Text testID="scaled" allowFontScaling>
        Scaled on purpose
      </Text>
      <TextInput testID="name-input" />
    </>
  );
}

describe('disableFontScaling', () => {
  // Once is enough for the group, because the wrappers go onto the shared react-native module
  // object and Greeting looks them up when it renders.
  beforeAll(() => disableFontScaling());

  test.each([
    ['greeting', false],
    ['name-input', false],
    ['scaled', true],
  ])('%s gets allowFontScaling %p', (id, expected) => {
    render(<Greeting />);
    expect(screen.getByTestId(id)).toHaveProp('allowFontScaling', expected);
  });

  test('a second call changes nothing and refs still reach the input', () => {
    // Both exports already carry the __fontScalingOff mark, so this call skips them instead of
    // wrapping the wrappers.
    disableFontScaling();
    const ref = { current: null as TextInput | null };
    render(<TextInput ref={ref} testID="input" />);
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
    expect(screen.getByTestId('input')).toHaveProp('allowFontScaling', false);
  });
});
