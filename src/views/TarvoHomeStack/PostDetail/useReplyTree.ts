import { useCallback, useEffect, useRef, useState } from 'react';

import {
  addReplies,
  applyHideRule,
  findStoredReply,
  getAuthorImageMapForReplies,
  loadReplyTree,
  newReplies,
  prepareReply,
  repliesOf,
  REPLIES_PER_REQUEST,
  setAuthorImageForReply,
  type AuthorPictureCache,
  type DiscussionReply,
} from '../../../services/community';
import { higherLogicApi } from '../../../services/higherLogicApi';
import { useApi, useIsMounted, type ApiError } from '../../../utils/requestState';

export const DATE_REFRESH_MS = 60_000;

const threadOf = (postKey: string) =>
  higherLogicApi.getDiscussionPostInThread(postKey, REPLIES_PER_REQUEST);

/**
 * The whole reply tree of a post: the direct replies, then, reply after reply,
 * the replies of every reply that has some. Dates are redrawn every minute.
 */
export function useReplyTree(postKey: string | undefined) {
  const thread = useApi(threadOf);
  const [held, setHeld] = useState<{ postKey: string; list: DiscussionReply[] }>();
  // A list loaded for another post (new route parameters) is not this post's.
  const replies = held && held.postKey === postKey ? held.list : undefined;
  const setReplies = useCallback(
    (next: DiscussionReply[] | ((list?: DiscussionReply[]) => DiscussionReply[] | undefined)) =>
      setHeld((current) => {
        if (!postKey) return current;
        const list =
          typeof next === 'function'
            ? next(current?.postKey === postKey ? current.list : undefined)
            : next;
        return list ? { postKey, list } : undefined;
      }),
    [postKey],
  );
  const [building, setBuilding] = useState(false);
  // The first request of the tree that failed (the thread's own, or a reply's replies).
  const [treeError, setTreeError] = useState<ApiError>(null);
  // Bumped by a retry: the whole tree is read again.
  const [attempt, setAttempt] = useState(0);
  const cache = useRef<AuthorPictureCache>(new Map());
  const isMounted = useIsMounted();
  const { request } = thread;

  useEffect(() => {
    if (!postKey) return undefined;
    let live = true;
    void request(postKey).then(async (answer) => {
      if (!answer || !live) return;
      setBuilding(true);
      const list = repliesOf(answer);
      const failure = await loadReplyTree(list, threadOf);
      cache.current = await getAuthorImageMapForReplies(list);
      if (!live || !isMounted()) return;
      setReplies(list);
      setTreeError(failure);
      setBuilding(false);
    });
    return () => {
      live = false;
    };
  }, [postKey, request, isMounted, setReplies, attempt]);

  /** Reads the whole tree again after a failure. */
  const retry = useCallback(() => {
    setTreeError(null);
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!replies) return undefined;
    const timer = setInterval(() => {
      replies.forEach((reply) => prepareReply(reply));
      setReplies([...replies]);
    }, DATE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [replies, setReplies]);

  const redraw = useCallback(() => setReplies((list) => (list ? [...list] : list)), [setReplies]);

  /** Takes in the replies the platform now has under the target (or the post) and is not shown yet. */
  const takeInNewReplies = useCallback(
    async (target: DiscussionReply | null) => {
      const key = target ? target.DiscussionPostKey : postKey;
      if (!key) return;
      const answer = await threadOf(key);
      if (!answer.ok) return;
      const shown = target ? (target.Replies ?? []) : (replies ?? []);
      const added = newReplies(shown, repliesOf(answer.data));
      for (const reply of added) {
        reply.Replies = [];
        prepareReply(reply);
        await setAuthorImageForReply(cache.current, reply);
        applyHideRule(reply);
      }
      if (!isMounted()) return;
      if (target) {
        addReplies(target, added);
        redraw();
      } else {
        setReplies([...shown, ...added]);
      }
    },
    [postKey, replies, isMounted, redraw, setReplies],
  );

  /**
   * After a send whose answer was lost: whether the platform holds it under the target (or
   * the post) all the same, so that a second press does not post it twice.
   */
  const wasStored = useCallback(
    async (target: DiscussionReply | null, body: string, authorContactKey?: string | null) => {
      const key = target ? target.DiscussionPostKey : postKey;
      if (!key) return false;
      const answer = await threadOf(key);
      if (!answer.ok) return false;
      const held = target ? (target.Replies ?? []) : (replies ?? []);
      return !!findStoredReply(held, repliesOf(answer.data), { body, authorContactKey });
    },
    [postKey, replies],
  );

  return {
    wasStored,
    replies,
    // A reply tree with a hole is not shown as whole: the failure stays until a retry.
    error: thread.loading || building ? null : (thread.error ?? treeError),
    retry,
    loading: thread.loading || building,
    redraw,
    takeInNewReplies,
  };
}
