/*
 * Walks once through the select list: the field shows the label of the current value, a press
 * opens the list, and a choice is reported and closes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picker } from '.';

const items = [
  { label: 'Resident', value: 'R' },
  { label: 'Fellow', value: 'F' },
];

test('shows the chosen label, lists the items on a press and reports the choice', () => {
  const onValueChange = jest.fn();
  render(
    <Picker
      label="Stage"
      placeholder={{ label: 'Select...', value: null }}
      items={items}
      value="R"
      onValueChange={onValueChange}
    />,
  );
  expect(screen.getByText('Stage')).toBeOnTheScreen();
  expect(screen.getByRole('combobox')).toHaveTextContent('Resident');
  fireEvent.press(screen.getByRole('combobox'));
  const options = screen.getAllByRole('menuitem');
  // The placeholder plus the two items.
  expect(options).toHaveLength(3);
  fireEvent.press(screen.getByText('Fellow'));
  // Fellow is second in items, but the placeholder takes index 0, so the index reported is 2.
  expect(onValueChange).toHaveBeenCalledWith('F', 2);
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
});
