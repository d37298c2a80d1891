/*
 * Opens the screen inside a small stack, since it reads its address from the route, and compares
 * what the web view is given with what the params held. No web view at all also reads as null.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import WebContent from '.';

const Stack = createNativeStackNavigator();

test.each([
  [undefined, null],
  [{ url: 'http://127.0.0.1:4010/web/pages/terms' }, 'http://127.0.0.1:4010/web/pages/terms'],
])('with params %p the web view shows %p', async (params, shown) => {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="WebContent" component={WebContent} initialParams={params} />
    </Stack.Navigator>,
  );
  await act(async () => undefined);
  const page = screen.queryByTestId('web-page');
  expect(page?.props.source?.uri ?? null).toBe(shown);
});
