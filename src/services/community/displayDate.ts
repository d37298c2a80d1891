/** Posts up to this many whole hours old show a relative date. */
export const RELATIVE_DATE_MAX_HOURS = 168;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HOUR_MS = 3_600_000;
const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The platform's times are UTC, but not every text says so. */
export function parsePlatformTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const hasTime = trimmed.includes('T');
  const date = new Date(hasTime && !ZONE_DESIGNATOR.test(trimmed) ? `${trimmed}Z` : trimmed);
  return Number.isNaN(date.getTime()) ? null : date;
}

function ordinal(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/** "MMM Do, YYYY" in the device's time zone, e.g. "Aug 17th, 2023". */
export function formatLongDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${ordinal(date.getDate())}, ${date.getFullYear()}`;
}

/** English relative wording in the usual steps ("a few seconds", "3 hours", "2 days"). */
function relativeSpan(ms: number): string {
  const seconds = Math.abs(ms) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'a few seconds';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'an hour';
  if (hours < 22) return `${Math.round(hours)} hours`;
  if (hours < 36) return 'a day';
  if (days < 26) return `${Math.round(days)} days`;
  if (days < 45) return 'a month';
  if (days < 320) return `${Math.round(days / 30.4)} months`;
  if (days < 548) return 'a year';
  return `${Math.round(days / 365)} years`;
}

export function relativeDate(date: Date, now: Date = new Date()): string {
  const ms = now.getTime() - date.getTime();
  const span = relativeSpan(ms);
  return ms >= 0 ? `${span} ago` : `in ${span}`;
}

/**
 * Relative up to 168 whole hours old (fractions dropped), the long date after.
 * A time in the future counts as recent.
 */
export function displayDate(date: Date, now: Date = new Date()): string {
  const wholeHours = Math.trunc((now.getTime() - date.getTime()) / HOUR_MS);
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
