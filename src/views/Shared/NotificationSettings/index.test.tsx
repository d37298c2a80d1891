/*
 * These tests drive the notification settings screen through a stub server, with only the font
 * check and the push permission replaced. `settingsReply` and `postStatus` steer what the server
 * answers, and they are reset before each test. The topic table inside the screen's modules is not
 * reset, so switch states carry over from one test to the next until a readable reply overwrites
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { renderScreen as renderWithProviders } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
/**
 * Jest hoists `jest.mock` above this line and accepts outside variables in a factory only when
 * their names start with `mock`. The value is read when `checkPermissions` runs, so a test can
 * change it before rendering.
 */
let mockAlertsAllowed = true;
jest.mock('../../../platform/push', () => ({
  push: { checkPermissions: async () => ({ alert: mockAlertsAllowed }) },
}));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let NotificationSettings: typeof import('.').default;
let settingsReply: { status?: number; body?: unknown } = {};
let postStatus = 200;

/**
 * Values are strings, as the server sends them. The empty one must count as on and "false" as off,
 * which gives seven switches on and one off.
 */
const SETTINGS = {
  new_sonatrel_podcast: 'true',
  new_case_of_the_month: 'true',
  new_peer_content: '',
  new_case_summary: 'true',
  new_legislative_alert: 'true',
  new_advocacy_update: 'true',
  new_quivo: 'false',
  new_general: 'true',
};

beforeAll(async () => {
  // The handler reads both variables at request time, so a test can change the answer between two
  // requests. A GET gets `settingsReply`; other methods follow `postStatus`.
  stub = await startStubServer((request) => {
    if (!request.path.startsWith('/api/mobileapp/notifications')) return undefined;
    if (request.method === 'GET') return settingsReply;
    return postStatus === 200 ? { status: 200 } : { status: postStatus, body: { message: 'down' } };
  });
  useSandboxUrl(stub.url);

  // Required after the sandbox URL is set, because the screen pulls in the API modules as it
  // loads.
  NotificationSettings = require('.').default;
});
afterAll(() => stub.close());
beforeEach(async () => {
  // Emptied in place, because `posts` and the header check read this same array on the stub.
  stub.requests.length = 0;
  settingsReply = { body: SETTINGS };
  postStatus = 200;
  mockAlertsAllowed = true;
  // The token is stored as JSON text. Without one the screen sends no read at all.
  await AsyncStorage.setItem('@PHONE_TOKEN_KEY', JSON.stringify('device-1'));
});

const Stack = createNativeStackNavigator();

/**
 * The stack opens directly on the notification screen, so the "settings-screen" text can appear
 * only once a successful save has moved there.
 */
function renderScreen() {
  renderWithProviders(
    <Stack.Navigator initialRouteName="NotificationSettings">
      <Stack.Screen name="Settings">{() => <Text testID="settings-screen">S</Text>}</Stack.Screen>
      <Stack.Screen name="NotificationSettings" component={NotificationSettings} />
    </Stack.Navigator>,
  );
}

const switches = () => screen.getAllByRole('switch');
const posts = () => stub.requests.filter((r) => r.method === 'POST');

describe('NotificationSettings', () => {
  it('shows the device topics, on where the server holds "true" or nothing', async () => {
    renderScreen();
    // The list appears 500 ms after the loading ends, so the wait is longer than the library's
    // default of one second.
    await waitFor(() => expect(switches()).toHaveLength(8), { timeout: 4000 });
    const states = switches().map((element) => element.props.accessibilityState.checked);
    expect(states).toEqual([true, true, true, true, true, true, false, true]);
    expect(stub.requests[0]?.headers.devicetoken).toBe('device-1');
  });

  it('saves every topic with Done, and stays with an error when the save fails', async () => {
    postStatus = 500;
    renderScreen();
    await waitFor(() => expect(switches()).toHaveLength(8), { timeout: 4000 });
    // The first topic was loaded as on, so this press makes it the `false` that the posted body
    // must hold.
    fireEvent.press(switches()[0]!);
    await act(async () => fireEvent.press(screen.getByText('Done')));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The body carries all eight topics as booleans, not just the changed one.
    expect(JSON.parse(posts()[0]!.body)).toEqual({
      deviceToken: 'device-1',
      deviceType: 'ios',
      topics: {
        newSonatrelPodcasts: false,
        newCaseOfTheMonth: true,
        newPeerContent: true,
        newCaseSummaries: true,
        newLegislativeAlerts: true,
        newAdvocacyUpdates: true,
        newQuivo: false,
        newGeneral: true,
      },
    });
    expect(
      await screen.findByText("Something has gone wrong on the web site's server."),
    ).toBeTruthy();
    expect(screen.queryByTestId('settings-screen')).toBeNull();

    postStatus = 200;
    // The error dialog has to be closed before Done is tried again, this time with the server
    // accepting the save.
    fireEvent.press(screen.getByText('Go Back and Try Again'));
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ['a refused', { status: 500, body: { message: 'down' } }],
    ['an unreadable', { body: ['not', 'settings'] }],
  ])('%s read shows the states last toggled, and leaving sends nothing', async (_, reply) => {
    renderScreen();
    await waitFor(() => expect(switches()).toHaveLength(8), { timeout: 4000 });
    const before = switches().map((element) => element.props.accessibilityState.checked);
    // Flips the third switch and leaves without Done. The change then exists only in the shared
    // topic table.
    fireEvent.press(switches()[2]!);
    screen.unmount();

    settingsReply = reply;
    renderScreen();
    await waitFor(() => expect(switches()).toHaveLength(8), { timeout: 4000 });
    const after = switches().map((element) => element.props.accessibilityState.checked);
    // Neither reply may overwrite the table, so only index 2 differs from the first opening.
    expect(after).toEqual(before.map((on, index) => (index === 2 ? !on : on)));
    expect(posts()).toEqual([]);
  });

  it('asks for notifications to be allowed when they are not, once per opening', async () => {
    mockAlertsAllowed = false;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderScreen();
    await waitFor(() => expect(switches()).toHaveLength(8), { timeout: 4000 });
    // Both the token effect and the focus effect can run the permission check. Exactly one
    // matching alert shows that the first focus is skipped.
    expect(alert.mock.calls.filter(([title]) => title === 'Permission denied')).toEqual([
      [
        'Permission denied',
        'Please go to your phone settings and turn on notifications.',
        undefined,
      ],
    ]);
    alert.mockRestore();
  });
});
