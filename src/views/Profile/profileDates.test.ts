/*
 * Pins the typed-date mask, the graduation-year check and the one-month rule of the completeness
 * card, mostly at their boundaries and with fixed clocks.
 */
import { maskIsoDate, progressCardDue, readYear } from './profileDates';
import { parseIsoDay } from '../../services/profileDocument';

test('typing 20210315 one digit at a time', () => {
  let text = '';
  const shown: string[] = [];
  // Feeds each result back in, as the field does. The fifth digit makes '20210', whose length of 5
  // turns it into '2021-0'; the seventh makes '2021-031', length 8, hence '2021-03-1'.
  for (const digit of '20210315') {
    text = maskIsoDate(text + digit);
    shown.push(text);
  }
  expect(shown[4]).toBe('2021-0');
  expect(shown[6]).toBe('2021-03-1');
  expect(text).toBe('2021-03-15');
  expect(parseIsoDay(text)).not.toBeNull();
});

// Stripping the slashes leaves '20210315', eight characters, so a dash goes before the last one.
// 30 February passes the mask but is no real day.
test.each([
  ['2021/03/15', '2021031-5', false],
  ['2021-02-30', '2021-02-30', false],
  ['2021-03-15extra', '2021-03-15', true],
])('pasted %j shows %j, valid: %s', (pasted, shown, valid) => {
  const text = maskIsoDate(pasted);
  expect(text).toBe(shown);
  expect(parseIsoDay(text) !== null).toBe(valid);
});

test('deleting back to "2021-" keeps it', () => {
  expect(maskIsoDate('2021-')).toBe('2021-');
});

/**
 * Fixes the current year at 2026, which makes 2036 the last valid year.
 */
const now = new Date(2026, 5, 1);
test.each<[string, number | string | null, boolean]>([
  ['', null, true],
  ['1899', 1899, false],
  ['2036', 2036, true],
  ['2037', 2037, false],
  ['19', 19, false],
  ['abc', 'abc', false],
  ['2001x', 2001, true],
])('year %j reads %j, valid: %s', (typed, year, valid) => {
  expect(readYear(typed, now)).toEqual({ year, valid });
});

describe('the completeness card', () => {
  const now = new Date('2026-03-28T12:00:00.000Z');
  test.each<[string, string | null, boolean]>([
    ['no stored date', null, true],
    ['closed a month ago', '2026-02-28T12:00:00.000Z', true],
    ['closed a month less a minute ago', '2026-02-28T12:01:00.000Z', false],
    ['an unreadable date', 'garbage', true],
  ])('%s: shown %s', (_name, stored, shown) => {
    expect(progressCardDue(stored, now)).toBe(shown);
  });

  test('a month after 31 January ends on the last day of February', () => {
    // Built in local time, because the month is added on the local calendar.
    const closed = new Date(2026, 0, 31, 9, 0);
    expect(progressCardDue(closed.toISOString(), new Date(2026, 1, 28, 8, 59))).toBe(false);
    expect(progressCardDue(closed.toISOString(), new Date(2026, 1, 28, 9, 0))).toBe(true);
  });
});
