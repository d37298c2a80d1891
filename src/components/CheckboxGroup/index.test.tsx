/*
 * Pins down the contract between the group and its caller: which objects are changed, which are
 * new, and when nothing is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckboxGroup, type CheckboxOption } from '.';

/**
 * Builds a fresh list for each test, because the group writes into the records and shared ones
 * would carry changes over.
 */
const fixture = (): CheckboxOption[] => [
  { title: 'Breast', isChecked: false },
  { title: 'Liver', isChecked: true },
  { title: 'Skin', isChecked: false, disabled: true },
];

describe('CheckboxGroup', () => {
  test('a change is written into the caller record and reported with a new list of the same records', () => {
    const options = fixture();
    const onChange = jest.fn();
    render(<CheckboxGroup label="Interests" options={options} onChange={onChange} />);
    expect(screen.getByText('Interests')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Breast'));
    expect(options[0]!.isChecked).toBe(true);
    const [list, changed] = onChange.mock.calls[0] as [CheckboxOption[], CheckboxOption];
    // The list must be a new array, yet each record in it must be the very object the caller
    // passed; `toEqual` alone would also accept copies.
    expect(list).not.toBe(options);
    expect(list).toEqual(options);
    list.forEach((record, index) => expect(record).toBe(options[index]));
    expect(changed).toBe(options[0]);
  });

  test('boxes follow their option; a disabled group disables every box', () => {
    const options = fixture();
    const onChange = jest.fn();
    const { rerender } = render(<CheckboxGroup options={options} onChange={onChange} />);
    const states = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState);
    expect(states()).toEqual([
      { checked: false, disabled: false },
      { checked: true, disabled: false },
      { checked: false, disabled: true },
    ]);
    fireEvent.press(screen.getByText('Skin'));
    expect(onChange).not.toHaveBeenCalled();

    // The same options are rendered again with only the group flag added, so the Breast box,
    // enabled by its own record, shows the group flag taking effect.
    rerender(<CheckboxGroup options={options} onChange={onChange} disabled />);
    expect(states().every((state) => state.disabled)).toBe(true);
    fireEvent.press(screen.getByText('Breast'));
    expect(onChange).not.toHaveBeenCalled();
    expect(options[0]!.isChecked).toBe(false);
  });
});
