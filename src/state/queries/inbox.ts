import { useCallback, useMemo } from 'react';

import {
  fetchShared,
  MINUTE,
  okReply,
  queryClient,
  SECOND,
  useSharedQuery,
  type SharedQueryState,
  type SharedRead,
} from './client';
import { readMemberById } from './communityFeed';
import {
  checkReply,
  findStoredMessage,
  getWholeSentbox,
  isMailboxMessage,
  listOf,
  type Conversation,
  type MailboxMessage,
} from '../../services/community';
import type { HttpResponse } from '../../services/HttpResponse';
import { higherLogicApi } from '../../services/higherLogicApi';
import { inboxApi, unreadCount, type ReceivedMessage } from '../../services/inboxApi';
import type { ApiError } from '../../utils/requestState';

/** The member's two mailboxes and the platform contacts the messaging screens look up. */
export const inboxKeys = {
  /** Every received message (all pages); the unread count is derived from it. */
  received: ['community', 'inbox'] as const,
  /** Every sent message (all pages). */
  sent: ['community', 'sentbox'] as const,
  /** A platform contact by its contact key. */
  contact: (contactKey: string) => ['community', 'contact', contactKey] as const,
  /** A platform contact by the society member id (`LegacyContactKey`). */
  contactOfMember: (memberId: string) => ['community', 'contactOfMember', memberId] as const,
};

/** The received list's key, as the account menu's unread count knows it. */
export const inboxKey = inboxKeys.received;

/** A focus of the Inbox asks again; the account menu's count may be half a minute old. */
export const inboxStaleTime = 30 * SECOND;
/** Contacts change rarely: a conversation's other party is looked up once in a while. */
export const contactStaleTime = 10 * MINUTE;

/** At most this many contact lookups run at a time, however many conversations there are. */
export const LOOKUPS_AT_A_TIME = 4;

/** The messaging screens place every message: one that names no keys or parties fails the list. */
const checkedMessages = (reply: HttpResponse<unknown>) =>
  checkReply(reply, listOf(isMailboxMessage));

/**
 * The Inbox screen's read: asked afresh (joining a read already on its way), under the
 * account menu's key, so that the menu's unread count and the Inbox share one read.
 */
export const readInbox = async () =>
  checkedMessages(await fetchShared(inboxKeys.received, inboxApi.getAllReceivedMessages, 0));
export const readSentbox = () => fetchShared(inboxKeys.sent, getWholeSentbox, 0);

export function useInbox(): SharedRead<ReceivedMessage[]> & { unread: number } {
  const inbox = useSharedQuery(inboxKeys.received, inboxApi.getAllReceivedMessages, {
    staleTime: inboxStaleTime,
    member: true,
  });
  return { ...inbox, unread: unreadCount(inbox.data) };
}

/** Every received message, checked as the messaging screens need them; `readInbox` asks again. */
export function useReceivedMessages(): SharedRead<MailboxMessage[]> {
  const inbox = useInbox();
  const { data, error, reread: rereadReceived } = inbox;
  const reread = useCallback(async () => {
    const fresh = await rereadReceived();
    if (fresh === undefined || fresh === null) return fresh;
    const checked = checkedMessages(okReply(fresh));
    return checked.ok ? checked.data : undefined;
  }, [rereadReceived]);
  return useMemo(() => {
    if (data === undefined || data === null || error !== null) {
      return { ...inbox, reread, data: undefined };
    }
    const checked = checkedMessages(okReply(data));
    return checked.ok
      ? { ...inbox, reread, data: checked.data }
      : { ...inbox, reread, data: undefined, error: checked.problem ?? 1 };
    // The state's other fields follow the reply.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, error, inbox.loading, inbox.errorAt, inbox.refetch, reread]);
}

export function useSentMessages({ enabled = true } = {}): SharedQueryState<MailboxMessage[]> {
  return useSharedQuery(inboxKeys.sent, getWholeSentbox, {
    staleTime: inboxStaleTime,
    member: true,
    enabled,
  });
}

/**
 * The keys of the sent messages the cache holds (the Inbox read them on its last focus), or
 * none when it holds no sent list: a message stored by a send whose answer was lost is then
 * told from an older one of the same text.
 */
export function heldSentKeys(): ReadonlySet<string> | undefined {
  const held = queryClient.getQueryData<HttpResponse<MailboxMessage[]>>(inboxKeys.sent);
  return held?.data ? new Set(held.data.map((m) => m.MessageKey)) : undefined;
}

/** Whether the sent list now holds the message of a send whose answer was lost. */
export async function sentAfterAll(
  sending: { to: string; subject: string; body: string },
  known: ReadonlySet<string>,
): Promise<boolean> {
  const after = await readSentbox();
  return after.ok && !!findStoredMessage(after.data ?? [], sending, known);
}

export const readContact = (contactKey: string) =>
  fetchShared(
    inboxKeys.contact(contactKey),
    () => higherLogicApi.getContactByContactKey(contactKey),
    contactStaleTime,
  );

/** The platform contact of a society member: the share sheet and New Message ask it. */
export const readContactOfMember = (memberId: string) =>
  fetchShared(
    inboxKeys.contactOfMember(memberId),
    () => higherLogicApi.getContactByTarvoId(memberId),
    contactStaleTime,
  );

/** Runs `work` over `items`, `limit` at a time, keeping their order in the answers. */
async function inBatches<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const answers: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      answers[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return answers;
}

/**
 * Each conversation's other party as a member of the directory. One lookup per distinct
 * contact, a few at a time, through the cache: a focus within minutes asks nothing again.
 * A failed contact lookup fails the list; a member who is not found is simply absent.
 */
export async function withRecipients(
  conversations: Conversation[],
): Promise<{ list: Conversation[]; error: ApiError }> {
  const contactKeys = [...new Set(conversations.map((c) => c.recipientContactKey))];
  const found = await inBatches(contactKeys, LOOKUPS_AT_A_TIME, async (contactKey) => {
    const contact = await readContact(contactKey);
    if (!contact.ok || !contact.data) {
      return { error: (contact.status ?? contact.problem ?? 1) as ApiError };
    }
    const memberId = contact.data.LegacyContactKey;
    if (!memberId) return { error: null };
    const member = await readMemberById(String(memberId));
    return { error: null, hit: member.ok ? member.data?.hits?.hit?.[0] : undefined };
  });
  const byContact = new Map(contactKeys.map((key, index) => [key, found[index]!]));
  const failed = found.find((answer) => answer.error !== null);
  for (const conversation of conversations) {
    const hit = byContact.get(conversation.recipientContactKey)?.hit;
    if (hit) conversation.recipientUser = hit as Conversation['recipientUser'];
  }
  return { list: conversations, error: failed ? failed.error : null };
}

/** After a read, a send or a delete the menu's unread count and the Inbox ask again. */
export function invalidateInbox(): void {
  void queryClient.invalidateQueries({ queryKey: inboxKeys.received });
  void queryClient.invalidateQueries({ queryKey: inboxKeys.sent });
}
