import { useCallback } from 'react';

import { PAGE_SIZE, usePagedList } from './pagedList';
import { useScreenRead } from './screenRead';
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
const ON_FOCUS = 0;
/** Fixed for a session: sign-in and sign-out clear the cache. */
const SESSION = Infinity;

export interface FeedOptions {
  enabled?: boolean;
  onFocus?: boolean;
}

/** Every peer content article, newest first (the homepage's latest and its count). */
export const usePeerContentFeed = (options: FeedOptions = {}) =>
  useScreenRead(insightsKeys.peerContent, () => peerContentApi.getPeerContent('', 0, PAGE_SIZE), {
    staleTime: ON_FOCUS,
    ...options,
  });

export const useAdvocacyUpdatesFeed = (options: FeedOptions = {}) =>
  useScreenRead(
    insightsKeys.advocacyUpdates,
    () => advocacyUpdatesApi.getAdvocacyUpdates('', 0, PAGE_SIZE),
    { staleTime: ON_FOCUS, ...options },
  );

export const useAdvocacyAlerts = (options: FeedOptions = {}) =>
  useScreenRead(insightsKeys.alerts, advocacyApi.getAdvocacyActionAlerts, {
    staleTime: ON_FOCUS,
    ...options,
  });

export const usePodcastEpisodes = (options: FeedOptions = {}) =>
  useScreenRead(insightsKeys.episodes, podcastFeedApi.getPodcasts, {
    staleTime: ON_FOCUS,
    ...options,
  });

/** The video feed: it only adds the player's ids to the episodes. */
export const usePodcastVideoEntries = (options: FeedOptions = {}) =>
  useScreenRead(insightsKeys.videoEntries, podcastFeedApi.getSoundCloud, {
    staleTime: ON_FOCUS,
    ...options,
  });

/**
 * The member's action-center GUID (`enabled` for a signed-in member only), and
 * `ask`, which asks the server again when there is none yet.
 */
export function useAdvocacyGuid(enabled: boolean) {
  const info = useScreenRead(insightsKeys.advocacyUserInfo, advocacyApi.getAdvocacyUserInfo, {
    staleTime: SESSION,
    enabled,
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
