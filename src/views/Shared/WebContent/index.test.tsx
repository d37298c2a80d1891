import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import WebContent from '.';
import { openURL } from '../../../utils/links';

jest.mock('../../../utils/links', () => ({ openURL: jest.fn(async () => undefined) }));

const Stack = createNativeStackNavigator();

test.each([
  [undefined, 0],
  [{ url: 'http://127.0.0.1:4010/web/pages/terms' }, 1],
])('with params %p the page is opened %i time(s)', async (params, opens) => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="WebContent" component={WebContent} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  expect(openURL).toHaveBeenCalledTimes(opens);
  if (opens) expect(openURL).toHaveBeenCalledWith(params!.url);
});
