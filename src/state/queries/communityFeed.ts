import { fetchShared, MINUTE, queryClient } from './client';
import {
  getRootDicussionPostsForLatestPosts,
  type DiscussionThread,
  type FeedReads,
} from '../../services/community';
import { higherLogicApi } from '../../services/higherLogicApi';
import { memberSearchApi } from '../../services/memberSearchApi';

/** The community platform's reads behind the Home feed. */
export const communityKeys = {
  /** Every community read, for invalidation after a write. */
  all: ['community'] as const,
  whoAmI: ['community', 'whoAmI'] as const,
  viewable: ['community', 'communities', 'viewable'] as const,
  followed: ['community', 'communities', 'followed'] as const,
  joinable: ['community', 'communities', 'joinable'] as const,
  recentThreads: (max: number) => ['community', 'recentThreads', max] as const,
  /** A thread's posts are kept for the reply count they were read at: a new reply asks again. */
  threadPosts: (threadKey: string, messageCount: number) =>
    ['community', 'threadPosts', threadKey, messageCount] as const,
};

/** A member's search record by member id (an author's directory picture). */
export const memberByIdKey = (memberId: string | number) =>
  ['member', 'byId', String(memberId)] as const;

/**
 * A focus or a tab press within a minute of the last load shows what that load
 * read; a write to the platform makes the next load ask again.
 */
export const communityStaleTime = MINUTE;
export const memberByIdStaleTime = MINUTE;

export const readWhoAmI = () =>
  fetchShared(communityKeys.whoAmI, higherLogicApi.getWhoAmI, communityStaleTime);
export const readViewableCommunities = () =>
  fetchShared(communityKeys.viewable, higherLogicApi.getViewableCommunities, communityStaleTime);
export const readFollowedCommunities = () =>
  fetchShared(communityKeys.followed, higherLogicApi.getMyCommunities, communityStaleTime);
export const readJoinableCommunities = () =>
  fetchShared(communityKeys.joinable, higherLogicApi.getCommunitiesICanJoin, communityStaleTime);
export const readRecentThreads = (max: number) =>
  fetchShared(
    communityKeys.recentThreads(max),
    () => higherLogicApi.getRecentThreads(max),
    communityStaleTime,
  );

export const readMemberById = (memberId: string) =>
  fetchShared(
    memberByIdKey(memberId),
    () => memberSearchApi.getMember(memberId),
    memberByIdStaleTime,
  );

const cachedFeedReads: FeedReads = {
  threadPosts: (threadKey, messageCount) =>
    fetchShared(
      communityKeys.threadPosts(threadKey, messageCount),
      () => higherLogicApi.getDiscussionPostByDiscussionThreadKey(threadKey),
      communityStaleTime,
    ),
  member: readMemberById,
};

/**
 * The feed's root posts through the cache: a thread whose reply count is unchanged
 * reuses its posts, and an author looked up in the last minute is not asked again.
 */
export const buildCommunityFeed = (threads: readonly DiscussionThread[]) =>
  getRootDicussionPostsForLatestPosts(threads, cachedFeedReads);

/*
 * Kept out of the write invalidation: the inbox is asked again by the message writes
 * themselves, and a like record is set by its own toggle (read again from a stale post
 * record, it would take the like back).
 */
const OWN_INVALIDATION = new Set(['inbox', 'postLike']);

/** After a write (a post, a reply, a like, a follow) the feed's community reads ask again. */
export function invalidateCommunityReads(): Promise<void> {
  return queryClient.invalidateQueries({
    queryKey: communityKeys.all,
    predicate: (query) => !OWN_INVALIDATION.has(String(query.queryKey[1])),
  });
}

higherLogicApi.onWrite(() => {
  void invalidateCommunityReads();
});
