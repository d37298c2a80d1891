/*
 * Checks that the dialog's visibility follows its caller, that the cross appears and is styled as
 * asked, and that the background darkens on its timer. The background tests use fake timers and
 * read the alpha out of the overlay's colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Modal } from '.';
import { RFButton } from '../RFButton';

const cross = () => screen.getByRole('button', { name: 'Close' });

describe('Modal', () => {
  test('the cross calls onClose, and the dialog stays while the caller keeps it visible', () => {
    const onClose = jest.fn();
    render(
      <Modal visible showClose title="About" onClose={onClose}>
        <Text>Body</Text>
      </Modal>,
    );
    fireEvent.press(cross());
    // The callback is a bare mock that hides nothing, so the title and body must still be on
    // screen after the press.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('About')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  test('a caller that hides it in onClose closes it', () => {
    // Owns the visible state as a real screen would, so the dialog can be closed by the cross and
    // opened again.
    function Caller() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <RFButton label="Open" onPress={() => setVisible(true)} />
          <Modal visible={visible} showClose onClose={() => setVisible(false)}>
            <Text>Body</Text>
          </Modal>
        </>
      );
    }
    render(<Caller />);
    fireEvent.press(cross());
    expect(screen.queryByText('Body')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  test('hidden by default, and without showClose it offers no cross', () => {
    // With no props at all, visible falls back to false.
    const { rerender } = render(
      <Modal>
        <Text>Body</Text>
      </Modal>,
    );
    expect(screen.queryByText('Body')).not.toBeOnTheScreen();
    rerender(
      <Modal visible>
        <Text>Body</Text>
      </Modal>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
  });

  test('a closeButtonStyle is laid over the cross and switches to the light cross', () => {
    render(<Modal visible showClose closeButtonStyle={{ top: 40 }} />);
    // The caller's top of 40 replaces the default 20, while right and width keep their defaults:
    // the styles are merged, not swapped.
    expect(cross()).toHaveStyle({ top: 40, right: 20, width: 14 });
    const image = screen.UNSAFE_getByProps({ resizeMode: 'contain' });
    // React Native's Jest asset transform gives an image a testUri holding its path, so the chosen
    // file can be told by its name.
    expect(String(image.props.source.testUri)).toMatch(/X-white\.png$/);
  });

  describe('background', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Gives NaN when no overlay colour is found, and NaN fails both the zero and the 0.5 checks.
    // It may refer to overlayColour, declared below, because it runs only once a test calls it.
    const alpha = () => Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(overlayColour() ?? '')?.[1]);

    // The nearest ancestor of the content painted in an rgba colour is the overlay.
    const overlayColour = () => {
      let node: ReactTestInstance | null = screen.getByText('Body');
      while (node) {
        // Styles may be nested arrays, so they are flattened before the colour is read.
        const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
        if (typeof colour === 'string' && colour.startsWith('rgba(')) {
          return colour;
        }
        node = node.parent;
      }
      return undefined;
    };

    test('darkens once after mount, so a dialog shown later is dark at once', () => {
      const { rerender } = render(
        <Modal visible={false}>
          <Text>Body</Text>
        </Modal>,
      );
      // The darkening waits 350 ms and then takes 200, so it is over at 550. These 600 ms pass
      // while the dialog is still hidden.
      act(() => jest.advanceTimersByTime(600));
      // A rerender keeps the same mounted instance and with it the finished animation value; a
      // fresh render would start clear again.
      rerender(
        <Modal visible>
          <Text>Body</Text>
        </Modal>,
      );
      expect(alpha()).toBeCloseTo(0.5, 2);
    });

    test('a dialog shown at mount starts clear', () => {
      render(
        <Modal visible>
          <Text>Body</Text>
        </Modal>,
      );
      expect(alpha()).toBe(0);
      // At 300 ms the 350 ms delay is still running, so the alpha has not moved. The next 300
      // bring the total to 600, past the end at 550.
      act(() => jest.advanceTimersByTime(300));
      expect(alpha()).toBe(0);
      act(() => jest.advanceTimersByTime(300));
      expect(alpha()).toBeCloseTo(0.5, 2);
    });
  });
});
