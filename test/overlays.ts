import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A device whose platform a test switches between renders:
 * `jest.mock('../../utils/device', () => require('../../../test/overlays').fakeDevice)`.
 */
export const fakeDevice = { isiOS: true, tablet: false };

/** The style of the overlay's frame: the ancestor of `text` on layer 100. */
export function overlayFrameOf(text: string) {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && StyleSheet.flatten(node.props.style)?.zIndex !== 100) {
    node = node.parent;
  }
  return StyleSheet.flatten(node?.props.style);
}
