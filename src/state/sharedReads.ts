import { useGlobalState } from './GlobalContext';
import {
  fetchShared,
  queryKeys,
  staleTimes,
  useSharedQuery,
  type SharedQueryState,
} from './queryClient';
import type { ContentSearchResult } from '../services/contentSearch';
import { inboxApi, unreadCount, type ReceivedMessage } from '../services/inboxApi';
import {
  memberProfileApi,
  type ProfileDocument,
  type UserTypeRecord,
} from '../services/memberProfileApi';
import { outageApi } from '../services/outageApi';
import { releaseNotesApi } from '../services/releaseNotesApi';

/**
 * The reads that several screens and headers share, through the one cache. Each
 * has the shape of its service call, so `useApi(sharedReads.userType)` works as
 * before; a second caller while the first is out, or while the reply is fresh,
 * makes no request.
 */
export const sharedReads = {
  userType: () => fetchShared(queryKeys.userType, memberProfileApi.geUserType, staleTimes.session),
  ownRecord: (memberId: string | number) =>
    fetchShared(
      queryKeys.ownRecord(memberId),
      () => memberProfileApi.getProfile(memberId),
      staleTimes.record,
    ),
  inbox: () => fetchShared(queryKeys.inbox, inboxApi.getAllReceivedMessages, staleTimes.inbox),
  releaseNotes: () =>
    fetchShared(queryKeys.releaseNotes, releaseNotesApi.getReleaseNotes, staleTimes.content),
  outage: () => fetchShared(queryKeys.outage, outageApi.getOutageAlerts, staleTimes.content),
};

/** Member reads are made for a signed-in member only: a guest has nothing to ask for. */
function useSignedIn(): boolean {
  const [{ loggedIn }] = useGlobalState();
  return loggedIn === 'user';
}

export function useUserType(): SharedQueryState<UserTypeRecord> {
  return useSharedQuery(queryKeys.userType, memberProfileApi.geUserType, {
    staleTime: staleTimes.session,
    enabled: useSignedIn(),
  });
}

/** The member's own record, once the user type has given the id. */
export function useOwnRecord(
  memberId: string | number | null | undefined,
): SharedQueryState<ContentSearchResult<ProfileDocument>> {
  const signedIn = useSignedIn();
  const id = memberId ?? '';
  return useSharedQuery(queryKeys.ownRecord(id), () => memberProfileApi.getProfile(id), {
    staleTime: staleTimes.record,
    enabled: signedIn && id !== '',
  });
}

export function useInbox(): SharedQueryState<ReceivedMessage[]> & { unread: number } {
  const inbox = useSharedQuery(queryKeys.inbox, inboxApi.getAllReceivedMessages, {
    staleTime: staleTimes.inbox,
    enabled: useSignedIn(),
  });
  return { ...inbox, unread: unreadCount(inbox.data) };
}
