import {
  fetchShared,
  queryClient,
  useSharedQuery,
  useSignedIn,
  type SharedQueryState,
} from './client';
import { checkReply, isMailboxMessage, listOf } from '../../services/community/shapes';
import { inboxApi, unreadCount, type ReceivedMessage } from '../../services/inboxApi';

/** Every received message (all pages); the unread count is derived from it. */
export const inboxKey = ['community', 'inbox'] as const;

export const inboxStaleTime = 30_000;

/**
 * The Inbox screen's read: asked afresh on every call, under the account menu's
 * key, so that the menu's unread count and the Inbox share one read.
 */
export const readInbox = async () =>
  checkReply(
    await fetchShared(inboxKey, inboxApi.getAllReceivedMessages, 0),
    listOf(isMailboxMessage),
  );

export function useInbox(): SharedQueryState<ReceivedMessage[]> & { unread: number } {
  const inbox = useSharedQuery(inboxKey, inboxApi.getAllReceivedMessages, {
    staleTime: inboxStaleTime,
    enabled: useSignedIn(),
  });
  return { ...inbox, unread: unreadCount(inbox.data) };
}

/** After a read, a send or a delete the menu's unread count and the Inbox ask again. */
export function invalidateInbox(): void {
  void queryClient.invalidateQueries({ queryKey: inboxKey });
}
