// Dates the profile screens work with: the completeness card's month and the
// typed dates and years of the editors.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A date one calendar month later; from 31 January that is the last day of February. */
export function oneMonthAfter(date: Date): Date {
  return dayjs(date).add(1, 'month').toDate();
}

/**
 * The effective-date field as typed: ten characters at most, digits and "-"
 * only, and a "-" put in before the month and the day as they are typed.
 */
export function maskIsoDate(typed: string): string {
  let text = typed.slice(0, 10).replace(/[^\d-]/g, '');
  if ((text.length === 5 || text.length === 8) && !text.endsWith('-')) {
    text = `${text.slice(0, -1)}-${text.slice(-1)}`;
  }
  return text;
}

/**
 * A graduation year as typed: the number it begins with (null when empty), and
 * whether it lies between 1900 and ten years from now.
 */
export function readYear(
  typed: string,
  now: Date = new Date(),
): { year: number | string | null; valid: boolean } {
  if (typed === '') return { year: null, valid: true };
  const match = /^\d+/.exec(typed);
  if (!match) return { year: typed, valid: false };
  const year = Number.parseInt(match[0], 10);
  return { year, valid: year >= 1900 && year <= now.getFullYear() + 10 };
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
