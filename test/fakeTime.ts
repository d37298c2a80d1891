/**
 * Runs `steps` on fake time, handing them a function that moves the clock ahead, then
 * gives the real clock back: a test that waits for one of the app's timers need not
 * sleep for it (and fail when a busy machine runs the timer late). Promises and the
 * network keep real time; timers still pending at the end are dropped.
 */
import { act } from '@testing-library/react-native';

export function onFakeTime(steps: (advance: (ms: number) => void) => void): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  try {
    steps((ms) => act(() => jest.advanceTimersByTime(ms)));
  } finally {
    jest.useRealTimers();
  }
}
