/*
 * Pins down how writes to the shared state combine when the copy they start from is out of date.
 * Small components rendered under a provider hand the hook's result to outer variables, so a test
 * can read and write the state from outside React. Writes go through `act`, which flushes the
 * re-render before the state is looked at again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  GlobalProvider,
  useGlobalState,
  withChanges,
  type GlobalState,
  type SetGlobalState,
} from './GlobalContext';

/** A provider with one writer; `latest` reads the state as last rendered. */
function renderWriter(initial: GlobalState) {
  let state = initial;
  // Does nothing until the first render of `Writer` puts the real setter here.
  let set: SetGlobalState = () => undefined;
  function Writer() {
    [state, set] = useGlobalState();
    return null;
  }
  render(
    <GlobalProvider initial={initial}>
      <Writer />
    </GlobalProvider>,
  );
  // Both members are closures over variables that `Writer` reassigns when it renders, so a test
  // can destructure them once and still see the current state.
  return { latest: () => state, setState: (update: Parameters<SetGlobalState>[0]) => set(update) };
}

describe('GlobalState', () => {
  test('starts with only profileComplete false', () => {
    let seen: GlobalState | undefined;
    function Reader() {
      [seen] = useGlobalState();
      return null;
    }
    render(
      <GlobalProvider>
        <Reader />
      </GlobalProvider>,
    );
    expect(seen).toEqual({ profileComplete: false });
    expect(seen?.loggedIn).toBeUndefined();
  });

  test('a write replaces the object, leaves the old one untouched and re-renders readers', () => {
    let state: GlobalState = { profileComplete: false };
    let setState: SetGlobalState = () => undefined;
    function Writer() {
      [state, setState] = useGlobalState();
      return null;
    }
    function Reader() {
      const [global] = useGlobalState();
      return <Text testID="who">{String(global.loggedIn)}</Text>;
    }
    render(
      <GlobalProvider>
        <Writer />
        <Reader />
      </GlobalProvider>,
    );
    const before = state;
    act(() => setState(withChanges(state, { loggedIn: 'guest', outageAlertClosed: true })));
    expect(before).toEqual({ profileComplete: false });
    // The new identity is what makes readers render again: React skips an update that hands back
    // the same object.
    expect(state).not.toBe(before);
    expect(state).toEqual({ profileComplete: false, loggedIn: 'guest', outageAlertClosed: true });
    expect(screen.getByTestId('who')).toHaveTextContent('guest');
  });

  test('a write made from an old copy keeps the changes made meanwhile', () => {
    const { latest, setState } = renderWriter({ profileComplete: false, loggedIn: 'guest' });
    // A sign-in takes its copy, then awaits; the banner is closed meanwhile.
    const snapshot = latest();
    act(() => setState(withChanges(latest(), { outageAlertClosed: true })));
    // `snapshot` still lacks `outageAlertClosed`. Only the tracked changes, `loggedIn` and
    // `token`, are laid over the current state, so the closed banner survives.
    act(() => setState(withChanges(snapshot, { loggedIn: 'user', token: 'access' })));
    act(() => setState((current) => ({ ...current, goToLogin: false })));
    expect(latest()).toEqual({
      profileComplete: false,
      loggedIn: 'user',
      token: 'access',
      outageAlertClosed: true,
      goToLogin: false,
    });
  });

  test('a copy of a copy applies the changes of both, onto the latest() as it is then', () => {
    const { latest, setState } = renderWriter({
      profileComplete: false,
      loggedIn: 'user',
      token: 'access',
    });
    // A caller adds its field; the function it calls adds its own before writing.
    const asked = withChanges(latest(), { goToLogin: true });
    act(() => setState(withChanges(latest(), { outageAlertClosed: true })));
    // `asked` already carries `goToLogin: true`, so this copy carries three changes: that one and
    // the two nulls. The banner flag written in between is not among them and stays true.
    act(() => setState(withChanges(asked, { token: null, loggedIn: null })));
    expect(latest()).toEqual({
      profileComplete: false,
      loggedIn: null,
      token: null,
      goToLogin: true,
      outageAlertClosed: true,
    });

    // What a function update returns is held as plain state: copying it later replays nothing.
    act(() => setState((current) => withChanges(current, { goToLogin: false })));
    const held = latest();
    act(() => setState(withChanges(latest(), { goToLogin: true })));
    // `held` came from a function update, so it is untracked and this copy carries
    // `showProfileToast` alone. Had it stayed tracked, its old `goToLogin: false` would undo the
    // true written just before.
    act(() => setState(withChanges(held, { showProfileToast: true })));
    expect(latest()).toMatchObject({ goToLogin: true, showProfileToast: true });
  });
});
