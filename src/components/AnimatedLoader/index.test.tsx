/*
 * Drives the loader with fake timers and reads its progress from the dots' background colours,
 * since the dots carry no text or test id. A dot is recognised by its 10 x 10 size, so changing
 * that size or either colour in the component means changing it here too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AnimatedLoader } from '.';

const ON = '#c3c7ca';
const OFF = '#e9e9e9';

// The dots are the 10 x 10 host views; read their colours in order.
function dotColours(): string[] {
  return screen.root
    .findAll((node: ReactTestInstance) => {
      // The tree holds component instances as well as host views, and both can carry the same
      // style; keeping string types counts each dot once.
      if (typeof node.type !== 'string') {
        return false;
      }
      const style = StyleSheet.flatten(node.props.style);
      return style?.width === 10 && style?.height === 10;
    })
    .map((node) => String(StyleSheet.flatten(node.props.style).backgroundColor));
}

const lit = () => dotColours().filter((colour) => colour === ON).length;

function advance(ms: number) {
  // One step at a time: each step schedules the next.
  for (let elapsed = 0; elapsed < ms; elapsed += 500) {
    // The effect that sets the next timeout runs when `act` flushes the render, so a single long
    // jump would fire just the first one.
    act(() => jest.advanceTimersByTime(500));
  }
}

describe('AnimatedLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fills one dot at a time and starts over after the sixth', () => {
    render(<AnimatedLoader />);
    expect(screen.getByText('Loading, please wait')).toBeOnTheScreen();
    expect(dotColours()).toEqual([ON, OFF, OFF, OFF, OFF, OFF]);

    advance(500);
    expect(dotColours()).toEqual([ON, ON, OFF, OFF, OFF, OFF]);

    // Four more steps take the index from 1 to 5, which lights all six dots.
    advance(2000);
    expect(lit()).toBe(6);

    // The next step wraps, (5 + 1) % 6 = 0, leaving only the first dot lit.
    advance(500);
    expect(dotColours()).toEqual([ON, OFF, OFF, OFF, OFF, OFF]);
  });

  test('leaves no timer behind when it unmounts', () => {
    const { unmount } = render(<AnimatedLoader />);
    advance(1000);
    unmount();
    // After two steps a third timeout is pending; the effect's cleanup has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  test("the caller's style is laid over the full-screen frame", () => {
    render(<AnimatedLoader style={{ backgroundColor: 'transparent' }} />);
    // Climbs from the text to the element that carries the merged frame style.
    const frame = screen.getByText('Loading, please wait').parent?.parent;
    expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 100,
      backgroundColor: 'transparent',
    });
  });
});
