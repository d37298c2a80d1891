import { useEffect, useRef } from 'react';

import { navigateToDirectory } from './crossTab';
import { showAlert } from '../platform/alert';
import { useGlobalState } from '../state/GlobalContext';
import { readUserType } from '../state/queries/userType';
import { clearUserToken, openSignOutPage } from '../state/session';
import { userActivityStore } from '../state/userActivityStore';
import { logger } from '../utils/logger';

/** User types that may not use the member app. */
const REFUSED_USER_TYPES: readonly string[] = ['Other', 'Non Member'];

/**
 * Once per sign-in (or restore): refused user types are told so and signed out;
 * anyone else but staff with an incomplete profile is sent to the profile wizard.
 * A failed or unreadable user-type or profile-flag read does nothing.
 */
export function useUserTypeCheck(): void {
  const [globalData, setGlobalData] = useGlobalState();
  const latest = useRef(globalData);
  useEffect(() => {
    latest.current = globalData;
  });

  const { loggedIn } = globalData;
  useEffect(() => {
    if (loggedIn !== 'user') return;
    // An answer that arrives after the member has left (or the frame has gone) is ignored.
    let stillSignedIn = true;
    (async () => {
      const reply = await readUserType();
      const record = reply.ok ? reply.data : null;
      if (!stillSignedIn || !record) return;
      if (REFUSED_USER_TYPES.includes(record.userType)) {
        showAlert('Error', 'Unauthorized access, proceed as guest', [
          {
            text: 'OK',
            onPress: () => {
              clearUserToken(latest.current, setGlobalData)
                .then(openSignOutPage)
                .catch((error) => logger.error('Sign-out failed', error));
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
    })().catch((error) => logger.warn('User type check failed', error));
    return () => {
      stillSignedIn = false;
    };
  }, [loggedIn, setGlobalData]);
}
