import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);

/** Posts up to this many whole hours old show a relative date. */
export const RELATIVE_DATE_MAX_HOURS = 168;

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The platform's times are UTC, but not every text says so. */
export function parsePlatformTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const hasTime = trimmed.includes('T');
  const date = new Date(hasTime && !ZONE_DESIGNATOR.test(trimmed) ? `${trimmed}Z` : trimmed);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "MMM Do, YYYY" in the device's time zone, e.g. "Aug 17th, 2023". */
export function formatLongDate(date: Date): string {
  return dayjs(date).format('MMM Do, YYYY');
}

/** English relative wording ("a few seconds ago", "3 hours ago", "in 2 days"). */
export function relativeDate(date: Date, now: Date = new Date()): string {
  return dayjs(date).from(dayjs(now));
}

/**
 * Relative up to 168 whole hours old (fractions dropped), the long date after.
 * A time in the future counts as recent.
 */
export function displayDate(date: Date, now: Date = new Date()): string {
  const wholeHours = dayjs(now).diff(dayjs(date), 'hour');
  return wholeHours <= RELATIVE_DATE_MAX_HOURS ? relativeDate(date, now) : formatLongDate(date);
}

/** The display date of a platform time text; empty when the text is not a time. */
export function displayDateFromNow(
  text: string | null | undefined,
  now: Date = new Date(),
): string {
  const date = parsePlatformTime(text);
  return date ? displayDate(date, now) : '';
}
