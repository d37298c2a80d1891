/*
 * Checks that an action started through useSingleFlight cannot run twice at once, first on the
 * hook alone and then on real screens. The hook tests settle the action by hand, so they decide
 * how long a run is out. The screen tests mount a screen in a small navigator against a stub
 * server that answers writes late, press one control twice and count the POST requests. Each case
 * supplies its own steps to reach the control and to tell that the write has had its effect.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useSingleFlight } from './singleFlight';
import { renderScreen } from '../../test/renderScreen';
import { stubServerForSuite, type StubRequest } from '../../test/stubServer';

describe('useSingleFlight', () => {
  test('a second run while the first is out is dropped; afterwards it runs again', async () => {
    // Replaced on each call of the action, so it settles the promise of the latest call.
    let finish: () => void = () => undefined;
    const action = jest.fn(
      (value: number) =>
        new Promise<number>((resolve) => {
          finish = () => resolve(value);
        }),
    );
    const { result } = renderHook(() => useSingleFlight(action));
    let first: Promise<number | undefined> = Promise.resolve(undefined);
    let second: Promise<number | undefined> = Promise.resolve(undefined);
    // Both runs start inside one act, so no render comes between them: the second must be dropped
    // without the component having seen running turn true.
    act(() => {
      first = result.current.run(1);
      second = result.current.run(2);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => {
      finish();
      await first;
    });
    await expect(first).resolves.toBe(1);
    expect(result.current.running).toBe(false);
    // The action must be called before run returns: by then finish belongs to the third promise.
    // Otherwise it would settle the first one again and the await would hang.
    await act(async () => {
      const third = result.current.run(3);
      finish();
      await third;
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failed action frees the button and its error reaches the caller', async () => {
    const { result } = renderHook(() =>
      useSingleFlight(async () => {
        throw new Error('refused');
      }),
    );
    await act(async () => {
      // The rejection is awaited inside act, so the state change that ends the run is rendered
      // before running is read.
      await expect(result.current.run()).rejects.toThrow('refused');
    });
    expect(result.current.running).toBe(false);
  });
});

// Screens whose buttons start a write: a double press against a slow server sends one write.
const mockAlert = jest.fn();
// Jest lifts this call above the imports, so the factory wraps mockAlert in a function that reads
// it when an alert is shown, not while the constant is still unset.
jest.mock('../platform/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

/**
 * Long enough that the first write is still unanswered when the second press comes.
 */
const WRITE_DELAY_MS = 400;

const userType = { memberId: '7', partyId: 'P1', userName: 'ann', userType: 'Member' };
const education = [
  { school: 'Duke', major: null, degree: 'MD', graduationYear: 2020, country: null },
  { school: 'Yale', major: null, degree: 'BS', graduationYear: 2015, country: null },
];

/**
 * The method is looked at before the path, so a POST to any address gets the delayed answer, even
 * where a read of the same path has its own body.
 */
function handler(request: StubRequest) {
  const path = request.path.split('?')[0];
  if (request.method === 'POST') return { delayMs: WRITE_DELAY_MS, body: { result: 'ok' } };
  if (path === '/api/member/profiles/user-type') return { body: userType };
  if (path === '/api/member/profiles/education') return { body: { education } };
  if (path === '/api/member/profiles/directory-affiliations') return { body: [] };
  if (path === '/api/member/search') return { body: { hits: { found: 0, hit: [] } } };
  return undefined;
}

const stub = stubServerForSuite(handler);
beforeEach(() => {
  mockAlert.mockReset();
});

/**
 * A function, not a stored list: each call filters the requests anew, so waitFor sees those that
 * arrive while it polls.
 */
const writes = () => stub.requests.filter((request) => request.method === 'POST');
const Stack = createNativeStackNavigator<ParamListBase>();
const Named = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

interface WriteCase {
  /**
   * Loaded when the case runs, not when the table is built.
   */
  screen: () => ComponentType;
  route: string;
  params?: object;
  /** Brings the screen to the press; returns the control that starts the write. */
  prepare: () => Promise<void>;
  /**
   * Test id of the control pressed twice, looked up once prepare has finished.
   */
  press: string;
  /**
   * Settles when the write's effect shows on screen or in the requests; the final count is taken
   * after it.
   */
  done: () => Promise<unknown>;
}

const cases: [string, WriteCase][] = [
  [
    'the education step\'s "Yes, Delete"',
    {
      screen: () => require('../views/Profile/SetupProfileEducation').default,
      route: 'SetupProfileEducation',
      params: { isFromProfile: true },
      prepare: async () => {
        const remove = await screen.findByTestId('profile-education-item-0-delete-button');
        // A press on a disabled control does nothing in the test library, so the button must be
        // enabled first.
        await waitFor(() => expect(remove).not.toBeDisabled());
        fireEvent.press(remove);
      },
      press: 'profile-education-delete-confirm-button',
      done: async () => {
        // The list is read again after the write, then the dialog closes.
        await waitFor(
          () => {
            // The list may also be read before the write, so only requests after the first POST
            // count: with read, POST, read the index is 1 and the slice starts at 2. The check for
            // 0 or more matters, as -1 would start the slice at 0 and accept the earlier read.
            const write = stub.requests.findIndex((r) => r.method === 'POST');
            expect(write).toBeGreaterThanOrEqual(0);
            expect(
              stub.requests
                .slice(write + 1)
                .some((r) => r.path === '/api/member/profiles/education'),
            ).toBe(true);
          },
          { timeout: 10000 },
        );
        await waitFor(
          () => expect(screen.queryByTestId('profile-education-delete-confirm-button')).toBeNull(),
          { timeout: 10000 },
        );
      },
    },
  ],
  [
    'a wizard step\'s "Save changes"',
    {
      screen: () => require('../views/Profile/SetupProfileAffiliations').default,
      route: 'SetupProfileAffiliations',
      params: { isFromProfile: true, profile: { email: 'ann@example.org' } },
      prepare: async () => {
        const save = await screen.findByTestId('profile-affiliations-save-button');
        await waitFor(() => expect(save).not.toBeDisabled(), { timeout: 5000 });
      },
      press: 'profile-affiliations-save-button',
      // This text is drawn by the plain screen registered as Profile, so finding it shows that the
      // step has navigated there.
      done: () => screen.findByText('Own profile', {}, { timeout: 5000 }),
    },
  ],
  [
    "a new conversation's Send",
    {
      screen: () => require('../views/TarvoHomeStack/SendMessage').default,
      route: 'SendMessage',
      params: { recipientContactKey: 'C9' },
      prepare: async () => {
        fireEvent.changeText(await screen.findByTestId('send-message-subject-message-input'), 'Hi');
        fireEvent.changeText(screen.getByTestId('send-message-message-input'), 'A question');
      },
      press: 'send-message-send-button',
      done: () =>
        waitFor(() => expect(screen.getByTestId('send-message-send-button')).toBeDisabled()),
    },
  ],
];

test.each(cases)('%s sends one write for a double press', async (_name, item) => {
  // The state starts at index 1, with the tested screen on top of Opener, so there is a screen
  // beneath it to go back to.
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Opener" component={Named('Opener')} />
      <Stack.Screen name={item.route} component={item.screen()} />
      <Stack.Screen name="Profile" component={Named('Own profile')} />
      <Stack.Screen name="MessageDetails" component={Named('Conversation')} />
    </Stack.Navigator>,
    {
      session: { loggedIn: 'user', token: 'T', profileComplete: true },
      navigation: {
        initialState: {
          index: 1,
          routes: [{ name: 'Opener' }, { name: item.route, params: item.params }],
        },
      },
    },
  );
  await item.prepare();
  const control = screen.getByTestId(item.press);
  // Nothing is awaited between the presses, so the second one falls while the first write is out.
  fireEvent.press(control);
  fireEvent.press(control);
  await waitFor(() => expect(writes()).toHaveLength(1), { timeout: 5000 });
  await item.done();
  // Counted again after the effect has shown: the wait above ends at the first write and would
  // miss a second one sent later.
  expect(writes()).toHaveLength(1);
});
