// Rules the Insights screens share: which items are new, reading and listening times,
// excerpts and dates.
import type { AdvocacyUpdateDocument } from '../../services/advocacyUpdatesApi';
import { previewText } from '../../utils/previewText';

const DAY_MS = 86_400_000;
const NEW_FOR_DAYS = 30;

/** New while less than 30 whole days old; a future date is new, an unreadable one never. */
export function isNewDate(date: string | null | undefined, now = Date.now()): boolean {
  if (typeof date !== 'string' || date.trim() === '') return false;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return false;
  return Math.trunc((now - time) / DAY_MS) < NEW_FOR_DAYS;
}

/**
 * Minutes to listen from an `itunes:duration`: H:MM:SS, MM:SS or plain seconds,
 * the seconds rounded to the nearest minute (half up). Null when unreadable.
 */
export function minutesToListen(duration: string | null | undefined): number | null {
  if (typeof duration !== 'string') return null;
  const parts = duration.trim().split(':');
  if (parts.length > 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const numbers = parts.map(Number);
  const seconds =
    numbers.length === 1 ? numbers[0]! : numbers.length === 2 ? numbers[1]! : numbers[2]!;
  const minutes = numbers.length === 3 ? numbers[1]! : numbers.length === 2 ? numbers[0]! : 0;
  const hours = numbers.length === 3 ? numbers[0]! : 0;
  const total = hours * 3600 + minutes * 60 + seconds;
  return Math.floor(total / 60) + Math.floor((total % 60) / 60 + 0.5);
}

const WORDS_PER_MINUTE = 225;

/** Minutes to read, rounded up; null without a usable word count. */
export function minutesToRead(wordCount: string | number | null | undefined): number | null {
  if (wordCount === null || wordCount === undefined || wordCount === 'null') return null;
  const count = typeof wordCount === 'number' ? wordCount : Number(String(wordCount).trim());
  if (!Number.isFinite(count) || count <= 0 || String(wordCount).trim() === '') return null;
  return Math.ceil(count / WORDS_PER_MINUTE);
}

const ICON_MARKERS = /\[\[icon: arrow-(?:right|left)\]\]/g;

/** Advocacy texts carry arrow markers for the web site; the app draws no such icons. */
export function withoutIconMarkers(html: string): string {
  return html.replace(ICON_MARKERS, '');
}

/** The excerpt of a field, tags removed: absent, empty and "null" give none. */
export function excerptOf(value: unknown, { nullIsText = false } = {}): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (!nullIsText && value === 'null') return null;
  const text = previewText(value);
  return text === '' ? null : text;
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

/** "March 5, 2024", read as UTC; null when the date cannot be read. */
export function longDate(date: string | null | undefined): string | null {
  if (typeof date !== 'string') return null;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return null;
  const value = new Date(time);
  return `${MONTHS[value.getUTCMonth()]} ${value.getUTCDate()}, ${value.getUTCFullYear()}`;
}

/** The ids of the new items that the member has not opened yet. */
export function unseenIds<T extends string | number>(
  newIds: readonly T[],
  seen: readonly (string | number)[] | null | undefined,
): T[] {
  if (!seen || seen.length === 0) return [...newIds];
  const known = new Set(seen.map(String));
  return newIds.filter((id) => !known.has(String(id)));
}

/** The issue part of an advocacy update id: up to its first "-". */
export const issueOf = (id: string | number): string => String(id).split('-', 1)[0]!;

/** The hits of the first hit's issue, in order. */
export function issueGroup(hits: readonly AdvocacyUpdateDocument[]): AdvocacyUpdateDocument[] {
  const first = hits[0];
  if (!first) return [];
  const issue = issueOf(first.id);
  return hits.filter((hit) => issueOf(hit.id) === issue);
}

/** Ids compared as the user-activity document stores them: a number and its text are one id. */
// eslint-disable-next-line eqeqeq
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && a == b;
