import {
  MINUTE,
  okReply,
  queryClient,
  useSharedQuery,
  useSignedIn,
  type SharedQueryState,
} from './client';
import { memberProfileApi, type MemberDirectoryPreference } from '../../services/memberProfileApi';
import type { HttpResponse } from '../../services/HttpResponse';

type PreferencesReply = { preference: MemberDirectoryPreference };

/** The member's directory flags (`/member/profiles/preferences`). */
export const preferencesKeys = {
  all: ['member', 'preferences'] as const,
};

export const preferencesStaleTime = MINUTE;

/** The flags; screens that show them ask again on focus with `refetch`. */
export function usePreferences(): SharedQueryState<PreferencesReply> {
  return useSharedQuery(preferencesKeys.all, memberProfileApi.getPreferences, {
    staleTime: preferencesStaleTime,
    enabled: useSignedIn(),
  });
}

/** Asks again, unless a read is already on its way (the first focus just after mounting). */
export function refreshPreferences(): Promise<void> {
  if (queryClient.isFetching({ queryKey: preferencesKeys.all }) > 0) return Promise.resolve();
  return queryClient.refetchQueries({ queryKey: preferencesKeys.all, type: 'active' });
}

/**
 * The flags read afresh, skipping the cache, for a write that sends them whole: the body is
 * the stored flags merged with the member's change, so that another tab's change stays.
 */
export const readPreferencesFresh = (): Promise<HttpResponse<PreferencesReply>> =>
  memberProfileApi.getPreferences();

/** After an ok write, the flags as sent are what is stored. */
export function putPreferences(preference: MemberDirectoryPreference): void {
  queryClient.setQueryData(preferencesKeys.all, okReply({ preference }));
}
