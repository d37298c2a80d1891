import { create } from 'apisauce';

import { executeLogin, deleteAuthHeader } from './higherLogicApi';
import { tokenApi, type TokenResponse } from './tokenApi';
import { config } from '../config';
import { appEvents, LOGOUT, TOKEN_CHANGE } from '../platform/events';
import { withRefreshLock } from '../platform/refreshLock';
import { readSessionRecord, updateSessionRecord } from '../state/sessionRecord';

/** The one HTTP client of the member API. */
export const memberApiClient = create({ baseURL: config.TARVO_API_URL });

export function parseToken(text: unknown): TokenResponse | null {
  if (typeof text !== 'string' || text === '') return null;
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' ? (value as TokenResponse) : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Refreshes the session with the given refresh token. On success the new
 * token is in use everywhere; a 400 or 401 signs the member out.
 */
export async function refreshSession(refreshToken: string): Promise<TokenResponse | null> {
  const response = await tokenApi.refreshToken(refreshToken);
  if (response.ok && response.data?.access_token) {
    const token = response.data;
    memberApiClient.setHeader('Authorization', `Bearer ${token.access_token}`);
    const higherLogicToken = await executeLogin(token.id_token);
    // Waited for: the provider rotates refresh tokens, so the next refresh must read this one.
    await updateSessionRecord((record) => {
      if (!record) return null;
      const next = { ...record, token: JSON.stringify(token) };
      if (higherLogicToken) next.higherLogicToken = higherLogicToken;
      else delete next.higherLogicToken;
      return next;
    }).catch((error) => console.log('Could not store the refreshed session', error));
    appEvents.emit(TOKEN_CHANGE, token.access_token);
    return token;
  }
  if (response.status === 400 || response.status === 401) {
    updateSessionRecord((record) => {
      if (!record) return null;
      const next = { ...record, token: null };
      delete next.higherLogicToken;
      return next;
    }).catch((error) => console.log('Could not store the sign-out', error));
    appEvents.emit(LOGOUT);
    memberApiClient.deleteHeader('Authorization');
    deleteAuthHeader();
  }
  return null;
}

/**
 * Requests that find the token expired together share one refresh: the
 * provider rotates refresh tokens, so a second parallel refresh would be
 * refused and sign the member out for nothing.
 */
let refreshInFlight: Promise<TokenResponse | null> | null = null;

export function refreshExpiredToken(expired: TokenResponse): Promise<TokenResponse | null> {
  if (!refreshInFlight) {
    refreshInFlight = withRefreshLock(async () => {
      // Another tab (or an earlier refresh) may have renewed the token meanwhile.
      const current = parseToken((await readSessionRecord())?.token);
      if (!current) return null;
      if (current.access_token !== expired.access_token && Date.now() < current.expTime) {
        memberApiClient.setHeader('Authorization', `Bearer ${current.access_token}`);
        return current;
      }
      if (!current.refresh_token) return null;
      return refreshSession(current.refresh_token);
    }).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

memberApiClient.addAsyncRequestTransform(async (request) => {
  const headers = (request.headers ?? {}) as Record<string, string>;
  request.headers = headers;

  // The bearer token is for the member API alone.
  const base = request.baseURL ?? memberApiClient.getBaseURL() ?? config.TARVO_API_URL;
  const target = originOf(new URL(request.url ?? '', base).href);
  if (target !== originOf(base)) {
    delete headers.Authorization;
    return;
  }

  // A store that cannot be read fails the call (the screen shows error 1).
  const record = await readSessionRecord();
  try {
    const token = parseToken(record?.token);
    if (!token || Date.now() < token.expTime) return;
    const renewed = await refreshExpiredToken(token);
    if (renewed) headers.Authorization = `Bearer ${renewed.access_token}`;
  } catch (error) {
    console.log('requestTransform error', error instanceof Error ? error.message : error);
  }
});
