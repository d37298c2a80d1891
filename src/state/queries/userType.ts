import { fetchShared, useSharedQuery, type SharedQueryState } from './client';
import { memberProfileApi, type UserTypeRecord } from '../../services/memberProfileApi';

/** `/member/profiles/user-type` of the signed-in member. */
export const userTypeKeys = { all: ['member', 'userType'] as const };

/** Fixed for a session: sign-in and sign-out clear the cache. */
export const userTypeStaleTime = Infinity;

/** The user type for callers outside a component (start-up checks, the session). */
export const readUserType = () =>
  fetchShared(userTypeKeys.all, memberProfileApi.geUserType, userTypeStaleTime);

export function useUserType(): SharedQueryState<UserTypeRecord> {
  return useSharedQuery(userTypeKeys.all, memberProfileApi.geUserType, {
    staleTime: userTypeStaleTime,
    member: true,
  });
}
