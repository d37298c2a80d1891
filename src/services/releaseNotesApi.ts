import type { HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';

export interface ReleaseNoteDetail {
  'release-title'?: string;
  /** HTML. */
  'release-features'?: string;
  /** For example "What's New". */
  'release-type'?: string;
}

export interface ReleaseNote {
  /** The version the note is for; also its list key. */
  'release-number': string;
  'release-date'?: string;
  /** HTML. */
  'release-description'?: string;
  'release-details'?: ReleaseNoteDetail[];
}

export interface ReleaseNotesReply {
  items?: ReleaseNote[];
}

export const releaseNotesApi = {
  getReleaseNotes: (): Promise<HttpResponse<ReleaseNotesReply>> =>
    memberApiClient.get<ReleaseNotesReply>('/content/messages/release-notes'),
};
