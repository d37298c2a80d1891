/*
 * Covers the two ends of the sign-in redirect, building the authorize address and reading the
 * address that comes back, and then the state written by a sign-out. The first two are checked as
 * plain string functions, without a browser. The redirect cases load the session module afresh
 * with other settings, and the sign-out case applies the resulting update to a sample state.
 */
import { authorizeUrl, readSignInReturn } from '.';

// The words for the sign-in page and the guest choice are looked for before the query is parsed,
// so a `login` address means retry even with a valid code and state. Codes are decoded once:
// `a%2Bb%3D` becomes `a+b=`.
describe('the return from the sign-in page', () => {
  const state = 'expected-state';
  test.each([
    [
      'the code with our state',
      'tarvo://?code=abc&state=expected-state',
      { kind: 'code', code: 'abc' },
    ],
    [
      'an encoded code',
      'http://127.0.0.1:8081/?state=expected-state&code=a%2Bb%3D',
      { kind: 'code', code: 'a+b=' },
    ],
    ['another state', 'tarvo://?code=abc&state=forged', { kind: 'invalid' }],
    ['no state', 'tarvo://?code=abc', { kind: 'invalid' }],
    ['no code', 'tarvo://?state=expected-state', { kind: 'invalid' }],
    ['an error reply', 'tarvo://?error=access_denied&state=expected-state', { kind: 'invalid' }],
    [
      '"code=" outside the query',
      'tarvo://callback#xcode=abc&state=expected-state',
      { kind: 'invalid' },
    ],
    [
      'a parameter that merely ends in code',
      'tarvo://?notcode=zzz&state=expected-state',
      { kind: 'invalid' },
    ],
    ['the guest choice', 'tarvo://?guest=true', { kind: 'guest' }],
    [
      'a return to the sign-in page, code and all',
      'tarvo://login?code=abc&state=expected-state',
      { kind: 'retry' },
    ],
  ])('%s', (_name, address, expected) => {
    expect(readSignInReturn(address, state)).toEqual(expected);
  });

  test('the authorize address carries the challenge, resource and state', () => {
    const url = authorizeUrl('CHALLENGE', 's t');
    expect(url).toContain('?scope=openid+profile+mobile%3Aapis&client_id=pellio-app&redirect_uri=');
    expect(url).toContain(
      '&response_type=code&code_challenge_method=S256&code_challenge=CHALLENGE&resource=',
    );
    // Query values are form-encoded, so the space in `s t` is written as a plus sign.
    expect(url.endsWith('&state=s+t')).toBe(true);
  });

  // Addresses with their own query or fragment must arrive whole, and add no parameters.
  test.each([
    ['tarvo://', 'https://api.example.test/'],
    ['https://app.example.test/?from=pellio&x=1', 'https://api.example.test/v1?aud=a&b=c#frag'],
  ])('redirect %s and resource %s come back as they went in', (redirect, resource) => {
    let build: typeof authorizeUrl = authorizeUrl;
    // The fresh module registry makes the session module load again and take its settings from the
    // mocked constants; the copy imported above keeps its own.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          expoConfig: { extra: { REDIRECT_URI: redirect, MOBILE_API_RESOURCE: resource } },
        },
      }));
      build = (require('.') as typeof import('.')).authorizeUrl;
    });
    jest.dontMock('expo-constants');
    const url = build('CHALLENGE', 'st&ate=x');
    // The first question mark starts the authorize query; those inside the redirect and resource
    // values are encoded and cannot be mistaken for it.
    const params = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    // The exact list proves that nothing leaked: an unencoded redirect ending in `&x=1` would add
    // a parameter `x`.
    expect([...params.keys()]).toEqual([
      'scope',
      'client_id',
      'redirect_uri',
      'response_type',
      'code_challenge_method',
      'code_challenge',
      'resource',
      'state',
    ]);
    expect(params.get('redirect_uri')).toBe(redirect);
    expect(params.get('resource')).toBe(resource);
    expect(params.get('state')).toBe('st&ate=x');
    expect(params.get('scope')).toBe('openid profile mobile:apis');
  });
});

describe('sign-out', () => {
  test("the caller's changes are written together with the sign-out's", async () => {
    const { clearUserToken } = require('.') as typeof import('.');
    const { applyUpdate, withChanges } =
      require('../GlobalContext') as typeof import('../GlobalContext');
    const current = { profileComplete: true, loggedIn: 'user' as const, token: 'access' };
    let written = current as import('../GlobalContext').GlobalState;
    // The pending `goToLogin` change goes in with the state, and the sign-out adds its own on top.
    // Each call of the setter starts from `current` and overwrites `written`, so changes split
    // over two calls would lose the earlier ones.
    await clearUserToken(withChanges(current, { goToLogin: true }), (update) => {
      written = applyUpdate(current, update);
    });
    expect(written).toEqual({
      profileComplete: true,
      loggedIn: null,
      token: null,
      higherLogicToken: null,
      higherLogicCurrentUser: null,
      goToLogin: true,
    });
  });
});
