import { Platform } from 'react-native';

/** Props that give an element its test identifier where the platform's test tools look for it. */
export type AccessibilityProps = {
  accessible: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Android's UI tooling finds elements by accessibility label; iOS by test id. The browser
 * build uses the test id too (it becomes `data-testid`), so no aria-label is forced onto
 * elements there and their accessible names stay their own.
 *
 * `name` is for elements that show no text of their own (icon buttons, dots, spinners): on
 * iOS and the web it is what assistive technology reads; on Android the label stays the
 * identifier, as the tests there find elements by it.
 */
export function accessibility(id: string, name?: string): AccessibilityProps {
  if (Platform.OS === 'android') {
    return { accessible: true, accessibilityLabel: id };
  }
  if (name !== undefined) return { accessible: true, accessibilityLabel: name, testID: id };
  return { accessible: false, testID: id };
}
