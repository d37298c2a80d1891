/*
 * Builds the mails that report a post, a comment or a member to the moderators, and sends them.
 * Each report function composes a subject and a body from the records, `mailFrom` adds the two
 * addresses, and `send` hands the result to the member API. The subject and body builders are pure
 * and exported, so their text can be checked without sending. Nothing here speaks to the member:
 * the outcome is the returned promise, and the thank-you texts are exported for the caller to
 * show.
 */
import type { Contact, DiscussionPost } from './records';
import { config } from '../../config';
import { logger } from '../../utils/logger';
import { memberSearchApi } from '../memberSearchApi';

/** A report to the moderators, sent as a plain-text mail through the member API's relay. */
export interface ReportMail {
  from: string;
  to: string;
  subject: string;
  content: string;
}

export const SEND_MAIL_FAILED = 'Failed to send mail';
export const REPORT_RECEIVED_TITLE = 'Report received';
export const REPORT_RECEIVED_MESSAGE =
  'Thank you, we have received your post report. A member of our staff will review this post in the next 1-2 business days.';

const INDENT = '    ';

/**
 * Without this an absent field would be printed as "null" or "undefined" in the mail.
 */
const text = (value: string | null | undefined): string => value ?? '';

/** Subjects are made of post and community text: a line break there would start new mail headers. */
export function oneLine(value: string): string {
  // A whole run becomes one space: "Hi\r\nBcc" turns into "Hi Bcc", not into two spaces.
  return value.replace(/[\r\n\u2028\u2029]+/g, ' ');
}

const authorName = (post: DiscussionPost) => text(post.Author?.DisplayName);

export function postReportSubject(post: DiscussionPost): string {
  return oneLine(`Report Post: ${text(post.CommunityName)}, ${text(post.Subject)}`);
}

export function commentReportSubject(comment: DiscussionPost): string {
  return oneLine(`Report Comment: ${text(comment.CommunityName)}, ${text(comment.Subject)}`);
}

export function userReportSubject(item: DiscussionPost): string {
  return oneLine(`Report User: ${authorName(item)}`);
}

/**
 * The tests compare this text character for character, including the commas, the line holding only
 * the indent and the closing blank lines. The post's HTML goes in with its tags, and the report
 * text exactly as given.
 */
export function postReportBody(post: DiscussionPost, reportText: string): string {
  return [
    'The following post was reported:',
    `${INDENT}Name of the post: ${text(post.Subject)},`,
    `${INDENT}Name of the post author: ${authorName(post)}, `,
    INDENT,
    `${INDENT}Content of the post: ${text(post.htmlBodyWithoutImages)},`,
    '',
    `${INDENT}Report text: ${reportText},`,
    '',
    `${INDENT}Link to the post: ${text(post.LinkToMessageInContext)},`,
    '',
    '',
    '',
    '  ',
  ].join('\n');
}

/**
 * Both records have the same type, so the compiler does not notice them swapped: the comment comes
 * first, then the post it belongs to.
 */
export function commentReportBody(
  comment: DiscussionPost,
  post: DiscussionPost,
  reportText: string,
): string {
  return [
    'The following comment was reported:',
    `${INDENT}Name of the post: ${text(post.Subject)},`,
    `${INDENT}Name of the post author: ${authorName(post)}, `,
    `${INDENT}Name of the comment author: ${authorName(comment)}, `,
    `${INDENT}Comment: ${text(comment.htmlBodyWithoutImages)},`,
    INDENT,
    `${INDENT}Content of the post: ${text(post.htmlBodyWithoutImages)},`,
    '',
    `${INDENT}Report text: ${reportText},`,
    INDENT,
    `${INDENT}Link to the post: ${text(post.LinkToMessageInContext)},`,
    '',
    `${INDENT}Link to the comment: ${text(comment.LinkToMessageInContext)},`,
    '',
    '  ',
  ].join('\n');
}

/**
 * `item` may be a post or a comment. The lines labelled as the post's are filled from the item
 * itself, so for a comment they give the comment's subject, author and link.
 */
export function userReportBody(item: DiscussionPost, reportText: string): string {
  return [
    'The following user was reported:',
    `${INDENT}Name of the post: ${text(item.Subject)},`,
    `${INDENT}Name of the post author: ${authorName(item)}, `,
    `${INDENT}Email of the post author: ${text(item.Author?.EmailAddress)}, `,
    `${INDENT}Report text: ${reportText},`,
    '',
    `${INDENT}Link to the post: ${text(item.LinkToMessageInContext)},`,
    '',
    '  ',
  ].join('\n');
}

/** The mail goes to the configured moderation address, from the reporting member's own. */
function mailFrom(reporter: Contact | null | undefined, subject: string, content: string) {
  // `satisfies` checks the object against `ReportMail` without a cast, so a missing or misspelt
  // field fails to compile.
  return {
    from: text(reporter?.EmailAddress),
    to: config.MODERATION_EMAIL,
    subject,
    content,
  } satisfies ReportMail;
}

/** Resolves once the relay took the mail, else rejects; the screen tells the member. */
async function send(mail: ReportMail): Promise<void> {
  // All four arguments are strings, so their order matters and the compiler cannot check it.
  const reply = await memberSearchApi.sendMail(mail.from, mail.to, mail.subject, mail.content);
  if (!reply.ok) {
    // Just the status and the problem code are logged, which keeps the addresses and the reported
    // content out of the log.
    logger.info(SEND_MAIL_FAILED, { status: reply.status, problem: reply.problem });
    throw new Error(SEND_MAIL_FAILED);
  }
}

export function reportPost(
  post: DiscussionPost,
  reporter: Contact | null | undefined,
  reportText: string,
) {
  return send(mailFrom(reporter, postReportSubject(post), postReportBody(post, reportText)));
}

export function reportComment(
  comment: DiscussionPost,
  post: DiscussionPost,
  reporter: Contact | null | undefined,
  reportText: string,
) {
  return send(
    mailFrom(reporter, commentReportSubject(comment), commentReportBody(comment, post, reportText)),
  );
}

export function reportUser(
  item: DiscussionPost,
  reporter: Contact | null | undefined,
  reportText: string,
) {
  return send(mailFrom(reporter, userReportSubject(item), userReportBody(item, reportText)));
}
