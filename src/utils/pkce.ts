import * as Crypto from 'expo-crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random text over letters and digits, without modulo bias. */
export function randomText(length: number): string {
  let out = '';
  // 248 is the largest multiple of 62 below 256: bytes at or above it are drawn again.
  while (out.length < length) {
    const bytes = Crypto.getRandomBytes(length * 2);
    for (const byte of bytes) {
      if (byte < 248 && out.length < length) out += ALPHABET[byte % ALPHABET.length];
    }
  }
  return out;
}

export function base64UrlFromBase64(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** S256 code challenge of a verifier: Base64url of its SHA-256 digest. */
export async function codeChallengeFor(verifier: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
  return base64UrlFromBase64(digest);
}

export interface PkceAttempt {
  codeVerifier: string;
  codeChallenge: string;
  /** Sent with the authorize request and checked on return. */
  state: string;
}

/** Fresh values for one sign-in attempt. */
export async function makePkceAttempt(): Promise<PkceAttempt> {
  const codeVerifier = randomText(64);
  return {
    codeVerifier,
    codeChallenge: await codeChallengeFor(codeVerifier),
    state: randomText(32),
  };
}
