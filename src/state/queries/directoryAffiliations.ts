import { MINUTE, queryClient, useSharedQuery, useSignedIn, type SharedQueryState } from './client';
import { memberProfileApi, type DirectoryAffiliationRecord } from '../../services/memberProfileApi';

/** The member's places of work (`/member/profiles/directory-affiliations`). */
export const directoryAffiliationsKeys = {
  all: ['member', 'directoryAffiliations'] as const,
};

export const directoryAffiliationsStaleTime = MINUTE;

/** The places of work; screens that show them ask again on focus with `refetch`. */
export function useDirectoryAffiliations(): SharedQueryState<DirectoryAffiliationRecord[]> {
  return useSharedQuery(directoryAffiliationsKeys.all, memberProfileApi.getDirectoryAffiliations, {
    staleTime: directoryAffiliationsStaleTime,
    enabled: useSignedIn(),
  });
}

/** Asks again, unless a read is already on its way (the first focus just after mounting). */
export function refreshDirectoryAffiliations(): Promise<void> {
  const queryKey = directoryAffiliationsKeys.all;
  if (queryClient.isFetching({ queryKey }) > 0) return Promise.resolve();
  return queryClient.refetchQueries({ queryKey, type: 'active' });
}

/** A place-of-work write changes the list: its readers ask again. */
export function invalidateDirectoryAffiliations(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: directoryAffiliationsKeys.all });
}
