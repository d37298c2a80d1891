import type { MailboxMessage } from './mailboxRecords';
import type { Community, Contact, DiscussionPost, DiscussionThread } from './records';
import { checkedReply, UNREADABLE_REPLY, type HttpResponse } from '../HttpResponse';

/*
 * The platform's replies are checked before any screen reads them: a reply of
 * the wrong shape is a failed request, never an empty list.
 */

type Guard<T> = (value: unknown) => value is T;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

export const isContact: Guard<Contact> = (value): value is Contact =>
  isObject(value) && isText(value.ContactKey);

export const isCommunity: Guard<Community> = (value): value is Community =>
  isObject(value) &&
  isText(value.CommunityKey) &&
  isText(value.CommunityName) &&
  isText(value.CommunityTypeName);

export const isDiscussionThread: Guard<DiscussionThread> = (value): value is DiscussionThread =>
  isObject(value) && isText(value.DiscussionThreadKey) && typeof value.MessageCount === 'number';

export const isDiscussionPost: Guard<DiscussionPost> = (value): value is DiscussionPost =>
  isObject(value) &&
  isText(value.DiscussionPostKey) &&
  isText(value.DiscussionThreadKey) &&
  (value.Author === undefined || value.Author === null || isContact(value.Author));

const optional = (value: unknown, check: (v: unknown) => boolean) =>
  value === undefined || value === null || check(value);

/** An entry of a mailbox list whose fields, where present, have their types. */
export const isMailboxEntry: Guard<Partial<MailboxMessage>> = (
  value,
): value is Partial<MailboxMessage> =>
  isObject(value) &&
  optional(value.MessageKey, isText) &&
  optional(value.IsRead, (v) => typeof v === 'boolean') &&
  optional(value.SentOn, isText);

/** A message the messaging screens can place: it names its keys and both parties. */
export const isMailboxMessage: Guard<MailboxMessage> = (value): value is MailboxMessage =>
  isMailboxEntry(value) &&
  isText(value.MessageKey) &&
  isText(value.FromContactKey) &&
  isText(value.ToContactKey);

/** Any JSON object: write results the app reads a field of (or nothing). */
export const isResultRecord: Guard<Record<string, unknown>> = (
  value,
): value is Record<string, unknown> => isObject(value);

export function listOf<T>(guard: Guard<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(guard);
}

/** A successful reply whose body fails the check becomes a failure. */
export function checkReply<T>(response: HttpResponse<unknown>, guard: Guard<T>): HttpResponse<T> {
  return checkedReply<T>(response, guard, UNREADABLE_REPLY);
}

/**
 * A write whose answer never came or could not be read (no status: the connection dropped,
 * the time-out ran out, a page stood in for the answer): the server may have stored it.
 * A refusal has a status and stored nothing.
 */
export const answerLost = (response: HttpResponse<unknown>): boolean =>
  !response.ok && (response.status === null || response.status === undefined);
