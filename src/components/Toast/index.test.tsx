/*
 * Drives the toast with fake timers and checks when `onClose` fires, when the card disappears and
 * how long the modal stays up. Rerendering with another `filterVisible` plays the part of the
 * caller. The waits are chosen on either side of the 250 ms fade: 200 ms is too early, and 100 ms
 * more is past it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Modal, StyleSheet } from 'react-native';

import { Toast } from '.';

// Keeps the rest of the module real but reports each font as loaded, so code that asks need not
// wait.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Installed before each render, so the toast's timeout is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * act flushes the state updates made by timers before the next assertion reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  test('mounted hidden, it calls onClose once, when the 250 ms fade has run', () => {
    const onClose = jest.fn();
    render(<Toast onClose={onClose} />);
    advance(200);
    expect(onClose).not.toHaveBeenCalled();
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A long further wait shows that the timer does not repeat.
    advance(2000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('shown it stays; hidden, the card goes at once and onClose follows 250 ms later', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Toast filterVisible onClose={onClose} />);
    expect(screen.getByText('Great job! Your profile is now complete.')).toBeOnTheScreen();
    // Longer than the 400 ms delay plus the 250 ms fade-in, so the backdrop has settled.
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();

    rerender(<Toast filterVisible={false} onClose={onClose} />);
    expect(screen.queryByText('Great job! Your profile is now complete.')).toBeNull();
    advance(200);
    expect(onClose).not.toHaveBeenCalled();
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the close cross fades out and calls onClose; the card stays until the caller hides it', () => {
    const onClose = jest.fn();
    render(
      <Toast filterVisible onClose={onClose} title="Saved" message="All done" iconType="exclaim" />,
    );
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The cross only starts the fade; `filterVisible` is still true, which keeps the card drawn.
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('All done')).toBeOnTheScreen();
  });

  test('shown again before the fade-out ends: no onClose', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Toast filterVisible onClose={onClose} />);
    advance(1000);
    rerender(<Toast filterVisible={false} onClose={onClose} />);
    // Only 100 of the 250 ms have run, so showing the toast again cancels a timer that is still
    // pending.
    advance(100);
    rerender(<Toast filterVisible onClose={onClose} />);
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the backdrop lies in the modal, over the whole screen, until it has faded out', () => {
    const { rerender } = render(<Toast filterVisible />);
    const modal = () => screen.UNSAFE_getByType(Modal);
    const backdrops = () =>
      modal().findAll((node) => {
        const style = StyleSheet.flatten(node.props.style);
        // Component wrappers carry the same style as the host view they render; counting only host
        // nodes, whose type is a string, finds the backdrop once.
        return (
          typeof node.type === 'string' &&
          style?.backgroundColor === 'black' &&
          style.position === 'absolute' &&
          style.top === 0 &&
          style.bottom === 0
        );
      });
    expect(modal().props.visible).toBe(true);
    expect(backdrops()).toHaveLength(1);

    rerender(<Toast filterVisible={false} />);
    expect(screen.queryByText('Great job! Your profile is now complete.')).toBeNull();
    // The card has gone, but the modal must stay up for the backdrop to fade in view.
    expect(modal().props.visible).toBe(true);
    advance(300);
    expect(modal().props.visible).toBe(false);
  });
});
