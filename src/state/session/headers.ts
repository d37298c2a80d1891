import { config } from '../../config';

/** What this module needs of an HTTP client (apisauce's clients have it). */
interface HeaderHolder {
  setHeader(name: string, value: string): unknown;
  deleteHeader(name: string): unknown;
}

/**
 * The session's default headers: the member API's bearer token and the
 * community platform's key and session token. This module alone sets or clears
 * them; the two clients hand themselves over when they are created.
 */
let memberClient: HeaderHolder | null = null;
let communityClient: HeaderHolder | null = null;

export function attachMemberClient(client: HeaderHolder): void {
  memberClient = client;
}

export function attachCommunityClient(client: HeaderHolder): void {
  communityClient = client;
}

/** The member API's requests carry this access token from now on. */
export function setMemberToken(accessToken: string): void {
  memberClient?.setHeader('Authorization', `Bearer ${accessToken}`);
}

/** The community platform's requests carry this session token (and the key) from now on. */
export function setCommunityToken(sessionToken: string): void {
  communityClient?.setHeader('HLIAMKey', config.HIGHER_LOGIC_HLIAM_KEY);
  communityClient?.setHeader('HLAuthToken', sessionToken);
}

/** Signed out: neither client sends a session token (the community key stays). */
export function clearSessionHeaders(): void {
  memberClient?.deleteHeader('Authorization');
  communityClient?.deleteHeader('HLAuthToken');
}
