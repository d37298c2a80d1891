import React from 'react';

import { logger } from '../utils/logger';

type Scalable = React.ComponentType<{ allowFontScaling?: boolean }> & { __fontScalingOff?: true };

/**
 * Switches off the system font-size setting for every Text and TextInput.
 * React 19 ignores defaultProps on function components, so the two exports are wrapped
 * once at load with `allowFontScaling` false as their default. The wrappers go onto the
 * module object itself: `import { Text } from 'react-native'` reads it there on every use,
 * whereas an `import * as` namespace is a copy that nobody else reads.
 */
export function disableFontScaling(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative: Record<string, unknown> = require('react-native');
  for (const name of ['Text', 'TextInput'] as const) {
    const Original = reactNative[name] as Scalable;
    if (Original.__fontScalingOff) continue;
    // React 19 hands `ref` over as an ordinary prop, so it reaches the original too.
    const Wrapped: Scalable = Object.assign(
      (props: { allowFontScaling?: boolean }) =>
        React.createElement(Original, { allowFontScaling: false, ...props }),
      Original,
      { displayName: name, __fontScalingOff: true as const },
    );
    try {
      Object.defineProperty(reactNative, name, {
        value: Wrapped,
        configurable: true,
        enumerable: true,
      });
    } catch (error) {
      logger.warn('Could not switch off font scaling', error);
    }
  }
}
