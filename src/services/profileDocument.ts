// Reading the member document (the `fields` of a member search hit) for the
// directory page and the member's own profile. Throughout, a missing value, an
// empty text and the text "null" are the same: no value.
import dayjs from 'dayjs';

import {
  documentList,
  entryParts,
  hasBio,
  hasText,
  lovEntries,
  readAffiliation,
  readFellowship,
  type DocumentAffiliation,
  type LovEntry,
  type LovRecord,
  type ProfileDocument,
} from './memberProfileRecords';

type Value = ProfileDocument[string];

const textOf = (value: Value): string => (hasText(value) ? value : '');

/**
 * A list that exists and does not start with "null". An empty list counts: the
 * directory shows a heading over it.
 */
export const presentList = (value: Value): value is string[] =>
  Array.isArray(value) && value[0] !== 'null';

// ---- Dates ----

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

function calendarDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month, day);
  const same = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return same ? date : null;
}

/** "01-JUL-2015" (month in any case); anything else, or a day the month lacks, is no date. */
export function parseDayMonthYear(text: string | null | undefined): Date | null {
  const match = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const month = MONTHS.indexOf(match[2]!.toUpperCase());
  if (month < 0) return null;
  return calendarDate(Number(match[3]), month, Number(match[1]));
}

/** "2021-03-15" exactly; "2021-02-30" or "2021/03/15" is no date. */
export function parseIsoDay(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  return calendarDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * A date of the document, whose form is not fixed: a calendar day
 * ("2019-07-01", with or without a time) or "01-JUL-2019".
 */
export function parseDocumentDate(text: string | null | undefined): Date | null {
  if (!text || text === 'null') return null;
  const day = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (day) return parseIsoDay(day[1]);
  return parseDayMonthYear(text);
}

/** "July 2015". */
export function monthYear(date: Date): string {
  return dayjs(date).format('MMMM YYYY');
}

const shownMonth = (text: string | undefined): string => {
  const date = parseDocumentDate(text);
  return date ? monthYear(date) : '';
};

/** "July 2015 - June 2019" when both dates can be read; otherwise no line. */
export function residencyDates(start?: string, end?: string): string | undefined {
  const from = shownMonth(start);
  const to = shownMonth(end);
  return from && to ? `${from} - ${to}` : undefined;
}

/**
 * The directory's phone line, which shows whatever side there is: "July 2015 "
 * without an end, " - June 2019" without a start.
 */
export function partialResidencyDates(start?: string, end?: string): string {
  const to = shownMonth(end);
  return `${shownMonth(start)} ${to ? `- ${to}` : ''}`;
}

// ---- Names ----

/**
 * "Ann B Cole, MD, PhD, QX": at most two credentials, then the initials. With
 * `listedOnly` the credentials show only as the member lists them in the
 * directory: `display_credentials` "Y", or no choice made.
 */
export function fullName(doc: ProfileDocument, { listedOnly = false } = {}): string {
  const names = [doc.first_name, doc.middle_name, doc.last_name].filter(hasText).join(' ');
  const listed =
    !listedOnly || doc.display_credentials === 'Y' || !hasText(doc.display_credentials);
  const credentials = listed
    ? textOf(doc.credentials)
        .split(',')
        .map((piece) => piece.trim())
        .filter(Boolean)
        .slice(0, 2)
        .join(', ')
    : '';
  const suffix = [credentials, textOf(doc.initials)].filter(Boolean).join(', ');
  return suffix ? `${names}, ${suffix}` : names;
}

/** The parts of a governance person's name line; absent or null counts as empty. */
export interface PersonNameParts {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  credList?: string | null;
  roleMeaning?: string | null;
}

/** A council or committee person's name: the credentials and the role each after ", " when given. */
export function renderFullName({
  firstName,
  middleName,
  lastName,
  credList,
  roleMeaning,
}: PersonNameParts): string {
  let name = '';
  if (firstName) name += `${firstName} `;
  if (middleName) name += `${middleName} `;
  name += lastName ?? '';
  if (credList) name += `, ${credList}`;
  if (roleMeaning) name += `, ${roleMeaning}`;
  return name;
}

/** A council or committee person whose row opens: a society member type, or a staff position. */
export function isStaff({
  item,
}: {
  item: { tarvoMemberType?: string | null; position?: string | null };
}): boolean {
  const memberType = 'tarvoMemberType' in item ? item.tarvoMemberType : 'unknown';
  if (memberType !== null && memberType !== 'Non Member') return true;
  return ['Staff', 'Committee Advisor', 'Committee Manager'].includes(item.position ?? '');
}

// ---- Lists ----

const yearOf = (entry: string): number => {
  const year = Number.parseInt(entry.split('##')[4] ?? '', 10);
  return Number.isNaN(year) ? 0 : year;
};

/** Latest graduation first; unreadable years count as 0; equal years keep their order. */
export function sortEducationEntries(entries: readonly string[]): string[] {
  return [...entries].sort((a, b) => yearOf(b) - yearOf(a));
}

export interface SortedFellowship {
  title?: string;
  specialty?: string;
  date: Date | null;
}

/** Latest first; undated and unreadable dates last, in their order. */
export function sortFellowships(entries: Value): SortedFellowship[] {
  const records = documentList(entries).map((entry) => {
    const { title, specialty, date } = readFellowship(entry);
    return { title, specialty, date: parseDocumentDate(date) };
  });
  return records.sort((a, b) => {
    if (!a.date || !b.date) return a.date ? -1 : b.date ? 1 : 0;
    return b.date.getTime() - a.date.getTime();
  });
}

/** The document as both screens hold it: education latest first, fellowships read and sorted. */
export type ShownProfile = ProfileDocument & { sortedFellowship?: SortedFellowship[] };

export function shownProfile(document: ProfileDocument): ShownProfile {
  const shown: ShownProfile = { ...document };
  if (Array.isArray(document.education)) {
    shown.education = sortEducationEntries(document.education);
  }
  if (documentList(document.fellowship).length > 0) {
    shown.sortedFellowship = sortFellowships(document.fellowship);
  }
  return shown;
}

/** No entry lacks its school or its degree code. */
export function educationComplete(doc: ProfileDocument): boolean {
  return documentList(doc.education).every((entry) => {
    const [school, , , degree] = entryParts(entry);
    return school !== undefined && degree !== undefined;
  });
}

/** The first place of work flagged primary, wherever it sits in the list. */
export function primaryWork(doc: ProfileDocument): DocumentAffiliation | undefined {
  return documentList(doc.directory_affiliations)
    .map(readAffiliation)
    .find((entry) => entry.primary);
}

export interface SocialHandles {
  twitter?: string;
  instagram?: string;
  linkedIn?: string;
}

const NETWORKS: Record<string, keyof SocialHandles | undefined> = {
  Twitter: 'twitter',
  Instagram: 'instagram',
  LinkedIn: 'linkedIn',
  LInkedIN: 'linkedIn',
};

/** Network "#" handle; a later entry of a network wins, even one without a handle. */
export function socialHandles(doc: ProfileDocument): SocialHandles {
  const handles: SocialHandles = {};
  for (const entry of documentList(doc.social_media)) {
    const [network, handle] = entry.split('#');
    const key = NETWORKS[network ?? ''];
    if (!key) continue;
    if (hasText(handle)) handles[key] = handle;
    else delete handles[key];
  }
  return handles;
}

// ---- Texts ----

/** The first " and " becomes "/": "AP and CP and X" reads "AP/CP and X". */
export const boardCertification = (value: string): string => value.replace(' and ', '/');

/** "CLINICAL pathology" reads "Clinical Pathology". */
export function titleCase(label: string): string {
  return label
    .toLowerCase()
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** The directory's race and country labels: title case and one trailing blank. */
export const wordCase = (label: string): string => `${titleCase(label)} `;

/** "HISPANIC OR LATINO" reads "Hispanic or latino". */
export function sentenceCase(value: string): string {
  const lower = value.toLowerCase();
  return `${lower.charAt(0).toUpperCase()}${lower.slice(1)}`;
}

/** Years in practice show unless absent or zero. */
export function yearsInPractice(doc: ProfileDocument): string | undefined {
  const years = textOf(doc.years_in_practice);
  return years !== '' && Number(years) !== 0 ? years : undefined;
}

/** The bio with each backslash-n as a line break; a bio of blanks is none. */
export function shortBio(doc: ProfileDocument): string | undefined {
  const bio = doc.short_bio;
  return typeof bio === 'string' && hasBio(bio) ? bio.replace(/\\n/g, '\n') : undefined;
}

// ---- Lists of values ----

export interface ValueLists {
  countries?: LovEntry[];
  degrees?: LovEntry[];
  races?: LovEntry[];
}

const LIST_IDS: [keyof ValueLists, string][] = [
  ['countries', 'country_of_origin_fields_lov'],
  ['degrees', 'degree_lov'],
  ['races', 'race_fields_lov'],
];

/** The country, degree and race lists of a reply; one missing from it keeps the earlier one. */
export function valueLists(hits: readonly LovRecord[], previous: ValueLists): ValueLists {
  const next = { ...previous };
  for (const [key, id] of LIST_IDS) {
    const hit = hits.find((item) => item?.id === id);
    if (Array.isArray(hit?.fields?.list_values)) next[key] = lovEntries(hit);
  }
  return next;
}

/** A code's label by exact code; none for an unknown code. */
export const labelOf = (list: readonly LovEntry[] | undefined, code: string | undefined) =>
  code === undefined ? undefined : list?.find((entry) => entry.code === code)?.label;

// ---- The directory page ----

/** Which sections the member's document and display choices allow, in page order. */
export function visibleSections(doc: ProfileDocument): string[] {
  const shown: [string, boolean][] = [
    ['place-of-work', presentList(doc.directory_affiliations)],
    ['year-in-practice', yearsInPractice(doc) !== undefined],
    ['primary-board-certification', hasText(doc.primary_board_certification)],
    ['certified-sub-specialties', presentList(doc.certified_sub_specialities)],
    [
      'medical-sub-specialties',
      presentList(doc.medical_sub_specialities) && doc.medical_sub_specialities.length > 0,
    ],
    ['tarvo-involvement', presentList(doc.tarvo_involvement)],
    ['past-tarvo-involvement', presentList(doc.past_tarvo_involvement)],
    [
      'education',
      presentList(doc.education) && doc.display_education === 'Y' && educationComplete(doc),
    ],
    ['residency', doc.display_residency === 'Y' && presentList(doc.residency)],
    ['fellowship', presentList(doc.fellowship) && doc.display_fellowship === 'true'],
    ['race', hasText(doc.race) && doc.display_race === 'Y'],
    ['ethnicity', hasText(doc.ethnicity) && doc.display_ethnicity === 'Y'],
    ['country-of-origin', hasText(doc.country_of_origin) && doc.display_country_of_origin === 'Y'],
  ];
  return shown.filter(([, visible]) => visible).map(([name]) => name);
}
