/*
 * Checks which accessibility props an element receives on Android, iOS and the web, first with an
 * identifier alone and then with a readable name as well. The platform is switched per row, which
 * works because the function reads `Platform.OS` on each call and not at import.
 */
import { Platform } from 'react-native';

import { accessibility } from './accessibility';

describe('accessibility', () => {
  // The empty identifiers show that it is passed through as given, not dropped.
  test.each([
    [
      'android',
      'kabob-item-messages',
      { accessible: true, accessibilityLabel: 'kabob-item-messages' },
    ],
    ['ios', 'kabob-item-messages', { accessible: false, testID: 'kabob-item-messages' }],
    ['web', 'kabob-item-messages', { accessible: false, testID: 'kabob-item-messages' }],
    ['android', '', { accessible: true, accessibilityLabel: '' }],
    ['ios', '', { accessible: false, testID: '' }],
    ['web', '', { accessible: false, testID: '' }],
  ] as const)('on %s, %j', (os, id, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Strict equality also rejects keys set to undefined, so Android's result must have no
    // `testID` key at all.
    expect(accessibility(id)).toStrictEqual(expected);
  });

  // With a human name the identifier stays the label on Android; elsewhere the name is read.
  test.each([
    ['android', { accessible: true, accessibilityLabel: 'kabob-menu-trigger' }],
    ['ios', { accessible: true, accessibilityLabel: 'Account menu', testID: 'kabob-menu-trigger' }],
    ['web', { accessible: true, accessibilityLabel: 'Account menu', testID: 'kabob-menu-trigger' }],
  ] as const)('with a name on %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(accessibility('kabob-menu-trigger', 'Account menu')).toStrictEqual(expected);
  });
});
