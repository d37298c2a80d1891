/*
 * Checks which title the Education stack's header shows for four routes: the logo on settings
 * screens, text on the others. Each case renders the real navigator as a screen of a small outer
 * stack, moves to the route through the shared navigation ref and inspects the title on top. A
 * stub server, started once for all cases, answers requests with an empty body.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { HeaderTitleText } from '../../components/HeaderTitleText';
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';
import { Typography } from '../../theme';

// Only `isLoaded` is replaced, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let EducationNavigator: typeof import('.').default;
let educationNavigationRef: typeof import('../../navigation/crossTab').educationNavigationRef;

beforeAll(async () => {
  stub = await startStubServer(() => ({ body: {} }));
  useSandboxUrl(stub.url);
  // Required here instead of imported above, because imports run before `beforeAll` and the
  // navigator should load after the stub's address is set.
  EducationNavigator = require('.').default;
  educationNavigationRef = require('../../navigation/crossTab').educationNavigationRef;
});
afterAll(() => stub.close());

const Tabs = createNativeStackNavigator();
// The header label, with 25 points kept free on either side while the header has room.
const headerLabel = Typography.appHeaderLabel;

// A null style skips the style and inset checks for that row.
test.each<[string, Record<string, unknown> | undefined, string, object | null]>([
  ['Settings', undefined, 'learning-header-image', null],
  ['WebContent', { url: 'https://example.org' }, 'learning-header-image', null],
  ['CMETrackerPage', undefined, 'learning-header-text', headerLabel],
  ['LearningHomepage', undefined, 'learning-header-text', null],
])('the Education stack titles %s with %s', async (route, params, testId, style) => {
  renderScreen(
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Education" component={EducationNavigator} />
    </Tabs.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user' } },
  );
  await waitFor(() => expect(educationNavigationRef.isReady()).toBe(true));
  // The homepage is the stack's initial route and needs no move.
  if (route !== 'LearningHomepage') {
    act(() =>
      (educationNavigationRef.navigate as (name: string, p?: object) => void)(route, params),
    );
  }
  // Screens beneath the pushed one can stay mounted with their own titles, so the last match is
  // taken as the top one.
  const title = (await screen.findAllByTestId(testId)).at(-1)!;
  expect(screen.queryAllByTestId(`${testId}-view`).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('tarvo-homepage-header-image')).toBeNull();
  if (style) {
    expect(StyleSheet.flatten(title.props.style)).toMatchObject(style);
    const frames = screen.UNSAFE_getAllByType(HeaderTitleText);
    // Has to equal `TITLE_INSET` in the header options.
    expect(frames.at(-1)!.props.inset).toBe(25);
  }
  if (route === 'CMETrackerPage') expect(title.props.children).toBe('Pellio CME Tracker');
});
