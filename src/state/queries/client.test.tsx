/*
 * Tests the shared query layer from two sides: fetchShared called directly, and useSharedQuery
 * inside a rendered screen. Mocked calls count the requests while a text element shows what the
 * reader received, so both the traffic and the result are checked. All tests use the one
 * queryClient, so the hook suites clear it before each test and the fetchShared tests use
 * different keys. The last suite adds a real navigator to produce focus changes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  clearQueryCache,
  fetchShared,
  MINUTE,
  queryClient,
  useSharedQuery,
  type SharedQueryOptions,
} from './client';
import { renderScreen } from '../../../test/renderScreen';
import type { HttpResponse } from '../../services/HttpResponse';
import { useGlobalState, withChanges } from '../GlobalContext';

/**
 * A server failure is an ordinary value with ok set to false, not a rejection, so the tests can
 * compare it like any reply.
 */
const ok = <T,>(data: T): HttpResponse<T> => ({ ok: true, status: 200, problem: null, data });
const failed: HttpResponse<never> = { ok: false, status: 502, problem: 'SERVER_ERROR', data: null };

/**
 * Lets a test decide when a reply lands. The Promise constructor runs its callback at once, so
 * resolve is assigned before the return, which is what the ! asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('fetchShared', () => {
  // The first two calls overlap and the third comes within the 60 seconds, so all three are served
  // by one request. toBe checks that both callers receive the very same reply object.
  it('gives callers at the same time one request, and a fresh reply without one', async () => {
    const call = jest.fn(async () => ok({ userType: 'Member' }));
    const [a, b] = await Promise.all([
      fetchShared(['k'], call, 60_000),
      fetchShared(['k'], call, 60_000),
    ]);
    await fetchShared(['k'], call, 60_000);
    expect(call).toHaveBeenCalledTimes(1);
    expect(a.data).toEqual({ userType: 'Member' });
    expect(b).toBe(a);
  });

  // Both calls use the same key well within 60 seconds, so the second could not reach the server
  // if the failure had been kept as a fresh reply.
  it('hands a failure to its caller and does not keep it', async () => {
    const call = jest
      .fn<Promise<HttpResponse<string>>, []>()
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce(ok('second'));
    expect(await fetchShared(['f'], call, 60_000)).toEqual(failed);
    expect((await fetchShared(['f'], call, 60_000)).data).toBe('second');
  });

  it('drops a reply that arrives after the cache was cleared', async () => {
    const slow = deferred<HttpResponse<string>>();
    // Infinity rules out staleness as the reason for the missing entry, leaving the clearing as
    // the cause.
    const pending = fetchShared(['late'], () => slow.promise, Infinity);
    await clearQueryCache();
    slow.resolve(ok('first member'));
    // The original caller must still get an answer: a rejection caused by the clearing would fail
    // the test here.
    await pending;
    expect(queryClient.getQueryData(['late'])).toBeUndefined();
  });
});

/**
 * A null loggedIn stands for a session that is not yet restored, distinct from having no session
 * at all.
 */
type Session = { loggedIn?: 'guest' | 'user' | null };

/** A screen that holds one read; `signIn` flips the session as the sign-in flow does. */
function renderRead(
  call: () => Promise<HttpResponse<string>>,
  options: SharedQueryOptions,
  session: Session | null,
) {
  // Replaced on each render of Reader, so it closes over the latest state; the returned wrapper
  // looks it up only when called.
  let signIn = () => {};
  function Reader() {
    const [state, setState] = useGlobalState();
    signIn = () => setState(withChanges(state, { loggedIn: 'user' }));
    const read = useSharedQuery(['read'], call, options);
    // Data and loading share one string: '|true' is a first load, '|false' an idle read without
    // data, and 'record|false' a finished one.
    return <Text testID="read">{`${read.data ?? ''}|${read.loading}`}</Text>;
  }
  // A null session leaves the option out altogether, which is the case with no session provider.
  const view = renderScreen(<Reader />, {
    navigation: false,
    ...(session ? { session: { profileComplete: true, ...session } } : {}),
  });
  return { ...view, signIn: () => act(signIn) };
}

/**
 * An empty async act lets promises that are already resolved run and React apply the updates, so a
 * test can then claim that no request was made.
 */
const settle = () => act(async () => {});

describe('useSharedQuery', () => {
  // The tests below share the key ['read'], so a reply left by one would otherwise answer the next
  // without a request.
  beforeEach(() => clearQueryCache());

  test.each([
    ['a guest', 0, { loggedIn: 'guest' } as Session],
    ['a session not yet restored', 0, { loggedIn: null } as Session],
    ['no session provider', 0, null],
    ['a signed-in member', 1, { loggedIn: 'user' } as Session],
  ])('a member read for %s asks the server %p times', async (_who, asked, session) => {
    const call = jest.fn(async () => ok('record'));
    renderRead(call, { staleTime: MINUTE, member: true }, session);
    await settle();
    expect(call).toHaveBeenCalledTimes(asked);
    // A read that is held back must show '|false': it is not loading, so a guest's screen does not
    // wait on it.
    if (asked)
      await waitFor(() => expect(screen.getByTestId('read')).toHaveTextContent('record|false'));
    else expect(screen.getByTestId('read')).toHaveTextContent('|false');
  });

  // enabled: true cannot override the member condition. The same mounted reader has to start its
  // request when the session changes, without being rendered afresh by the test.
  test('a member read waits for the guest to sign in, whatever the caller enabled', async () => {
    const call = jest.fn(async () => ok('record'));
    const { signIn } = renderRead(
      call,
      { staleTime: MINUTE, member: true, enabled: true },
      { loggedIn: 'guest' },
    );
    await settle();
    expect(call).not.toHaveBeenCalled();
    signIn();
    await waitFor(() => expect(screen.getByTestId('read')).toHaveTextContent('record|false'));
    expect(call).toHaveBeenCalledTimes(1);
  });

  // Without the member option, the guest session does not hold the read back.
  test('a public read is made for a guest', async () => {
    const call = jest.fn(async () => ok('outage'));
    renderRead(call, { staleTime: MINUTE }, { loggedIn: 'guest' });
    await waitFor(() => expect(screen.getByTestId('read')).toHaveTextContent('outage|false'));
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('useSharedQuery with onFocus', () => {
  // Created once outside the components, so that a render does not produce a new navigator and
  // remount its screens.
  const Stack = createNativeStackNavigator();
  const Other = () => <Text>other</Text>;

  beforeEach(() => clearQueryCache());

  /** A stack whose first screen holds the read; the test leaves it and comes back. */
  function renderStack(call: () => Promise<HttpResponse<string>>, options: SharedQueryOptions) {
    // The ref lets the test navigate from outside the screens, which have no buttons of their own.
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    function Reader() {
      const read = useSharedQuery(['focus'], call, options);
      return <Text testID="read">{`${read.data ?? ''}`}</Text>;
    }
    renderScreen(
      <Stack.Navigator>
        <Stack.Screen name="Reader" component={Reader} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>,
      { navigation: { ref } },
    );
    const leaveAndComeBack = async () => {
      // The stack keeps Reader mounted beneath Other, so coming back is a focus without a new
      // mount, and a second request can only come from onFocus.
      act(() => ref.navigate('Other'));
      await settle();
      act(() => ref.goBack());
      await settle();
    };
    return { leaveAndComeBack };
  }

  // The last column is the total after one return: 2 is the first load plus one focus, and 1 means
  // the return asked nothing.
  test.each([
    ['a stale read is asked again on each focus', { staleTime: 0, onFocus: true }, 2],
    ['a fresh read is not', { staleTime: MINUTE, onFocus: true }, 1],
    ['without onFocus a focus asks nothing', { staleTime: 0 }, 1],
  ])('%s', async (_case, options, asked) => {
    // Numbering the replies shows which one is on screen: 'answer 2' proves that the second reply
    // was rendered, not merely requested.
    let answer = 0;
    const call = jest.fn(async () => ok(`answer ${++answer}`));
    const { leaveAndComeBack } = renderStack(call, options);
    await waitFor(() => expect(screen.getByTestId('read')).toHaveTextContent('answer 1'));
    // The mount and the first focus share one request.
    expect(call).toHaveBeenCalledTimes(1);
    await leaveAndComeBack();
    // For an expected count of 1 this passes at once; leaveAndComeBack has already settled, giving
    // an unwanted request time to show up.
    await waitFor(() => expect(call).toHaveBeenCalledTimes(asked));
    await waitFor(() => expect(screen.getByTestId('read')).toHaveTextContent(`answer ${asked}`));
  });

  test('outside a navigator (a header) onFocus reads once and does not throw', async () => {
    const call = jest.fn(async () => ok('header'));
    // renderRead turns navigation off, so the hook finds no screen whose focus it could follow and
    // has to manage with the read made on mount.
    renderRead(call, { staleTime: 0, onFocus: true }, { loggedIn: 'user' });
    await waitFor(() => expect(screen.getByTestId('read')).toHaveTextContent('header|false'));
    expect(call).toHaveBeenCalledTimes(1);
  });
});
