import { useState } from 'react';

import { present, type Portrait } from './menuRows';
import type { ApiError } from '../../utils/requestState';
import { useGlobalState, type LoggedIn } from '../../state/GlobalContext';
import { signOut, useLogin } from '../../state/session';
import { useInbox } from '../../state/queries/inbox';
import { useOwnRecord } from '../../state/queries/ownRecord';
import { useUserType } from '../../state/queries/userType';

const bustValues = new Map<string, number>();

/**
 * A cache-busting value for a picture that changes only with the picture itself,
 * the same for every menu, so that the browser asks for it once per change.
 */
function cacheBustFor(picture: string): number {
  let value = bustValues.get(picture);
  if (value === undefined) {
    value = Date.now();
    bustValues.set(picture, value);
  }
  return value;
}

/**
 * What the account menu shows, from the shared cache: every mounted menu shares
 * one user-type, own-record and inbox read, and a guest makes none.
 */
export function useAccountMenuData(updatedProfileImage?: { path: string } | null) {
  const [globalData, setGlobalData] = useGlobalState();
  const { loggedIn, token } = globalData;
  const userType = useUserType();
  const profile = useOwnRecord(userType.data?.memberId);
  const inbox = useInbox();
  const login = useLogin();
  const [pictureFailed, setPictureFailed] = useState(false);
  const [seenToken, setSeenToken] = useState(token);
  const [errorsClosedAt, setErrorsClosedAt] = useState(0);
  const [errorSession, setErrorSession] = useState<LoggedIn | undefined>(loggedIn);

  // A new token may open a picture that failed with the old one.
  if (token !== seenToken) {
    setSeenToken(token);
    setPictureFailed(false);
  }

  // An error belongs to the session whose request made it: none survives a sign-in or out.
  const sessionChanged = errorSession !== loggedIn;
  if (sessionChanged) {
    setErrorSession(loggedIn);
    login.setError(null);
  }

  // Only a sign-in under way holds the menu shut. The user type, the profile and the unread
  // count are not waited for: a read that hangs must not keep Log Out out of reach, and the
  // rows that need them follow their answers in the open menu.
  const busy = login.isLoading;
  const staff = userType.data?.userType === 'Staff';
  const fields = profile.data?.hits?.hit?.[0]?.fields;
  const storedPicture = present(fields?.profile_picture);

  let portrait: Portrait | undefined;
  if (!staff) {
    if (pictureFailed) portrait = { kind: 'placeholder' };
    else if (updatedProfileImage?.path) portrait = { kind: 'local', uri: updatedProfileImage.path };
    else if (storedPicture)
      portrait = {
        kind: 'picture',
        uri: `${storedPicture}?${cacheBustFor(`${storedPicture}|${updatedProfileImage?.path ?? ''}`)}`,
      };
    else portrait = { kind: 'placeholder' };
  }

  const openErrors = (
    [
      [userType.error, userType.errorAt],
      [profile.error, profile.errorAt],
    ] as const
  ).filter(([error, at]) => error !== null && at > errorsClosedAt);
  const loginError = sessionChanged ? null : login.error;
  let error: ApiError = null;
  if (!busy && loggedIn === 'user') error = openErrors[0]?.[0] ?? loginError;

  return {
    loggedIn,
    token,
    staff,
    profile: fields,
    portrait,
    unread: inbox.unread,
    busy,
    error,
    closeError: () => {
      setErrorsClosedAt(Math.max(userType.errorAt, profile.errorAt));
      login.setError(null);
    },
    pictureFailed: () => setPictureFailed(true),
    openLoginLink: login.openLoginLink,
    signOut: () => signOut(globalData, setGlobalData),
  };
}
