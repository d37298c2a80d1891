import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  hasEducationEntries,
  sameEducation,
  type MemberDirectoryPreference,
  type ProfileEducationEntry,
} from '../../../services/memberProfileRecords';
import type { HttpResponse } from '../../../services/HttpResponse';
import type { ApiError } from '../../../utils/requestState';

/**
 * The list that replaces the one on file, built on the list as the server holds it
 * now: the new entry added, or the edited one replaced. An edited entry no longer on
 * file (changed or removed elsewhere meanwhile) is added, so that neither change is lost.
 */
export function listToSave(
  onFile: readonly ProfileEducationEntry[],
  entry: Partial<ProfileEducationEntry>,
  original?: ProfileEducationEntry,
): Partial<ProfileEducationEntry>[] {
  const kept: Partial<ProfileEducationEntry>[] = hasEducationEntries(onFile) ? [...onFile] : [];
  const position = original ? kept.findIndex((item) => sameEducation(item, original)) : -1;
  if (position < 0) return [...kept, entry];
  return kept.map((item, index) => (index === position ? entry : item));
}

/**
 * The flags to write whole: those stored now, with the member's change. A flag stored
 * without a value has none to send, and is left to keep it.
 */
export function preferenceToSend(
  stored: MemberDirectoryPreference | null | undefined,
  change: MemberDirectoryPreference,
): MemberDirectoryPreference {
  const kept: MemberDirectoryPreference = {};
  for (const [name, value] of Object.entries(stored ?? {}) as [
    keyof MemberDirectoryPreference,
    unknown,
  ][]) {
    if (value === 'Y' || value === 'N') kept[name] = value;
  }
  return { ...kept, ...change };
}

export type EntrySave =
  { outcome: 'saved' } | { outcome: 'failed'; error: ApiError } | { outcome: 'notKept' };

const failure = (reply: HttpResponse<unknown>): EntrySave => ({
  outcome: 'failed',
  error: reply.status ?? reply.problem ?? 1,
});

/** Written once more when a save made at the same time elsewhere replaced ours. */
const WRITES = 2;

/**
 * Saves one entry into the whole list: read what is on file, write it back with the
 * entry, and read it back. Another tab writing the list at the same moment can replace
 * ours: then the entry is merged into what is stored and written once more, and if it
 * is still missing the member is told it was not kept.
 */
export async function saveEducationEntry(
  userName: string,
  entry: Partial<ProfileEducationEntry>,
  original?: ProfileEducationEntry,
): Promise<EntrySave> {
  const fresh = await memberProfileApi.getEducation();
  if (!fresh.ok || !fresh.data) return failure(fresh);
  let onFile = fresh.data.education;
  for (let write = 0; write < WRITES; write += 1) {
    const list = listToSave(onFile, entry, original) as ProfileEducationEntry[];
    const saved = await memberProfileApi.saveEducation(userName, list);
    if (!saved.ok) return failure(saved);
    const back = await memberProfileApi.getEducation();
    // The write was taken; the step reads the list again on return in any case.
    if (!back.ok || !back.data) return { outcome: 'saved' };
    if (back.data.education.some((stored) => sameEducation(stored, entry))) {
      return { outcome: 'saved' };
    }
    onFile = back.data.education;
  }
  return { outcome: 'notKept' };
}
