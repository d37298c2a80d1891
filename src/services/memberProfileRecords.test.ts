/*
 * Pins the pure helpers that pick, format, sort and parse member profile records. Nothing is
 * mocked and no state is shared: each test passes plain values in and compares the result, so the
 * tests can run in any order. Partial records are cast to the full types, which means only the
 * fields written out here exist at run time.
 */
import {
  addressChoiceText,
  entryParts,
  enteredDate,
  hasBio,
  hasEducationEntries,
  isValidAddress,
  listedRecord,
  parseLovEntry,
  phoneChoiceText,
  readAffiliation,
  readEducation,
  sameId,
  sortEducation,
  splitPhone,
  type AddressRecord,
  type PhoneRecord,
} from './memberProfileRecords';

/**
 * Only the year and school vary: the school tells equal years apart after sorting, and a null
 * school with a null year makes the entry of five nulls.
 */
const entry = (graduationYear: number | null, school: string) => ({
  school,
  major: null,
  degree: null,
  graduationYear,
  country: null,
});

// Ids are compared as texts, but null is refused first; otherwise `String(null)` would equal the
// text 'null' in the last row.
test.each([
  ['a number and its text', 1, '1', true],
  ['two texts', 'A7', 'A7', true],
  ['different ids', 1, 2, false],
  ['a missing id', null, 'null', false],
])('sameId: %s', (_name, a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});

test('the listed record is the first marked "Y"', () => {
  const records = [
    { displayMobile: 'N', n: 1 },
    { displayMobile: 'Y', n: 2 },
    { displayMobile: 'Y', n: 3 },
  ];
  expect(listedRecord(records)?.n).toBe(2);
  expect(listedRecord([{ displayMobile: null }])).toBeUndefined();
});

test.each<[string, Partial<AddressRecord>, string]>([
  [
    'a personal address',
    { partyName: null, address: { city: 'Chicago', state: 'IL', country: 'US' } as never },
    'Chicago, IL, US',
  ],
  [
    "a place of work's address",
    { partyName: 'Mercy', address: { city: 'Chicago', state: 'IL', country: 'US' } as never },
    'Chicago, IL, US - Mercy',
  ],
])('address choice: %s', (_name, record, text) => {
  expect(addressChoiceText(record as AddressRecord)).toBe(text);
});

test('phone choice: area code, number and owner', () => {
  const record = {
    phone: { areaCode: '312', phoneNumber: '555-0199' },
    affiliatedPartyName: 'Mercy',
  } as PhoneRecord;
  expect(phoneChoiceText(record)).toBe('312 555-0199 - Mercy');
});

// Non-digits go first, then the digits are cut at 3, 6 and 10. '3125550199 77' has twelve digits,
// so the final 77 is dropped; '12' fills only the area code and leaves the bare hyphen.
test.each([
  ['(312) 555-0199', { areaCode: '312', phoneNumber: '555-0199' }],
  ['312 555 0199', { areaCode: '312', phoneNumber: '555-0199' }],
  ['3125550199 77', { areaCode: '312', phoneNumber: '555-0199' }],
  ['12', { areaCode: '12', phoneNumber: '-' }],
  ['(312) 555-019', { areaCode: '312', phoneNumber: '555-019' }],
  ['', { areaCode: '', phoneNumber: '-' }],
])('phone %j splits into %j', (typed, expected) => {
  expect(splitPhone(typed)).toEqual(expected);
});

// Months count from 0, so 2 is March. The 23:59 row guards the local day, since a UTC day could
// already be the 6th. For 2000, the year's remainder 0 is padded to "00".
test.each([
  [new Date(2026, 2, 5, 23, 59), '5-MAR-26'],
  [new Date(2026, 10, 12), '12-NOV-26'],
  [new Date(2000, 0, 1), '1-JAN-00'],
])('entered date of %s is %s', (date, text) => {
  expect(enteredDate(date)).toBe(text);
});

// The null year sorts as 0 and lands last; 'a' and 'd' compare equal and rely on the sort being
// stable.
test('education is newest first, without a year last, equal years in server order', () => {
  const sorted = sortEducation([
    entry(2015, 'a'),
    entry(null, 'b'),
    entry(2020, 'c'),
    entry(2015, 'd'),
  ]);
  expect(sorted.map((e) => e.school)).toEqual(['c', 'a', 'd', 'b']);
});

test.each([
  [[], false],
  [[entry(null, null as never)], false],
  [[{ ...entry(null, null as never), school: 'Rush' }], true],
])('education entries %j: %s', (entries, has) => {
  expect(hasEducationEntries(entries)).toBe(has);
});

test.each([
  ['US#United States#x', { code: 'US', label: 'United States' }],
  ['DR.#Dr.', { code: 'DR.', label: 'Dr.' }],
])('list-of-values entry %j', (text, expected) => {
  expect(parseLovEntry(text)).toEqual(expected);
});

test('"##" entries: an empty or "null" part is absent', () => {
  // The "####" is two separators around an empty part, so it keeps its place as undefined and 'MD'
  // stays fourth.
  expect(entryParts('Rush##null####MD##2012')).toEqual([
    'Rush',
    undefined,
    undefined,
    'MD',
    '2012',
  ]);
  expect(readEducation('Rush##US##Pathology##MD##2012')).toEqual({
    school: 'Rush',
    country: 'US',
    major: 'Pathology',
    degree: 'MD',
    graduationYear: '2012',
  });
  expect(readAffiliation('7##Chief##null##Y')).toEqual({
    id: '7',
    jobTitle: 'Chief',
    description: undefined,
    primary: true,
  });
  // An entry that is "null" as a whole gives no parts, not one undefined part.
  expect(entryParts('null')).toEqual([]);
});

test.each([
  [' ', false],
  ['   ', false],
  ['null', false],
  [null, false],
  ['Pathologist in Chicago', true],
])('bio %j is a bio: %s', (bio, has) => {
  expect(hasBio(bio)).toBe(has);
});

test.each([
  ['0', true],
  [0, true],
  ['1', false],
  [undefined, false],
])('validation status %j is valid: %s', (status, valid) => {
  expect(isValidAddress(status === undefined ? ({} as never) : { status_code: status })).toBe(
    valid,
  );
});
