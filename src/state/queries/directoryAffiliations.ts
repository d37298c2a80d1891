import { MINUTE, useSharedQuery, useSignedIn, type SharedQueryState } from './client';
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
