/*
 * Checks two layers: `httpErrorToCopy`, which maps a status to a text or to undefined, and the
 * dialog, which fills in a generic text where the mapping gives none. Later tests follow the
 * dialog through rerenders to pin down when a dismissed error stays hidden and when it returns.
 * They also cover the contact button, whose page opens after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorModal, httpErrorToCopy } from '.';
import { config } from '../../config';
import { openURL } from '../../utils/links';
import type { ApiError } from '../../utils/requestState';

type ErrorValue = ApiError | undefined;

// Jest hoists this call above the imports, so the dialog receives the mock and no real page is
// opened.
jest.mock('../../utils/links', () => ({ openURL: jest.fn(async () => {}) }));

const GENERIC = 'We are sorry, something went wrong.';
const AUTH = 'The request you are trying to make can not be authenticated.';
const SERVER = "Something has gone wrong on the web site's server.";

// The `openURL` mock is shared by the whole file; clearing its calls lets a test claim that it has
// not been called yet. Clearing keeps the mock's implementation.
beforeEach(() => jest.clearAllMocks());

describe('httpErrorToCopy', () => {
  // The lookup is strict about type: the number 404 has a text, the string '404' has none. 503 has
  // none either, although 500 and 502 share one.
  test.each<[ErrorValue, string | undefined]>([
    [404, 'The content you are looking for is not available.'],
    [401, AUTH],
    [403, AUTH],
    [400, 'The request attempted is incorrect or corrupt on the client side.'],
    [500, SERVER],
    [502, SERVER],
    [503, undefined],
    ['NETWORK_ERROR', undefined],
    ['404', undefined],
    [1, undefined],
  ])('%p -> %p', (status, text) => {
    expect(httpErrorToCopy(status)).toBe(text);
  });
});

describe('ErrorModal', () => {
  // The last three values have no text of their own and must end up with the generic one; title,
  // hint and button labels are the same for each row.
  test.each<[ErrorValue, string]>([
    [401, AUTH],
    [403, AUTH],
    [502, SERVER],
    [503, GENERIC],
    ['NETWORK_ERROR', GENERIC],
    [1, GENERIC],
  ])('error %p shows %p with the fixed texts', (error, text) => {
    render(<ErrorModal error={error} />);
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Please try again or contact the TARVO.')).toBeTruthy();
    expect(screen.getByText('Go Back and Try Again')).toBeTruthy();
    expect(screen.getByText('Contact the TARVO with Questions')).toBeTruthy();
  });

  // The falsy values of both types, 0 and '' included, count as no error.
  test.each<[ErrorValue]>([[null], [undefined], [0], ['']])('error %p shows nothing', (error) => {
    render(<ErrorModal error={error} />);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  test('a caller description replaces the generic text only', () => {
    const view = render(<ErrorModal error={503} description="The feed is unavailable." />);
    expect(screen.getByText('The feed is unavailable.')).toBeTruthy();

    // 404 has its own text, which takes precedence over the caller's description.
    view.rerender(<ErrorModal error={404} description="The feed is unavailable." />);
    expect(screen.getByText('The content you are looking for is not available.')).toBeTruthy();
    expect(screen.queryByText('The feed is unavailable.')).toBeNull();
  });

  test('after "Go Back and Try Again" it stays hidden until the value changes', () => {
    const onClose = jest.fn();
    const view = render(<ErrorModal error={500} onClose={onClose} />);

    fireEvent.press(screen.getByText('Go Back and Try Again'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SERVER)).toBeNull();

    // A rerender with the same value must not bring a dismissed dialog back; the change to 404
    // below must.
    view.rerender(<ErrorModal error={500} onClose={onClose} />);
    expect(screen.queryByText(SERVER)).toBeNull();

    view.rerender(<ErrorModal error={404} onClose={onClose} />);
    expect(screen.getByText('The content you are looking for is not available.')).toBeTruthy();
  });

  test('a cleared and set again value shows it again', () => {
    const view = render(<ErrorModal error={500} />);
    fireEvent.press(screen.getByText('Go Back and Try Again'));
    // Passing through null ends the dismissed state, so the same 500 counts as a new error
    // afterwards.
    view.rerender(<ErrorModal error={null} />);
    view.rerender(<ErrorModal error={500} />);
    expect(screen.getByText(SERVER)).toBeTruthy();
  });

  test('the contact button hides the dialog, then opens the contact page 100 ms later', () => {
    // Fake timers are installed before the press, so the delay it starts can be stepped by hand.
    // The `finally` block restores real timers even when an expectation fails, which keeps later
    // tests unaffected.
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      render(<ErrorModal error={500} onClose={onClose} />);

      fireEvent.press(screen.getByText('Contact the TARVO with Questions'));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(SERVER)).toBeNull();
      expect(openURL).not.toHaveBeenCalled();

      // 99 ms must not be enough and one more must be, which fixes the delay at exactly 100 ms.
      act(() => jest.advanceTimersByTime(99));
      expect(openURL).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(openURL).toHaveBeenCalledWith(config.CONTACT_SUPPORT_URL);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the close cross shows only with showClose and closes the dialog', () => {
    const onClose = jest.fn();
    const view = render(<ErrorModal error={500} onClose={onClose} />);
    expect(screen.queryByLabelText('Close')).toBeNull();

    // The same mounted dialog gains the cross through the prop alone, and pressing it reports the
    // close once and hides the text.
    view.rerender(<ErrorModal error={500} onClose={onClose} showClose />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SERVER)).toBeNull();
  });

  // Here the status has its own text, so the title is shown to be replaceable independently of the
  // message.
  test('a caller title replaces the default', () => {
    render(<ErrorModal error={500} title="Could Not Load" />);
    expect(screen.getByText('Could Not Load')).toBeTruthy();
  });
});
