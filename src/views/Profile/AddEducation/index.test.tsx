/*
 * Checks the pure rules behind the profile's education and fellowship screens: which school names
 * pass, how the list to save is built, which degrees and sub-specialties are still offered, and
 * how fellowships and residencies are ordered and worded. Nothing is rendered; the functions are
 * called directly with small records.
 */
import { degreeChoices, listToSave, validSchool } from '.';
import { offeredSubspecialties } from '../AddFellowship';
import { residencyLine, sortFellowshipInfo } from '../SetupProfileFellowship';

const entry = (
  school: string | null,
  degree: string | null,
  graduationYear: number | null = null,
) => ({
  school,
  major: null,
  degree,
  graduationYear,
  country: null,
});

test.each([
  ['ab', false],
  ['abc', true],
  // Blanks count.
  ['   ', true],
  [' ab ', true],
  [' a', false],
])('school %j is valid: %s', (school, valid) => {
  expect(validSchool(school)).toBe(valid);
});

test('a new entry replaces the no-education shape; an edit replaces only its own entry', () => {
  const added = { school: 'Rush', degree: 'MD' };
  expect(listToSave([entry(null, null)], added)).toEqual([added]);
  const existing = [
    entry('Duke', 'MD', 2020),
    entry('Yale', 'BS', 2015),
    entry('Rice', 'BA', 2010),
  ];
  // A copy with one field changed, while the third argument below still names the entry as it was
  // opened: that is what gets matched and replaced.
  const edited = { ...existing[1]!, major: 'Biology' };
  expect(listToSave(existing, edited, existing[1])).toEqual([existing[0], edited, existing[2]]);
  // An earlier entry missing its degree still goes back with the new one.
  expect(listToSave([entry('Duke', null)], added)).toEqual([entry('Duke', null), added]);
});

test('the list saved is built on the one on file now, so an entry saved elsewhere stays', () => {
  // A separate object from the Yale entry in onFile, so the match has to go by field values and
  // not by reference.
  const opened = entry('Yale', 'BS', 2015);
  // Another tab added Rice and changed nothing else.
  const onFile = [entry('Rice', 'BA', 2010), entry('Yale', 'BS', 2015)];
  const edited = { ...opened, major: 'Biology' };
  expect(listToSave(onFile, edited, opened)).toEqual([onFile[0], edited]);
  // The entry edited here was changed elsewhere meanwhile: both versions are kept.
  const changedElsewhere = [entry('Yale', 'BS', 2016)];
  expect(listToSave(changedElsewhere, edited, opened)).toEqual([changedElsewhere[0], edited]);
});

test('degrees on file and the one chosen are not offered again', () => {
  const degrees = [
    { code: 'MD', label: 'Doctor of Medicine' },
    { code: 'BS', label: 'Bachelor of Science' },
    { code: 'PHD', label: 'Doctor of Philosophy' },
  ];
  // MD drops out by its code, held with the Duke entry, and PHD by its label, the one chosen; only
  // BS is left.
  expect(degreeChoices(degrees, [entry('Duke', 'MD')], 'Doctor of Philosophy')).toEqual([
    { code: 'BS', label: 'Bachelor of Science' },
  ]);
});

test('fellowships are newest first, an unreadable date last', () => {
  const at = (organizationName: string, effectiveDate: string | null) => ({
    organizationName,
    speciality: null,
    effectiveDate,
  });
  const sorted = sortFellowshipInfo([
    at('a', '2015-07-01'),
    at('b', '2021-07-01'),
    at('c', '2018-07-01'),
    at('d', 'sometime'),
  ]);
  expect(sorted.map((item) => item.organizationName)).toEqual(['b', 'c', 'a', 'd']);
  // A null entry is dropped rather than sorted.
  expect(sortFellowshipInfo([null])).toEqual([]);
});

// A missing end leaves the separator and its blanks in place, so the line still shows which side
// is absent.
test.each([
  ['01-JUL-2015', '30-JUN-2019', 'July 2015 - June 2019'],
  ['01-JUL-2015', undefined, 'July 2015 - '],
  [undefined, '30-JUN-2019', ' - June 2019'],
])('residency %s to %s reads %j', (start, end, line) => {
  expect(residencyLine(start, end)).toBe(line);
});

test('sub-specialties on file are not offered', () => {
  const options = [
    { id: 'C', title: 'Cytopathology' },
    { id: 'H', title: 'Hematopathology' },
  ];
  // The record on file carries the title and not the option's id, so "Cytopathology" is what rules
  // out option C.
  const held = [{ organizationName: 'Mercy', speciality: 'Cytopathology', effectiveDate: null }];
  expect(offeredSubspecialties(options, held)).toEqual([{ id: 'H', title: 'Hematopathology' }]);
  // A null record rules out nothing.
  expect(offeredSubspecialties(options, [null])).toEqual(options);
});
