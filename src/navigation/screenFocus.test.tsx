/*
 * Checks `useScreenFocusEffect` through a component whose effect and clean-up write to a shared
 * `log`, first rendered bare and then as a screen of a real native stack. Every assertion compares
 * the whole log, so a doubled, missing or misordered run fails too.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useScreenFocusEffect } from './screenFocus';

let log: string[] = [];

function Watched({ name }: { name: string }) {
  // The callback keeps its identity while `name` is unchanged. A new function on each render would
  // make the hook clean up and start again, adding blur and focus entries that no navigation
  // caused.
  useScreenFocusEffect(
    useCallback(() => {
      log.push(`${name} focus`);
      return () => {
        log.push(`${name} blur`);
      };
    }, [name]),
  );
  return <Text>{name}</Text>;
}

beforeEach(() => {
  log = [];
});

test('without a navigator the mount is the focus and the unmount its end', () => {
  const { unmount } = render(<Watched name="Welcome" />);
  expect(log).toEqual(['Welcome focus']);
  unmount();
  expect(log).toEqual(['Welcome focus', 'Welcome blur']);
});

test('in a navigator the effect follows the screen: again each time it is shown', async () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const First = () => <Watched name="First" />;
  const Second = () => <Text>Second</Text>;
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(log).toEqual(['First focus']));
  act(() => ref.navigate('Second'));
  // The stack keeps First mounted under Second, so this entry comes from the blur event and not
  // from an unmount.
  await waitFor(() => expect(log).toEqual(['First focus', 'First blur']));
  act(() => ref.goBack());
  await waitFor(() => expect(log).toEqual(['First focus', 'First blur', 'First focus']));
});
