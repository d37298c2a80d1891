/*
 * Checks the outage banner through what it renders: the HTML text and test ids, the fallback text,
 * and closing. Each test renders a fresh banner, so the hidden state left by a close does not
 * reach another test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OutageAlert } from '.';

test('shows the message as HTML with the banner test ids', async () => {
  render(<OutageAlert message="<p>Down &amp; out tonight</p>" onCloseOutageAlert={jest.fn()} />);
  expect(screen.getByTestId('outage-alert-container')).toBeTruthy();
  expect(screen.getByTestId('outage-alert-view')).toBeTruthy();
  expect(screen.getByTestId('outage-alert-exclamation-image')).toBeTruthy();
  expect(screen.getByTestId('outage-alert-close-button')).toBeTruthy();
  // The entity in the markup comes out as a plain ampersand. The text is awaited, so it may appear
  // after the first render.
  expect(await screen.findByText('Down & out tonight')).toBeTruthy();
});

test.each([[undefined], [null]])(
  'without a message (%p) shows the default text',
  async (message) => {
    render(<OutageAlert message={message} onCloseOutageAlert={jest.fn()} />);
    expect(await screen.findByText('Maintenance scheduled.')).toBeTruthy();
  },
);

test('the close button hides the banner and calls back', () => {
  const onClose = jest.fn();
  render(<OutageAlert message="<p>Maintenance</p>" onCloseOutageAlert={onClose} />);
  // This id sits on the touchable, while the shorter close-button id belongs to the cross drawn
  // inside it.
  fireEvent.press(screen.getByTestId('outage-alert-close-button-view'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('outage-alert-container')).toBeNull();
});
