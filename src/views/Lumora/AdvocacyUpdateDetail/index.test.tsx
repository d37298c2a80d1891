import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import AdvocacyUpdateDetail from './index';
import { userActivityStore } from '../../../state/userActivityStore';

const article = (n: number) => ({
  id: `A-${n}`,
  fields: { title: `Article ${n}`, page_heading: 'Issue A', body: `<p>Body ${n}</p>` },
});

test('opening on a later page marks every page passed on the way as seen, in one write', async () => {
  const seen = jest
    .spyOn(userActivityStore, 'setNewAdvocacyUpdatesId')
    .mockResolvedValue(undefined);
  const list = [1, 2, 3, 4].map(article);
  const Stack = createNativeStackNavigator();
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="AdvocacyUpdateDetail"
        component={AdvocacyUpdateDetail as never}
        initialParams={{ item: list[0], list, selectedIndex: 2 }}
      />
    </Stack.Navigator>,
  );
  // The pager draws its pages once its width is known.
  const frame = screen.UNSAFE_getAllByType(View).find((node) => node.props.onLayout);
  await act(async () => {
    fireEvent(frame!, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  });
  await screen.findByText('Article 3');
  await waitFor(() => expect(seen).toHaveBeenCalled());
  expect(seen.mock.calls).toEqual([[['A-1', 'A-2', 'A-3']]]);
  seen.mockRestore();
});
