import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import {
  useGlobalState,
  withChanges,
  type GlobalState,
  type SetGlobalState,
} from '../GlobalContext';
import { clearQueryCache } from '../queries/client';
import { clearSessionHeaders, setCommunityToken, setMemberToken } from './headers';
import { updateSessionRecord, type SessionRecord } from './record';
import { readOwnRecord } from '../queries/ownRecord';
import { readUserType } from '../queries/userType';
import { userActivityStore } from '../userActivityStore';
import { config } from '../../config';
import { describeMember, identifyMember } from '../../platform/analytics/identity';
import { browser } from '../../platform/browser';
import { sharedChunkRan } from '../../platform/sharedChunk';
import { loginToCommunity } from '../../services/higherLogicApi';
import { markSessionChange, sessionGeneration } from '../../services/memberApiClient';
import { pushNotifications } from '../pushNotifications';
import { tokenApi, type TokenResponse } from '../../services/tokenApi';
import { UI } from '../../theme';
import { logger } from '../../utils/logger';
import { makePkceAttempt, type PkceAttempt } from '../../utils/pkce';
import { useApi, useIsMounted } from '../../utils/requestState';

/** A return from the provider that fails its checks. */
export const SIGN_IN_RETURN_ERROR = 'SIGN_IN_RETURN_ERROR';
/** A sign-in that could not even start (no secure random source, say: WebCrypto is missing). */
export const SIGN_IN_START_ERROR = 'SIGN_IN_START_ERROR';

const LOGIN_RETRY_MS = 1000;
const MAX_LOGIN_RETRIES = 3;
const GUEST_NAVIGATION_MS = 100;

type CrossTab = typeof import('../../navigation/crossTab');

// The cross-tab code comes with the tab frame, not with the start page.
function crossTab(move: (tabs: CrossTab) => unknown): void {
  sharedChunkRan()
    .then(() => import('../../navigation/crossTab'))
    .then(move)
    .catch((error) => logger.warn('Could not open the tab', error));
}

export function authorizeUrl(codeChallenge: string, state: string): string {
  // Every value encoded: a redirect or resource address with its own query must not leak
  // parameters into this one.
  const query = new URLSearchParams([
    ['scope', 'openid profile mobile:apis'],
    ['client_id', config.ONELOGIN_CLIENT_ID],
    ['redirect_uri', config.REDIRECT_URI],
    ['response_type', 'code'],
    ['code_challenge_method', 'S256'],
    ['code_challenge', codeChallenge],
    ['resource', config.MOBILE_API_RESOURCE],
    ['state', state],
  ]);
  return `${config.ONELOGIN_URL}${config.ONELOGIN_URL.includes('?') ? '&' : '?'}${query.toString()}`;
}

export type SignInReturn =
  { kind: 'retry' } | { kind: 'guest' } | { kind: 'code'; code: string } | { kind: 'invalid' };

/** Reads the provider's return address: the code comes from the query, and only with our state. */
export function readSignInReturn(address: string, expectedState: string): SignInReturn {
  if (address.includes('login')) return { kind: 'retry' };
  if (address.includes('guest')) return { kind: 'guest' };
  let params: URLSearchParams;
  try {
    const query = address.includes('?')
      ? address.slice(address.indexOf('?') + 1).split('#')[0]
      : '';
    params = new URLSearchParams(query);
  } catch {
    return { kind: 'invalid' };
  }
  const code = params.get('code');
  if (!code || params.get('state') !== expectedState || params.get('error'))
    return { kind: 'invalid' };
  return { kind: 'code', code };
}

export interface OpenLoginLinkArgs {
  attempt: PkceAttempt;
  globalData: GlobalState;
  setGlobalData: SetGlobalState;
  setCode: (code: string) => void;
  /** A return that fails its checks: nobody is signed in. */
  onInvalidReturn?: () => void;
  /** Internal: how often the provider sent us back to its sign-in page. */
  retries?: number;
}

/** Opens the provider's sign-in page; its outcome is handled when it arrives. */
export async function openLoginLink(args: OpenLoginLinkArgs): Promise<void> {
  const { attempt, globalData, setGlobalData, setCode, onInvalidReturn, retries = 0 } = args;
  const address = authorizeUrl(attempt.codeChallenge, attempt.state);
  let session: ReturnType<typeof browser.openAuthSession>;
  try {
    if (!(await browser.isAvailable())) throw new Error('no in-app browser');
    session = browser.openAuthSession(address, config.REDIRECT_URI, UI.browser);
  } catch {
    browser
      .openExternal(address)
      .catch((error) => logger.warn('Could not open the sign-in page', error));
    return;
  }

  session
    .then((result) => {
      if (result.type !== 'success') return;
      const outcome = readSignInReturn(result.url, attempt.state);
      switch (outcome.kind) {
        case 'retry':
          if (retries >= MAX_LOGIN_RETRIES) {
            onInvalidReturn?.();
            return;
          }
          setTimeout(() => void openLoginLink({ ...args, retries: retries + 1 }), LOGIN_RETRY_MS);
          return;
        case 'guest':
          setGlobalData(withChanges(globalData, { loggedIn: 'guest' }));
          setTimeout(() => crossTab((tabs) => tabs.navigateToLumora()), GUEST_NAVIGATION_MS);
          return;
        case 'code':
          setCode(outcome.code);
          // Native builds come back into the app through the redirect address; the web build already is there.
          if (Platform.OS !== 'web') {
            browser
              .openExternal(config.REDIRECT_URI)
              .catch((error) => logger.warn('Could not return to the app', error));
          }
          return;
        case 'invalid':
          onInvalidReturn?.();
          return;
      }
    })
    .catch(() => {
      browser
        .openExternal(address)
        .catch((error) => logger.warn('Could not open the sign-in page', error));
    });
}

async function setAnalyticsIdentity(): Promise<void> {
  try {
    const userType = await readUserType();
    if (!userType.ok || !userType.data) return;
    await identifyMember(userType.data);
    const profile = await readOwnRecord(userType.data.memberId);
    const fields = profile.ok ? profile.data?.hits?.hit?.[0]?.fields : undefined;
    if (fields) await describeMember(fields);
  } catch (error) {
    logger.warn('Error setting analytics userId', error);
  }
}

/** Completes a sign-in with the provider's token reply. */
export async function setUserToken(
  token: TokenResponse,
  globalData: GlobalState,
  setGlobalData: SetGlobalState,
): Promise<void> {
  // Any refresh still out belongs to the session this sign-in replaces; so do cached reads.
  markSessionChange();
  const generation = sessionGeneration();
  clearQueryCache().catch((error) => logger.warn('Could not clear the cache', error));
  if (token.access_token) setMemberToken(token.access_token);
  // Stored at once: requests check the client's token against the stored one.
  await updateSessionRecord((record) => ({
    ...(record ?? {}),
    token: JSON.stringify(token),
  })).catch((error) => logger.error('Could not store the session', error));
  // Neither answer depends on the other: asked side by side, sign-in waits one round trip less.
  const [profileComplete, higherLogicToken] = await Promise.all([
    userActivityStore.readProfileCompleted().catch((): null => null),
    loginToCommunity(token.id_token),
  ]);
  // Signed out (or in again) meanwhile: this sign-in is over, and must not bring its session back.
  if (generation !== sessionGeneration()) return;
  if (higherLogicToken) setCommunityToken(higherLogicToken);
  // The requests above may have refreshed the token meanwhile: the record keeps the stored one,
  // whose refresh token is the only one the provider still takes.
  updateSessionRecord((record) => {
    if (generation !== sessionGeneration()) return null;
    if (record && !record.token) return null;
    const next: SessionRecord = {
      ...(record ?? { token: JSON.stringify(token) }),
      higherLogicToken,
      welcomeViewed: true,
    };
    if (profileComplete === null) delete next.profileComplete;
    else next.profileComplete = profileComplete;
    return next;
  }).catch((error) => logger.error('Could not store the session', error));
  userActivityStore.incrementLoginCount().catch(() => undefined);
  setGlobalData(
    withChanges(globalData, {
      token: token.access_token,
      higherLogicToken,
      loggedIn: 'user',
      profileComplete,
    }),
  );
  crossTab((tabs) => tabs.navigateToHome());
  await setAnalyticsIdentity();
}

/**
 * The provider's sign-out page (`LOGOUT_URI` followed by `REDIRECT_URI`), in the
 * in-app browser's auth session; its outcome is only logged.
 */
export function openSignOutPage(): void {
  const address = `${config.LOGOUT_URI}${config.REDIRECT_URI}`;
  (async () => {
    if (await browser.isAvailable()) {
      const result = await browser.openAuthSession(address, config.REDIRECT_URI, UI.browser);
      logger.info('Sign-out page closed', result.type);
    } else {
      await browser.openExternal(address);
    }
  })().catch((error) => logger.warn('Could not open the sign-out page', error));
}

/** Signs out on this device; the record keeps everything but the tokens. */
export async function clearUserToken(
  globalData: GlobalState,
  setGlobalData: SetGlobalState,
): Promise<void> {
  markSessionChange();
  clearQueryCache().catch((error) => logger.warn('Could not clear the cache', error));
  try {
    await updateSessionRecord((record) =>
      record ? { ...record, token: null, higherLogicToken: null } : null,
    );
  } catch (error) {
    logger.error('Could not clear the stored session', error);
  }
  clearSessionHeaders();
  setGlobalData(
    withChanges(globalData, {
      token: null,
      higherLogicCurrentUser: null,
      higherLogicToken: null,
      loggedIn: null,
    }),
  );
}

/**
 * Sign-in for any screen. Each attempt gets fresh PKCE values and state,
 * made ahead of the press so that the browser opens within the user's action.
 */
export function useLogin() {
  const [globalData, setGlobalData] = useGlobalState();
  const nextAttempt = useRef<Promise<PkceAttempt> | null>(null);
  const readyAttempt = useRef<PkceAttempt | null>(null);
  const [completing, setCompleting] = useState(false);
  const exchange = useApi(tokenApi.getToken);
  const isMounted = useIsMounted();
  const globalRef = useRef(globalData);
  useEffect(() => {
    globalRef.current = globalData;
  });

  const prepare = useCallback(() => {
    readyAttempt.current = null;
    const pending = makePkceAttempt();
    nextAttempt.current = pending;
    pending.then(
      (attempt) => {
        if (nextAttempt.current === pending) readyAttempt.current = attempt;
      },
      // Reported when the user asks to sign in.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    prepare();
  }, [prepare]);

  const { request, setError } = exchange;

  // The code is exchanged with the verifier of the attempt that produced it.
  const complete = useCallback(
    async (code: string, verifier: string) => {
      if (isMounted()) setCompleting(true);
      const token = await request(code, verifier);
      if (token) {
        try {
          await setUserToken(token, globalRef.current, setGlobalData);
          pushNotifications.setUserNotificationsIfEmpty().catch(() => undefined);
        } catch (error) {
          logger.error('Sign-in could not be completed', error);
        }
      }
      if (isMounted()) setCompleting(false);
    },
    [isMounted, request, setGlobalData],
  );

  const open = useCallback(async () => {
    let attempt: PkceAttempt | null;
    try {
      attempt = readyAttempt.current ?? (await nextAttempt.current);
    } catch (error) {
      logger.error('Sign-in could not be prepared', error instanceof Error ? error.message : error);
      prepare();
      setError(SIGN_IN_START_ERROR);
      return;
    }
    if (!attempt) return;
    prepare();
    await openLoginLink({
      attempt,
      globalData: globalRef.current,
      setGlobalData,
      setCode: (code) => void complete(code, attempt.codeVerifier),
      onInvalidReturn: () => setError(SIGN_IN_RETURN_ERROR),
    });
  }, [complete, prepare, setGlobalData, setError]);

  return {
    openLoginLink: open,
    isLoading: completing || exchange.loading,
    error: exchange.error,
    setError,
  };
}
