import type { ApiResponse } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';

import { createClient } from './httpClient';
import { executeLogin, setCommunitySessionRenewer } from './higherLogicApi';
import { tokenApi, type TokenResponse } from './tokenApi';
import { guardWriteReplies, parseJsonReply } from './writeReply';
import { config, timeouts } from '../config';
import { appEvents, LOGOUT, TOKEN_CHANGE } from '../platform/events';
import { withRefreshLock } from '../platform/refreshLock';
import {
  attachMemberClient,
  clearSessionHeaders,
  setAuthHeader,
  setMemberToken,
} from '../state/session/headers';
import { readSessionRecord, updateSessionRecord } from '../state/session/record';
import { logger } from '../utils/logger';
import { mayCarryBearer } from './bearerScope';
import { headerOf, plainHeaders } from './requestHeaders';
import { joinAddress } from '../utils/url';

/** The one HTTP client of the member API. */
export const memberApiClient = createClient({
  baseURL: config.TARVO_API_URL,
  timeout: timeouts.HTTP_TIMEOUT_MS,
  transformResponse: [parseJsonReply],
});
attachMemberClient(memberApiClient);
// The profile service answers some writes with a plain text ("Subspecialty created").
guardWriteReplies(memberApiClient, { acceptsText: true });

// Counts sign-ins and sign-outs: a refresh whose reply arrives after the session
// it renews has ended (or been replaced) must not bring that session back.
let generation = 0;

/** Called by every sign-in and sign-out of this app. */
export function markSessionChange(): void {
  generation += 1;
}

/** Changes with every sign-in and sign-out: work started in another session compares it. */
export function sessionGeneration(): number {
  return generation;
}

export function parseToken(text: unknown): TokenResponse | null {
  if (typeof text !== 'string' || text === '') return null;
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' ? (value as TokenResponse) : null;
}

/** The local sign-out after a refused refresh (or a session ended elsewhere). */
function signOutRefused(): void {
  markSessionChange();
  updateSessionRecord((record) => {
    if (!record) return null;
    const next = { ...record, token: null };
    delete next.higherLogicToken;
    return next;
  }).catch((error) => logger.error('Could not store the sign-out', error));
  appEvents.emit(LOGOUT);
  clearSessionHeaders();
}

function readToken(text: unknown): TokenResponse | null {
  try {
    return parseToken(text);
  } catch {
    return null;
  }
}

/**
 * Refreshes the session with the given refresh token. On success the new
 * token is in use everywhere; a 400 or 401 signs the member out. A reply that
 * arrives after the session was ended or replaced is dropped.
 */
export async function refreshSession(refreshToken: string): Promise<TokenResponse | null> {
  const started = generation;
  const stale = () => started !== generation;
  const response = await tokenApi.refreshToken(refreshToken);
  if (stale()) {
    logger.info('Dropped a token refresh: the session changed meanwhile');
    return null;
  }
  if (response.ok && response.data?.access_token) {
    const token = response.data;
    const higherLogicToken = await executeLogin(token.id_token);
    if (stale()) return null;
    // Waited for: the provider rotates refresh tokens, so the next refresh must read this one.
    // Another tab may have signed out (or in) meanwhile: then the record is not ours to renew.
    let renewed = true;
    await updateSessionRecord((record) => {
      if (!record) return null;
      const current = readToken(record.token);
      if (!current || current.refresh_token !== refreshToken) {
        renewed = false;
        return null;
      }
      const next = { ...record, token: JSON.stringify(token) };
      if (higherLogicToken) next.higherLogicToken = higherLogicToken;
      else delete next.higherLogicToken;
      return next;
    }).catch((error) => logger.error('Could not store the refreshed session', error));
    if (stale() || !renewed) {
      logger.info('Dropped a token refresh: the stored session changed meanwhile');
      return null;
    }
    setMemberToken(token.access_token);
    if (higherLogicToken) setAuthHeader(higherLogicToken);
    appEvents.emit(TOKEN_CHANGE, token.access_token);
    return token;
  }
  if (response.status === 400 || response.status === 401) signOutRefused();
  return null;
}

/** This tab takes up a token another tab stored; the shared state follows. */
function followStoredToken(token: TokenResponse, higherLogicToken: unknown): void {
  const bearer = `Bearer ${token.access_token}`;
  if (memberApiClient.headers.Authorization === bearer) return;
  setMemberToken(token.access_token);
  if (typeof higherLogicToken === 'string' && higherLogicToken) setAuthHeader(higherLogicToken);
  appEvents.emit(TOKEN_CHANGE, token.access_token);
}

/**
 * Requests that need a new token together share one refresh: the provider
 * rotates refresh tokens, so a second parallel refresh would be refused and
 * sign the member out for nothing.
 */
let refreshInFlight: Promise<TokenResponse | null> | null = null;

function renew(used: string, refused: boolean): Promise<TokenResponse | null> {
  if (!refreshInFlight) {
    refreshInFlight = withRefreshLock(async () => {
      const started = generation;
      const record = await readSessionRecord();
      if (started !== generation) return null;
      // Another tab (or an earlier refresh) may have renewed the token meanwhile.
      const current = readToken(record?.token);
      if (!current || !current.refresh_token) {
        // Refused, and nothing to renew it with: the session has ended elsewhere.
        if (refused) signOutRefused();
        return null;
      }
      if (current.access_token !== used && Date.now() < current.expTime) {
        followStoredToken(current, record?.higherLogicToken);
        return current;
      }
      return refreshSession(current.refresh_token);
    }).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

export function refreshExpiredToken(expired: TokenResponse): Promise<TokenResponse | null> {
  return renew(expired.access_token, false);
}

/** After a 401 to a request made with a fresh token: one refresh, or the local sign-out. */
export function renewRefusedToken(usedAccessToken: string): Promise<TokenResponse | null> {
  return renew(usedAccessToken, true);
}

/**
 * The access token to send with a request made outside this client (a picture): the
 * stored one, refreshed first when it has expired, as this client's own requests do.
 * `held` is the token the caller has; it is answered when there is nothing better.
 */
export async function freshAccessToken(held: string): Promise<string> {
  try {
    const record = await readSessionRecord();
    const token = readToken(record?.token);
    if (!token || !memberApiClient.headers.Authorization) return held;
    if (Date.now() >= token.expTime)
      return (await refreshExpiredToken(token))?.access_token ?? held;
    followStoredToken(token, record?.higherLogicToken);
    return token.access_token;
  } catch (error) {
    logger.warn('requestTransform error', error instanceof Error ? error.message : error);
    return held;
  }
}

/** After a 401 to a request sent with this session's `used` token: one refresh, as for this client. */
export async function renewAfterRefusal(used: string): Promise<string | null> {
  if (memberApiClient.headers.Authorization !== `Bearer ${used}`) return null;
  const renewed = await renewRefusedToken(used).catch(() => null);
  return renewed && renewed.access_token !== used ? renewed.access_token : null;
}

/** Whether the ID token has run out by its own `exp` claim; one that cannot be read has not. */
function idTokenExpired(idToken: string | undefined): boolean {
  const payload = idToken?.split('.')[1];
  if (!payload) return false;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const exp = (JSON.parse(json) as { exp?: unknown }).exp;
    return typeof exp === 'number' && exp * 1000 <= Date.now();
  } catch {
    return false;
  }
}

let communityRenewal: Promise<string | undefined> | null = null;

/**
 * A new platform session after the platform refused `used`: the login again with the
 * current ID token, refreshing the member's token first when it (or its ID token) has run
 * out. Requests refused together share one login; one that another renewal (or a refresh)
 * has already replaced gets the stored session token.
 */
export function renewCommunitySession(used: string): Promise<string | undefined> {
  communityRenewal ??= (async () => {
    const started = generation;
    const record = await readSessionRecord();
    const stored = record?.higherLogicToken;
    let token = readToken(record?.token);
    if (!token) return undefined;
    if (typeof stored === 'string' && stored !== '' && stored !== used) {
      setAuthHeader(stored);
      return stored;
    }
    if (Date.now() >= token.expTime || idTokenExpired(token.id_token)) {
      // The refresh logs in to the platform too.
      const renewed = await refreshExpiredToken(token);
      if (!renewed) return undefined;
      const after = (await readSessionRecord())?.higherLogicToken;
      if (typeof after === 'string' && after !== '' && after !== used) return after;
      token = renewed;
    }
    const higherLogicToken = await executeLogin(token.id_token);
    if (!higherLogicToken || started !== generation) return undefined;
    await updateSessionRecord((current) =>
      current && current.token ? { ...current, higherLogicToken } : null,
    ).catch((error) => logger.error('Could not store the platform session', error));
    if (started !== generation) return undefined;
    setAuthHeader(higherLogicToken);
    return higherLogicToken;
  })().finally(() => {
    communityRenewal = null;
  });
  return communityRenewal;
}
setCommunitySessionRenewer(renewCommunitySession);

memberApiClient.addAsyncRequestTransform(async (request) => {
  const headers = (request.headers ?? {}) as Record<string, string>;
  request.headers = headers;

  // The bearer token is for the member API alone (as axios joins base and path).
  const base = request.baseURL ?? memberApiClient.getBaseURL() ?? config.TARVO_API_URL;
  const path = request.url ?? '';
  const address = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) ? path : joinAddress(base, path);
  if (!mayCarryBearer(address)) {
    delete headers.Authorization;
    return;
  }

  // A store that cannot be read fails the call (the screen shows error 1).
  const record = await readSessionRecord();
  try {
    const token = parseToken(record?.token);
    if (!token) return;
    if (Date.now() < token.expTime) {
      // Another tab may have refreshed: send the stored token, not the one this tab holds.
      if (memberApiClient.headers.Authorization) {
        followStoredToken(token, record?.higherLogicToken);
        headers.Authorization = `Bearer ${token.access_token}`;
      }
      return;
    }
    const renewed = await refreshExpiredToken(token);
    if (renewed) headers.Authorization = `Bearer ${renewed.access_token}`;
  } catch (error) {
    logger.warn('requestTransform error', error instanceof Error ? error.message : error);
  }
});

const bearerOf = (value: unknown): string | null =>
  typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;

// Tokens a request is being sent again with: a second 401 to those ends the matter.
const resending = new Set<string>();

/** Sends a request once more with another bearer token; `response` takes its result. */
async function resend(
  request: AxiosRequestConfig,
  accessToken: string,
  response: ApiResponse<unknown>,
): Promise<void> {
  resending.add(accessToken);
  try {
    const again = await memberApiClient.any({
      method: request.method,
      baseURL: request.baseURL,
      url: request.url,
      params: request.params,
      data: request.data,
      headers: { ...plainHeaders(request), Authorization: `Bearer ${accessToken}` },
    });
    Object.assign(response, again);
  } finally {
    resending.delete(accessToken);
  }
}

// A 401 to a request made with this session's token: the grant was revoked or the
// member signed out elsewhere. One refresh and the request again; a refused refresh
// signs out as any refused refresh does.
memberApiClient.addAsyncResponseTransform(async (response) => {
  if (response.status !== 401 || !response.config) return;
  const used = bearerOf(headerOf(response.config, 'Authorization'));
  if (!used || resending.has(used)) return;
  if (memberApiClient.headers.Authorization !== `Bearer ${used}`) return;
  try {
    const renewed = await renewRefusedToken(used);
    if (renewed) await resend(response.config, renewed.access_token, response);
  } catch (error) {
    logger.warn('Could not renew a refused token', error instanceof Error ? error.message : error);
  }
});
