import { parsePlatformTime, type MailboxMessage } from '../../../services/community';

/** The other party's unread messages of this conversation, in the order of the received list. */
export function unreadKeys(
  received: readonly MailboxMessage[],
  recipientContactKey: string,
  subject: string,
): string[] {
  return received
    .filter(
      (m) => m.FromContactKey === recipientContactKey && m.Subject === subject && m.IsRead !== true,
    )
    .map((m) => m.MessageKey);
}

/** Every message of both lists exchanged with the other party under the subject, oldest first. */
export function conversationMessages(
  sent: readonly MailboxMessage[],
  received: readonly MailboxMessage[],
  recipientContactKey: string,
  subject: string,
): MailboxMessage[] {
  const time = (m: MailboxMessage) => parsePlatformTime(m.SentOn)?.getTime() ?? 0;
  return [...sent, ...received]
    .filter(
      (m) =>
        (m.FromContactKey === recipientContactKey || m.ToContactKey === recipientContactKey) &&
        m.Subject === subject,
    )
    .sort((a, b) => time(a) - time(b));
}

export function newMessagesText(count: number): string {
  return `${count} New Message${count === 1 ? '' : 's'}`;
}
