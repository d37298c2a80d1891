/*
 * Plays the app's side of the sandbox's sign-in for the tests. A PKCE pair opens the authorize
 * address, browse follows the redirects with a cookie jar to the login page, and the posted
 * password leads to a return address that carries a code. The code and the verifier from the same
 * pair are then exchanged for tokens, which tokensFor does in one call. The jar is the state of
 * one browser session, so the same one must be used from the login page through to the return.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Origins } from '../src/origins.ts';

import { type Sandbox, type SandboxOptions, startSandbox } from '../src/server.ts';

export const APP_ORIGIN = 'http://127.0.0.1:8081';
/**
 * The same string goes into the authorize address and the code exchange, and browse uses it as the
 * prefix that ends a redirect chain.
 */
export const REDIRECT_URI = `${APP_ORIGIN}/`;
export const CLIENT_ID = 'pellio-app';
export const PASSWORD = 'pellio-sandbox';
export const HLIAM_KEY = 'sandbox-hliam-key';

/**
 * tokensFor casts parsed JSON to this shape without checking it at run time.
 */
export interface TokenResponse {
  access_token: string;
  id_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: string;
  scope?: string;
}

/**
 * Port 0 lets the system pick a free port. The options are spread last, so { testMode: false }
 * replaces the default. The caller must close the result.
 */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: 0, testMode: true, dbPath: ':memory:', log: false, ...options });
}

/** Just enough of a browser's cookie store for one host: names, paths and expiry. */
export class CookieJar {
  /**
   * Keyed by "name;path", so cookies of the same name on different paths live side by side.
   */
  private readonly cookies = new Map<string, { value: string; path: string }>();

  store(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      // Cuts at the first "=", so "sid=a=b" gives the name "sid" and the value "a=b".
      const split = pair.indexOf('=');
      const name = pair.slice(0, split);
      const value = pair.slice(split + 1);
      let path = '/';
      let expired = value === '';
      for (const attribute of attributes) {
        const [key = '', attributeValue = ''] = attribute.split('=');
        if (key.toLowerCase() === 'path') path = attributeValue;
        // An unreadable date parses to NaN, the comparison is false, and the cookie is kept.
        if (key.toLowerCase() === 'expires' && Date.parse(attributeValue) <= Date.now()) {
          expired = true;
        }
        if (key.toLowerCase() === 'max-age' && Number(attributeValue) <= 0) expired = true;
      }
      const key = `${name};${path}`;
      // Removal works only when name and path both match the stored cookie.
      if (expired) this.cookies.delete(key);
      else this.cookies.set(key, { value, path });
    }
  }

  /**
   * Returns an empty string when no cookie's path fits, and browse then sends no cookie header.
   */
  header(url: string): string {
    const { pathname } = new URL(url);
    return [...this.cookies.entries()]
      .filter(([, cookie]) => pathname.startsWith(cookie.path))
      .map(([key, cookie]) => `${key.slice(0, key.indexOf(';'))}=${cookie.value}`)
      .join('; ');
  }
}

/** Letters and digits only, as the app makes them. */
export function pkcePair(): { verifier: string; challenge: string } {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // Maps each of 64 random bytes to one of 62 characters: byte 65 gives index 3, "D".
  const verifier = [...randomBytes(64)].map((byte) => alphabet[byte % alphabet.length]).join('');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/** The authorize address exactly as the app builds it: values put in without encoding. */
export function authorizeUrl(
  base: Origins,
  challenge: string,
  { method = 'S256', redirectUri = REDIRECT_URI, state = 'state123' } = {},
): string {
  return (
    `${base.identity}/oidc/auth?scope=openid+profile+mobile:apis&client_id=${CLIENT_ID}` +
    `&redirect_uri=${redirectUri}&response_type=code&code_challenge_method=${method}` +
    `&code_challenge=${challenge}&resource=${base.api}/api&state=${state}`
  );
}

export interface Hop {
  response: Response;
  url: string;
  /** Set when the browser was sent to the app's redirect address. */
  returnAddress?: string;
}

/** Follows redirects by hand, keeping cookies, and stops at the app's redirect address. */
export async function browse(
  jar: CookieJar,
  url: string,
  init: RequestInit = {},
  redirectUri = REDIRECT_URI,
): Promise<Hop> {
  let current = url;
  let request: RequestInit = init;
  // Allows 20 requests, so a redirect loop ends in an error instead of running forever.
  for (let hops = 0; hops < 20; hops += 1) {
    const headers = new Headers(request.headers);
    const cookie = jar.header(current);
    if (cookie) headers.set('cookie', cookie);
    // Manual mode exposes each intermediate response; with automatic following, cookies set along
    // the way would be missed.
    const response = await fetch(current, { ...request, headers, redirect: 'manual' });
    jar.store(response);
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || !location) {
      return { response, url: current };
    }
    // Reads the unused body to its end so that the connection can be released.
    await response.arrayBuffer();
    // A relative location is resolved against the current address; one that already starts with
    // the redirect address is kept exactly as sent.
    const next = location.startsWith(redirectUri) ? location : new URL(location, current).href;
    if (next.startsWith(redirectUri)) return { response, url: current, returnAddress: next };
    current = next;
    // Later hops are plain GETs: the form body and the caller's headers go out once.
    request = {};
  }
  throw new Error('too many redirects');
}

export function postForm(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** Opens the authorize address and lands on the sandbox's login page. */
export async function openLoginPage(
  base: Origins,
  challenge: string,
  jar = new CookieJar(),
): Promise<{ jar: CookieJar; pageUrl: string; html: string }> {
  const hop = await browse(jar, authorizeUrl(base, challenge));
  // Also catches a redirect straight back to the app, since browse then returns the 3xx response.
  if (hop.response.status !== 200) throw new Error(`no login page: ${hop.response.status}`);
  return { jar, pageUrl: hop.url, html: await hop.response.text() };
}

/** Login page, password, automatic consent: the address the browser returns to the app with. */
export async function signIn(
  base: Origins,
  username = 'member',
  password = PASSWORD,
): Promise<{ returnAddress: string; verifier: string; jar: CookieJar }> {
  const { verifier, challenge } = pkcePair();
  const { jar, pageUrl } = await openLoginPage(base, challenge);
  // Reusing the jar ties the password to the login page just opened.
  const hop = await browse(jar, `${pageUrl}/sign-in`, postForm({ username, password }));
  if (!hop.returnAddress) throw new Error(`sign-in did not return: ${hop.response.status}`);
  return { returnAddress: hop.returnAddress, verifier, jar };
}

export function codeOf(returnAddress: string): string {
  const code = new URL(returnAddress).searchParams.get('code');
  if (!code) throw new Error(`no code in ${returnAddress}`);
  return code;
}

/** The app's token requests: form bodies, fields in the app's order. */
export function exchangeCode(base: Origins, code: string, verifier: string): Promise<Response> {
  // The verifier must belong to the challenge that began the sign-in. The raw response is
  // returned, so callers can also examine a refusal.
  return fetch(`${base.identity}/oidc/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: REDIRECT_URI,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }).toString(),
  });
}

export function refresh(base: Origins, refreshToken: string): Promise<Response> {
  return fetch(`${base.identity}/oidc/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: CLIENT_ID,
    }).toString(),
  });
}

/**
 * Runs a whole new sign-in per call, with its own jar and PKCE pair.
 */
export async function tokensFor(base: Origins, username = 'member'): Promise<TokenResponse> {
  const { returnAddress, verifier } = await signIn(base, username);
  const response = await exchangeCode(base, codeOf(returnAddress), verifier);
  if (response.status !== 200) throw new Error(`token exchange failed: ${response.status}`);
  return (await response.json()) as TokenResponse;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export async function communityLogin(base: Origins, idToken: string): Promise<Response> {
  // The id token travels in the username field, and the key in a header.
  return fetch(`${base.community}/hl/api/v2.0/Authentication/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', HLIAMKey: HLIAM_KEY },
    body: JSON.stringify({ username: idToken, password: '' }),
  });
}
