import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Contact } from './types';
import { accessibility } from '../utils/accessibility';

export type LoggedIn = null | 'guest' | 'user';

/**
 * Shared application state. Writers never change it in place: they hand the
 * setter a copy with their fields changed (or a function of the current state),
 * so every reader re-renders.
 */
export interface GlobalState {
  /** Absent until the session is restored. */
  loggedIn?: LoggedIn;
  token?: string | null;
  higherLogicToken?: string | null;
  higherLogicCurrentUser?: Contact | null;
  welcomeViewed?: boolean;
  /** Null when it could not be read: nothing is decided on it then. */
  profileComplete: boolean | null;
  outageAlertClosed?: boolean;
  goToLogin?: boolean;
  showProfileToast?: boolean;
}

export type GlobalStateUpdate = GlobalState | ((current: GlobalState) => GlobalState);
export type SetGlobalState = (next: GlobalStateUpdate) => void;

export const initialGlobalState: GlobalState = Object.freeze({ profileComplete: false });

export const GlobalContext = createContext<[GlobalState, SetGlobalState]>([
  initialGlobalState,
  () => {
    throw new Error('GlobalContext used outside GlobalProvider');
  },
]);

// Writers often hold a copy taken before an await: the provider applies only the
// fields they changed, onto the state as it is when the write lands.
const changesOf = new WeakMap<GlobalState, Partial<GlobalState>>();

/**
 * Copy-on-write helper: the one way writers change a few fields. A copy of a
 * copy carries the changes of both, so a caller can hand its own changes to a
 * function that adds more (sign-out with `goToLogin`, say).
 */
export function withChanges(state: GlobalState, changes: Partial<GlobalState>): GlobalState {
  const next = { ...state, ...changes };
  changesOf.set(next, { ...changesOf.get(state), ...changes });
  return next;
}

/** The state after a write: a `withChanges` copy changes only its own fields. */
export function applyUpdate(current: GlobalState, update: GlobalStateUpdate): GlobalState {
  if (typeof update === 'function') {
    // The held state is never a tracked copy: a later copy of it must not replay old changes.
    const next = update(current);
    return changesOf.has(next) ? { ...next } : next;
  }
  const changes = changesOf.get(update);
  return changes ? { ...current, ...changes } : update;
}

export function useGlobalState(): [GlobalState, SetGlobalState] {
  return useContext(GlobalContext);
}

export function GlobalProvider({
  children,
  initial = initialGlobalState,
}: {
  children: ReactNode;
  initial?: GlobalState;
}) {
  const [state, setState] = useState<GlobalState>(initial);
  const setGlobalState = useCallback<SetGlobalState>(
    (update) => setState((current) => applyUpdate(current, update)),
    [],
  );
  const value = useMemo<[GlobalState, SetGlobalState]>(
    () => [state, setGlobalState],
    [state, setGlobalState],
  );
  return (
    <GlobalContext.Provider value={value}>
      <View style={{ flex: 1 }} {...accessibility('global-provider')}>
        {children}
      </View>
    </GlobalContext.Provider>
  );
}
