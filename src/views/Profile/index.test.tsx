import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import Directory from '../Directory';
import {
  GlobalProvider,
  useGlobalState,
  withChanges,
  type GlobalState,
  type SetGlobalState,
} from '../../state/GlobalContext';

jest.mock('../../components/Kabob', () => ({ __esModule: true, default: () => null }));
jest.mock('../../components/GuestModal', () => ({ GuestModal: () => null }));

// The Directory > Directory and Profile > Profile names repeat by design; the library warns.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

const Frame = createNativeStackNavigator<ParamListBase>();
const frame = createNavigationContainerRef<ParamListBase>();

const probe: { state?: GlobalState; setState?: SetGlobalState } = {};
function Probe() {
  const [state, setState] = useGlobalState();
  useEffect(() => {
    probe.state = state;
    probe.setState = setState;
  });
  return null;
}

function renderDirectory(initial: GlobalState) {
  render(
    <GlobalProvider initial={initial}>
      <Probe />
      <NavigationContainer ref={frame}>
        <Frame.Navigator screenOptions={{ headerShown: false }}>
          <Frame.Screen name="DirectoryTab" component={Directory} />
          <Frame.Screen name="Elsewhere" component={Elsewhere} />
        </Frame.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
}

const current = () => frame.getCurrentRoute()?.name;

function Elsewhere() {
  return null;
}

type StateNode = { routes: { name: string; state?: StateNode }[]; routeNames?: string[] };

/** The route names of the profile's own stack, bottom first. */
function profileStack(): string[] {
  const find = (node: StateNode | undefined): string[] => {
    for (const item of node?.routes ?? []) {
      if (item.state?.routeNames?.includes('ProfileWizard')) {
        return item.state.routes.map((inner) => inner.name);
      }
      const found = find(item.state);
      if (found.length > 0) return found;
    }
    return [];
  };
  return find(frame.getRootState() as StateNode);
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

test('a member with an incomplete profile is taken to the wizard, and to the profile once complete', async () => {
  renderDirectory({ loggedIn: 'user', profileComplete: false });
  await waitFor(() => expect(frame.isReady()).toBe(true));
  act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
  await waitFor(() => expect(current()).toBe('ProfileWizard'));

  act(() => probe.setState?.(withChanges(probe.state!, { profileComplete: true })));
  await waitFor(() => expect(current()).toBe('Profile'));
});

test.each<[string, GlobalState, string]>([
  [
    'a member with a complete profile sees the profile',
    { loggedIn: 'user', profileComplete: true },
    'Profile',
  ],
  ['a guest is not redirected', { loggedIn: 'guest', profileComplete: false }, 'Profile'],
])('%s', async (_case, initial, expected) => {
  renderDirectory(initial);
  await waitFor(() => expect(frame.isReady()).toBe(true));
  act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
  await waitFor(() => expect(current()).toBe(expected));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(current()).toBe(expected);
});

test('the redirect goes back to its target instead of stacking copies', async () => {
  renderDirectory({ loggedIn: 'user', profileComplete: false });
  await waitFor(() => expect(frame.isReady()).toBe(true));
  act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
  await waitFor(() => expect(current()).toBe('ProfileWizard'));
  expect(profileStack()).toEqual(['Profile', 'ProfileWizard']);

  act(() => probe.setState?.(withChanges(probe.state!, { profileComplete: true })));
  await waitFor(() => expect(current()).toBe('Profile'));
  await settle();
  expect(profileStack()).toEqual(['Profile']);

  // Leaving from a screen opened on the profile and coming back keeps that stack.
  act(() =>
    frame.navigate('DirectoryTab', { screen: 'Profile', params: { screen: 'ReleaseNotes' } }),
  );
  await waitFor(() => expect(current()).toBe('ReleaseNotes'));
  act(() => frame.navigate('Elsewhere'));
  await waitFor(() => expect(current()).toBe('Elsewhere'));
  act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
  await settle();
  expect(profileStack()).toEqual(['Profile', 'ReleaseNotes']);
});

test('an unreadable profile flag sends nobody to the wizard', async () => {
  renderDirectory({ loggedIn: 'user', profileComplete: null });
  await waitFor(() => expect(frame.isReady()).toBe(true));
  act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
  await waitFor(() => expect(current()).toBe('Profile'));
  await settle();
  expect(profileStack()).toEqual(['Profile']);
});
