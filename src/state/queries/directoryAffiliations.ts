import { fetchShared, queryClient, useSharedQuery, useSignedIn } from './client';
import type { SharedQueryState } from './client';
import { memberProfileApi, type DirectoryAffiliationRecord } from '../../services/memberProfileApi';

/** `/member/profiles/directory-affiliations`: the member's places of work. */
export const directoryAffiliationsKeys = {
  all: ['member', 'directoryAffiliations'] as const,
};

/** Asked again on every focus of a screen that lists them; readers at one moment share it. */
export const directoryAffiliationsStaleTime = 0;

export const readDirectoryAffiliations = () =>
  fetchShared(
    directoryAffiliationsKeys.all,
    memberProfileApi.getDirectoryAffiliations,
    directoryAffiliationsStaleTime,
  );

export function useDirectoryAffiliations(): SharedQueryState<DirectoryAffiliationRecord[]> {
  return useSharedQuery(directoryAffiliationsKeys.all, memberProfileApi.getDirectoryAffiliations, {
    staleTime: directoryAffiliationsStaleTime,
    enabled: useSignedIn(),
  });
}

/** A place-of-work write changes them: their readers ask again. */
export function invalidateDirectoryAffiliations(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: directoryAffiliationsKeys.all });
}
