import { useIsMutating, useMutation, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { HttpFailure, queryClient } from './client';
import { recordRecommendation, type DiscussionPost } from '../../services/community';
import { higherLogicApi } from '../../services/higherLogicApi';
import { logger } from '../../utils/logger';

/** Whether the member likes a post, and its like count: one record for every card of the post. */
export interface PostLike {
  liked: boolean;
  count: number;
}

export const postLikeKeys = {
  all: ['community', 'postLike'] as const,
  post: (postKey: string) => ['community', 'postLike', postKey] as const,
};

const likeOfRecord = (post: DiscussionPost): PostLike => ({
  liked: Boolean(post.HasRecommended),
  count: post.RecommendationCount ?? 0,
});

/*
 * Post records read from the platform and already taken into the cache. A card
 * mounted again for the same record (the post detail opened from the feed) shares
 * what the cache holds; a record read afresh (the feed rebuilt on focus) is the
 * platform's word and replaces it.
 */
const takenIn = new WeakSet<DiscussionPost>();

/**
 * The like state of a post, shared by the feed card and the post detail card, and
 * its toggle. The count changes only after the platform accepted the like.
 */
export function usePostLike(post: DiscussionPost) {
  const postKey = post.DiscussionPostKey;
  const key = postLikeKeys.post(postKey);
  const { data } = useQuery(
    {
      queryKey: key,
      // Nothing to ask the platform: the post record carries the like.
      queryFn: () => likeOfRecord(post),
      initialData: () => likeOfRecord(post),
      staleTime: Infinity,
    },
    queryClient,
  );

  useEffect(() => {
    if (takenIn.has(post)) return;
    takenIn.add(post);
    queryClient.setQueryData<PostLike>(
      postLikeKeys.post(post.DiscussionPostKey),
      likeOfRecord(post),
    );
  }, [post]);

  const mutation = useMutation(
    {
      mutationKey: key,
      mutationFn: async (like: boolean) => {
        const answer = like
          ? await higherLogicApi.recommendDiscussionPost(postKey)
          : await higherLogicApi.removeDiscussionPostRecommendation(postKey);
        if (!answer.ok) throw new HttpFailure(answer);
        return like;
      },
      onSuccess: (like) => {
        recordRecommendation(post, like);
        queryClient.setQueryData<PostLike>(key, (current) => {
          const held = current ?? likeOfRecord(post);
          return held.liked === like ? held : { liked: like, count: held.count + (like ? 1 : -1) };
        });
      },
    },
    queryClient,
  );
  const running = useIsMutating({ mutationKey: key }, queryClient) > 0;
  const like = data ?? likeOfRecord(post);

  /** Likes or unlikes the post; answers whether the platform took it. */
  const toggle = async (): Promise<boolean> => {
    if (running) return false;
    try {
      await mutation.mutateAsync(!like.liked);
      return true;
    } catch (error) {
      logger.info('Failed to update post recommendation', error);
      return false;
    }
  };

  return { liked: like.liked, count: like.count, running, toggle };
}
