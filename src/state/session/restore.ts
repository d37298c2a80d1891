import { appEvents, LOGOUT, TOKEN_CHANGE } from '../../platform/events';
import { parseToken } from '../../services/memberApiClient';
import { withChanges, type GlobalState, type SetGlobalState } from '../GlobalContext';
import { setAuthHeader, setMemberToken } from './headers';
import { parseSessionRecord, readSessionText } from './record';
import { userActivityStore } from '../userActivityStore';
import { logger } from '../../utils/logger';

/**
 * Restores the session from the secure store. A refresh that happens while
 * the profile question is out wins over what was read: a new token replaces
 * the stored one, a refused one leaves the member signed out.
 */
export async function restoreSession(
  globalData: GlobalState,
  setGlobalData: SetGlobalState,
): Promise<void> {
  let text: string | null;
  try {
    text = await readSessionText();
  } catch (error) {
    logger.error("Keychain couldn't be accessed!", error instanceof Error ? error.message : error);
    // Without a readable record nobody can be restored: start signed out rather than blank.
    setGlobalData(withChanges(globalData, { loggedIn: null }));
    return;
  }
  const record = parseSessionRecord(text);
  if (!record) {
    setGlobalData(withChanges(globalData, { loggedIn: null }));
    return;
  }

  let accessToken: string | undefined;
  if (record.token) {
    try {
      accessToken = parseToken(record.token)?.access_token;
    } catch {
      accessToken = undefined;
    }
    if (accessToken) setMemberToken(accessToken);
  }
  if (record.higherLogicToken) setAuthHeader(record.higherLogicToken);

  let refreshed: string | undefined;
  let loggedOut = false;
  const onTokenChange = (token: string) => (refreshed = token);
  const onLogout = () => (loggedOut = true);
  appEvents.on(TOKEN_CHANGE, onTokenChange);
  appEvents.on(LOGOUT, onLogout);
  // Unreadable now: the answer of the last sign-in, else unknown (which decides nothing).
  let profileComplete: boolean | null = null;
  try {
    profileComplete = await userActivityStore.readProfileCompleted();
  } catch {
    profileComplete = null;
  } finally {
    appEvents.off(TOKEN_CHANGE, onTokenChange);
    appEvents.off(LOGOUT, onLogout);
  }
  if (loggedOut) return;
  if (profileComplete === null && typeof record.profileComplete === 'boolean') {
    profileComplete = record.profileComplete;
  }

  setGlobalData(
    withChanges(globalData, {
      token: refreshed ?? accessToken,
      higherLogicToken: record.higherLogicToken ?? null,
      loggedIn: record.token ? 'user' : 'guest',
      welcomeViewed: record.welcomeViewed,
      profileComplete,
    }),
  );
}
