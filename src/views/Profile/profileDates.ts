// Dates of the member profile: strict readers for the forms the member API
// uses, and the month-and-year form the screens show.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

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

function calendarDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month, day);
  const same = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return same ? date : null;
}

/**
 * A date of the member document whose form is not fixed: a calendar day
 * ("2019-07-01", with or without a time), or "01-JUL-2019".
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
