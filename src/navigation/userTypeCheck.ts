import { useEffect, useRef, useState } from 'react';

import { navigateToDirectory } from './crossTab';
import { showAlert } from '../platform/alert';
import { useGlobalState, type LoggedIn } from '../state/GlobalContext';
import { readUserType } from '../state/queries/userType';
import { signOut } from '../state/session';
import { userActivityStore } from '../state/userActivityStore';
import { logger } from '../utils/logger';

/** How long the frame waits for the user type before it is drawn all the same. */
export const USER_TYPE_WAIT_MS = 3000;

/** User types that may not use the member app. */
const REFUSED_USER_TYPES: readonly string[] = ['Other', 'Non Member'];

/**
 * Once per sign-in (or restore): refused user types are told so and signed out;
 * anyone else but staff with an incomplete profile is sent to the profile wizard.
 * A failed or unreadable user-type or profile-flag read does nothing. Answers whether the
 * frame may be drawn yet.
 */
export function useUserTypeCheck(): boolean {
  const [globalData, setGlobalData] = useGlobalState();
  const latest = useRef(globalData);
  useEffect(() => {
    latest.current = globalData;
  });

  const { loggedIn } = globalData;
  // Nothing of a member's is drawn before the user type says who this is: a refused user
  // must not see the member's Home behind the alert. A read that fails, or takes longer than
  // USER_TYPE_WAIT_MS, does not hold the frame back.
  const [verdict, setVerdict] = useState<{ for: LoggedIn | undefined; drawn: boolean }>({
    for: loggedIn,
    drawn: loggedIn !== 'user',
  });
  let drawn = verdict.drawn;
  if (verdict.for !== loggedIn) {
    drawn = loggedIn !== 'user';
    setVerdict({ for: loggedIn, drawn });
  }

  useEffect(() => {
    if (loggedIn !== 'user') return;
    // An answer that arrives after the member has left (or the frame has gone) is ignored.
    let stillSignedIn = true;
    const draw = () => {
      if (stillSignedIn) setVerdict({ for: 'user', drawn: true });
    };
    const timer = setTimeout(draw, USER_TYPE_WAIT_MS);
    (async () => {
      const reply = await readUserType().finally(() => clearTimeout(timer));
      const record = reply.ok ? reply.data : null;
      if (!stillSignedIn) return;
      if (!record || !REFUSED_USER_TYPES.includes(record.userType)) draw();
      if (!record) return;
      if (REFUSED_USER_TYPES.includes(record.userType)) {
        showAlert('Error', 'Unauthorized access, proceed as guest', [
          {
            text: 'OK',
            onPress: () => {
              signOut(latest.current, setGlobalData).catch((error) =>
                logger.error('Sign-out failed', error),
              );
            },
          },
        ]);
        return;
      }
      if (record.userType === 'Staff') return;
      // A document that could not be read says nothing about the profile.
      const complete = await userActivityStore.readProfileCompleted();
      if (stillSignedIn && complete === false) {
        await navigateToDirectory('Profile', { screen: 'ProfileWizard' });
      }
    })().catch((error) => {
      logger.warn('User type check failed', error);
      draw();
    });
    return () => {
      stillSignedIn = false;
      clearTimeout(timer);
    };
  }, [loggedIn, setGlobalData]);

  return drawn;
}
