import { displayDate, parsePlatformTime } from './displayDate';
import { getPostWithSeparatedImages } from './markers';
import type { DiscussionPost, DiscussionReply } from './records';
import { logger } from '../../utils/logger';
import type { HttpResponse } from '../HttpResponse';
import type { DiscussionPostInThread } from '../higherLogicApi';

/** Replies asked for per request. */
export const REPLIES_PER_REQUEST = 50;
/** A reply with more direct replies than this shows only its latest ones at first. */
export const LATEST_REPLIES_SHOWN = 2;
/** Reply times are shown 10 seconds earlier than the platform gives them. */
const REPLY_TIME_SHIFT_MS = 10_000;

export type ReplyThreadRequest = (postKey: string) => Promise<HttpResponse<DiscussionPostInThread>>;

/** "<br>", "<br/>", "<br >" runs (with the blanks after them) at the very end of a body. */
const TRAILING_BREAKS = /(?:<br\/>|<br>\s*)+$/;

export function withoutTrailingBreaks(html: string): string {
  return html.replace(TRAILING_BREAKS, '');
}

/** The reply list of a post-in-thread answer, or none. */
export function repliesOf(answer: DiscussionPostInThread | null | undefined): DiscussionReply[] {
  return answer?.Replies?.Replies ?? [];
}

/** More than two direct replies fold behind "View previous replies...", keeping the last two. */
export function applyHideRule(reply: DiscussionReply): void {
  const replies = reply.Replies ?? [];
  reply.hideReplies = replies.length > LATEST_REPLIES_SHOWN;
  reply.latestReplies = reply.hideReplies ? replies.slice(-LATEST_REPLIES_SHOWN) : replies;
}

/** Display date, pictures and body of a reply and of every reply under it. */
export function prepareReply(reply: DiscussionReply, now: Date = new Date()): void {
  const posted = parsePlatformTime(reply.DatePosted);
  reply.DatePostedFromNow = posted
    ? displayDate(new Date(posted.getTime() - REPLY_TIME_SHIFT_MS), now)
    : '';
  const { body, images } = getPostWithSeparatedImages(reply.BodyWithoutOriginalMessage);
  reply.htmlBodyWithoutImages = body ? withoutTrailingBreaks(body) : body;
  reply.images = images;
  for (const nested of reply.Replies ?? []) prepareReply(nested, now);
}

/**
 * Loads the replies of every reply in the list, depth first, one request at a
 * time and at every depth; a reply whose request fails keeps no replies, and the
 * rest still load. Answers the first failure (an HTTP status or problem code), or
 * null when every request was answered.
 */
export async function loadReplyTree(
  replies: readonly DiscussionReply[],
  request: ReplyThreadRequest,
): Promise<number | string | null> {
  let failure: number | string | null = null;
  for (const reply of replies) {
    try {
      reply.Replies = [];
      if (reply.ReplyCount) {
        const answer = await request(reply.DiscussionPostKey);
        if (answer.ok) {
          reply.Replies = repliesOf(answer.data);
          applyHideRule(reply);
          const nested = await loadReplyTree(reply.Replies, request);
          failure ??= nested;
        } else {
          failure ??= answer.status ?? answer.problem ?? 1;
        }
      }
      prepareReply(reply);
    } catch (error) {
      logger.info('Failed to load direct replies for reply', error);
      failure ??= 1;
    }
  }
  return failure;
}

/** A comment on the post keeps its subject; an answer to a reply is "Re:" and the reply's. */
export function replySubject(post: DiscussionPost, target: DiscussionReply | null | undefined) {
  return target ? `Re:${target.Subject}` : post.Subject;
}

/** New answers go under their reply, which folds again when it now has more than two. */
export function addReplies(target: DiscussionReply, added: readonly DiscussionReply[]): void {
  target.Replies = [...(target.Replies ?? []), ...added];
  applyHideRule(target);
}

/** The replies of `fresh` that `held` does not have yet, in order. */
export function newReplies(
  held: readonly DiscussionReply[],
  fresh: readonly DiscussionReply[],
): DiscussionReply[] {
  const known = new Set(held.map((reply) => reply.DiscussionPostKey));
  return fresh.filter((reply) => !known.has(reply.DiscussionPostKey));
}

const bodyText = (html: string | null | undefined) =>
  withoutTrailingBreaks((html ?? '').trim())
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The reply a send whose answer was lost has stored after all: among the replies read
 * afresh, not held before, written by the member with the body that was sent.
 */
export function findStoredReply(
  held: readonly DiscussionReply[],
  fresh: readonly DiscussionReply[],
  sent: { body: string; authorContactKey: string | null | undefined },
): DiscussionReply | undefined {
  const wanted = bodyText(sent.body);
  return newReplies(held, fresh).find(
    (reply) =>
      (!sent.authorContactKey || reply.Author?.ContactKey === sent.authorContactKey) &&
      bodyText(reply.BodyWithoutOriginalMessage) === wanted,
  );
}
