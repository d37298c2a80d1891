/*
 * Covers the web root's path from start frame to app, including a failed load and its retry, and
 * the delay before the spinner. The first test depends on the mocked chunk failing exactly once,
 * so the load count carries through its steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Root, { SPINNER_DELAY_MS, StartFrame } from './Root.web';

// The app's chunk is lost on the first draw, then arrives.
let mockLoads = 0;
// A factory that throws leaves no module cached, so the retry's import runs it again and gets the
// component.
jest.mock('./App', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('chunk lost');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text>The app</Text> };
});

afterEach(() => jest.useRealTimers());

describe('web root', () => {
  test('draws the start frame, says when the code did not come, and "Try again" brings the app', async () => {
    render(<Root />);
    expect(screen.getByTestId('start-frame')).toBeTruthy();
    expect(await screen.findByText('The app could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lazy-load-retry'));
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(screen.queryByTestId('start-frame')).toBeNull();
    expect(mockLoads).toBe(2);

    // A later draw takes the code already loaded.
    screen.unmount();
    // The loaded promise lives in the module, not the component, so it outlasts the unmount and
    // the count stays at 2.
    render(<Root />);
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(mockLoads).toBe(2);
  });

  test('the start frame shows a spinner only when the code is slow to come', () => {
    jest.useFakeTimers();
    render(<StartFrame />);
    // At 999 ms the frame is still empty; one more millisecond fires the timer.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
