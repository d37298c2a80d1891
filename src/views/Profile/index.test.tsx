/*
 * Mounts the real Directory stack in a tab navigator, with the profile screen and menus stubbed,
 * and checks where the profile area leads as `loggedIn` and `profileComplete` vary. A test calls
 * `renderTabs`, then usually `openProfileArea`, changes flags through `setFlags`, waits with
 * `settle`, and reads the result from the navigation state. `frame` and `probe` are shared by the
 * whole module and filled by rendering, so `renderTabs` has to come first.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import Directory from '../Directory';
import { survey } from '../../platform/survey';
import {
  useGlobalState,
  withChanges,
  type GlobalState,
  type SetGlobalState,
} from '../../state/GlobalContext';

// Jest hoists these calls above the imports, so Directory already loads with the stubs in place.
jest.mock('../../components/Kabob', () => ({ __esModule: true, default: () => null }));
jest.mock('../../components/GuestModal', () => ({ GuestModal: () => null }));
// The routing rule is under test here, not the screens' own reads.
jest.mock('./Profile', () => {
  // Because the factory is hoisted above the imports, it fetches its own `Text` and cannot use the
  // one imported at the top.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text testID="profile-screen">My Profile</Text> };
});

// The Directory > Directory and Profile > Profile names repeat by design; the library warns.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Puts `console.warn` back, and with it the page-view spy that one test below sets.
afterAll(() => jest.restoreAllMocks());

const Tabs = createBottomTabNavigator<ParamListBase>();
const frame = createNavigationContainerRef<ParamListBase>();

/**
 * The way from a test into the global state: `Probe` fills it from inside the rendered tree, and
 * `setFlags` uses it from outside.
 */
const probe: { state?: GlobalState; setState?: SetGlobalState } = {};
function Probe() {
  const [state, setState] = useGlobalState();
  // Without a dependency list this runs after each render of `Probe`, so `probe.state` follows
  // every change and `setFlags` never builds on an old state.
  useEffect(() => {
    probe.state = state;
    probe.setState = setState;
  });
  return null;
}

function Home() {
  return <Text>Home tab</Text>;
}

/**
 * Home comes first and is therefore the tab in front at the start; the Directory tab mounts only
 * when it is first visited.
 */
function renderTabs(initial: GlobalState) {
  renderScreen(
    <>
      <Probe />
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Home} />
        <Tabs.Screen name="DirectoryTab" component={Directory} />
      </Tabs.Navigator>
    </>,
    { session: initial, navigation: { ref: frame } },
  );
}

const setFlags = (changes: Partial<GlobalState>) =>
  act(() => probe.setState?.(withChanges(probe.state!, changes)));

/**
 * Waits 30 real milliseconds inside `act`, long enough for a zero-delay navigation to run and for
 * its state updates to be applied before the test reads them.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

/** The route names of the profile stack, when it is built. */
function profileStack(): NavigationState | undefined {
  // Walks down from the tabs to the DirectoryTab route, then to its Profile route, and takes the
  // state nested there. A level that is not mounted or has been popped gives undefined, which the
  // tests use as the sign that the area is closed.
  const tabs = frame.getRootState();
  const directory = tabs?.routes.find((route) => route.name === 'DirectoryTab')?.state;
  const profile = directory?.routes.find((route) => route.name === 'Profile')?.state;
  return profile as NavigationState | undefined;
}
const frontTab = () => frame.getRootState()?.routes[frame.getRootState()!.index]?.name;

async function openProfileArea() {
  // The ref cannot navigate before the container is ready.
  await waitFor(() => expect(frame.isReady()).toBe(true));
  // If the Directory stack is not mounted yet, the named screen becomes its first route, with no
  // Directory route beneath it. Tests that need one visit the directory beforehand.
  act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
  await waitFor(() => expect(profileStack()).toBeDefined());
  await settle();
}

test('the profile opened over the directory has a back arrow that leaves the area', async () => {
  renderTabs({ loggedIn: 'user', profileComplete: true });
  await waitFor(() => expect(frame.isReady()).toBe(true));
  // As the account menu does it: the Directory tab first, then its route Profile.
  act(() => frame.navigate('DirectoryTab'));
  // Lets the Directory stack mount with its own first route, so that Profile is pushed above it
  // and there is something to go back to.
  await settle();
  await openProfileArea();
  await screen.findByTestId('profile-screen');
  fireEvent.press(screen.getByLabelText('Go back'));
  // Going back pops the Profile route from the Directory stack, and its nested state goes with it;
  // the tab in front stays the same.
  await waitFor(() => expect(profileStack()).toBeUndefined());
  expect(frontTab()).toBe('DirectoryTab');
});

describe('opening the profile area', () => {
  test.each<[string, GlobalState, string, boolean]>([
    [
      'a member with an incomplete profile',
      { loggedIn: 'user', profileComplete: false },
      'profile-wizard-screen',
      true,
    ],
    [
      'a member with a complete profile',
      { loggedIn: 'user', profileComplete: true },
      'profile-screen',
      false,
    ],
    [
      'a guest with an incomplete profile',
      { loggedIn: 'guest', profileComplete: false },
      'profile-screen',
      false,
    ],
    [
      'a guest with a complete profile',
      { loggedIn: 'guest', profileComplete: true },
      'profile-screen',
      false,
    ],
  ])('%s sees %s', async (_name, initial, shown, registered) => {
    renderTabs(initial);
    await openProfileArea();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // Looks at the registered names as well as the visible screen: the wizard route must be
    // missing from the navigator, not just out of sight.
    expect(profileStack()!.routeNames.includes('ProfileWizard')).toBe(registered);
  });
});

describe('a change of the flags while the area is open', () => {
  // Columns: name, flags at the start, the change, the tab moved to before the change (undefined
  // stays in the area), the profile route expected on top, and whether the wizard is registered.
  test.each<[string, GlobalState, Partial<GlobalState>, string | undefined, string, boolean]>([
    [
      'signing in again (in front)',
      { loggedIn: 'guest', profileComplete: false },
      { loggedIn: 'user' },
      undefined,
      'ProfileWizard',
      true,
    ],
    [
      'signing in again (behind): the Directory tab comes to the front',
      { loggedIn: 'guest', profileComplete: false },
      { loggedIn: 'user' },
      'Home',
      'ProfileWizard',
      true,
    ],
    [
      'completing the profile (behind): the Directory tab comes to the front',
      { loggedIn: 'user', profileComplete: false },
      { profileComplete: true },
      'Home',
      'Profile',
      false,
    ],
    [
      'signing out (behind): nothing comes to the front',
      { loggedIn: 'user', profileComplete: false },
      { loggedIn: 'guest' },
      'Home',
      'Profile',
      false,
    ],
    [
      'an unknown flag is not "not complete"',
      { loggedIn: 'user', profileComplete: true },
      { profileComplete: null },
      undefined,
      'Profile',
      false,
    ],
  ])('%s', async (_name, initial, change, behindOn, route, registered) => {
    renderTabs(initial);
    await openProfileArea();
    if (behindOn) act(() => frame.navigate(behindOn));
    setFlags(change);
    await settle();
    const stack = profileStack()!;
    expect(stack.routes[stack.index]?.name).toBe(route);
    expect(stack.routeNames.includes('ProfileWizard')).toBe(registered);
    // The Directory tab is in front if it was never left, if the wizard has come due, or if the
    // profile was just completed. Signing out behind Home meets none of these: `behindOn` is
    // 'Home', the route is 'Profile' and the change has no `profileComplete`, so Home stays.
    const broughtForward =
      !behindOn || route === 'ProfileWizard' || change.profileComplete === true;
    expect(frontTab()).toBe(broughtForward ? 'DirectoryTab' : behindOn);
  });

  test('completing the profile on a step keeps the step and drops the welcome route', async () => {
    renderTabs({ loggedIn: 'user', profileComplete: false });
    await openProfileArea();
    act(() =>
      frame.navigate('DirectoryTab', {
        screen: 'Profile',
        params: { screen: 'SetupProfileSocials' },
      }),
    );
    setFlags({ profileComplete: true });
    await settle();
    const stack = profileStack()!;
    // Dropping the welcome route removes it from under the step, and the member is not sent back
    // to the profile in the middle of editing.
    expect(stack.routes[stack.index]?.name).toBe('SetupProfileSocials');
    expect(stack.routeNames).not.toContain('ProfileWizard');
  });

  test('the area closing before the timer fires navigates nowhere', async () => {
    renderTabs({ loggedIn: 'user', profileComplete: true });
    await waitFor(() => expect(frame.isReady()).toBe(true));
    // Puts a Directory route under the profile area, so that `goBack` below closes the area.
    act(() => frame.navigate('DirectoryTab', { screen: 'Directory' }));
    await openProfileArea();
    setFlags({ profileComplete: false });
    // Back to the directory before the zero-delay navigation runs.
    act(() => frame.goBack());
    // Outlasts the timer; a navigation still pending would show up in the checks that follow.
    await settle();
    expect(frame.getCurrentRoute()?.name).toBe('Directory');
    expect(profileStack()).toBeUndefined();
  });
});

test('every route but the welcome screen and step 4 counts a page view, the area one more', async () => {
  const counted = jest.spyOn(survey, 'incrementPageViews');
  renderTabs({ loggedIn: 'user', profileComplete: true });
  await openProfileArea();
  // The area, and the profile screen in it.
  expect(counted).toHaveBeenCalledTimes(2);
  // Each number is the views added by opening that route with the area already open, so the area's
  // own view is not counted again.
  for (const [route, more] of [
    ['SetupProfileSocials', 1],
    ['SetupProfileCertifications', 0],
    ['Settings', 1],
    ['AddEducation', 1],
  ] as const) {
    counted.mockClear();
    act(() => frame.navigate('DirectoryTab', { screen: 'Profile', params: { screen: route } }));
    await settle();
    // The route is part of the compared object so that a failure names it.
    expect({ route, views: counted.mock.calls.length }).toEqual({ route, views: more });
  }
});

test('coming back to the area while the wizard is due stacks no copies', async () => {
  renderTabs({ loggedIn: 'user', profileComplete: false });
  await openProfileArea();
  // The first opening already put the wizard on the profile. Two more visits would lengthen the
  // stack if the redirect pushed a route each time.
  for (let visit = 0; visit < 2; visit += 1) {
    act(() => frame.navigate('Home'));
    act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
    await settle();
  }
  const directory = frame.getRootState()!.routes.find((route) => route.name === 'DirectoryTab')!;
  expect(directory.state!.routes.map((route) => route.name)).toEqual(['Profile']);
  expect(profileStack()!.routes.map((route) => route.name)).toEqual(['Profile', 'ProfileWizard']);
});

describe('the redirect goes back to its target', () => {
  const names = () => profileStack()?.routes.map((route) => route.name);
  const current = () => frame.getCurrentRoute()?.name;

  test('instead of stacking copies', async () => {
    renderTabs({ loggedIn: 'user', profileComplete: false });
    await openProfileArea();
    await waitFor(() => expect(current()).toBe('ProfileWizard'));
    expect(names()).toEqual(['Profile', 'ProfileWizard']);

    setFlags({ profileComplete: true });
    await waitFor(() => expect(current()).toBe('Profile'));
    await settle();
    // The finished wizard is gone from the stack, not left under or over the profile.
    expect(names()).toEqual(['Profile']);

    // Leaving from a screen opened on the profile and coming back keeps that stack.
    act(() =>
      frame.navigate('DirectoryTab', { screen: 'Profile', params: { screen: 'ReleaseNotes' } }),
    );
    await waitFor(() => expect(current()).toBe('ReleaseNotes'));
    act(() => frame.navigate('Home'));
    await waitFor(() => expect(current()).toBe('Home'));
    act(() => frame.navigate('DirectoryTab', { screen: 'Profile' }));
    await settle();
    expect(names()).toEqual(['Profile', 'ReleaseNotes']);
  });

  test('an unreadable profile flag sends nobody to the wizard', async () => {
    // Null means the flag is not known; only false makes the wizard due.
    renderTabs({ loggedIn: 'user', profileComplete: null });
    await openProfileArea();
    await waitFor(() => expect(current()).toBe('Profile'));
    await settle();
    expect(names()).toEqual(['Profile']);
  });
});
