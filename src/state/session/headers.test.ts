/*
 * Exercises the session's default headers with plain in-memory clients, in both orders: tokens set
 * before a client is attached, and clients attached before the tokens change. The headers module
 * keeps tokens and clients in module variables, which outlive a test, so the tokens are cleared
 * after each one.
 */
import {
  attachCommunityClient,
  attachMemberClient,
  clearSessionHeaders,
  deleteAuthHeader,
  setAuthHeader,
  setMemberToken,
} from './headers';

function holder() {
  const headers: Record<string, string> = {};
  // The object is handed out live, so a test sees header changes made long after the client was
  // attached.
  return {
    headers,
    setHeader: (name: string, value: string) => {
      headers[name] = value;
    },
    deleteHeader: (name: string) => {
      delete headers[name];
    },
  };
}

afterEach(() => clearSessionHeaders());

test('a client created after the session was restored still sends its tokens', () => {
  setMemberToken('access');
  setAuthHeader('platform');
  const member = holder();
  const community = holder();
  attachMemberClient(member);
  attachCommunityClient(community);
  expect(member.headers.Authorization).toBe('Bearer access');
  expect(community.headers.HLAuthToken).toBe('platform');
  // The key goes out together with the session token, so a client attached late needs both.
  expect(community.headers.HLIAMKey).toBeDefined();
});

test('after a sign-out neither a present nor a later client sends a token', () => {
  const member = holder();
  attachMemberClient(member);
  setMemberToken('access');
  setAuthHeader('platform');
  clearSessionHeaders();
  // Attached only after the clearing: with no token kept, attaching sets nothing, while the
  // earlier member client had its header deleted.
  const community = holder();
  attachCommunityClient(community);
  expect(member.headers.Authorization).toBeUndefined();
  expect(community.headers.HLAuthToken).toBeUndefined();
});

test('deleteAuthHeader ends the platform session header alone: the key and the bearer stay', () => {
  const member = holder();
  const community = holder();
  attachMemberClient(member);
  attachCommunityClient(community);
  setMemberToken('access');
  setAuthHeader('platform');
  deleteAuthHeader();
  expect(community.headers.HLAuthToken).toBeUndefined();
  expect(community.headers.HLIAMKey).toBeDefined();
  expect(member.headers.Authorization).toBe('Bearer access');
});
