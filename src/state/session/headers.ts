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
// Kept for a client created later: modules load on first use, so a restore can set
// the tokens before the client that sends them exists.
let memberToken: string | null = null;
let communityToken: string | null = null;

function applyMember(client: HeaderHolder): void {
  if (memberToken) client.setHeader('Authorization', `Bearer ${memberToken}`);
  else client.deleteHeader('Authorization');
}

function applyCommunity(client: HeaderHolder): void {
  if (!communityToken) {
    client.deleteHeader('HLAuthToken');
    return;
  }
  client.setHeader('HLIAMKey', config.HIGHER_LOGIC_HLIAM_KEY);
  client.setHeader('HLAuthToken', communityToken);
}

export function attachMemberClient(client: HeaderHolder): void {
  memberClient = client;
  if (memberToken) applyMember(client);
}

export function attachCommunityClient(client: HeaderHolder): void {
  communityClient = client;
  if (communityToken) applyCommunity(client);
}

/** The member API's requests carry this access token from now on. */
export function setMemberToken(accessToken: string): void {
  memberToken = accessToken;
  if (memberClient) applyMember(memberClient);
}

/** The community platform's requests carry this session token (and the key) from now on. */
export function setAuthHeader(sessionToken: string): void {
  communityToken = sessionToken;
  if (communityClient) applyCommunity(communityClient);
}

/** The community platform's requests carry no session token from now on; the key stays. */
export function deleteAuthHeader(): void {
  communityToken = null;
  if (communityClient) applyCommunity(communityClient);
}

/** Signed out: neither client sends a session token (the community key stays). */
export function clearSessionHeaders(): void {
  memberToken = null;
  if (memberClient) applyMember(memberClient);
  deleteAuthHeader();
}
