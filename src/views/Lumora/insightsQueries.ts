// The Insights reads that the homepage and the area lists share, through the one cache.
import { advocacyApi } from '../../services/advocacyApi';
import { advocacyUpdatesApi } from '../../services/advocacyUpdatesApi';
import { peerContentApi } from '../../services/peerContentApi';
import { podcastFeedApi } from '../../services/podcastFeedApi';
import { fetchShared, staleTimes } from '../../state/queryClient';

export const insightsKeys = {
  peerContent: ['content', 'peerContent', 'all'] as const,
  advocacyUpdates: ['content', 'advocacyUpdates', 'all'] as const,
  alerts: ['content', 'advocacyAlerts'] as const,
  episodes: ['feeds', 'podcastEpisodes'] as const,
  videoEntries: ['feeds', 'podcastVideoEntries'] as const,
  /** Cleared with the rest of the cache at sign-in and sign-out, so it is the member's own. */
  advocacyUserInfo: ['member', 'advocacyUserInfo'] as const,
};

/** Screens reload these on focus: callers at the same moment share one request. */
const ON_FOCUS = 0;

export const readPeerContent = () =>
  fetchShared(
    insightsKeys.peerContent,
    () => peerContentApi.getPeerContent('', 0, 10000),
    ON_FOCUS,
  );
export const readAdvocacyUpdates = () =>
  fetchShared(
    insightsKeys.advocacyUpdates,
    () => advocacyUpdatesApi.getAdvocacyUpdates('', 0, 10000),
    ON_FOCUS,
  );
export const readAlerts = () =>
  fetchShared(insightsKeys.alerts, advocacyApi.getAdvocacyActionAlerts, ON_FOCUS);
export const readEpisodes = () =>
  fetchShared(insightsKeys.episodes, podcastFeedApi.getPodcasts, ON_FOCUS);
export const readVideoEntries = () =>
  fetchShared(insightsKeys.videoEntries, podcastFeedApi.getSoundCloud, ON_FOCUS);
export const readAdvocacyUserInfo = () =>
  fetchShared(insightsKeys.advocacyUserInfo, advocacyApi.getAdvocacyUserInfo, staleTimes.session);
