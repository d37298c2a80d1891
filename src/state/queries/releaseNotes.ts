/*
 * Reads the release notes through the shared query cache, under one fixed key, and counts a reply
 * as fresh for ten minutes.
 */
import { MINUTE, useSharedQuery, type SharedQueryState } from './client';
import { releaseNotesApi, type ReleaseNotesReply } from '../../services/releaseNotesApi';

/** `/content/messages/release-notes`. */
export const releaseNotesKeys = { all: ['content', 'releaseNotes'] as const };

export const releaseNotesStaleTime = 10 * MINUTE;

export function useReleaseNotes(): SharedQueryState<ReleaseNotesReply> {
  return useSharedQuery(releaseNotesKeys.all, releaseNotesApi.getReleaseNotes, {
    staleTime: releaseNotesStaleTime,
  });
}
