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

function pictureOf(reply: HttpResponse<ContentSearchResult<ProfileDocument>>): string | undefined {
  if (!reply.ok) return undefined;
  return presentText(reply.data?.hits?.hit?.[0]?.fields?.profile_picture);
}

async function attachAuthorPictures(posts: DiscussionPost[]): Promise<void> {
  try {
    const memberIds: string[] = [];
    for (const post of posts) {
      if (!post.Author) throw new Error(`Post ${post.DiscussionPostKey} has no author`);
      const memberId = post.Author.LegacyContactKey;
      if (memberId && !memberIds.includes(memberId)) memberIds.push(memberId);
    }
    const pictures = new Map<string, string | undefined>();
    for (const memberId of memberIds) {
      pictures.set(memberId, pictureOf(await memberSearchApi.getMember(memberId)));
    }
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

async function rootPostOfThread(threadKey: string, messageCount: number) {
  try {
    const reply = await higherLogicApi.getDiscussionPostByDiscussionThreadKey(threadKey);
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
): Promise<DiscussionPost[]> {
  let posts: DiscussionPost[];
  try {
    const counts = new Map<string, number>();
    for (const thread of threads) counts.set(thread.DiscussionThreadKey, thread.MessageCount);
    // Map keys keep the order of first occurrence; the count is the last one's.
    const found = await Promise.all(
      [...counts.entries()].map(([key, count]) => rootPostOfThread(key, count)),
    );
    posts = found.filter((post): post is DiscussionPost => post !== null);
  } catch (error) {
    logger.warn('Failed to extract root discussion posts', error);
    return [];
  }
  await attachAuthorPictures(posts);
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
