import {
  navigate,
  navigateToDirectory,
  navigateToEducation,
  navigateToHome,
  navigateToLumora,
  navigateToProtocols,
  type RouteParams,
} from './crossTab';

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

/** Follows a route; the call waits for its tab as any cross-tab call, and wins over app calls. */
export function followOutsideRoute(route: OutsideRoute): void {
  const options = { fromOutside: true };
  switch (route.call) {
    case 'home':
      void navigateToHome(route.screen, route.params, route.reset ?? false, options);
      return;
    case 'education':
      void navigateToEducation(route.screen, route.params, options);
      return;
    case 'lumora':
      void navigateToLumora(route.screen, route.params, options);
      return;
    case 'protocols':
      void navigateToProtocols(route.screen, undefined, options);
      return;
    case 'directory':
      void navigateToDirectory(route.screen, undefined, options);
      return;
    case 'tab':
      void navigate(route.name, route.params, options);
  }
}
