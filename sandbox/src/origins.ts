/**
 * Each stand-in service answers on its own origin, as in production, so that a
 * token or a request sent to the wrong service fails here too.
 */
export const SERVICES = ['site', 'api', 'community', 'identity'] as const;
export type Service = (typeof SERVICES)[number];
export type Origins = Record<Service, string>;

/** Builds the address of a sandbox path on the origin of the service that serves it. */
export type Link = (path: string) => string;

const COMMUNITY_PREFIXES = ['/hl', '/App_Themes', '/communities', '/network', '/events'];

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`);
}

/** Which service a request path belongs to; everything unclaimed is the web site's. */
export function serviceOf(path: string): Service {
  if (under(path, '/api')) return 'api';
  if (under(path, '/oidc')) return 'identity';
  if (COMMUNITY_PREFIXES.some((prefix) => under(path, prefix))) return 'community';
  return 'site';
}

export function linkTo(origins: () => Origins): Link {
  return (path) => `${origins()[serviceOf(path)]}${path}`;
}
