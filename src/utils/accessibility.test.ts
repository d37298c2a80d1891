import { Platform } from 'react-native';

import { accessibility } from './accessibility';

describe('accessibility', () => {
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
    expect(accessibility(id)).toStrictEqual(expected);
  });
});
