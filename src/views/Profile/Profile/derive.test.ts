/*
 * Checks the values the profile screen derives from a member document: sorting, names, handles,
 * completeness and the date rule of the progress card. Most cases share one sample document whose
 * entries are deliberately out of order and include "null" texts and an unreadable year.
 * Variations are made by spreading it or writing a small profile, so the sample stays unchanged
 * between tests.
 */
import {
  boardCertification,
  educationComplete,
  fullName,
  primaryWork,
  progressCardDue,
  residencyDates,
  shownProfile,
  socialHandles,
  titleCase,
  yearsInPractice,
} from './derive';

// One member document, read the ways the profile screen reads it.
const document = {
  first_name: 'Ann',
  middle_name: 'null',
  last_name: 'Carter',
  credentials: 'MD, PhD , FCAP',
  initials: 'AC',
  education: ['Rush##US##Path##MD##2015', 'Yale##US##Bio##BS##x', 'Duke##US##Chem##MD##2020'],
  fellowship: ['Early##Cyto##2012-07-01', 'Undated##Heme##null', 'Late##Neuro##2019-07-01'],
  social_media: ['LInkedIN#https://www.linkedin.com/in/ann'],
  directory_affiliations: ['1##Resident##Mercy##N', '2##Chief##Lakeside##Y'],
  years_in_practice: '0',
};

// The year is the fifth piece of an entry. Yale's "x" counts as 0 and so falls behind 2020 and
// 2015.
test('education is newest first, an unreadable year last', () => {
  const years = shownProfile(document).education as string[];
  expect(years.map((entry) => entry.split('##')[0])).toEqual(['Duke', 'Rush', 'Yale']);
});

test('fellowships are newest first, the undated last', () => {
  const sorted = shownProfile(document).sortedFellowship!;
  expect(sorted.map((item) => item.title)).toEqual(['Late', 'Early', 'Undated']);
  expect(sorted[2]).toMatchObject({ specialty: 'Heme', date: null });
});

// The entry "null" has no "#", so it yields no handle and is skipped. The sample's unusual
// spelling of the network is accepted as well.
test('handles are set from each reply and cleared when a later one lacks them', () => {
  expect(socialHandles(document)).toEqual({ linkedIn: 'https://www.linkedin.com/in/ann' });
  expect(socialHandles({ ...document, social_media: ['null'] })).toEqual({});
  expect(socialHandles({ ...document, social_media: [] })).toEqual({});
});

// In the first row the middle name "null" is dropped, the credentials are trimmed and cut to two,
// which loses FCAP, and the initials follow.
test.each([
  [document, 'Ann Carter, MD, PhD, AC'],
  [{ first_name: 'Ann', last_name: 'Carter', credentials: 'null' }, 'Ann Carter'],
  [{ first_name: 'Ann', last_name: 'Carter', initials: 'AC' }, 'Ann Carter, AC'],
])('full name of %j', (profile, name) => {
  expect(fullName(profile)).toBe(name);
});

// Only the first " and " is replaced, so the second one in the first row remains.
test.each([
  ['AP and CP and X', 'AP/CP and X'],
  ['AP', 'AP'],
])('board certification %j reads %j', (value, shown) => {
  expect(boardCertification(value)).toBe(shown);
});

test('the primary place of work is found wherever it sits', () => {
  expect(primaryWork(document)).toMatchObject({ jobTitle: 'Chief', description: 'Lakeside' });
  expect(primaryWork({ directory_affiliations: ['1##Resident##Mercy##N'] })).toBeUndefined();
});

// "0" is text but counts as zero and is hidden; "12" comes back as a string, not a number.
test.each([
  ['0', undefined],
  ['null', undefined],
  ['12', '12'],
])('years in practice %j show %j', (years, shown) => {
  expect(yearsInPractice({ years_in_practice: years })).toBe(shown);
});

// The school is the first piece and the degree code the fourth; "null" in either makes the entry
// incomplete.
test.each([
  [['Rush##US##Path##MD##2015'], true],
  [['Rush##US##Path##null##2015'], false],
  [['null##US##Path##MD##2015'], false],
])('education %j is complete: %s', (education, complete) => {
  expect(educationComplete({ education })).toBe(complete);
});

test('labels in title case; residency dates as months', () => {
  expect(titleCase('UNITED STATES of america')).toBe('United States Of America');
  expect(residencyDates('01-JUL-2015', '30-JUN-2019')).toBe('July 2015 - June 2019');
  expect(residencyDates('01-JUL-2015', 'null')).toBeUndefined();
});

// The limit is inclusive: a card closed exactly one month before now is due, and one closed a
// minute later is not yet.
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

  // Months count from 0 here, so 0 is January and 1 February. Closed on the 31st at 9:00, the card
  // is due on the 28th at 9:00 and not at 8:59, so the day is shortened but the time of day is
  // kept.
  test('a month after 31 January ends on the last day of February', () => {
    const closed = new Date(2026, 0, 31, 9, 0);
    expect(progressCardDue(closed.toISOString(), new Date(2026, 1, 28, 8, 59))).toBe(false);
    expect(progressCardDue(closed.toISOString(), new Date(2026, 1, 28, 9, 0))).toBe(true);
  });
});
