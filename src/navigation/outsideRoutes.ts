import {
  navigate,
  navigateToDirectory,
  navigateToEducation,
  navigateToHome,
  navigateToLumora,
  navigateToProtocols,
} from './crossTab';
import { setSessionMoves } from '../state/session/moves';
import { nested, setOutsideRouteFollower, type OutsideRoute } from '../utils/outsideRoute';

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

/**
 * Hands navigation's moves to the modules that only decide where to go: push handling
 * (where a tap leads) and the session (where a sign-in or the guest choice goes on to).
 * Called once the root navigator mounts: modules load on first use, so a registration
 * made as a module loads could come too late.
 */
export function registerNavigationMoves(): void {
  setOutsideRouteFollower(followOutsideRoute);
  setSessionMoves({
    afterSignIn: () => void navigateToHome(),
    afterGuestChoice: () => void navigateToLumora(),
  });
}
