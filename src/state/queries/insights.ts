import { useCallback } from 'react';

import { PAGE_SIZE, usePagedList } from './pagedList';
import { useSharedQuery } from './client';
import { advocacyApi } from '../../services/advocacyApi';
import { advocacyUpdatesApi, type AdvocacyUpdateDocument } from '../../services/advocacyUpdatesApi';
import { peerContentApi, type PeerContentDocument } from '../../services/peerContentApi';
import { podcastFeedApi } from '../../services/podcastFeedApi';

export const insightsKeys = {
  peerContent: ['content', 'peerContent', 'all'] as const,
  advocacyUpdates: ['content', 'advocacyUpdates', 'all'] as const,
  alerts: ['content', 'advocacyAlerts'] as const,
  episodes: ['feeds', 'podcastEpisodes'] as const,
  videoEntries: ['feeds', 'podcastVideoEntries'] as const,
  /** Cleared with the rest of the cache at sign-in and sign-out, so it is the member's own. */
  advocacyUserInfo: ['member', 'advocacyUserInfo'] as const,
  /** A list screen's pages of one search. */
  peerContentPages: (term: string, topics: readonly string[]) =>
    ['content', 'peerContent', 'pages', term, [...topics]] as const,
  /** No term yet (the screen has just opened) is a search of its own, as is the empty term. */
  advocacyUpdatePages: (term: string | undefined) =>
    ['content', 'advocacyUpdates', 'pages', term ?? null] as const,
};

/** Screens reload the feeds when they open or gain focus: callers at the same moment share one request. */
export const feedStaleTime = 0;
/** Fixed for a session: sign-in and sign-out clear the cache. */
export const advocacyUserInfoStaleTime = Infinity;

export interface FeedOptions {
  enabled?: boolean;
  onFocus?: boolean;
}

/** Every peer content article, newest first (the homepage's latest and its count). */
export const usePeerContentFeed = (options: FeedOptions = {}) =>
  useSharedQuery(insightsKeys.peerContent, () => peerContentApi.getPeerContent('', 0, PAGE_SIZE), {
    staleTime: feedStaleTime,
    ...options,
  });

export const useAdvocacyUpdatesFeed = (options: FeedOptions = {}) =>
  useSharedQuery(
    insightsKeys.advocacyUpdates,
    () => advocacyUpdatesApi.getAdvocacyUpdates('', 0, PAGE_SIZE),
    { staleTime: feedStaleTime, ...options },
  );

export const useAdvocacyAlerts = (options: FeedOptions = {}) =>
  useSharedQuery(insightsKeys.alerts, advocacyApi.getAdvocacyActionAlerts, {
    staleTime: feedStaleTime,
    ...options,
  });

export const usePodcastEpisodes = (options: FeedOptions = {}) =>
  useSharedQuery(insightsKeys.episodes, podcastFeedApi.getPodcasts, {
    staleTime: feedStaleTime,
    ...options,
  });

/** The video feed: it only adds the player's ids to the episodes. */
export const usePodcastVideoEntries = (options: FeedOptions = {}) =>
  useSharedQuery(insightsKeys.videoEntries, podcastFeedApi.getSoundCloud, {
    staleTime: feedStaleTime,
    ...options,
  });

/**
 * The member's action-center GUID (`enabled` for a signed-in member only), and
 * `ask`, which asks the server again when there is none yet.
 */
export function useAdvocacyGuid(enabled: boolean) {
  const info = useSharedQuery(insightsKeys.advocacyUserInfo, advocacyApi.getAdvocacyUserInfo, {
    staleTime: advocacyUserInfoStaleTime,
    enabled,
    member: true,
  });
  const guid = enabled ? guidOf(info.data?.aristotleGUID) : null;
  const { reread } = info;
  const ask = useCallback(async () => guidOf((await reread())?.aristotleGUID), [reread]);
  return { guid, ask };
}

const guidOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The advocacy update list's search, page by page. */
export const useAdvocacyUpdatePages = (term: string | undefined) =>
  usePagedList<AdvocacyUpdateDocument>(insightsKeys.advocacyUpdatePages(term), (offset, size) =>
    advocacyUpdatesApi.getAdvocacyUpdates(term ?? '', offset, size),
  );

/** The peer content list's search, page by page; `onPageRequest` runs as each page goes out. */
export const usePeerContentPages = (
  term: string,
  topics: readonly string[],
  onPageRequest: (term: string, topics: readonly string[]) => void,
) =>
  usePagedList<PeerContentDocument>(insightsKeys.peerContentPages(term, topics), (offset, size) => {
    const pending = peerContentApi.getPeerContent(term, offset, size, topics);
    onPageRequest(term, topics);
    return pending;
  });
