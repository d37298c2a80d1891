import type { ProfileDocument } from '../../../services/memberProfileApi';

type Value = string | string[] | undefined | null;

/** A text that exists, is not empty and is not "null". */
export const present = (value: Value): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null';

/** A list that exists and does not start with "null" (an empty list counts). */
export const presentList = (value: Value): value is string[] =>
  Array.isArray(value) && value[0] !== 'null';

export const text = (value: Value): string => (typeof value === 'string' ? value : '');

const parts = (entry: string) => entry.split('##');

/** "Ann B Cole, MD, PhD, QX": two credentials at most, shown by the member's choice. */
export function memberFullName(doc: ProfileDocument): string {
  let name = '';
  if (present(doc.first_name)) name += `${doc.first_name} `;
  if (present(doc.middle_name)) name += `${doc.middle_name} `;
  if (present(doc.last_name)) name += doc.last_name;
  let credentials = '';
  if (
    present(doc.credentials) &&
    (doc.display_credentials === 'Y' || doc.display_credentials === 'null')
  ) {
    const [first = '', second] = doc.credentials.split(',').map((piece) => piece.trim());
    credentials = second ? `${first}, ${second}` : first;
  }
  const initials = present(doc.initials) ? doc.initials : '';
  if (credentials !== '' || initials !== '') name += ', ';
  name += credentials;
  if (credentials !== '' && initials !== '') name += `, ${initials}`;
  else name += initials;
  return name;
}

/** Latest graduation first; entries without a readable year count as 0; ties keep their order. */
export function sortEducation(entries: readonly string[]): string[] {
  const year = (entry: string) => {
    const value = Number.parseInt(parts(entry)[4] ?? '', 10);
    return Number.isNaN(value) ? 0 : value;
  };
  return [...entries].sort((a, b) => year(b) - year(a));
}

export interface Fellowship {
  title: string;
  specialty: string;
  date: Date | null;
}

function calendarDate(value: string | undefined): Date | null {
  if (!value || value === 'null') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const date = match ? new Date(Date.UTC(+match[1]!, +match[2]! - 1, +match[3]!)) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Latest first, undated last. */
export function sortFellowships(entries: Value): Fellowship[] {
  if (!presentList(entries)) return [];
  const records = entries.map((entry) => {
    const [title = '', specialty = '', date] = parts(entry);
    return { title, specialty, date: calendarDate(date) };
  });
  return records.sort((a, b) => {
    if (!a.date || !b.date) return a.date ? -1 : b.date ? 1 : 0;
    return b.date.getTime() - a.date.getTime();
  });
}

export interface SocialValues {
  twitter: string;
  instagram: string;
  linkedIn: string;
}

/** Kind "#" value; a later entry of a kind wins. */
export function socialValues(entries: Value): SocialValues {
  const values: SocialValues = { twitter: '', instagram: '', linkedIn: '' };
  if (!Array.isArray(entries)) return values;
  for (const entry of entries) {
    const [kind, value = ''] = entry.split('#');
    if (kind === 'Twitter') values.twitter = value;
    else if (kind === 'Instagram') values.instagram = value;
    else if (kind === 'LinkedIn' || kind === 'LInkedIN') values.linkedIn = value;
  }
  return values;
}

export interface PlaceOfWork {
  jobTitle: string;
  place: string;
}

export function placeOf(entry: string): PlaceOfWork {
  const [, jobTitle = 'null', place = 'null'] = parts(entry);
  return { jobTitle, place };
}

/** The entry the member marked as preferred (the first when several are marked). */
export function preferredPlace(entries: Value): PlaceOfWork | null {
  if (!Array.isArray(entries)) return null;
  const entry = entries.find((item) => parts(item)[3] === 'Y');
  return entry ? placeOf(entry) : null;
}

/** No entry names "null" as its school or degree. */
export function educationComplete(entries: Value): boolean {
  if (!Array.isArray(entries)) return true;
  return entries.every((entry) => {
    const [school, , , degree] = parts(entry);
    return school !== 'null' && degree !== 'null';
  });
}

/** "UNITED STATES" gives "United States " (every word followed by a blank). */
export function wordCase(label: string): string {
  return label
    .toLowerCase()
    .split(' ')
    .map((word) => `${word.charAt(0).toUpperCase()}${word.slice(1)} `)
    .join('');
}

/** "HISPANIC OR LATINO" gives "Hispanic or latino". */
export function sentenceCase(value: string): string {
  const lower = value.toLowerCase();
  return `${lower.charAt(0).toUpperCase()}${lower.slice(1)}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "01-JUL-2015" as "July 2015"; anything else as nothing. */
export function residencyMonth(value: string | undefined): string {
  const match = /^\d{1,2}-([A-Za-z]{3})-(\d{4})$/.exec(value ?? '');
  if (!match) return '';
  const month = MONTHS.findIndex(
    (name) => name.slice(0, 3).toLowerCase() === match[1]!.toLowerCase(),
  );
  return month < 0 ? '' : `${MONTHS[month]} ${match[2]}`;
}

export const monthYear = (date: Date): string =>
  `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;

/** The grey line under a residency title; null where none shows. */
export function residencyDates(entry: string, onTablet: boolean): string | null {
  const [, , start, end] = parts(entry);
  if (onTablet) {
    if (!start || !end || start === 'null' || end === 'null') return null;
    return `${residencyMonth(start)} - ${residencyMonth(end)}`;
  }
  const from = start && start !== 'null' ? residencyMonth(start) : '';
  const to = end && end !== 'null' ? `- ${residencyMonth(end)}` : '';
  return `${from} ${to}`;
}

export interface EducationLine {
  school: string;
  countryCode: string;
  major: string;
  degreeCode: string;
  year: string;
}

export function educationLine(entry: string): EducationLine {
  const [school = '', countryCode = 'null', major = '', degreeCode = '', year = ''] = parts(entry);
  return { school, countryCode, major, degreeCode, year };
}

/** The biography's text with each backslash-n as a line break; null when there is none. */
export function biography(value: Value): string | null {
  if (!present(value) || value === ' ') return null;
  return value.replace(/\\n/g, '\n');
}

/** Years in practice shows unless missing, "null" or zero. */
export function yearsShown(value: Value): boolean {
  return present(value) && Number(value) !== 0;
}

export const boardCertification = (value: string): string => value.replace(' and ', '/');

/** Which sections the member's document and flags allow, in page order. */
export function visibleSections(doc: ProfileDocument): string[] {
  const shown: [string, boolean][] = [
    ['place-of-work', presentList(doc.directory_affiliations)],
    ['year-in-practice', yearsShown(doc.years_in_practice)],
    ['primary-board-certification', present(doc.primary_board_certification)],
    ['certified-sub-specialties', presentList(doc.certified_sub_specialities)],
    [
      'medical-sub-specialties',
      presentList(doc.medical_sub_specialities) && doc.medical_sub_specialities.length > 0,
    ],
    ['tarvo-involvement', presentList(doc.tarvo_involvement)],
    ['past-tarvo-involvement', presentList(doc.past_tarvo_involvement)],
    [
      'education',
      presentList(doc.education) &&
        doc.display_education === 'Y' &&
        educationComplete(doc.education),
    ],
    ['residency', doc.display_residency === 'Y' && presentList(doc.residency)],
    ['fellowship', presentList(doc.fellowship) && doc.display_fellowship === 'true'],
    ['race', present(doc.race) && doc.display_race === 'Y'],
    ['ethnicity', present(doc.ethnicity) && doc.display_ethnicity === 'Y'],
    ['country-of-origin', present(doc.country_of_origin) && doc.display_country_of_origin === 'Y'],
  ];
  return shown.filter(([, visible]) => visible).map(([name]) => name);
}
