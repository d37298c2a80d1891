/*
 * Checks the PKCE helpers against a published example and for the shape and variety of the values
 * they make.
 */
import { codeChallengeFor, makePkceAttempt, randomText } from './pkce';

describe('PKCE', () => {
  test('the S256 challenge of the RFC 7636 appendix B verifier', async () => {
    await expect(codeChallengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  test('verifiers are 43 to 128 letters and digits, and differ per attempt', async () => {
    const attempts = await Promise.all(Array.from({ length: 20 }, () => makePkceAttempt()));
    for (const { codeVerifier, codeChallenge, state } of attempts) {
      expect(codeVerifier).toMatch(/^[A-Za-z0-9]{43,128}$/);
      // A SHA-256 digest has 32 bytes, which make 43 Base64url characters once the padding is
      // gone.
      expect(codeChallenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(state.length).toBeGreaterThanOrEqual(16);
    }
    expect(new Set(attempts.map((attempt) => attempt.codeVerifier)).size).toBe(20);
  });

  test('every letter and digit occurs, so the alphabet is really used', () => {
    // At about 80 draws per character, one missing by chance is practically ruled out.
    expect(new Set(randomText(5000)).size).toBe(62);
  });
});
