/*
 * Tests the stack header by rendering it with hand-made navigation props instead of a real
 * navigator. `renderHeader` builds those props and returns the `goBack` mock, so a test can press
 * the back button and see which action ran. The cases cover the header's own parts, the options
 * that reach the back button, back controls that dispatch their own action, and the button's
 * accessible name.
 */
import { HeaderBackButton, SafeAreaProviderCompat } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Header, type StackScreenOptions } from '.';
import { backToOptions, stackScreenOptions } from '../../navigation/stackOptions';
import { closeToInboxOptions } from '../../views/TarvoHomeStack/CloseToInboxButton';

/**
 * By default there is a screen to go back to; passing false for `back` leaves the previous screen
 * out of the props. `backTitle` and `previousRoute` are separate so that a test can set the title
 * and the route name independently.
 */
function renderHeader(
  options: StackScreenOptions,
  back = true,
  { backTitle = 'Home', previousRoute = 'TarvoHomepage' } = {},
) {
  const goBack = jest.fn();
  // Index 1 makes Settings the current route, so the screen behind it is `routes[0]`, named by the
  // caller.
  const getState = () => ({
    index: 1,
    routes: [
      { key: 'previous-1', name: previousRoute },
      { key: 'settings-1', name: 'Settings' },
    ],
  });
  // The cast is needed because this is just a small part of the real props; a header that reads
  // another navigation method would fail here until the mock gains it.
  const props = {
    back: back ? { title: backTitle, href: undefined } : undefined,
    options,
    route: { key: 'settings-1', name: 'Settings' },
    navigation: { goBack, getState },
  } as unknown as NativeStackHeaderProps;
  render(
    <SafeAreaProviderCompat>
      <NavigationContainer>
        <Header {...props} />
      </NavigationContainer>
    </SafeAreaProviderCompat>,
  );
  // The mock is new for each render, so call counts do not carry over between cases.
  return goBack;
}

describe('Header', () => {
  test('frames the library header with its test ids, title and right part', () => {
    renderHeader({
      title: 'Settings',
      headerRight: () => <Text testID="header-right">Menu</Text>,
      headerBackground: () => <View testID="header-background" />,
    });
    expect(screen.getByTestId('tarvo-navigation-header-container')).toBeTruthy();
    expect(screen.getByTestId('tarvo-navigation-header')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId('header-right')).toBeTruthy();
    expect(screen.getByTestId('header-background')).toBeTruthy();
  });

  // The back-button options the stacks give arrive at the back button.
  test.each<[string, StackScreenOptions, Record<string, unknown> | null]>([
    ['a screen with history', {}, { label: 'Home', displayMode: undefined }],
    ['headerBackVisible false', { headerBackVisible: false }, null],
    [
      'a back title and its display mode',
      { headerBackTitle: 'Inbox', headerBackButtonDisplayMode: 'minimal' },
      { label: 'Inbox', displayMode: 'minimal' },
    ],
    [
      'a back title style',
      { headerBackTitleStyle: { fontSize: 13 } },
      { label: 'Home', labelStyle: { fontSize: 13 } },
    ],
  ])('%s', (_name, options, expected) => {
    // The row's options are spread last and would win over the title given here.
    const goBack = renderHeader({ title: 'Settings', ...options });
    // Found by component type because the assertions read the props handed to the button, not its
    // rendered output.
    const buttons = screen.UNSAFE_queryAllByType(HeaderBackButton);
    // A null row expects no button, so the test ends before it reads `buttons[0]`.
    if (!expected) {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons).toHaveLength(1);
    // Compares just the keys a row lists, so other props of the button may change freely.
    expect(buttons[0]!.props).toMatchObject(expected);
    act(() => buttons[0]!.props.onPress());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // A pressable inside the back button would take the tap and the button would go back too.
  test.each<[string, (dispatch: jest.Mock) => StackScreenOptions, string | RegExp]>([
    ['the conversation', (dispatch) => backToOptions({ dispatch }, 'Inbox'), /back/i],
    ['a new message', (dispatch) => closeToInboxOptions({ dispatch }), 'Close'],
  ])('the back control of %s is one button that goes to the inbox once', (_name, own, label) => {
    const dispatch = jest.fn();
    // Later spreads win: the control under test overrides the shared stack options.
    const goBack = renderHeader({
      ...stackScreenOptions({ route: { key: 'm-1', name: 'MessageDetails' } }),
      // An empty right part keeps other buttons out of the count below.
      headerRight: () => null,
      ...own(dispatch),
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName(label);
    // Calls the handler on the library's button itself, the one element that should carry the
    // action.
    act(() => screen.UNSAFE_getByType(HeaderBackButton).props.onPress());
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO' }));
    expect(dispatch.mock.calls[0][0].payload).toMatchObject({ name: 'Inbox' });
    // A call here would mean the press also ran the default back action, leaving two screens
    // instead of one.
    expect(goBack).not.toHaveBeenCalled();
  });

  // The library hands a screen without a text title (the logo) its route name as the title.
  test.each([
    ['a screen titled "Inbox"', 'Inbox', 'Inbox', 'Inbox, back'],
    ['the logo-titled home page', 'TarvoHomepage', 'TarvoHomepage', 'Go back'],
  ])('the back button to %s is named by its title', (_name, backTitle, previousRoute, name) => {
    // In both rows the title equals the previous route's name, so that equality alone cannot
    // decide between "Inbox, back" and "Go back".
    renderHeader({ title: 'Settings', headerRight: () => null }, true, {
      backTitle,
      previousRoute,
    });
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  test('without history there is no back button', () => {
    renderHeader({ title: 'Settings' }, false);
    expect(screen.UNSAFE_queryAllByType(HeaderBackButton)).toHaveLength(0);
  });
});
