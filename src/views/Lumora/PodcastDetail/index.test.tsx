/*
 * Mounts the podcast detail screen inside a native stack, as navigation would, and checks its
 * back-to-top control. Each test waits for the details scroll view, reports a content height to it
 * by hand, and then looks at the control or presses it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import PodcastDetail from './index';
import { renderScreen } from '../../../../test/renderScreen';

const episode = {
  title: 'Frozen Sections at Night',
  pubDate: 'Mon, 02 Jun 2025 10:00:00 GMT',
  link: 'https://example.org/episodes/frozen',
  'itunes:summary': '<p>An episode.</p>',
};

function openEpisode() {
  const Stack = createNativeStackNavigator();
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="PodcastDetail"
        component={PodcastDetail as never}
        initialParams={{ item: episode, allPodcasts: [episode], currentIndex: 0 }}
      />
    </Stack.Navigator>,
  );
}

test.each([
  ['taller than the window', 5000, true],
  ['shorter than the window', 100, false],
])('details %s: the back-to-top control shows %s', async (_, height, shown) => {
  openEpisode();
  const details = await screen.findByTestId('podcast-details-scrollview');
  // No layout runs under the test renderer, so the content size has to be fired as an event; act
  // lets the resulting state settle before the query.
  await act(async () => {
    fireEvent(details, 'contentSizeChange', 390, height);
  });
  expect(screen.queryByTestId('podcast-details-arrow-up-touchable') !== null).toBe(shown);
});

test('back to top scrolls the details to their start', async () => {
  // Spied on the prototype, so the call is caught whichever ScrollView instance the screen holds.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  openEpisode();
  const details = await screen.findByTestId('podcast-details-scrollview');
  await act(async () => {
    fireEvent(details, 'contentSizeChange', 390, 5000);
  });
  fireEvent.press(screen.getByTestId('podcast-details-arrow-up-touchable'));
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  scrollTo.mockRestore();
});
