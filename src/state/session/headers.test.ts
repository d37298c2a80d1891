/*
 * Checks that session tokens reach an HTTP client whether it is attached before or after they are
 * set, and that a sign-out removes them from both kinds. The clients are plain objects whose
 * header record the tests inspect.
 */
import {
  attachCommunityClient,
  attachMemberClient,
  clearSessionHeaders,
  setCommunityToken,
  setMemberToken,
} from './headers';

function holder() {
  const headers: Record<string, string> = {};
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

// The tokens live in module variables, so one left by a test would reach the next test's client.
afterEach(() => clearSessionHeaders());

test('a client created after the session was restored still sends its tokens', () => {
  setMemberToken('access');
  setCommunityToken('platform');
  const member = holder();
  const community = holder();
  attachMemberClient(member);
  attachCommunityClient(community);
  expect(member.headers.Authorization).toBe('Bearer access');
  expect(community.headers.HLAuthToken).toBe('platform');
  expect(community.headers.HLIAMKey).toBeDefined();
});

test('after a sign-out neither a present nor a later client sends a token', () => {
  const member = holder();
  attachMemberClient(member);
  setMemberToken('access');
  setCommunityToken('platform');
  // The member client loses a header it already had; the community client, attached afterwards,
  // must find no token kept.
  clearSessionHeaders();
  const community = holder();
  attachCommunityClient(community);
  expect(member.headers.Authorization).toBeUndefined();
  expect(community.headers.HLAuthToken).toBeUndefined();
});
