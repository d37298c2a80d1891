import { fetchShared, okReply, queryClient, useSharedQuery, type SharedQueryState } from './client';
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
    member: true,
  });
}

/** Asks again, unless a read is already on its way (the first focus just after mounting). */
export function refreshDirectoryAffiliations(): Promise<void> {
  const queryKey = directoryAffiliationsKeys.all;
  if (queryClient.isFetching({ queryKey }) > 0) return Promise.resolve();
  return queryClient.refetchQueries({ queryKey, type: 'active' });
}

/**
 * The places of work read afresh, never from the cache, for a write that names every one
 * of them as stored now. An ok reply serves the other readers too.
 */
export async function readDirectoryAffiliationsFresh() {
  const reply = await memberProfileApi.getDirectoryAffiliations();
  if (reply.ok && reply.data) {
    queryClient.setQueryData(directoryAffiliationsKeys.all, okReply(reply.data));
  }
  return reply;
}

/** A place-of-work write changes them: their readers ask again. */
export function invalidateDirectoryAffiliations(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: directoryAffiliationsKeys.all });
}
