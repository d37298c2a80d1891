/*
 * Mounts the real tab navigator as a tablet and checks the Insights area against a local stub
 * server: which detail pane is in use, how a failed alert list recovers, and how Take Action
 * retries. The navigation modules share state through their holders, so the tests drive and
 * inspect the same instances the rendered frame uses. Each test sets reply before the requests it
 * concerns; until then every path answers 404.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WithQueryClient } from '../../../test/providers';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../test/stubServer';

// Jest lifts these mocks above the imports, so modules that read tablet while loading already see
// true.
jest.mock('../../utils/device', () => ({ tablet: true, isiOS: true, WEB_TABLET_MIN_SIDE: 768 }));
jest.mock('../../components/Kabob', () => ({ __esModule: true, default: () => null }));
jest.mock('../../components/GuestModal', () => ({ GuestModal: () => null }));
jest.mock('../TarvoHomeStack/TarvoHomepage/GuestPreview', () => ({
  __esModule: true,
  default: () => null,
}));
// The homepage reads every feed; these tests go straight into an area.
jest.mock('./LumoraHomepage', () => ({ __esModule: true, default: () => null }));

type Reply = { status?: number; body?: unknown };
let reply: (request: StubRequest) => Reply;
let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Filled in beforeAll, since these modules are to be loaded only after the stub's address is set.
 */
let m: {
  crossTab: typeof import('../../navigation/crossTab');
  holders: typeof import('../../navigation/navigatorHolders');
  TabNavigator: typeof import('../../navigation/TabNavigator').default;
  GlobalProvider: typeof import('../../state/GlobalContext').GlobalProvider;
};

const ALERTS = [
  { Id: 7, Title: 'First alert', MsgToAdvocate: '<p>Act</p>' },
  { Id: 8, Title: 'Second alert' },
];

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stub = await startStubServer((request) => reply(request));
  useSandboxUrl(stub.url);
  m = {
    crossTab: require('../../navigation/crossTab'),
    holders: require('../../navigation/navigatorHolders'),
    TabNavigator: require('../../navigation/TabNavigator').default,
    GlobalProvider: require('../../state/GlobalContext').GlobalProvider,
  };
});
afterAll(async () => {
  jest.restoreAllMocks();
  await stub.close();
});
beforeEach(() => {
  stub.requests.length = 0;
  reply = () => ({ status: 404 });
});

async function renderFrame(loggedIn: 'guest' | 'user' = 'guest') {
  const { TabNavigator, GlobalProvider } = m;
  render(
    <WithQueryClient>
      <GlobalProvider initial={{ profileComplete: true, loggedIn }}>
        <TabNavigator />
      </GlobalProvider>
    </WithQueryClient>,
  );
  // Navigating before the container is ready would have no navigator to act on.
  await waitFor(() => expect(m.crossTab.navigationRef.isReady()).toBe(true));
}

test("an Insights list reaches its own area's pane, also when the tab is reached from another tab's pane", async () => {
  await renderFrame();
  const { navigateToLumora, navigate } = m.crossTab;
  const { pushDetailScreen, isDetailsNavigatorMounted, detailsNavigatorHolder } = m.holders;
  // The alerts travel in the route parameters, so the list has rows although the stub answers 404.
  const toAlerts = () =>
    navigateToLumora('AdvocacyActionStack', {
      screen: 'AdvocacyActionList',
      params: { actionData: ALERTS },
    });

  await act(toAlerts);
  await screen.findByText('Second alert');
  await waitFor(() => expect(isDetailsNavigatorMounted()).toBe(true));
  // Kept for comparison by identity: the holder has one slot, and the pane of the tab in use fills
  // it.
  const insightsPane = detailsNavigatorHolder.navigator;

  await act(() => navigate('Protocols'));
  await waitFor(() => expect(detailsNavigatorHolder.navigator).not.toBe(insightsPane));
  expect(isDetailsNavigatorMounted()).toBe(true);

  // Back by a cross-tab navigation, without a tab press: the Insights pane takes the slot back.
  await act(toAlerts);
  // The same object as before, not just some mounted pane, shows that the pane was reused.
  await waitFor(() => expect(detailsNavigatorHolder.navigator).toBe(insightsPane));
  act(() => pushDetailScreen('AdvocacyActionDetail', { item: ALERTS[1] }));
  await screen.findByText('Take Action');
});

test('a failed alert request shows an error with a retry, which loads the list', async () => {
  reply = () => ({ status: 503, body: { message: 'down' } });
  await renderFrame();
  // No actionData this time, so the list has to request its alerts.
  await act(() => m.crossTab.navigateToLumora('AdvocacyActionStack'));
  await screen.findByText('Try Again');
  // A failure must not be passed off as an empty list.
  expect(screen.queryByText('There is currently no data to display.')).toBeNull();

  reply = (request) =>
    request.path === '/api/member/advocacy-action-alerts' ? { body: ALERTS } : { status: 404 };
  fireEvent.press(screen.getByText('Try Again'));
  await screen.findByText('First alert');
  // A guest has no session, so none of the requests may carry an authorization header.
  expect(stub.requests.every((request) => request.headers.authorization === undefined)).toBe(true);
});

test('Take Action asks for the user info again when the first answer failed, then opens the alert', async () => {
  const { analytics } =
    require('../../platform/analytics') as typeof import('../../platform/analytics');
  const { Alert } = require('react-native') as typeof import('react-native');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Used up in order: the mount takes the first 503, the first press the second, and the second
  // press the usable answer. A further request would get the 500 below.
  let infoAnswers = [{ status: 503 }, { status: 503 }, { body: { aristotleGUID: 'g/1' } }];
  reply = (request) => {
    if (request.path !== '/api/member/advocacy-user-info') return { status: 404 };
    return infoAnswers.shift() ?? { status: 500 };
  };
  await renderFrame('user');
  await act(() =>
    m.crossTab.navigateToLumora('AdvocacyActionStack', {
      screen: 'AdvocacyActionList',
      params: { actionData: ALERTS },
    }),
  );
  await screen.findByText('Second alert');
  act(() => m.holders.pushDetailScreen('AdvocacyActionDetail', { item: ALERTS[0] }));
  const button = await screen.findByText('Take Action');
  const infoRequests = () =>
    stub.requests.filter((request) => request.path === '/api/member/advocacy-user-info');
  // The pane asked once when it mounted, before any alert was shown in it.
  await waitFor(() => expect(infoRequests()).toHaveLength(1));

  // The mount's answer failed and so does the retry: the member is told, nothing is logged.
  fireEvent.press(button);
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'You cannot take action at this time.',
      'Please try again later.',
      [{ text: 'OK' }],
    ),
  );
  fireEvent.press(button);
  await waitFor(() =>
    expect(analytics.recorded()).toContainEqual({
      kind: 'event',
      name: 'CTAAdvocacyTakeAction',
      params: { description: 'user pressed take action button' },
    }),
  );
  // The address combines Id 7 of the first alert with the answered g/1, whose slash must be
  // encoded as %2F to stay within one path segment.
  expect(analytics.recorded()).toContainEqual(
    expect.objectContaining({
      name: 'externalURL',
      params: expect.objectContaining({
        url: `${stub.url}/web/action-center#/alertId/7/indId/g%2F1/`,
      }),
    }),
  );
  // One request from the mount and one from each of the two presses.
  expect(infoRequests()).toHaveLength(3);
});
