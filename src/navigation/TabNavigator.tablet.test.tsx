/*
 * Runs the real tab frame as a tablet and follows one detail screen through the split view.
 * Details opened on Protocols must land in the pane, and once Home is in view the same call must
 * fall back to Home's own stack. The steps share one rendered frame and depend on their order.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigate, navigationRef, pellioNavigationRef } from './crossTab';
import {
  detailsNavigatorHolder,
  isDetailsNavigatorMounted,
  pushDetailScreen,
} from './navigatorHolders';
import TabNavigator from './TabNavigator';
import { GlobalProvider } from '../state/GlobalContext';

// Jest hoists these mocks above the imports, which matters because TabNavigator can read tablet
// while it loads, for its bar layout.
jest.mock('../utils/device', () => ({ tablet: true, isiOS: true, WEB_TABLET_MIN_SIDE: 768 }));
jest.mock('../components/Kabob', () => ({ __esModule: true, default: () => null }));
jest.mock('../components/GuestModal', () => ({ GuestModal: () => null }));
jest.mock('../views/TarvoHomeStack/TarvoHomepage/GuestPreview', () => ({
  __esModule: true,
  default: () => null,
}));

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

test('a tablet opens protocol details in the pane, and only while the Protocols tab is in view', async () => {
  render(
    <GlobalProvider initial={{ profileComplete: false, loggedIn: 'guest' }}>
      <TabNavigator />
    </GlobalProvider>,
  );
  // Home has a container of its own that becomes ready after the first render.
  await waitFor(() => expect(pellioNavigationRef.isReady()).toBe(true));
  expect(isDetailsNavigatorMounted()).toBe(false);

  await act(() => navigate('Protocols'));
  await waitFor(() => expect(isDetailsNavigatorMounted()).toBe(true));
  expect(screen.getByTestId('split-view-master')).toBeTruthy();

  // The extra dropped key is there to prove that it does not reach the screen.
  act(() => pushDetailScreen('ProtocolsDetail', { item: { id: 9 }, dropped: true }));
  // The pane's screen gets the item and nothing else.
  await waitFor(() =>
    expect(
      (
        detailsNavigatorHolder.navigator as unknown as {
          getCurrentRoute: () => { name: string; params?: object } | undefined;
        }
      ).getCurrentRoute(),
    ).toMatchObject({ name: 'ProtocolsDetail', params: { item: { id: 9 } } }),
  );
  // toMatchObject above ignores extra keys, so the key list is compared exactly here.
  expect(
    Object.keys(
      (
        detailsNavigatorHolder.navigator as unknown as {
          getCurrentRoute: () => { params?: object } | undefined;
        }
      ).getCurrentRoute()?.params ?? {},
    ),
  ).toEqual(['item']);
  expect(screen.getByTestId('protocols-detail-screen')).toBeTruthy();
  // The list side is left as it was.
  expect(navigationRef.getCurrentRoute()?.name).toBe('ProtocolsList');

  // Elsewhere the hidden pane takes nothing: Home's list opens on Home's stack.
  await act(() => navigate('Home'));
  await waitFor(() => expect(isDetailsNavigatorMounted()).toBe(false));
  act(() => pushDetailScreen('PostDetail', { item: { Key: 'p' } }));
  expect(pellioNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'TarvoHomepage',
    'PostDetail',
  ]);

  // Coming back must register the pane again after Home made it unavailable.
  await act(() => navigate('Protocols'));
  await waitFor(() => expect(detailsNavigatorHolder.isMounted()).toBe(true));
});
