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
});
