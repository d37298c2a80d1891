import { fetchShared, okReply, queryClient, useSharedQuery, type SharedQueryState } from './client';
import { memberProfileApi, type MemberDirectoryPreference } from '../../services/memberProfileApi';
import type { HttpResponse } from '../../services/HttpResponse';

type PreferencesReply = { preference: MemberDirectoryPreference };

/** `/member/profiles/preferences`: the member's directory flags. */
export const preferencesKeys = {
  all: ['member', 'preferences'] as const,
};

/** Asked again on every focus of a screen that shows them; readers at one moment share it. */
export const preferencesStaleTime = 0;

export const readPreferences = () =>
  fetchShared(preferencesKeys.all, memberProfileApi.getPreferences, preferencesStaleTime);

export function usePreferences(): SharedQueryState<PreferencesReply> {
  return useSharedQuery(preferencesKeys.all, memberProfileApi.getPreferences, {
    staleTime: preferencesStaleTime,
    member: true,
  });
}

/** Asks again, unless a read is already on its way (the first focus just after mounting). */
export function refreshPreferences(): Promise<void> {
  if (queryClient.isFetching({ queryKey: preferencesKeys.all }) > 0) return Promise.resolve();
  return queryClient.refetchQueries({ queryKey: preferencesKeys.all, type: 'active' });
}

/**
 * The flags read afresh, never from the cache, for a write that sends flags the member did
 * not touch as they are stored now. An ok reply serves the other readers too.
 */
export async function readPreferencesFresh(): Promise<HttpResponse<PreferencesReply>> {
  const reply = await memberProfileApi.getPreferences();
  if (reply.ok && reply.data) putPreferences(reply.data.preference);
  return reply;
}

/** After an ok write, the flags as sent are what is stored. */
export function putPreferences(preference: MemberDirectoryPreference): void {
  queryClient.setQueryData(preferencesKeys.all, okReply({ preference }));
}

/** A directory-preference write changes them: their readers ask again. */
export function invalidatePreferences(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: preferencesKeys.all });
}
