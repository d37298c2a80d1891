import React from 'react';
import * as ReactNative from 'react-native';

/**
 * Switches off the system font-size setting for every Text and TextInput.
 * React 19 ignores defaultProps on function components, so the two exports
 * are wrapped once at load with `allowFontScaling` false as their default.
 */
export function disableFontScaling(): void {
  for (const name of ['Text', 'TextInput'] as const) {
    const Original = ReactNative[name] as React.ComponentType<{ allowFontScaling?: boolean }>;
    if ((Original as { __fontScalingOff?: boolean }).__fontScalingOff) continue;
    const Wrapped = Object.assign(
      (props: { allowFontScaling?: boolean }) =>
        React.createElement(Original, { allowFontScaling: false, ...props }),
      Original,
      { displayName: name, __fontScalingOff: true },
    );
    try {
      Object.defineProperty(ReactNative, name, { value: Wrapped, configurable: true });
    } catch (error) {
      console.log('Could not switch off font scaling', error);
    }
  }
}
