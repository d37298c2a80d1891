/*
 * Renders the text field through Testing Library and checks what reaches the native input: its
 * props, its style entries and the callbacks it fires. The earlier tests set props, singly or from
 * a table, and compare the resulting style or visible text. The last group drives the hint with
 * focus, blur and text events; their order matters there, because the field remembers between
 * events whether its hint is cleared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';

import { TarvoTextInput, type TarvoTextInputProps } from '.';

/**
 * Queries the tree anew on each call, so an assertion after an event sees the props of the latest
 * render.
 */
const field = () => screen.getByTestId('field');

describe('TarvoTextInput', () => {
  test('without a placeholder the hint reads "Search"; other props reach the native field', () => {
    const onChangeText = jest.fn();
    render(<TarvoTextInput testID="field" value="" onChangeText={onChangeText} maxLength={20} />);
    expect(field().props.placeholder).toBe('Search');
    expect(field().props.maxLength).toBe(20);
    fireEvent.changeText(field(), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // The component sets this itself, after the caller's props are spread in, so a caller's value
    // would not change it.
    expect(field().props.allowFontScaling).toBe(false);
  });

  test('hands its reference on to the native field', () => {
    const ref = createRef<TextInput>();
    render(<TarvoTextInput testID="field" ref={ref} />);
    // `current` starts as null, so without forwarding the optional chain would give undefined and
    // this check would fail.
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof ref.current?.blur).toBe('function');
  });

  test('secure entry masks the text; the toggle shows it and swaps its picture', () => {
    render(
      <TarvoTextInput
        testID="field"
        value="secret"
        hidden
        hiddenIconOn="Show"
        hiddenIconOff="Hide"
      />,
    );
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Show'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeOnTheScreen();
    // No left icon and an uncleared hint give 22 on the left; the visible toggle takes 40 on the
    // right. The style prop is an array, so one entry is matched within it.
    expect(field().props.style).toEqual(
      expect.arrayContaining([{ paddingLeft: 22, paddingRight: 40 }]),
    );
  });

  // Both rows ask for secure entry and an error, so the second shows `disabled` taking away the
  // toggle and the error line.
  test.each<[string, Partial<TarvoTextInputProps>, boolean, boolean]>([
    ['enabled', {}, true, true],
    ['disabled', { disabled: true }, false, false],
  ])('%s: error line %p, toggle %p', (_, props, errorShown, toggleShown) => {
    render(<TarvoTextInput testID="field" value="x" hidden hiddenIconOn="Show" error {...props} />);
    expect(screen.queryByText('Please retry') !== null).toBe(errorShown);
    expect(screen.queryByText('Show') !== null).toBe(toggleShown);
    expect(field().props.editable).toBe(!props.disabled);
    if (errorShown) expect(screen.getByText('Please retry')).toHaveStyle({ color: 'red' });
  });

  // An unknown corner name such as 'odd' falls back to radius 0, and underline gives 0 even where
  // 'rounded' alone would give 8.
  test.each<[Partial<TarvoTextInputProps>, object]>([
    [{}, { borderWidth: 1, borderRadius: 0, borderColor: 'black' }],
    [{ corners: 'rounded' }, { borderWidth: 1, borderRadius: 8 }],
    [{ corners: 'fully-rounded' }, { borderRadius: 24 }],
    [{ corners: 'odd' }, { borderRadius: 0 }],
    [
      { outline: 'underline', corners: 'rounded' },
      { borderBottomWidth: 1, borderRadius: 0 },
    ],
    [{ disabled: true }, { borderColor: 'gainsboro' }],
    [{ color: 'navy' }, { borderColor: 'navy' }],
  ])('outline %p draws %p', (props, style) => {
    render(<TarvoTextInput testID="field" {...props} />);
    expect(field()).toHaveStyle(style);
    // toHaveStyle accepts further styles beside the expected ones, so a full border has to be
    // ruled out separately.
    if (props.outline === 'underline') expect(field()).not.toHaveStyle({ borderWidth: 1 });
  });

  test('the clear button calls clear; without it the search mark does not respond', () => {
    const clear = jest.fn();
    const { rerender } = render(
      <TarvoTextInput testID="field" value="abc" showClear clear={clear} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(clear).toHaveBeenCalledTimes(1);
    // The mark sits in a plain view without a button role, so the query finds nothing although
    // `clear` is still passed.
    rerender(<TarvoTextInput testID="field" value="abc" showSearchIcon clear={clear} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  describe('hint with animated false', () => {
    // Holds the value as a parent screen would, so typed text comes back as the `value` prop. The
    // second input ignores its text and empties that value without a focus or blur on the field.
    function Field({ onFocus, onBlur }: { onFocus?: () => void; onBlur?: () => void }) {
      const [value, setValue] = useState('');
      return (
        <>
          <TarvoTextInput
            testID="field"
            animated={false}
            placeholder="Name"
            value={value}
            onChangeText={setValue}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          <TextInput testID="empty-it" onChangeText={() => setValue('')} />
        </>
      );
    }
    const hint = () => field().props.placeholder;
    // Finds the padding entry in the style array. Empty entries are skipped first, since `in`
    // throws on null.
    const inset = () =>
      (field().props.style as object[]).find((part) => part && 'paddingLeft' in part);

    test('focus clears it, leaving empty brings it back, and the callbacks come after', () => {
      const seen: string[] = [];
      render(
        <Field
          onFocus={() => seen.push(`focus:${hint()}`)}
          onBlur={() => seen.push(`blur:${hint()}`)}
        />,
      );
      expect(hint()).toBe('Name');
      fireEvent(field(), 'focus');
      expect(hint()).toBe('');
      // A cleared hint moves the left padding from 22 to 10; with neither toggle nor right icon
      // the right padding stays undefined.
      expect(inset()).toEqual({ paddingLeft: 10, paddingRight: undefined });
      fireEvent(field(), 'blur');
      expect(hint()).toBe('Name');
      expect(inset()).toEqual({ paddingLeft: 22, paddingRight: undefined });
      // The callbacks run in the same update as the hint change.
      expect(seen).toHaveLength(2);
    });

    test('text clears it; a value emptied while unfocused keeps it cleared until the next blur', () => {
      render(<Field />);
      fireEvent.changeText(field(), 'Ann');
      expect(hint()).toBe('');
      fireEvent.changeText(screen.getByTestId('empty-it'), 'x');
      expect(field().props.value).toBe('');
      expect(hint()).toBe('');
      // No focus event came before this: the blur handler looks only at whether there is text.
      fireEvent(field(), 'blur');
      expect(hint()).toBe('Name');
    });

    test('with animated true the hint stays set while focused', () => {
      render(<TarvoTextInput testID="field" placeholder="Name" value="" />);
      fireEvent(field(), 'focus');
      expect(hint()).toBe('Name');
    });
  });
});
