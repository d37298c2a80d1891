/*
 * Runs LoadFailure through a table of cases and checks the sentence it shows and its retry button.
 * A row holds a case name, an error, a message and the expected sentence; a row without a message
 * expects the component's own default unless the status has a text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadFailure } from '.';
import type { ApiError } from '../../utils/requestState';

test.each<[string, ApiError | undefined, string | undefined, string]>([
  [
    'a known status says what went wrong',
    404,
    undefined,
    'The content you are looking for is not available.',
  ],
  [
    'an unknown status falls back to the message',
    503,
    'The list could not be loaded.',
    'The list could not be loaded.',
  ],
  [
    'a problem code falls back to the message',
    'NETWORK_ERROR',
    undefined,
    'We are sorry, something went wrong.',
  ],
  [
    'code that did not arrive has no status',
    undefined,
    'The app could not be loaded.',
    'The app could not be loaded.',
  ],
])('%s', (_case, error, message, shown) => {
  const onRetry = jest.fn();
  render(
    <LoadFailure
      error={error}
      message={message}
      onRetry={onRetry}
      testID="failure"
      retryTestID="retry"
    />,
  );
  // Title, sentence and button label are joined without spaces, so this one string also fixes
  // their order.
  expect(screen.getByTestId('failure')).toHaveTextContent(`Something Went Wrong${shown}Try Again`);
  fireEvent.press(screen.getByTestId('retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
