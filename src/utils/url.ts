// Address helpers shared by the clients, the pictures and the screens.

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

/** Whether `address` lies on the same origin as `base` (both must have one). */
export function isSameOrigin(address: string, base: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(base);
}

const PATH = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i;

/**
 * Whether `address` lies under `base`: the same origin, and a path that starts with
 * base's path at a segment boundary. A path with dot segments or escaped dots, slashes
 * or backslashes is never under anything: a server may read it as another path.
 */
export function isUnder(address: string, base: string): boolean {
  if (!isSameOrigin(address, base)) return false;
  const path = PATH.exec(address.trim())?.[1] ?? '';
  if (/%2e|%2f|%5c|\\/i.test(path) || /(^|\/)\.{1,2}(\/|$)/.test(path)) return false;
  const basePath = (PATH.exec(base.trim())?.[1] ?? '').replace(/\/+$/, '');
  return basePath === '' || path === basePath || path.startsWith(`${basePath}/`);
}

/** `base` and `path` with exactly one slash between them. */
export function joinAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The scheme of an address as a browser reads it (blanks and control characters ignored). */
export function schemeOf(address: string): string | null {
  const compact = address.replace(/[\u0000-\u0020\u007f]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase() ?? null;
}

/** A whole http(s) address with a host: the only kind of outside address the app opens as a page. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  return (scheme === 'http' || scheme === 'https') && originOf(trimmed) !== null;
}

/** Appends one query parameter, with "&" when the address already has a query. */
export function withQueryParam(address: string, name: string, value: string | number): string {
  const [main, hash] = address.split('#', 2) as [string, string | undefined];
  const joined = `${main}${main.includes('?') ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

/**
 * A link from received HTML, made safe to open: characters a URI may not hold are
 * percent-encoded, while escapes already in it (`%20`) stay as they are. Null for a
 * link that cannot be encoded (a broken character).
 */
export function encodeLinkAddress(address: string): string | null {
  try {
    return address
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return null;
  }
}

/** Links in received documents open only as web pages or mail. */
export function isOpenableLink(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address.trim());
  if (scheme === 'mailto') return true;
  return isWebAddress(address);
}
