import {
  navigate,
  navigateToDirectory,
  navigateToEducation,
  navigateToHome,
  navigateToLumora,
  navigateToProtocols,
} from './crossTab';
import type { SessionMoves } from '../state/session/moves';
import { nested, type OutsideRoute } from '../utils/outsideRoute';

export { nested, type OutsideRoute };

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

/** Where a sign-in or the guest choice goes on to. */
export const sessionMovesOf: SessionMoves = {
  afterSignIn: () => void navigateToHome(),
  afterGuestChoice: () => void navigateToLumora(),
};
