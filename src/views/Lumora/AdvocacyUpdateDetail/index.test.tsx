import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import AdvocacyUpdateDetail from './index';
import { share } from '../../../platform/share';
import { userActivityStore } from '../../../state/userActivityStore';

afterEach(() => jest.restoreAllMocks());

const article = (n: number) => ({
  id: `A-${n}`,
  fields: {
    title: `Article ${n}`,
    page_heading: 'Issue A',
    body: `<p>Body ${n}</p>`,
    url: `https://www.tarvo.example/advocacy/article-${n}`,
  },
});

/** The pager over four articles, open on one of them, once its width (400) is known. */
async function openPager(selectedIndex: number) {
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
        initialParams={{ item: list[0], list, selectedIndex }}
      />
    </Stack.Navigator>,
  );
  // The pager draws its pages once its width is known.
  const frame = screen.UNSAFE_getAllByType(View).find((node) => node.props.onLayout);
  await act(async () => {
    fireEvent(frame!, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  });
  return seen;
}

test('opening on a later page marks every page passed on the way as seen, in one write', async () => {
  const seen = await openPager(2);
  await screen.findByText('Article 3');
  await waitFor(() => expect(seen).toHaveBeenCalled());
  expect(seen.mock.calls).toEqual([[['A-1', 'A-2', 'A-3']]]);
});

test('the frames of a scroll a button started do not take the page back', async () => {
  const seen = await openPager(0);
  await screen.findByText('Article 1');
  // Let the pager's own scrolls after its first layout run out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.horizontal)!;
  const scrollTo = (x: number) =>
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1600, height: 800 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  const current = () =>
    [1, 2, 3, 4].filter(
      (n) => screen.getByLabelText(`Go to page ${n}`).props.accessibilityState?.selected,
    );

  fireEvent.press(screen.getByText('Next'));
  expect(current()).toEqual([2]);
  scrollTo(40);
  expect(current()).toEqual([2]);
  // A second tap while the first still runs goes one page further.
  fireEvent.press(screen.getByText('Next'));
  expect(current()).toEqual([3]);
  expect(seen).toHaveBeenLastCalledWith(['A-2', 'A-3']);
  scrollTo(620);
  expect(current()).toEqual([3]);
  scrollTo(800);
  expect(current()).toEqual([3]);
  // Once it has stopped, a swipe moves the page again, on the way as well.
  scrollTo(700);
  expect(current()).toEqual([2]);
  scrollTo(400);
  expect(current()).toEqual([2]);
  // The dot of the page shown sends the pager nowhere: the next swipe still counts on the way.
  fireEvent.press(screen.getByLabelText('Go to page 2'));
  scrollTo(850);
  expect(current()).toEqual([3]);
  // A finger moving on the pager takes over from a button's scroll.
  fireEvent.press(screen.getByText('Next'));
  expect(current()).toEqual([4]);
  fireEvent(pager, 'touchMove');
  scrollTo(500);
  expect(current()).toEqual([2]);
});

test.each([0, 2])(
  'Share on any page, opened at page %i, sends the address of the update it was opened with',
  async (selectedIndex) => {
    const sent = jest.spyOn(share, 'share').mockResolvedValue(undefined as never);
    await openPager(selectedIndex);
    await screen.findByText(`Article ${selectedIndex + 1}`);
    const buttons = screen.getAllByLabelText('Share');
    fireEvent.press(buttons[selectedIndex]!);
    fireEvent.press(buttons[3]!);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sent.mock.calls.map(([content]) => content)).toEqual([
      { message: 'https://www.tarvo.example/advocacy/article-1' },
      { message: 'https://www.tarvo.example/advocacy/article-1' },
    ]);
  },
);
