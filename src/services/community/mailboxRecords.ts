/** A private message of the community platform, as its inbox and sent lists give it. */
export interface MailboxMessage {
  MessageKey: string;
  FromContactKey: string;
  ToContactKey: string;
  FromDisplayName?: string | null;
  ToDisplayName?: string | null;
  Subject?: string | null;
  /** HTML. */
  Message?: string | null;
  /** UTC, with or without a zone designator. */
  SentOn?: string | null;
  IsRead?: boolean | null;
  LinkToSenderLargeImage?: string | null;
  LinkToRecipientLargeImage?: string | null;
  [field: string]: unknown;
}
