/*
 * Checks the wording of display dates against a fixed clock: relative up to 168 whole hours, the
 * long form after that, and an empty string for text that is no time. Passing NOW into the calls
 * keeps the relative results independent of when the tests run.
 */
import { displayDate, displayDateFromNow, formatLongDate, parsePlatformTime } from './displayDate';

// Noon UTC: the long dates below are the same calendar day in every usual time zone.
const NOW = new Date('2024-06-20T12:00:00.000Z');
const hoursBefore = (hours: number, minutes = 0) =>
  new Date(NOW.getTime() - (hours * 60 + minutes) * 60_000);

describe('display dates', () => {
  test.each<[string, Date, string]>([
    ['168 whole hours: relative', hoursBefore(168), '7 days ago'],
    ['168 hours and 59 minutes still counts 168', hoursBefore(168, 59), '7 days ago'],
    ['169 hours: the long date', hoursBefore(169), 'Jun 13th, 2024'],
    ['three hours', hoursBefore(3), '3 hours ago'],
    ['a few seconds', new Date(NOW.getTime() - 10_000), 'a few seconds ago'],
    ['a time in the future', new Date(NOW.getTime() + 2 * 3_600_000), 'in 2 hours'],
    ['far in the future stays relative', new Date('2025-06-20T12:00:00Z'), 'in a year'],
  ])('%s', (_name, date, expected) => {
    expect(displayDate(date, NOW)).toBe(expected);
  });

  // The first three texts all name 09:00 UTC: the one without a designator gets a Z appended, and
  // 11:00+02:00 is two hours ahead of UTC.
  test('a platform time without a zone designator is read as UTC', () => {
    expect(displayDateFromNow('2024-06-20T09:00:00', NOW)).toBe('3 hours ago');
    expect(displayDateFromNow('2024-06-20T09:00:00.000Z', NOW)).toBe('3 hours ago');
    expect(displayDateFromNow('2024-06-20T11:00:00+02:00', NOW)).toBe('3 hours ago');
    expect(parsePlatformTime('2024-01-05T08:15:00')?.toISOString()).toBe(
      '2024-01-05T08:15:00.000Z',
    );
  });

  test.each([[''], [null], ['not a date']])('%p gives no display date', (text) => {
    expect(displayDateFromNow(text, NOW)).toBe('');
  });

  // Days 11 to 13 take "th" although they end in 1, 2 and 3; 21 to 23 and 31 go back to "st", "nd"
  // and "rd".
  test.each<[number, string]>([
    [1, 'Aug 1st, 2023'],
    [2, 'Aug 2nd, 2023'],
    [3, 'Aug 3rd, 2023'],
    [4, 'Aug 4th, 2023'],
    [11, 'Aug 11th, 2023'],
    [12, 'Aug 12th, 2023'],
    [13, 'Aug 13th, 2023'],
    [17, 'Aug 17th, 2023'],
    [21, 'Aug 21st, 2023'],
    [22, 'Aug 22nd, 2023'],
    [23, 'Aug 23rd, 2023'],
    [31, 'Aug 31st, 2023'],
  ])('day %i is written %s', (day, expected) => {
    // Month index 7 is August. Constructor and formatter both use local time, so the day holds in
    // any zone.
    expect(formatLongDate(new Date(2023, 7, day, 12))).toBe(expected);
  });
});
