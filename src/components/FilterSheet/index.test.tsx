/*
 * Checks the filter sheet's closing controls and its optional clear button through rendered output
 * and mock callbacks. Each test renders the sheet with a shared helper and then presses controls
 * by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FilterSheet } from '.';

/**
 * Leaving out `onClearAll` renders a sheet without the clear button. The returned mock lets a test
 * count the close calls.
 */
function renderSheet(onClearAll?: () => void) {
  const onClose = jest.fn();
  render(
    <FilterSheet
      visible
      onClose={onClose}
      title="Filters"
      onClearAll={onClearAll}
      overlay={<Text>About this filter</Text>}
      testIds={{ close: 'close', apply: 'apply', clearAll: 'clear-all' }}
    >
      <Text>Options</Text>
    </FilterSheet>,
  );
  return onClose;
}

test.each(['close', 'apply'])('"%s" closes the sheet and clears nothing', (id) => {
  const onClearAll = jest.fn();
  const onClose = renderSheet(onClearAll);
  fireEvent.press(screen.getByTestId(id));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClearAll).not.toHaveBeenCalled();
});

test('the dock offers "Clear All Filters" only to a sheet that clears', () => {
  const onClearAll = jest.fn();
  renderSheet(onClearAll);
  fireEvent.press(screen.getByTestId('clear-all'));
  expect(onClearAll).toHaveBeenCalledTimes(1);
  screen.unmount();
  // This second sheet has no clear callback: only the button may disappear, while title, options
  // and overlay must remain.
  renderSheet();
  expect(screen.queryByText('Clear All Filters')).toBeNull();
  expect(screen.getByText('Filters')).toBeOnTheScreen();
  expect(screen.getByText('Options')).toBeOnTheScreen();
  expect(screen.getByText('About this filter')).toBeOnTheScreen();
});
