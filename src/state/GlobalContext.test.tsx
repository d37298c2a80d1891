import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  GlobalProvider,
  useGlobalState,
  withChanges,
  type GlobalState,
  type SetGlobalState,
} from './GlobalContext';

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
    expect(state).not.toBe(before);
    expect(state).toEqual({ profileComplete: false, loggedIn: 'guest', outageAlertClosed: true });
    expect(screen.getByTestId('who')).toHaveTextContent('guest');
  });

  test('a write made from an old copy keeps the changes made meanwhile', () => {
    let state: GlobalState = { profileComplete: false };
    let setState: SetGlobalState = () => undefined;
    function Writer() {
      [state, setState] = useGlobalState();
      return null;
    }
    render(
      <GlobalProvider initial={{ profileComplete: false, loggedIn: 'guest' }}>
        <Writer />
      </GlobalProvider>,
    );
    // A sign-in takes its copy, then awaits; the banner is closed meanwhile.
    const snapshot = state;
    act(() => setState(withChanges(state, { outageAlertClosed: true })));
    act(() => setState(withChanges(snapshot, { loggedIn: 'user', token: 'access' })));
    act(() => setState((current) => ({ ...current, goToLogin: false })));
    expect(state).toEqual({
      profileComplete: false,
      loggedIn: 'user',
      token: 'access',
      outageAlertClosed: true,
      goToLogin: false,
    });
  });

  test('a copy of a copy applies the changes of both, onto the state as it is then', () => {
    let state: GlobalState = { profileComplete: false };
    let setState: SetGlobalState = () => undefined;
    function Writer() {
      [state, setState] = useGlobalState();
      return null;
    }
    render(
      <GlobalProvider initial={{ profileComplete: false, loggedIn: 'user', token: 'access' }}>
        <Writer />
      </GlobalProvider>,
    );
    // A caller adds its field; the function it calls adds its own before writing.
    const asked = withChanges(state, { goToLogin: true });
    act(() => setState(withChanges(state, { outageAlertClosed: true })));
    act(() => setState(withChanges(asked, { token: null, loggedIn: null })));
    expect(state).toEqual({
      profileComplete: false,
      loggedIn: null,
      token: null,
      goToLogin: true,
      outageAlertClosed: true,
    });

    // What a function update returns is held as plain state: copying it later replays nothing.
    act(() => setState((current) => withChanges(current, { goToLogin: false })));
    const held = state;
    act(() => setState(withChanges(state, { goToLogin: true })));
    act(() => setState(withChanges(held, { showProfileToast: true })));
    expect(state).toMatchObject({ goToLogin: true, showProfileToast: true });
  });
});
