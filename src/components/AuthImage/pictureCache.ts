import { timeouts } from '../../config';
import { freshAccessToken, renewAfterRefusal } from '../../services/memberApiClient';
import { timedFetch } from '../../services/timedFetch';

/**
 * How long a picture nobody shows keeps its bytes: a screen drawn again (a tab
 * pressed, a list re-rendered) shows it without asking again.
 */
export const PICTURE_KEPT_MS = 60_000;

interface Entry {
  users: number;
  /** Runs out when nobody has shown the picture for `PICTURE_KEPT_MS`. */
  expiry: ReturnType<typeof setTimeout> | null;
  objectUrl: Promise<string>;
  /** Set once the bytes have arrived, so the last user can revoke it. */
  made: string | null;
}

// One fetch per address and bearer header, however many pictures show it.
const entries = new Map<string, Entry>();

const keyOf = (uri: string, authorization: string) => `${authorization}\n${uri}`;

const fetchPicture = (uri: string, authorization: string) =>
  timedFetch(uri, { headers: { Authorization: authorization } }, timeouts.HTTP_TIMEOUT_MS);

/**
 * A picture request takes its token as the member API's requests do: the stored one,
 * refreshed first once it has expired; a 401 to this session's token refreshes once
 * and asks again. The token the picture was drawn with may be long out of date.
 */
async function fetchWithFreshToken(uri: string, authorization: string): Promise<Response> {
  const held = authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : null;
  if (!held) return fetchPicture(uri, authorization);
  const token = await freshAccessToken(held);
  const response = await fetchPicture(uri, `Bearer ${token}`);
  if (response.status !== 401) return response;
  const renewed = await renewAfterRefusal(token);
  return renewed ? fetchPicture(uri, `Bearer ${renewed}`) : response;
}

export interface HeldPicture {
  /** An object URL of the picture's bytes; rejects when the picture could not be loaded. */
  objectUrl: Promise<string>;
  /** The holder no longer shows it: a minute after the last one out, the object URL is revoked. */
  release: () => void;
}

/**
 * Holds the picture at `uri`, fetched with `authorization`: every holder of the same
 * address and header shares one request and one object URL. A failure is not kept,
 * so the next holder asks again.
 */
export function holdPicture(uri: string, authorization: string): HeldPicture {
  const key = keyOf(uri, authorization);
  let entry = entries.get(key);
  if (!entry) {
    const created: Entry = { users: 0, expiry: null, made: null, objectUrl: Promise.resolve('') };
    created.objectUrl = fetchWithFreshToken(uri, authorization)
      .then((response) => {
        if (!response.ok) throw new Error(`The picture answered ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        const made = URL.createObjectURL(blob);
        // Everyone left while the bytes were on their way.
        if (entries.get(key) !== created) URL.revokeObjectURL(made);
        else created.made = made;
        return made;
      });
    created.objectUrl.catch(() => {
      if (entries.get(key) === created) entries.delete(key);
    });
    entries.set(key, created);
    entry = created;
  }
  const held = entry;
  held.users += 1;
  if (held.expiry) clearTimeout(held.expiry);
  held.expiry = null;
  let released = false;
  return {
    objectUrl: held.objectUrl,
    release: () => {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users > 0) return;
      held.expiry = setTimeout(() => {
        if (entries.get(key) === held) entries.delete(key);
        if (held.made) URL.revokeObjectURL(held.made);
      }, PICTURE_KEPT_MS);
    },
  };
}
