// What the profile screen works out from the member's document.
import {
  documentList,
  entryParts,
  hasBio,
  hasText,
  readAffiliation,
  readFellowship,
  type DocumentAffiliation,
  type LovEntry,
  type ProfileDocument,
} from '../../../services/memberProfileRecords';
import { monthYear, oneMonthAfter, parseDocumentDate } from '../profileDates';

export interface SortedFellowship {
  title?: string;
  specialty?: string;
  date: Date | null;
}

/** The document as the screen holds it: education newest first, fellowships read and sorted. */
export type ShownProfile = ProfileDocument & { sortedFellowship?: SortedFellowship[] };

const yearOf = (entry: string): number => {
  const year = Number.parseInt(entry.split('##')[4] ?? '', 10);
  return Number.isNaN(year) ? 0 : year;
};

/** Newest first, from all entries; equal years (and unreadable ones, as 0) keep their order. */
export function sortEducationEntries(entries: readonly string[]): string[] {
  return [...entries].sort((a, b) => yearOf(b) - yearOf(a));
}

/** Newest first; undated and unreadable dates last. */
export function sortFellowships(entries: readonly string[]): SortedFellowship[] {
  const read = entries.map((entry) => {
    const { title, specialty, date } = readFellowship(entry);
    return { title, specialty, date: parseDocumentDate(date) };
  });
  return read.sort((a, b) => (b.date?.getTime() ?? -Infinity) - (a.date?.getTime() ?? -Infinity));
}

export function shownProfile(document: ProfileDocument): ShownProfile {
  const shown: ShownProfile = { ...document };
  if (Array.isArray(document.education)) {
    shown.education = sortEducationEntries(document.education);
  }
  const fellowship = documentList(document.fellowship);
  if (fellowship.length > 0) shown.sortedFellowship = sortFellowships(fellowship);
  return shown;
}

export interface SocialHandles {
  instagram?: string;
  twitter?: string;
  linkedIn?: string;
}

/** Set afresh from each document; a network missing from it has no handle. */
export function socialHandles(document: ProfileDocument): SocialHandles {
  const handles: SocialHandles = {};
  for (const entry of documentList(document.social_media)) {
    const [network, handle] = entry.split('#');
    if (!handle || handle === 'null') continue;
    if (network === 'Instagram') handles.instagram = handle;
    else if (network === 'Twitter') handles.twitter = handle;
    else if (network === 'LinkedIn' || network === 'LInkedIN') handles.linkedIn = handle;
  }
  return handles;
}

const text = (value: ProfileDocument[string]): string | undefined =>
  hasText(value) ? value : undefined;

/** "Ann B Carter, MD, PhD, AC": at most two credentials, then the initials. */
export function fullName(profile: ProfileDocument): string {
  const names = [profile.first_name, profile.middle_name, profile.last_name]
    .map(text)
    .filter(Boolean)
    .join(' ');
  const credentials = (text(profile.credentials) ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
    .slice(0, 2)
    .join(', ');
  const initials = text(profile.initials) ?? '';
  const suffix = [credentials, initials].filter(Boolean).join(', ');
  return suffix ? `${names}, ${suffix}` : names;
}

/** The first " and " becomes "/": "AP and CP and X" reads "AP/CP and X". */
export const boardCertification = (value: string): string => value.replace(' and ', '/');

/** The first place of work flagged primary, wherever it sits in the list. */
export function primaryWork(profile: ProfileDocument): DocumentAffiliation | undefined {
  return documentList(profile.directory_affiliations)
    .map(readAffiliation)
    .find((entry) => entry.primary);
}

/** No entry lacks its school or degree code. */
export function educationComplete(profile: ProfileDocument): boolean {
  return documentList(profile.education).every((entry) => {
    const [school, , , degree] = entryParts(entry);
    return school !== undefined && degree !== undefined;
  });
}

/** "CLINICAL pathology" reads "Clinical Pathology". */
export function titleCase(label: string): string {
  return label
    .toLowerCase()
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');
}

export const labelOf = (list: readonly LovEntry[] | undefined, code: string | undefined) =>
  code === undefined ? undefined : list?.find((entry) => entry.code === code)?.label;

/** Years in practice show unless absent or zero. */
export function yearsInPractice(profile: ProfileDocument): string | undefined {
  const years = text(profile.years_in_practice);
  return years !== undefined && Number(years) !== 0 ? years : undefined;
}

export const shortBio = (profile: ProfileDocument): string | undefined => {
  const bio = profile.short_bio;
  return typeof bio === 'string' && hasBio(bio) ? bio.replace(/\\n/g, '\n') : undefined;
};

/** Residency dates "July 2015 - June 2019", when both are readable. */
export function residencyDates(start?: string, end?: string): string | undefined {
  const from = parseDocumentDate(start);
  const to = parseDocumentDate(end);
  return from && to ? `${monthYear(from)} - ${monthYear(to)}` : undefined;
}

/**
 * The completeness card shows without a stored closing date, with one that
 * cannot be read, and once a calendar month has passed since it.
 */
export function progressCardDue(stored: string | null | undefined, now: Date): boolean {
  if (!stored) return true;
  const closed = new Date(stored);
  if (Number.isNaN(closed.getTime())) return true;
  return oneMonthAfter(closed).getTime() <= now.getTime();
}
