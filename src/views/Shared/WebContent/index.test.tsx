import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import WebContent from '.';

const Stack = createNativeStackNavigator();

test.each([
  [undefined, null],
  [{ url: 'http://127.0.0.1:4010/web/pages/terms' }, 'http://127.0.0.1:4010/web/pages/terms'],
])('with params %p the web view shows %p', async (params, shown) => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="WebContent" component={WebContent} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  const page = screen.queryByTestId('web-page');
  expect(page?.props.source?.uri ?? null).toBe(shown);
});
