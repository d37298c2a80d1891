import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { parsePlatformTime } from './displayDate';
import type { MailboxMessage } from './mailboxRecords';
import { checkReply, isMailboxMessage, listOf } from './shapes';
import { htmlToTypedText } from './typedText';
import { config } from '../../config';
import type { HttpResponse } from '../HttpResponse';
import { higherLogicApi } from '../higherLogicApi';
import { inboxApi } from '../inboxApi';
import type { ContentSearchHit } from '../contentSearch';
import type { ProfileDocument } from '../memberProfileApi';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The device's zone by default; tests name one. */
const inZone = (date: Date, timeZone?: string) =>
  timeZone ? dayjs(date).tz(timeZone) : dayjs(date);

export type { MailboxMessage } from './mailboxRecords';

/** One other party and one subject, with its messages oldest first. */
export interface Conversation {
  recipientContactKey: string;
  subject: string;
  recipientName: string;
  messages: MailboxMessage[];
  /** The other party's member document, when the member search found one. */
  recipientUser?: ContentSearchHit<ProfileDocument>;
}

/** What other tabs give the Inbox to write to someone. */
export interface InboxRouteParams {
  contactKey?: string;
  openNewConversation?: boolean;
  displayName?: string;
  hlLargePictureUrl?: string;
  recipientMemberProfile?: ProfileDocument;
}

/** Stands for the app's own placeholder picture between the messaging screens. */
export const PLACEHOLDER_PICTURE = 'placeholder';
/** The path of the platform's generic picture for contacts without one. */
export const PLATFORM_DEFAULT_PICTURE_PATH = '/App_Themes/Common/images/profile/0_200.png';

const MESSAGE_PAGE = 100;
const MAX_MESSAGE_PAGES = 50;

type MailboxRequest = (
  firstRecord: number,
  maxRecords: number,
) => Promise<HttpResponse<Partial<MailboxMessage>[]>>;

/**
 * Every message of a mailbox, page by page; the first failed page is the answer,
 * and so is a page with a message that names no keys or parties.
 */
async function wholeMailbox(request: MailboxRequest): Promise<HttpResponse<MailboxMessage[]>> {
  const all: MailboxMessage[] = [];
  for (let page = 0; page < MAX_MESSAGE_PAGES; page += 1) {
    const response = checkReply(
      await request(page * MESSAGE_PAGE, MESSAGE_PAGE),
      listOf(isMailboxMessage),
    );
    if (!response.ok) return response;
    const messages = response.data ?? [];
    all.push(...messages);
    if (messages.length < MESSAGE_PAGE) return { ...response, data: all };
  }
  return { ok: true, problem: null, data: all };
}

/** Every received message, checked as the messaging screens need them. */
export const getWholeInbox = async () =>
  checkReply(await inboxApi.getAllReceivedMessages(), listOf(isMailboxMessage));

export const getWholeSentbox = () => wholeMailbox(higherLogicApi.getAllSentMessages);

export const isOwnMessage = (message: MailboxMessage, ownContactKey: string | null | undefined) =>
  Boolean(ownContactKey) && message.FromContactKey === ownContactKey;

/** The other party of a message: its key, platform name and platform picture. */
export function otherParty(message: MailboxMessage, ownContactKey: string | null | undefined) {
  return isOwnMessage(message, ownContactKey)
    ? {
        contactKey: message.ToContactKey,
        name: message.ToDisplayName ?? '',
        picture: message.LinkToRecipientLargeImage ?? undefined,
      }
    : {
        contactKey: message.FromContactKey,
        name: message.FromDisplayName ?? '',
        picture: message.LinkToSenderLargeImage ?? undefined,
      };
}

const sentAt = (message: MailboxMessage) =>
  parsePlatformTime(message.SentOn ?? undefined)?.getTime() ?? 0;

/** Both mailboxes as conversations, one per other party and subject, newest first. */
export function groupConversations(
  sent: readonly MailboxMessage[],
  received: readonly MailboxMessage[],
  ownContactKey: string | null | undefined,
): Conversation[] {
  // A stable sort keeps the sent-first order of equal times.
  const all = [...sent, ...received].sort((a, b) => sentAt(a) - sentAt(b));
  const conversations: Conversation[] = [];
  for (const message of all) {
    const party = otherParty(message, ownContactKey);
    const subject = message.Subject ?? '';
    const found = conversations.find(
      (c) => c.recipientContactKey === party.contactKey && c.subject === subject,
    );
    if (found) found.messages.push(message);
    else {
      conversations.push({
        recipientContactKey: party.contactKey,
        subject,
        recipientName: party.name,
        messages: [message],
      });
    }
  }
  const last = (c: Conversation) => sentAt(c.messages[c.messages.length - 1]!);
  return conversations.sort((a, b) => last(b) - last(a));
}

const sameText = (a: string, b: string) =>
  a.replace(/\s+/g, ' ').trim() === b.replace(/\s+/g, ' ').trim();

/**
 * The message a send whose answer was lost has stored after all: in the sent list now, to
 * the same party under the same subject with the same text, and not among `knownKeys` (the
 * messages held before the send, so an earlier message of the same text does not count).
 */
export function findStoredMessage(
  sent: readonly MailboxMessage[],
  sending: { to: string; subject: string; body: string },
  knownKeys: ReadonlySet<string>,
): MailboxMessage | undefined {
  return sent.find(
    (m) =>
      !knownKeys.has(m.MessageKey) &&
      m.ToContactKey === sending.to &&
      (m.Subject ?? '') === sending.subject &&
      sameText(m.Message ?? '', sending.body),
  );
}

/** A message's text as the member reads it: no tags, entities read back, breaks as newlines. */
export const messageText = (message: MailboxMessage): string =>
  htmlToTypedText(message.Message ?? '');

/**
 * The conversations whose name, subject or any message holds the text, ignoring case.
 * Messages are searched as drawn: "2 < 3" finds a message stored as "2 &lt; 3", and
 * "<" or "br" does not find every message through its markup.
 */
export function searchConversations(list: readonly Conversation[], text: string): Conversation[] {
  if (text === '') return [...list];
  const needle = text.toLowerCase();
  return list.filter(
    (c) =>
      c.recipientName.toLowerCase().includes(needle) ||
      c.subject.toLowerCase().includes(needle) ||
      c.messages.some((m) => messageText(m).toLowerCase().includes(needle)),
  );
}

const presentText = (value: ProfileDocument[string] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' && text !== 'null' ? text : undefined;
};

/** First, middle and last name, then credentials and initials after commas. */
export function memberDisplayName(fields: ProfileDocument | undefined): string | undefined {
  if (!fields) return undefined;
  const names = [fields.first_name, fields.middle_name, fields.last_name]
    .map(presentText)
    .filter(Boolean)
    .join(' ');
  const extras = [fields.credentials, fields.initials].map(presentText).filter(Boolean);
  return extras.length > 0 ? `${names}, ${extras.join(', ')}` : names;
}

/** Whole days from the message's UTC date back to today's; negative for a later day. */
function utcDaysAgo(sent: Date, now: Date): number {
  return dayjs.utc(now).startOf('day').diff(dayjs.utc(sent).startOf('day'), 'day');
}

export function formatInboxTime(
  sentOn: string | null | undefined,
  now: Date = new Date(),
  timeZone?: string,
): string {
  const sent = parsePlatformTime(sentOn ?? undefined);
  if (!sent) return 'Yesterday';
  const days = utcDaysAgo(sent, now);
  const local = inZone(sent, timeZone);
  if (days < 0) return dayjs.utc(sent).format('YYYY-MM-DD');
  if (days === 0) return local.format('hh:mm A');
  if (days === 1) return 'Yesterday';
  if (days <= 7) return local.format('dddd');
  return local.format('MMM D');
}

/** The device's name of its time zone at that moment, long or short. */
function zoneName(date: Date, style: 'long' | 'short', timeZone?: string): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: style, timeZone })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}

/**
 * "Eastern Standard Time" is written EST; a one-word name stays as it is. A zone whose own
 * short name is an abbreviation keeps it: initials would make "Coordinated Universal Time"
 * read CUT instead of UTC.
 */
export function zoneLabel(date: Date, timeZone?: string): string {
  const name = zoneName(date, 'long', timeZone);
  const words = name.split(/\s+/).filter(Boolean);
  if (words.length > 1) {
    const short = zoneName(date, 'short', timeZone);
    if (/^[A-Z]{2,5}$/.test(short)) return short;
    return words.map((word) => word[0]!.toUpperCase()).join('');
  }
  return name || zoneName(date, 'short', timeZone);
}

export function formatMessageTimestamp(
  sentOn: string | null | undefined,
  now: Date = new Date(),
  timeZone?: string,
): string {
  const sent = parsePlatformTime(sentOn ?? undefined);
  if (!sent) return '';
  const days = utcDaysAgo(sent, now);
  const local = inZone(sent, timeZone);
  const time = `${local.format('hh:mm A')} ${zoneLabel(sent, timeZone)}`;
  if (days < 0) {
    return `${local.format('dddd, MMM DD hh:mm A')} ${zoneName(sent, 'long', timeZone)}`;
  }
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Yesterday, ${time}`;
  if (days <= 7) return `${local.format('dddd')}, ${time}`;
  if (days <= 30) return `${local.format('ddd M/D/YY')}, ${time}`;
  return local.format('M/D/YY');
}

/** The platform's generic contact picture, or the placeholder marker: the app draws its own. */
export function isPlaceholderPicture(picture: string | null | undefined): boolean {
  if (!picture || picture === PLACEHOLDER_PICTURE) return true;
  try {
    const address = new URL(picture);
    // The setting is a host name, with a port where there is one.
    const host = config.HIGHER_LOGIC_DEFAULT_PICTURE_HOST.replace(/^https?:\/\//, '');
    return address.host === host && address.pathname === PLATFORM_DEFAULT_PICTURE_PATH;
  } catch {
    return false;
  }
}
