/*
 * Checks the row helpers of './rows' and two helpers of the form that adds a place, using small
 * in-memory records. A builder makes the records, `rowsOf` turns them into rows that remember
 * their loaded flags, and the tests pass those rows through search, listing, preference and
 * address functions. One `rows` list serves several tests and table cases, which works because the
 * row functions return new lists and leave their input unchanged.
 */
import {
  addressLines,
  directoryPreferences,
  jobTitleChange,
  matchingRows,
  onFileWithChanges,
  rowsOf,
  setPreferred,
  termOf,
  toggleListed,
} from './rows';
import { offeredOrganisations, validJobTitle } from '../AddPlaceOfWork';
import type { DirectoryAffiliationRecord } from '../../../services/memberProfileRecords';

/**
 * The other ids derive from `orgContactId`: `place(2, …)` gets relationship id 20, 'R2' and number
 * 4002, values the search and write tests expect. A preferred place also starts listed. An
 * explicit null job title stays null, since a default parameter replaces only undefined.
 */
const place = (
  orgContactId: number,
  name: string,
  preferredJobFlag: 'Y' | 'N',
  jobTitle: string | null = 'Pathologist',
): DirectoryAffiliationRecord => ({
  orgContactId,
  partyRelationshipId: orgContactId * 10,
  partyRelId: `R${orgContactId}`,
  affiliatedPartyId: orgContactId * 100,
  affiliatedPartyName: name,
  affiliatedPartyNumber: 4000 + orgContactId,
  dirPref: preferredJobFlag === 'Y' ? 'Yes' : null,
  preferredJobFlag,
  jobTitle,
  address: {
    address1: '1 Main St',
    address2: null,
    address3: null,
    address4: null,
    city: 'Chicago',
    county: null,
    state: 'IL',
    province: null,
    postalCode: '60601',
    country: 'US',
  },
});

const rows = rowsOf([place(1, 'Mercy', 'Y'), place(2, 'Lakeside', 'N', null)]);

// Both rows show for 'ab' because `termOf` turns two characters into an empty term, and for three
// blanks because `matchingRows` trims them away.
test.each([
  ['ab', 2],
  ['   ', 2],
  ['lake', 1],
  ['CHICAGO', 2],
  ['4002', 1],
])('the term %j shows %i rows', (typed, count) => {
  expect(matchingRows(rows, termOf(typed))).toHaveLength(count);
});

const listedElsewhere = (record: DirectoryAffiliationRecord, dirPref: 'Yes' | null) => ({
  ...record,
  dirPref,
});

// A listing counts as changed here only when it differs from its loaded value. In the first case
// Mercy went from 'Yes' to null, so null wins over the file, while Lakeside is still null as
// loaded and takes the file's 'Yes'.
test.each([
  [
    'Mercy unlisted here, Lakeside listed elsewhere: both changes',
    toggleListed(rows, 1),
    [
      listedElsewhere(place(1, 'Mercy', 'Y'), 'Yes'),
      listedElsewhere(place(2, 'Lakeside', 'N', null), 'Yes'),
    ],
    [null, 'Yes'],
  ],
  [
    'nothing changed here, Mercy unlisted elsewhere: stays unlisted',
    rows,
    [listedElsewhere(place(1, 'Mercy', 'Y'), null), place(2, 'Lakeside', 'N', null)],
    [null, null],
  ],
  [
    'listed and unlisted again here: the value on file',
    toggleListed(toggleListed(rows, 2), 2),
    [place(1, 'Mercy', 'Y'), listedElsewhere(place(2, 'Lakeside', 'N', null), 'Yes')],
    ['Yes', 'Yes'],
  ],
  [
    'a place added elsewhere is named with its own value; one removed is not',
    toggleListed(rows, 2),
    [place(2, 'Lakeside', 'N', null), listedElsewhere(place(3, 'Rush', 'N'), 'Yes')],
    ['Yes', 'Yes'],
  ],
] as const)('%s', (_name, held, onFile, expected) => {
  const sent = directoryPreferences(onFileWithChanges(held, onFile));
  expect(sent.map((entry) => entry.dirPref)).toEqual(expected);
  // The file decides which places are written and in what order.
  expect(sent.map((entry) => entry.orgContactId)).toEqual(
    onFile.map((record) => record.orgContactId),
  );
});

test('B preferred while A was: A off, B on and listed; one job-title write for B', () => {
  const next = setPreferred(rows, 2, true);
  expect(next.map((row) => [row.preferredJobFlag, row.dirPref])).toEqual([
    ['N', 'Yes'],
    ['Y', 'Yes'],
  ]);
  // Both flags changed, yet one write results: the newly preferred row is looked for first.
  expect(jobTitleChange(next)).toMatchObject({
    row: { orgContactId: 2, jobTitle: null },
    flag: 'Y',
  });
  expect(directoryPreferences(next)).toEqual([
    { orgContactId: 1, relationshipId: 10, partyRelId: 'R1', dirPref: 'Yes' },
    { orgContactId: 2, relationshipId: 20, partyRelId: 'R2', dirPref: 'Yes' },
  ]);
});

test('switched on and off again sends no job-title write; the only preferred off sends "N"', () => {
  expect(jobTitleChange(setPreferred(setPreferred(rows, 2, true), 1, true))).toBeNull();
  expect(jobTitleChange(setPreferred(rows, 1, false))).toMatchObject({
    row: { orgContactId: 1 },
    flag: 'N',
  });
});

test('listing toggles between "Yes" and null, never "No"', () => {
  const once = toggleListed(rows, 1);
  expect(once[0]!.dirPref).toBeNull();
  expect(toggleListed(once, 1)[0]!.dirPref).toBe('Yes');
});

test('the address reads in two lines', () => {
  // Without a second address part, trimming drops the blank but keeps the comma.
  expect(addressLines(rows[0]!.address)).toEqual(['1 Main St,', 'Chicago, IL, 60601 US']);
});

test('organisations held are not offered; a job title needs three characters', () => {
  const options = [
    { id: 'a', title: 'Mercy', orgRecordId: '1' },
    { id: 'b', title: 'Rush', orgRecordId: '2' },
  ];
  expect(offeredOrganisations(options, [place(1, 'Mercy', 'N')]).map((o) => o.title)).toEqual([
    'Rush',
  ]);
  // Blanks count.
  expect([validJobTitle('ab'), validJobTitle('   '), validJobTitle('abc')]).toEqual([
    false,
    true,
    true,
  ]);
});
