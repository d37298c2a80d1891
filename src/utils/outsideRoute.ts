/** Params of a route, as the navigators take them. */
export type RouteParams = object | undefined;

/** A place in the app that a link or a tapped push asks for, as one cross-tab call. */
export type OutsideRoute =
  | { call: 'home'; screen?: string; params?: RouteParams; reset?: boolean }
  | { call: 'education'; screen?: string; params?: RouteParams }
  | { call: 'lumora'; screen?: string; params?: RouteParams }
  | { call: 'protocols'; screen?: string }
  | { call: 'directory'; screen?: string }
  | { call: 'tab'; name: string; params?: RouteParams };

/** `screen` of `stack`, with `params` for that inner screen. */
export const nested = (stack: string, screen: string, params?: RouteParams) => ({
  screen: stack,
  params: { screen, ...(params ? { params } : {}) },
});

/*
 * Who follows a route. Navigation registers itself here when it starts, so that the
 * modules that only decide where to go (push handling) need not import it.
 */
let follower: ((route: OutsideRoute) => void) | null = null;

export function setOutsideRouteFollower(next: ((route: OutsideRoute) => void) | null): void {
  follower = next;
}

/** Hands the route to navigation; before navigation is up, it is dropped with a line. */
export function requestOutsideRoute(route: OutsideRoute): boolean {
  if (!follower) return false;
  follower(route);
  return true;
}
