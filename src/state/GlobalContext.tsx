import { createContext, useContext, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Contact } from './types';
import { accessibility } from '../utils/accessibility';

export type LoggedIn = null | 'guest' | 'user';

/**
 * Shared application state. Writers never change it in place: they hand the
 * setter a copy with their fields changed, so every reader re-renders.
 */
export interface GlobalState {
  /** Absent until the session is restored. */
  loggedIn?: LoggedIn;
  token?: string | null;
  higherLogicToken?: string | null;
  higherLogicCurrentUser?: Contact | null;
  welcomeViewed?: boolean;
  profileComplete: boolean;
  outageAlertClosed?: boolean;
  goToLogin?: boolean;
  showProfileToast?: boolean;
}

export type SetGlobalState = (next: GlobalState) => void;

export const initialGlobalState: GlobalState = Object.freeze({ profileComplete: false });

export const GlobalContext = createContext<[GlobalState, SetGlobalState]>([
  initialGlobalState,
  () => {
    throw new Error('GlobalContext used outside GlobalProvider');
  },
]);

/** Copy-on-write helper: the one way writers change a few fields. */
export function withChanges(state: GlobalState, changes: Partial<GlobalState>): GlobalState {
  return { ...state, ...changes };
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
  const value = useState<GlobalState>(initial);
  return (
    <GlobalContext.Provider value={value}>
      <View style={{ flex: 1 }} {...accessibility('global-provider')}>
        {children}
      </View>
    </GlobalContext.Provider>
  );
}
