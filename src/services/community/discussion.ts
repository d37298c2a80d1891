import { logger } from '../../utils/logger';
import { displayDateFromNow } from './displayDate';
import { getPostWithSeparatedImages } from './markers';
import {
  ROOT_POST_PARENT_KEY,
  type DiscussionPost,
  type DiscussionReply,
  type DiscussionThread,
} from './records';
import type { HttpResponse } from '../HttpResponse';
import { higherLogicApi } from '../higherLogicApi';
import type { ProfileDocument } from '../memberProfileApi';
import type { ContentSearchResult } from '../contentSearch';
import { memberSearchApi, type UploadedImage } from '../memberSearchApi';

export const UPLOAD_FAILED = 'Failed to upload image';

/** A picture picked on the device: a local file address and its type. */
export interface PickedPicture {
  path: string;
  mime: string;
}

/** Member id to directory picture; holds found pictures only. */
export type AuthorPictureCache = Map<string, string>;

type MemberReply = HttpResponse<ContentSearchResult<ProfileDocument>>;

/** Where the feed build reads from: the platform and the member search, or a cache over them. */
export interface FeedReads {
  threadPosts: (threadKey: string, messageCount: number) => Promise<HttpResponse<DiscussionPost[]>>;
  member: (memberId: string) => Promise<MemberReply>;
}

const directReads: FeedReads = {
  threadPosts: (threadKey) => higherLogicApi.getDiscussionPostByDiscussionThreadKey(threadKey),
  member: (memberId) => memberSearchApi.getMember(memberId),
};

/** Author lookups in flight at once: enough to hide the latency, few enough not to flood. */
export const AUTHOR_LOOKUPS_AT_ONCE = 4;

/**
 * The authors' picture lookups of one feed load, at most `AUTHOR_LOOKUPS_AT_ONCE` in flight.
 * An author is asked for as soon as a post of theirs arrives, while other threads still load.
 */
function authorLookups(reads: FeedReads) {
  const asked = new Map<string, Promise<string | undefined>>();
  const waiting: (() => void)[] = [];
  let running = 0;
  // A freed slot goes straight to the next waiting lookup, so none can slip in between.
  const slot = async () => {
    if (running < AUTHOR_LOOKUPS_AT_ONCE) running += 1;
    else await new Promise<void>((go) => waiting.push(go));
  };
  const free = () => {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  };
  const ask = (memberId: string) => {
    if (asked.has(memberId)) return;
    const lookup = slot()
      .then(() => reads.member(memberId))
      .then(pictureOf)
      .finally(free);
    // Awaited when the pictures are attached; a load that ends before that leaves it unread.
    lookup.catch(() => undefined);
    asked.set(memberId, lookup);
  };
  return { ask, picture: (memberId: string) => asked.get(memberId) };
}

/** Sets the display date, the pictures and the body without markers on the post itself. */
export function computeDiscussionFields(post: DiscussionPost, now: Date = new Date()): void {
  post.DatePostedFromNow = displayDateFromNow(post.DatePosted, now);
  const { body, images } = getPostWithSeparatedImages(post.Body);
  post.images = images;
  post.htmlBodyWithoutImages = body;
}

/**
 * Uploads the pictures one after another and answers their addresses in the
 * same order. The first refused upload fails the whole call; pictures sent
 * before it stay on the server.
 */
export async function uploadImages(pictures: readonly PickedPicture[]): Promise<string[]> {
  const urls: string[] = [];
  for (const picture of pictures) {
    let reply: HttpResponse<UploadedImage>;
    try {
      // fetch reads local files too: file:// on devices, blob: in the browser.
      const bytes = await (await fetch(picture.path)).blob();
      reply = await memberSearchApi.uploadImage(bytes, { 'Content-Type': picture.mime });
    } catch (error) {
      logger.warn(UPLOAD_FAILED, error);
      throw new Error(UPLOAD_FAILED);
    }
    if (!reply.ok) {
      logger.warn(UPLOAD_FAILED, reply.problem, reply.status);
      throw new Error(UPLOAD_FAILED);
    }
    const data = reply.data;
    // A reply without an address would put "[Image: undefined]" into the post.
    if (!data || typeof data.url !== 'string' || data.url === '') {
      logger.warn(UPLOAD_FAILED, reply.status, 'no url in the reply');
      throw new Error(UPLOAD_FAILED);
    }
    urls.push(data.url);
  }
  return urls;
}

/** Member documents write "null" for an absent value. */
function presentText(value: ProfileDocument[string]): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' && text !== 'null' ? text : undefined;
}

function pictureOf(reply: MemberReply): string | undefined {
  if (!reply.ok) return undefined;
  return presentText(reply.data?.hits?.hit?.[0]?.fields?.profile_picture);
}

async function attachAuthorPictures(
  posts: DiscussionPost[],
  lookups: ReturnType<typeof authorLookups>,
): Promise<void> {
  try {
    const memberIds: string[] = [];
    for (const post of posts) {
      if (!post.Author) throw new Error(`Post ${post.DiscussionPostKey} has no author`);
      const memberId = post.Author.LegacyContactKey;
      if (memberId && !memberIds.includes(memberId)) memberIds.push(memberId);
    }
    // Each answer is kept under its own member id.
    const pictures = new Map<string, string | undefined>();
    for (const memberId of memberIds) lookups.ask(memberId);
    for (const memberId of memberIds) pictures.set(memberId, await lookups.picture(memberId));
    for (const post of posts) {
      const author = post.Author!;
      author.memberProfilePicture = author.LegacyContactKey
        ? pictures.get(author.LegacyContactKey)
        : undefined;
    }
  } catch (error) {
    logger.warn('Failed to load author profiles', error);
  }
}

async function rootPostOfThread(threadKey: string, messageCount: number, reads: FeedReads) {
  try {
    const reply = await reads.threadPosts(threadKey, messageCount);
    if (!reply.ok || !Array.isArray(reply.data)) return null;
    const posts = reply.data;
    const root = posts.find((post) => post?.ParentDiscussionPostKey === ROOT_POST_PARENT_KEY);
    if (!root) return null;
    root.MessageCount = messageCount;
    computeDiscussionFields(root);
    return root;
  } catch (error) {
    logger.warn(`Failed to load discussion for discussionThreadKey ${threadKey}`, error);
    return null;
  }
}

/**
 * The root posts of the given threads, in thread order, prepared for display
 * and with their authors' directory pictures. Never fails: lost threads are
 * left out, and the worst case is an empty list.
 */
export async function getRootDicussionPostsForLatestPosts(
  threads: readonly DiscussionThread[],
  reads: FeedReads = directReads,
): Promise<DiscussionPost[]> {
  let posts: DiscussionPost[];
  const lookups = authorLookups(reads);
  try {
    const counts = new Map<string, number>();
    for (const thread of threads) counts.set(thread.DiscussionThreadKey, thread.MessageCount);
    // Map keys keep the order of first occurrence; the count is the last one's.
    const found = await Promise.all(
      [...counts.entries()].map(async ([key, count]) => {
        const root = await rootPostOfThread(key, count, reads);
        const memberId = root?.Author?.LegacyContactKey;
        if (memberId) lookups.ask(memberId);
        return root;
      }),
    );
    posts = found.filter((post): post is DiscussionPost => post !== null);
  } catch (error) {
    logger.warn('Failed to extract root discussion posts', error);
    return [];
  }
  await attachAuthorPictures(posts, lookups);
  return posts;
}

/** Sets the author's directory picture; a failed search leaves the post as it was. */
export async function loadPostAuthorImage(post: DiscussionPost): Promise<void> {
  const author = post.Author;
  if (!author) throw new Error(`Post ${post.DiscussionPostKey} has no author`);
  if (!author.LegacyContactKey) return;
  const reply = await memberSearchApi.getMember(author.LegacyContactKey);
  if (reply.ok) author.memberProfilePicture = pictureOf(reply);
}

/** Sets the pictures of a reply and of every reply under it, filling the cache on the way. */
export async function setAuthorImageForReply(
  cache: AuthorPictureCache,
  reply: DiscussionReply,
): Promise<void> {
  const author = reply.Author;
  const memberId = author?.LegacyContactKey;
  if (memberId && !cache.has(memberId)) {
    const picture = pictureOf(await memberSearchApi.getMember(memberId));
    if (picture) cache.set(memberId, picture);
  }
  if (author && memberId && cache.has(memberId)) {
    author.memberProfilePicture = cache.get(memberId);
  }
  for (const nested of reply.Replies ?? []) {
    await setAuthorImageForReply(cache, nested);
  }
}

/** A fresh cache over a reply list; the post detail keeps it for later replies. */
export async function getAuthorImageMapForReplies(
  replies: readonly DiscussionReply[],
): Promise<AuthorPictureCache> {
  const cache: AuthorPictureCache = new Map();
  for (const reply of replies) {
    await setAuthorImageForReply(cache, reply);
  }
  return cache;
}
