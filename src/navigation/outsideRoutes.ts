import type { RouteParams } from './crossTab';
import { sharedChunkRan } from '../platform/sharedChunk';
import { logger } from '../utils/logger';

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

/**
 * Follows a route; the call waits for its tab as any cross-tab call, and wins over app calls.
 * The cross-tab code comes with the tab frame, not with the start page.
 */
export function followOutsideRoute(route: OutsideRoute): void {
  sharedChunkRan()
    .then(() => import('./crossTab'))
    .then((tabs) => {
      const options = { fromOutside: true };
      switch (route.call) {
        case 'home':
          void tabs.navigateToHome(route.screen, route.params, route.reset ?? false, options);
          return;
        case 'education':
          void tabs.navigateToEducation(route.screen, route.params, options);
          return;
        case 'lumora':
          void tabs.navigateToLumora(route.screen, route.params, options);
          return;
        case 'protocols':
          void tabs.navigateToProtocols(route.screen, undefined, options);
          return;
        case 'directory':
          void tabs.navigateToDirectory(route.screen, undefined, options);
          return;
        case 'tab':
          void tabs.navigate(route.name, route.params, options);
      }
    })
    .catch((error) => logger.warn('Route not followed', error));
}
