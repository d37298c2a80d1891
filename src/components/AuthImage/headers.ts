import { config } from '../../config';

import { originOf } from '../../utils/url';

export { originOf };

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
