/*
 * Checks how cross-tab calls wait for a navigation container, give way to one another and end up
 * in the right stack. The first group replaces readiness and dispatch on the two imported refs
 * with spies and moves a fake clock, so a test can name the exact poll at which an action goes
 * out. The second group mounts real containers on the same refs, under real timers, and reads the
 * resulting route state. It depends on the first group's cleanup, which gives the refs their own
 * methods and the clock back.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  dropWaitingNavigation,
  MAX_POLLS,
  navigate,
  navigateToDirectory,
  navigateToHome,
  navigateToProtocols,
  navigationRef,
  pellioNavigationRef,
  POLL_INTERVAL_MS,
} from './crossTab';

describe('waiting for a navigation reference', () => {
  // Whether each container counts as mounted. A test flips these in the middle of a wait to choose
  // the moment a reference appears.
  let ready: { frame: boolean; home: boolean };
  let frameDispatch: jest.SpyInstance;
  let homeDispatch: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    ready = { frame: false, home: false };
    // The arrow reads the flag at each call, so a flip is seen by the next poll; a fixed return
    // value would freeze the answer given here.
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready.frame);
    jest.spyOn(pellioNavigationRef, 'isReady').mockImplementation(() => ready.home);
    // No container is mounted in this group, so the root state reads as undefined and the dispatch
    // spies below record actions without running them.
    jest.spyOn(navigationRef, 'getRootState').mockReturnValue(undefined as never);
    frameDispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    homeDispatch = jest.spyOn(pellioNavigationRef, 'dispatch').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    // The refs are module-level objects that the next group attaches to real containers; a spy
    // left on them would swallow its dispatches.
    jest.restoreAllMocks();
  });

  const advance = async (ms: number) => {
    await act(async () => {
      // The async variant lets pending promise callbacks run between timers, which a loop that
      // awaits each wait needs to reach its next one. Advancing by 0 therefore runs whatever needs
      // no waiting.
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  test.each([1, 7, MAX_POLLS])(
    'a reference that appears before wait %i is acted on then and not before',
    async (waits) => {
      // Not awaited: the promise is still waiting on fake timers that only the following lines
      // move, so an await here would hang the test.
      void navigate('Education');
      // Stops one millisecond short of the chosen poll. With 7 waits, the clock stands just before
      // the seventh interval ends, the reference appears, and the last millisecond triggers the
      // poll that finds it.
      await advance(waits * POLL_INTERVAL_MS - 1);
      expect(frameDispatch).not.toHaveBeenCalled();
      ready.frame = true;
      await advance(1);
      expect(frameDispatch).toHaveBeenCalledTimes(1);
      expect(frameDispatch.mock.calls[0][0]).toMatchObject({
        type: 'NAVIGATE',
        payload: { name: 'Education' },
      });
    },
  );

  test(`a reference still empty after ${MAX_POLLS} waits drops the request for good`, async () => {
    void navigate('Education');
    await advance(MAX_POLLS * POLL_INTERVAL_MS);
    // The reference turns up only after the last poll. Ten more intervals then show that no timer
    // is left that could still act on the old request.
    ready.frame = true;
    await advance(10 * POLL_INTERVAL_MS);
    expect(frameDispatch).not.toHaveBeenCalled();
  });

  test('each step waits on its own: the tab switch first, then the tab container', async () => {
    ready.frame = true;
    void navigateToHome('Inbox', { contactKey: 'c-1' });
    await advance(0);
    expect(frameDispatch).toHaveBeenCalledTimes(1);
    expect(homeDispatch).not.toHaveBeenCalled();

    // The tab switch went out at time zero, so the Home container's own waits start there, and its
    // last poll falls exactly MAX_POLLS intervals later. Readiness is set one millisecond before
    // it.
    await advance(MAX_POLLS * POLL_INTERVAL_MS - 1);
    ready.home = true;
    await advance(1);
    expect(homeDispatch).toHaveBeenCalledTimes(1);
    expect(homeDispatch.mock.calls[0][0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Inbox', params: { contactKey: 'c-1' } },
    });
  });

  test('a later call supersedes an earlier one that is still waiting', async () => {
    ready.frame = true;
    void navigateToHome();
    await advance(0);
    // The Home container is not up yet when the Directory is asked for.
    void navigateToDirectory('Profile', { screen: 'ProfileWizard' });
    // Home becomes ready while the first call would still be polling, so only being superseded can
    // keep that call from dispatching.
    ready.home = true;
    await advance(MAX_POLLS * POLL_INTERVAL_MS);
    expect(homeDispatch).not.toHaveBeenCalled();
    const names = frameDispatch.mock.calls.map(([action]) => action.payload.name);
    // The first entry is the earlier call's tab switch, sent before it was superseded. The
    // Directory call then sends two actions to the frame, and the second one carries the nested
    // target as params.
    expect(names).toEqual(['Home', 'Directory', 'Directory']);
    expect(frameDispatch.mock.calls[2][0].payload.params).toMatchObject({
      screen: 'Profile',
      params: { screen: 'ProfileWizard' },
    });
  });

  test('a link still waiting is not dropped by an app call; the app call gives way', async () => {
    // Cold start: the link arrives before the tab frame is up.
    void navigateToHome('Inbox', undefined, false, { fromOutside: true });
    await advance(POLL_INTERVAL_MS);
    void navigateToDirectory('Profile', { screen: 'ProfileWizard' });
    ready.frame = true;
    ready.home = true;
    await advance(MAX_POLLS * POLL_INTERVAL_MS);
    const names = frameDispatch.mock.calls.map(([action]) => action.payload.name);
    // The app call's own switch is missing altogether: it is given up, not queued behind the link.
    expect(names).toEqual(['Home']);
    expect(homeDispatch.mock.calls[0][0].payload.name).toBe('Inbox');

    // Once the link has landed, app calls go ahead as before.
    void navigate('Education');
    // No interval has to pass, because the frame is ready and no link is waiting any more.
    await advance(0);
    expect(frameDispatch.mock.calls.at(-1)?.[0].payload.name).toBe('Education');
  });

  test('a tab the member presses drops every call still waiting, links included', async () => {
    void navigateToHome();
    void navigate('Protocols', undefined, { fromOutside: true });
    await advance(POLL_INTERVAL_MS);
    dropWaitingNavigation();
    // Both containers turn ready only after the drop, so a call that had survived it would
    // dispatch during the time that follows.
    ready.frame = true;
    ready.home = true;
    await advance(MAX_POLLS * POLL_INTERVAL_MS);
    expect(frameDispatch).not.toHaveBeenCalled();
    expect(homeDispatch).not.toHaveBeenCalled();
  });

  test('a newer link supersedes an older one', async () => {
    void navigateToHome('Inbox', undefined, false, { fromOutside: true });
    void navigate('Protocols', undefined, { fromOutside: true });
    ready.frame = true;
    ready.home = true;
    await advance(MAX_POLLS * POLL_INTERVAL_MS);
    const names = frameDispatch.mock.calls.map(([action]) => action.payload.name);
    // Links hold their place against app calls, but between two links the later one wins, even
    // when both are made before any time passes.
    expect(names).toEqual(['Protocols']);
    expect(homeDispatch).not.toHaveBeenCalled();
  });
});

describe('with real containers', () => {
  // A stack plays the part of the tab bar: a screen mounts once it is navigated to, and going back
  // from it leads to Home.
  const Tabs = createNativeStackNavigator<ParamListBase>();
  const Home = createNativeStackNavigator<ParamListBase>();
  const Directory = createNativeStackNavigator<ParamListBase>();
  const Profile = createNativeStackNavigator<ParamListBase>();

  function Named({ route }: { route: { name: string } }) {
    return <Text>{route.name}</Text>;
  }

  function HomeTab() {
    return (
      <NavigationIndependentTree>
        <NavigationContainer ref={pellioNavigationRef}>
          <Home.Navigator>
            {['TarvoHomepage', 'PostDetail', 'Inbox'].map((name) => (
              <Home.Screen key={name} name={name} component={Named} />
            ))}
          </Home.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    );
  }

  function ProfileStack() {
    return (
      <Profile.Navigator>
        <Profile.Screen name="Profile" component={Named} />
        <Profile.Screen name="ProfileWizard" component={Named} />
      </Profile.Navigator>
    );
  }

  /** Draws its stack a moment after it is first shown, as a tab loaded on first use does. */
  function Later({ children }: { children: ReactNode }) {
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      // The 20 ms delay leaves a gap in which the tab is focused but has no navigator yet, the
      // case in which a screen asked for too early could be lost.
      const timer = setTimeout(() => setLoaded(true), 20);
      return () => clearTimeout(timer);
    }, []);
    return loaded ? children : null;
  }

  const Protocols = createNativeStackNavigator<ParamListBase>();
  function ProtocolsTab() {
    return (
      <Later>
        <Protocols.Navigator>
          <Protocols.Screen name="ProtocolsList" component={Named} />
          <Protocols.Screen name="ProtocolsDetail" component={Named} />
        </Protocols.Navigator>
      </Later>
    );
  }

  // The Directory stack's first route has the tab's own name.
  function DirectoryTab() {
    return (
      <Later>
        <Directory.Navigator>
          <Directory.Screen name="Directory" component={Named} />
          <Directory.Screen name="Profile" component={ProfileStack} />
        </Directory.Navigator>
      </Later>
    );
  }

  function Frame() {
    return (
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={HomeTab} />
          <Tabs.Screen name="Directory" component={DirectoryTab} />
          <Tabs.Screen name="Protocols" component={ProtocolsTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    );
  }

  const settle = () =>
    act(async () => {
      // Real time, and longer than the 20 ms that a late stack takes to appear, so the stack is
      // mounted before a test reads the state.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

  test('navigateToHome with the reset flag leaves the Home stack with that one screen', async () => {
    render(<Frame />);
    await settle();
    act(() => {
      pellioNavigationRef.navigate('PostDetail');
      pellioNavigationRef.navigate('Inbox');
    });
    // The initial homepage plus the two screens opened above. Starting from three routes makes the
    // single one found later proof of a reset, since a plain navigate would not clear the others.
    expect(pellioNavigationRef.getRootState()?.routes).toHaveLength(3);

    await act(() => navigateToHome('TarvoHomepage', { discussionPostKey: 'abc' }, true));
    await settle();
    const routes = pellioNavigationRef.getRootState()?.routes ?? [];
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({
      name: 'TarvoHomepage',
      params: { discussionPostKey: 'abc' },
    });
  });

  test('navigateToDirectory reaches a nested screen even from inside the Directory stack', async () => {
    render(<Frame />);
    await settle();
    // Opens the tab first, so the next call starts with the Directory stack focused. An action
    // sent through the ref is offered to the focused navigator first, and that stack has a route
    // with the tab's own name.
    await act(() => navigateToDirectory());
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Directory');

    await act(() => navigateToDirectory('Profile', { screen: 'ProfileWizard' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileWizard');
  });

  // The tab's stack mounts only when the tab is first shown, as a lazy tab's does.
  test.each([
    ['Directory', () => navigateToDirectory('Profile'), ['Directory', 'Profile']],
    [
      'Directory',
      () => navigateToDirectory('Profile', { screen: 'ProfileWizard' }),
      ['Directory', 'Profile'],
    ],
    [
      'Protocols',
      () => navigateToProtocols('ProtocolsDetail'),
      ['ProtocolsList', 'ProtocolsDetail'],
    ],
  ])(
    "a screen of the %s tab opened before the tab was ever shown lies over the tab's first screen",
    async (tab, open, expected) => {
      render(<Frame />);
      await settle();
      await act(() => open());
      await settle();
      const tabState = navigationRef.getRootState();
      const stack = tabState?.routes.find((route) => route.name === tab)?.state;
      expect(stack?.routes.map((route) => route.name)).toEqual(expected);
      // The opened screen is the focused one, on top of the first: with two expected routes the
      // index is 1.
      expect(stack?.index).toBe(expected.length - 1);

      // Back leaves the screen for the tab's own first screen.
      act(() => navigationRef.goBack());
      await settle();
      // Had the stack held only the opened screen, back would have left the tab for Home. In the
      // ProfileWizard case, one step reaching Directory also shows that no Profile route lay under
      // the wizard in the nested stack.
      expect(navigationRef.getCurrentRoute()?.name).toBe(expected[0]);
    },
  );
});
