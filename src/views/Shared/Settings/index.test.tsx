/*
 * These tests check which rows the settings menu offers and where each one leads. The menu depends
 * on the kind of login and on the screens registered in the surrounding stack, so `renderSettings`
 * takes both and builds a real navigator from them. Moves inside the stack are checked by the text
 * of the target screen, while the ways out of it, to the Home stack and to the browser, are mocked
 * and checked by their calls.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import Settings from '.';
import { config } from '../../../config';
import { navigateToHome } from '../../../navigation/crossTab';
import { type LoggedIn } from '../../../state/GlobalContext';
import { openURL } from '../../../utils/links';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '3.1.0',
  nativeBuildVersion: '57',
}));
jest.mock('../../../navigation/crossTab', () => ({ navigateToHome: jest.fn() }));
jest.mock('../../../utils/links', () => ({ openURL: jest.fn(async () => undefined) }));

const Stack = createNativeStackNavigator();

function Shown({ name }: { name: string }) {
  return function Screen({ route }: { route: { params?: { url?: string } } }) {
    return <Text>{`${name} ${route.params?.url ?? ''}`.trim()}</Text>;
  };
}

const ALL_ROUTES = ['NotificationSettings', 'CodeOfConduct', 'WebContent', 'ReleaseNotes'];

/**
 * `routes` decides what the stack registers next to Settings. Leaving a name out simulates a stack
 * that lacks that screen.
 */
function renderSettings(loggedIn: LoggedIn, routes: string[] = ALL_ROUTES) {
  return renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Settings" component={Settings} />
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={Shown({ name })} />
      ))}
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn } },
  );
}

/**
 * The row titles in display order, so comparing them checks the order as well as the content.
 */
const titles = () =>
  screen.getAllByTestId('settings-list-item-title').map((title) => title.props.children);

// Clears the recorded calls but keeps the mock implementations, so `openURL` still returns a
// promise.
beforeEach(() => jest.clearAllMocks());

describe('Settings', () => {
  test.each<[LoggedIn, string[]]>([
    [
      'user',
      [
        'Notification Settings',
        'Code of Conduct',
        'Terms of Service',
        'Privacy Policy',
        'Release Notes',
      ],
    ],
    ['guest', ['Code of Conduct', 'Terms of Service', 'Privacy Policy', 'Release Notes']],
  ])('%s sees the rows %p, each with its rule and arrow', async (loggedIn, expected) => {
    renderSettings(loggedIn);
    await waitFor(() => expect(titles()).toEqual(expected));
    // Counting rules and arrows against the titles shows that each row brings its own, including
    // the last one.
    expect(screen.getAllByTestId('settings-list-item-rule')).toHaveLength(expected.length);
    expect(screen.getAllByTestId('settings-list-item-right-icon')).toHaveLength(expected.length);
    expect(screen.getByTestId('settings-app-version-text')).toHaveTextContent('Version 3.1.0.57');
    expect(screen.getByTestId('settings-rights-reserved-text')).toHaveTextContent(
      /All rights reserved/,
    );
  });

  // With all routes registered, web pages open in `WebContent` with their address as parameter,
  // and the other rows open their own screen.
  test.each([
    ['Terms of Service', `WebContent ${config.TERMS_OF_SERVICE_URL}`],
    ['Privacy Policy', `WebContent ${config.PRIVACY_POLICY_URL}`],
    ['Release Notes', 'ReleaseNotes'],
    ['Code of Conduct', 'CodeOfConduct'],
    ['Notification Settings', 'NotificationSettings'],
  ])('%s opens %s in the same stack', async (title, shown) => {
    renderSettings('user');
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('in a stack without the code of conduct the row opens it in the Home stack', async () => {
    renderSettings('user', ['NotificationSettings', 'WebContent', 'ReleaseNotes']);
    fireEvent.press(await screen.findByText('Code of Conduct'));
    // The stack lacks this screen, but the row stays and hands the route name to the Home stack.
    expect(navigateToHome).toHaveBeenCalledWith('CodeOfConduct');
  });

  test('a row whose screen no stack here has is not offered; web pages still open', async () => {
    // Only `ReleaseNotes` is registered. Notification Settings disappears even for a user, because
    // no other stack offers it, while the web rows stay and fall back to `openURL`.
    renderSettings('user', ['ReleaseNotes']);
    await waitFor(() =>
      expect(titles()).toEqual([
        'Code of Conduct',
        'Terms of Service',
        'Privacy Policy',
        'Release Notes',
      ]),
    );
    // Index 1 is Terms of Service, since Code of Conduct now comes first.
    const terms = screen.getAllByTestId('settings-list-item-touchable')[1]!;
    fireEvent.press(within(terms).getByText('Terms of Service'));
    expect(openURL).toHaveBeenCalledWith(config.TERMS_OF_SERVICE_URL);
  });
});
