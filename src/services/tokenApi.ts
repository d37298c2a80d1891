import { createClient } from './httpClient';
import type { HttpResponse } from './HttpResponse';
import { config, timeouts } from '../config';

/** The identity provider's token reply, kept whole, plus the app's expiry stamp. */
export interface TokenResponse {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  expires_in?: number;
  token_type?: string;
  scope?: string;
  /** Receipt time + lifetime - 5 minutes (half the lifetime when shorter), in ms since the epoch. */
  expTime: number;
  [field: string]: unknown;
}

const DEFAULT_LIFETIME_SECONDS = 28800;
const EARLY_MS = 300000;

/**
 * A token counts as expired five minutes early; one that lives less than ten
 * minutes, half-way through its life. Otherwise a token shorter than the margin
 * would be due on arrival, and every request would spend a refresh token.
 */
export function expTimeFor(expiresIn: unknown, receivedAt: number): number {
  const seconds =
    typeof expiresIn === 'number' && Number.isFinite(expiresIn)
      ? expiresIn
      : DEFAULT_LIFETIME_SECONDS;
  const lifetime = 1000 * Math.max(seconds, 0);
  return receivedAt + lifetime - Math.min(EARLY_MS, lifetime / 2);
}

const client = createClient({
  baseURL: config.ONELOGIN_CLIENT_URL,
  timeout: timeouts.HTTP_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
});

// Every token reply gets its expiry stamp on receipt.
client.addResponseTransform((response) => {
  const body = response.data as Record<string, unknown> | null;
  if (response.ok && body && typeof body === 'object') {
    body.expTime = expTimeFor(body.expires_in, Date.now());
  }
});

function form(fields: [string, string][]): string {
  return fields
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export type RevocableToken = 'refresh_token' | 'access_token';

export const tokenApi = {
  getToken: (code: string, codeVerifier: string): Promise<HttpResponse<TokenResponse>> =>
    client.post<TokenResponse>(
      '/token',
      form([
        ['grant_type', 'authorization_code'],
        ['code', code],
        ['redirect_uri', config.REDIRECT_URI],
        ['client_id', config.ONELOGIN_CLIENT_ID],
        ['code_verifier', codeVerifier],
      ]),
    ),
  refreshToken: (refreshToken: string): Promise<HttpResponse<TokenResponse>> =>
    client.post<TokenResponse>(
      '/token',
      form([
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken],
        ['client_id', config.ONELOGIN_CLIENT_ID],
      ]),
    ),
  /** Ends the token (and, at the provider, its grant); a 200 whatever the token was (RFC 7009). */
  revokeToken: (token: string, hint: RevocableToken): Promise<HttpResponse<unknown>> =>
    client.post(
      config.ONELOGIN_REVOCATION_URL,
      form([
        ['token', token],
        ['token_type_hint', hint],
        ['client_id', config.ONELOGIN_CLIENT_ID],
      ]),
    ),
};
