import { mayCarryBearer } from '../../services/bearerScope';

/**
 * The bearer header for a picture, only when it lives under the member API's
 * address: the access token never goes to another host or service.
 */
export function pictureRequestHeaders(
  uri: string,
  token?: string | null,
): { Authorization: string } | undefined {
  if (!token) return undefined;
  if (!mayCarryBearer(uri)) return undefined;
  return { Authorization: `Bearer ${token}` };
}

/** Member documents write "null" for a missing picture. */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}
