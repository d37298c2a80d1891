/*
 * Exercises the phone tab frame with its real navigators, while menus and several screens are
 * replaced by simple text. The Home and Education tabs have containers of their own, so the tests
 * read Home's stack through pellioNavigationRef and the frame through navigationRef. They check
 * which stack receives a push, which tabs start over when pressed, what is logged as a screen view
 * and what the Home headers show. Each frame test renders afresh and first waits for the Home
 * container.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { educationNavigationRef, navigate, navigationRef, pellioNavigationRef } from './crossTab';
import { masterNavigatorHolder, pushDetailScreen, pushListScreen } from './navigatorHolders';
import TabNavigator, { TABS, tabOptions } from './TabNavigator';
import { analytics } from '../platform/analytics';
import { renderScreen } from '../../test/renderScreen';

// Other screens' own content is not under test here: each stands in as its name.
jest.mock('../components/Kabob', () => {
  // Jest hoists the mock factory above the imports, so Text has to be fetched inside it.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Prints the route it was given, which lets the header tests read which screen each menu
    // belongs to.
    default: ({ currentRoute }: { currentRoute?: string }) => (
      <MockText testID="account-menu">{currentRoute}</MockText>
    ),
  };
});
jest.mock('../components/GuestModal', () => ({ GuestModal: () => null }));
jest.mock('../views/TarvoHomeStack/TarvoHomepage/GuestPreview', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('../views/Shared/Settings', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>shared Settings</MockText> };
});
jest.mock('../views/Shared/ReleaseNotes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>shared ReleaseNotes</MockText> };
});
jest.mock('../views/Shared/WebContent', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>shared WebContent</MockText> };
});
// The post form reads the platform when it opens: the frame's tests need only its route.
jest.mock('../views/TarvoHomeStack/CreatePost', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: () => <MockText testID="create-post-screen">post form</MockText>,
  };
});
jest.mock('../views/Shared/CodeOfConduct', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>shared CodeOfConduct</MockText> };
});

// Some route names repeat inside their stacks (Directory > Directory); the library warns.
const warn = console.warn;
beforeAll(() => {
  // The original function was saved beforehand; calling console.warn from inside the replacement
  // would call the replacement again without end. Other warnings still get through.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.includes('same name nested')) return;
    warn(message, ...rest);
  });
});
afterAll(() => jest.restoreAllMocks());

/**
 * Starts as a guest and brings no outer container, since TabNavigator supplies its own. Without
 * the wait, a test could navigate before Home's container is able to accept it.
 */
async function renderFrame() {
  renderScreen(<TabNavigator />, {
    session: { profileComplete: false, loggedIn: 'guest' },
    navigation: false,
  });
  await waitFor(() => expect(pellioNavigationRef.isReady()).toBe(true));
}

/**
 * The whole Home stack from bottom to top, or undefined while its container is not mounted.
 */
const homeRoutes = () => pellioNavigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The focused route as the frame's container sees it. It reaches into Protocols, whose stack
 * belongs to the frame, but not into Home's separate container.
 */
const frameRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Moves by code and not by a press, so the tabPress listener does not run and a tab with the
 * resets flag keeps its stack.
 */
async function goToTab(name: string) {
  await act(() => navigate(name));
}

test('the five tabs, in order, with their labels', async () => {
  await renderFrame();
  // Matches labels ending like ", tab, 1 of 5", so a sixth tab would also fail the test. The third
  // title is the label Insights, although its route is Lumora.
  const tabs = screen.getAllByLabelText(/, tab, \d of 5$/);
  expect(tabs.map((tab) => tab.props.accessibilityLargeContentTitle)).toEqual([
    'Home',
    'Education',
    'Insights',
    'Protocols',
    'Directory',
  ]);
  expect(screen.getByTestId('tab-navigator-home')).toBeTruthy();
  expect(screen.getByTestId('tab-navigator-lumora')).toBeTruthy();
});

test('the master navigator follows the tab in view, so a push lands in that tab', async () => {
  await renderFrame();
  expect(masterNavigatorHolder.navigator).toBe(pellioNavigationRef.current);

  await goToTab('Education');
  await waitFor(() => expect(educationNavigationRef.isReady()).toBe(true));
  expect(masterNavigatorHolder.navigator).toBe(educationNavigationRef.current);

  // Back on Home (mounted all along), Home takes the master role back.
  await goToTab('Home');
  // Home is not mounted a second time here, so taking the role on mount alone would leave pushes
  // going to Education.
  await waitFor(() => expect(masterNavigatorHolder.navigator).toBe(pellioNavigationRef.current));
  act(() => pushListScreen('PostDetail', { item: { Key: 'p1' } }));
  expect(homeRoutes()).toEqual(['TarvoHomepage', 'PostDetail']);
  // Still one route in Education: the push went to Home and nowhere else.
  expect(educationNavigationRef.getRootState()?.routes).toHaveLength(1);

  // A phone has no detail pane: the Protocols list opens details on its own stack.
  await goToTab('Protocols');
  await waitFor(() => expect(frameRoute()).toBe('ProtocolsList'));
  // The same call that fills the pane on a tablet adds a screen to the frame's Protocols stack
  // here.
  act(() => pushDetailScreen('ProtocolsDetail', { item: { id: 3 } }));
  await waitFor(() => expect(frameRoute()).toBe('ProtocolsDetail'));
  expect(homeRoutes()).toEqual(['TarvoHomepage', 'PostDetail']);
});

test('a press on Home shows its first screen again; a press on Protocols keeps its stack', async () => {
  await renderFrame();
  // Puts Home three screens deep: TarvoHomepage, PostDetail, Inbox.
  act(() => {
    pellioNavigationRef.navigate('PostDetail');
    pellioNavigationRef.navigate('Inbox');
  });
  await goToTab('Protocols');
  await waitFor(() => expect(frameRoute()).toBe('ProtocolsList'));
  act(() => navigationRef.navigate('ProtocolsDetail', { item: { id: 1 } }));
  await waitFor(() => expect(frameRoute()).toBe('ProtocolsDetail'));

  // A real press runs the tabPress listener, which gives the Home route a new key. Its container
  // mounts again, so readiness has to be awaited once more before the stack is read.
  fireEvent.press(screen.getByTestId('tab-navigator-home'));
  await waitFor(() => expect(pellioNavigationRef.isReady()).toBe(true));
  await waitFor(() => expect(homeRoutes()).toEqual(['TarvoHomepage']));

  // Protocols has resets set to false, so the listener returns early and the default press only
  // brings the tab into view with ProtocolsDetail still on top.
  fireEvent.press(screen.getByLabelText(/^Protocols, tab/));
  await waitFor(() => expect(frameRoute()).toBe('ProtocolsDetail'));
});

test('a screen view is logged once per change of route name, not for the first route', async () => {
  await renderFrame();
  // Clears what was recorded while the frame started, so the lists below hold only what the test
  // causes.
  analytics.clearRecorded();
  const views = () =>
    analytics
      .recorded()
      .filter((entry) => entry.kind === 'screen_view')
      .map((entry) => (entry.kind === 'screen_view' ? entry.screenName : ''));

  // Three changes of state, but the route name is PostDetail after each of them, so one view is
  // expected and not three.
  act(() => pellioNavigationRef.navigate('PostDetail', { id: 1 }));
  act(() => pellioNavigationRef.setParams({ id: 2 }));
  act(() => pellioNavigationRef.navigate('PostDetail', { id: 3 }));
  await waitFor(() => expect(views()).toEqual(['PostDetail']));

  await goToTab('Education');
  // The second entry is the tab's route in the frame. The exact list also shows that Education's
  // own first screen adds no entry at this point.
  await waitFor(() => expect(views()).toEqual(['PostDetail', 'Education']));
});

describe('Home stack headers', () => {
  test('every route has the account menu for its own route, except the web page', async () => {
    await renderFrame();
    expect(screen.getByTestId('account-menu').props.children).toBe('TarvoHomepage');
    expect(screen.getByTestId('tarvo-homepage-header-text').props.children).toBe('Home');

    act(() => pellioNavigationRef.navigate('Settings'));
    await waitFor(() => expect(screen.getAllByText('Settings').length).toBeGreaterThan(0));
    // Screens below the top one stay mounted, hidden: count every header's menu.
    const menus = () =>
      screen
        .queryAllByTestId('account-menu', { includeHiddenElements: true })
        .map((menu) => menu.props.children);
    await waitFor(() => expect(menus()).toContain('Settings'));
    expect(screen.getAllByTestId('tarvo-homepage-header-image').length).toBeGreaterThan(0);

    act(() => pellioNavigationRef.navigate('WebContent', { url: 'https://example.org/' }));
    await waitFor(() => expect(screen.getByText('shared WebContent')).toBeTruthy());
    // Two menus for three mounted routes: the web page adds none, and the two below it keep
    // theirs.
    expect(menus()).toEqual(['TarvoHomepage', 'Settings']);
  });

  // The post's Body decides: text means an edit, while an empty Body and a missing one both mean a
  // new post. The community name alone does not make it an edit.
  test.each([
    [{ Body: '<p>text</p>', communityName: 'c' }, true],
    [{ Body: '', communityName: 'c' }, false],
    [{ communityName: 'c' }, false],
  ])('"Create Post" with %j is an edit: %s', async (params, editing) => {
    await renderFrame();
    act(() => pellioNavigationRef.navigate('Create Post', params));
    await waitFor(() => expect(screen.getByTestId('create-post-screen')).toBeTruthy());
    // The stand-in screen shows no title of its own: the one found is the header's.
    if (editing) expect(screen.getByText('Edit Post')).toBeTruthy();
    else {
      expect(screen.queryByText('Edit Post')).toBeNull();
      expect(screen.getAllByText('Create Post').length).toBeGreaterThan(0);
    }
  });

  test('the back arrow of a conversation leads to the inbox, wherever it was opened from', async () => {
    await renderFrame();
    // Opened from PostDetail without passing through the inbox, so a plain step back would end on
    // PostDetail.
    act(() => {
      pellioNavigationRef.navigate('PostDetail');
      pellioNavigationRef.navigate('MessageDetails', { id: 'm1' });
    });
    await waitFor(() =>
      expect(homeRoutes()).toEqual(['TarvoHomepage', 'PostDetail', 'MessageDetails']),
    );
    // Headers of lower screens may still be in the tree; the last one belongs to the route on top.
    const header = screen.getAllByTestId('tarvo-navigation-header').at(-1)!;
    // One control: a pressable inside the back button would make one tap go back twice.
    const backs = within(header).getAllByRole('button', { name: /back/i });
    expect(backs).toHaveLength(1);
    fireEvent.press(backs[0]!);
    // Inbox takes the place of MessageDetails and PostDetail stays beneath it.
    await waitFor(() => expect(homeRoutes()).toEqual(['TarvoHomepage', 'PostDetail', 'Inbox']));
  });
});

describe('tab button identifiers', () => {
  // As every identifier: the accessibility label on Android, the test id elsewhere.
  test.each([
    ['android', { tabBarButtonTestID: undefined, tabBarAccessibilityLabel: 'tab-navigator-home' }],
    ['ios', { tabBarButtonTestID: 'tab-navigator-home', tabBarAccessibilityLabel: undefined }],
    ['web', { tabBarButtonTestID: 'tab-navigator-home', tabBarAccessibilityLabel: undefined }],
  ] as const)('on %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // tabOptions is called after the platform is swapped, so the identifiers follow it. The bar
    // layout was fixed when the module loaded and is not affected.
    const home = TABS.find((tab) => tab.route === 'Home')!;
    expect(tabOptions(home)).toMatchObject({ tabBarLabel: 'Home', ...expected });
  });
});
