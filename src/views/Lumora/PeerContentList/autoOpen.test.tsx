/*
 * Checks the screen's timed opening of the first handed article against a tap made during the
 * wait. The details pane is reported as mounted and its push is replaced by a recorder, so what
 * was opened can be read back as a list of article ids. Fake time drives the screen's timer, which
 * makes both orders of events repeatable.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { onFakeTime } from '../../../../test/fakeTime';
import { renderScreen } from '../../../../test/renderScreen';

// A tablet with its right-hand pane: the list opens the first handed article there.
const mockPush = jest.fn();
jest.mock('../../../navigation/navigatorHolders', () => ({
  ...jest.requireActual('../../../navigation/navigatorHolders'),
  isDetailsNavigatorMounted: () => true,
  // Wrapped in a function so that mockPush is looked up at the call; the factory may run before
  // the constant is set.
  pushDetailScreen: (...args: unknown[]) => mockPush(...args),
}));
jest.mock('../../../utils/device', () => ({
  ...jest.requireActual('../../../utils/device'),
  tablet: true,
}));
jest.mock('../../../components/Kabob', () => ({ __esModule: true, default: () => null }));

const mockArticle = (n: number) => ({ id: `P-${n}`, fields: { title: `Article ${n}` } });
const mockArticles = [mockArticle(1), mockArticle(2)];
jest.mock('../../../state/queries/insights', () => ({
  ...jest.requireActual('../../../state/queries/insights'),
  // The same array is handed out on each render, so effects that depend on the articles do not
  // restart.
  usePeerContentPages: () => ({
    hits: mockArticles,
    error: null,
    loading: false,
    firstPageFailed: false,
    fetchMore: () => undefined,
    retry: () => undefined,
  }),
}));

const opened = () =>
  mockPush.mock.calls.map(([, params]) => (params as { item: { id: string } }).item.id);

function renderList() {
  const PeerContentList = require('./index').default;
  const Stack = createNativeStackNavigator();
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="PeerContentList"
        component={PeerContentList}
        initialParams={{ allPeerContent: mockArticles }}
      />
    </Stack.Navigator>,
  );
}

beforeEach(() => mockPush.mockReset());

test.each<[string, boolean, string[]]>([
  ['with no tap, the first handed article opens after the wait', false, ['P-1']],
  ["a member's tap before the wait ends is what stays open", true, ['P-2']],
])('%s', (_name, tap, expected) => {
  onFakeTime((advance) => {
    renderList();
    if (tap) fireEvent.press(screen.getByText('Article 2'));
    // 1000 ms is well past the screen's 500 ms wait, so a timer the tap left running would add
    // P-1.
    advance(1000);
    expect(opened()).toEqual(expected);
  });
});
