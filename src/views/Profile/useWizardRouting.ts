import { useCallback, useEffect, useRef, useState } from 'react';

import type { DirectoryParamList, StackNavigation } from '../../navigation/types';
import { useGlobalState, type GlobalState } from '../../state/GlobalContext';

/**
 * The wizard is due for a signed-in member whose profile is known not to be
 * complete. An unknown flag (its read failed) is not "not complete".
 */
export function wizardDue(
  loggedIn: GlobalState['loggedIn'],
  profileComplete: boolean | null | undefined,
): boolean {
  return loggedIn === 'user' && profileComplete === false;
}

/**
 * Registers the welcome screen while the wizard is due and brings it up; once the
 * profile is complete, brings the profile stack (and the Directory tab) to the
 * front. Runs when the stack gains focus and on every change of the two flags,
 * in front or not. Returns whether the welcome route is registered.
 */
export function useWizardRouting(
  navigation: StackNavigation<DirectoryParamList>,
  routeKey: string,
): boolean {
  const [{ loggedIn, profileComplete }] = useGlobalState();
  const [registered, setRegistered] = useState(false);
  // Each due run asks for the welcome screen once the route it registers exists.
  const [wizardRequest, setWizardRequest] = useState(0);
  const latest = useRef({ loggedIn, profileComplete });
  useEffect(() => {
    latest.current = { loggedIn, profileComplete };
  });

  const run = useCallback(() => {
    const flags = latest.current;
    const due = wizardDue(flags.loggedIn, flags.profileComplete as boolean | null | undefined);
    setRegistered(due);
    if (due) {
      setWizardRequest((count) => count + 1);
      return;
    }
    setWizardRequest(0);
    if (flags.profileComplete === true && flags.loggedIn === 'user') {
      navigation.navigate('Profile', undefined, { pop: true });
    }
  }, [navigation]);

  useEffect(() => {
    run();
  }, [loggedIn, profileComplete, run]);

  useEffect(() => navigation.addListener('focus', run), [navigation, run]);

  useEffect(() => {
    if (wizardRequest === 0) return;
    // The zero delay lets the stack take in the route just registered; the
    // timer dies with the stack and with every new run of the rule.
    const timer = setTimeout(() => {
      // A stack on its way out (popped, still animating) stays mounted a while.
      const open = navigation.getState().routes.some((route) => route.key === routeKey);
      // Back to the area and the welcome screen rather than stacking copies.
      if (open)
        navigation.navigate('Profile', { screen: 'ProfileWizard', pop: true }, { pop: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [wizardRequest, navigation, routeKey]);

  return registered;
}
