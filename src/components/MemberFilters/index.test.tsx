/*
 * Drives the sheet through its controls and checks the names handed to the owner, which is a mock
 * that keeps every call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MemberFilters } from '.';

function renderSheet() {
  const onSelected = jest.fn();
  render(<MemberFilters filterVisible onClose={jest.fn()} onSelected={onSelected} />);
  return onSelected;
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The first argument of the latest call, or undefined if there was none.
 */
const last = (mock: jest.Mock) => mock.mock.calls.at(-1)?.[0];

test('the owner hears the empty list at creation, then the names in order after each change', () => {
  const onSelected = renderSheet();
  expect(onSelected).toHaveBeenCalledWith([]);
  fireEvent.press(radio('AP'));
  // AP and CP share a group, so CP replaces AP instead of joining it.
  fireEvent.press(radio('CP'));
  expect(last(onSelected)).toEqual(['CP']);
  fireEvent.press(radio('10+'));
  fireEvent.press(radio('Cytopathology'));
  fireEvent.press(screen.getByRole('switch'));
  expect(last(onSelected)).toEqual(['CP', '10+', 'Cytopathology', 'Open to mentoring']);
});

test('the "Open to mentoring" chip switches the switch off; Clear All empties the texts too', () => {
  const onSelected = renderSheet();
  fireEvent.press(screen.getByRole('switch'));
  fireEvent.press(radio('AP/CP'));
  // The count is taken before typing: a text change must leave it as it is, because the texts are
  // not reported.
  const calls = onSelected.mock.calls.length;
  fireEvent.changeText(screen.getByLabelText('University'), 'Yale');
  expect(onSelected.mock.calls.length).toBe(calls);
  fireEvent.press(screen.getByText('Open to mentoring'));
  expect(last(onSelected)).toEqual(['AP/CP']);
  fireEvent.press(screen.getByText('Clear All Filters'));
  expect(last(onSelected)).toEqual([]);
  expect(screen.getByLabelText('University').props.value).toBe('');
});
