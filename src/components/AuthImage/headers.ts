import { config } from '../../config';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/**
 * Scheme and authority, lower-cased. Parsed here rather than with `URL`,
 * whose React Native version is loose; an address with user information, a
 * backslash or no host gets no origin, and so never the token.
 */
export function originOf(address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  const authority = match?.[2] ?? '';
  if (!match || authority === '' || /[@\\\s]/.test(authority)) return null;
  return `${match[1]!.toLowerCase()}://${authority.toLowerCase()}`;
}

/**
 * The bearer header for a picture, only when it lives on the member API's own
 * origin: the access token never goes to another host.
 */
export function pictureRequestHeaders(
  uri: string,
  token?: string | null,
): { Authorization: string } | undefined {
  if (!token) return undefined;
  const origin = originOf(uri);
  if (origin === null || origin !== originOf(config.TARVO_API_URL)) return undefined;
  return { Authorization: `Bearer ${token}` };
}

/** Member documents write "null" for a missing picture. */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}
