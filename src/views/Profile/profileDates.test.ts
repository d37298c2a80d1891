import { maskIsoDate, monthYear, parseDayMonthYear, parseIsoDay, readYear } from './profileDates';

test('typing 20210315 one digit at a time', () => {
  let text = '';
  const shown: string[] = [];
  for (const digit of '20210315') {
    text = maskIsoDate(text + digit);
    shown.push(text);
  }
  expect(shown[4]).toBe('2021-0');
  expect(shown[6]).toBe('2021-03-1');
  expect(text).toBe('2021-03-15');
  expect(parseIsoDay(text)).not.toBeNull();
});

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

test('residency dates read strictly and show as month and year', () => {
  expect(monthYear(parseDayMonthYear('01-JUL-2015')!)).toBe('July 2015');
  expect(parseDayMonthYear('31-FEB-2015')).toBeNull();
  expect(parseDayMonthYear('2015-07-01')).toBeNull();
});
