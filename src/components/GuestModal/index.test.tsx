/*
 * Tests the guest prompt inside a real stack navigator, since the prompt depends on screen focus
 * as well as on the global login state. A small host screen can change that state from outside the
 * prompt. Visibility is read from the backdrop's pointerEvents, because the card stays in the tree
 * while hidden. Browser, logger and random source are spied on, so no page opens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import * as Crypto from 'expo-crypto';

import { renderScreen } from '../../../test/renderScreen';
import { GuestModal } from '.';
import { config } from '../../config';
import { browser } from '../../platform/browser';
import { useGlobalState, withChanges } from '../../state/GlobalContext';
import { logger } from '../../utils/logger';

// Reports every font as loaded and keeps the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const Stack = createNativeStackNavigator();

/**
 * The extra button changes `loggedIn` in the shared state, which stands for a sign-in that happens
 * outside the prompt.
 */
function Host({ onClose, message }: { onClose?: () => void; message?: string }) {
  const [state, setState] = useGlobalState();
  return (
    <View style={{ flex: 1 }}>
      <TouchableOpacity onPress={() => setState(withChanges(state, { loggedIn: 'user' }))}>
        <Text>sign in elsewhere</Text>
      </TouchableOpacity>
      <GuestModal onClose={onClose} message={message} />
    </View>
  );
}

function renderHost(
  loggedIn: 'guest' | 'user',
  props: { onClose?: () => void; message?: string } = {},
) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Directory">{() => <Host {...props} />}</Stack.Screen>
    </Stack.Navigator>,
    { session: { profileComplete: false, loggedIn } },
  );
}

/**
 * Climbs from the "Log In" label to the layer whose serialized style holds zIndex 50, so changing
 * that value in the component breaks this lookup. Hidden elements must be included, as a member's
 * prompt is hidden from accessibility but still rendered.
 */
const backdrop = () => {
  let node = screen.getByText('Log In', { includeHiddenElements: true }) as ReturnType<
    typeof screen.getByText
  > | null;
  while (node && !(node.props.style && JSON.stringify(node.props.style).includes('"zIndex":50')))
    node = node.parent;
  return node!;
};

// The spies sit on shared objects such as `browser` and `logger`, so they are undone before each
// test.
beforeEach(() => jest.restoreAllMocks());

describe('GuestModal', () => {
  test('a guest gets the prompt with the Member Directory text when the host passes none', async () => {
    renderHost('guest');
    await waitFor(() => expect(backdrop().props.pointerEvents).toBe('auto'));
    expect(screen.getByText(/required to access the Member Directory/)).toBeOnTheScreen();
    expect(screen.getByText('Learn More About Membership')).toBeOnTheScreen();
  });

  test('a member never gets it: the layer lets touches through', async () => {
    const onClose = jest.fn();
    renderHost('user', { onClose, message: 'Members only' });
    // The hide animation also runs on mount for a member, so onClose is reported once although the
    // prompt was never visible.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(backdrop().props.pointerEvents).toBe('none');
    expect(screen.queryByText('Members only')).toBeNull();
  });

  test('once the guest has signed in, it hides and reports it once', async () => {
    const onClose = jest.fn();
    renderHost('guest', { onClose });
    await waitFor(() => expect(backdrop().props.pointerEvents).toBe('auto'));
    fireEvent.press(screen.getByText('sign in elsewhere'));
    // Touches pass through as soon as the state changes; onClose follows only when both hide
    // animations, 250 ms and 500 ms, have finished.
    await waitFor(() => expect(backdrop().props.pointerEvents).toBe('none'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  test('"Log In" opens the sign-in page; "Learn More" the membership page', async () => {
    const authSession = jest
      .spyOn(browser, 'openAuthSession')
      .mockResolvedValue({ type: 'dismiss' });
    const open = jest.spyOn(browser, 'open').mockResolvedValue(undefined);
    renderHost('guest');
    // Lets asynchronous work started by mounting settle before the press.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Log In'));
    await waitFor(() => expect(authSession).toHaveBeenCalledTimes(1));
    // An S256 challenge is a SHA-256 hash of 32 bytes in unpadded base64url: 256 bits at 6 bits a
    // character give 43 characters.
    expect(authSession.mock.calls[0]![0]).toMatch(
      new RegExp(
        `^${config.ONELOGIN_URL}\\?.*code_challenge_method=S256&code_challenge=[\\w-]{43}`,
      ),
    );
    fireEvent.press(screen.getByText('Learn More About Membership'));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(config.MEMBERSHIP_PAGE_URL, expect.anything()),
    );
  });

  test('without a secure random source "Log In" shows the sign-in error and logs why', async () => {
    const authSession = jest.spyOn(browser, 'openAuthSession');
    const log = jest.spyOn(logger, 'error');
    // What expo-crypto does where the page has no WebCrypto (plain http off localhost).
    jest.spyOn(Crypto, 'getRandomBytes').mockImplementation(() => {
      throw new Error('crypto.getRandomValues is not available');
    });
    renderHost('guest');
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Log In'));
    // This is the default title of ErrorModal, which the prompt feeds with the login error.
    await waitFor(() => expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen());
    expect(authSession).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'Sign-in could not be prepared',
      'crypto.getRandomValues is not available',
    );
  });
});
