/*
 * Checks the pure functions that turn a member search reply into directory rows: where letter
 * bands start, how tall and how far down a row is, and which texts it shows. The layout cases pass
 * their entries through markLetterRuns before rowLayouts, because the heights depend on the run
 * marks it sets. No component is rendered; expected heights follow from the module's constants and
 * its estimated character widths.
 */
import {
  BAND_HEIGHT,
  markLetterRuns,
  pictureWithTime,
  pillTexts,
  RULE_HEIGHT,
  rowContent,
  rowLayouts,
  showsAddress,
  type MemberListEntry,
} from './memberListLayout';
import type { MemberListFields } from '../../../services/memberSearchApi';

/**
 * Spreading `fields` last lets a case override the default names. The random suffix keeps keys
 * apart when two entries share a last name; no expectation reads it.
 */
const entry = (
  lastName: string | undefined,
  fields: Partial<MemberListFields> = {},
): MemberListEntry => ({
  value: lastName,
  key: `${lastName}-${Math.random()}`,
  fields: { last_name: lastName, first_name: 'Ann', ...fields },
});

describe('letter runs and the index', () => {
  test('bands start runs case-insensitively; a returning letter gets a band but keeps its first index', () => {
    const { entries, letters } = markLetterRuns(
      ['Abel', 'adams', 'Baker', 'bell', 'Avery', 'Cole'].map((name) => entry(name)),
    );
    expect(entries.map((item) => item.isLetterFirstRecord)).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
    ]);
    expect(entries.map((item) => item.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(letters).toEqual([
      { letter: 'A', firstIndex: 0 },
      { letter: 'B', firstIndex: 2 },
      { letter: 'C', firstIndex: 5 },
    ]);
  });

  test('an empty result has no rows and no index', () => {
    expect(markLetterRuns([])).toEqual({ entries: [], letters: [] });
  });

  test('a member without a last name starts a run without an index letter', () => {
    const { entries, letters } = markLetterRuns([entry('Abel'), entry(undefined), entry('Bo')]);
    // Abel is marked as the first row, the nameless member because '' differs from 'A', and Bo
    // because 'B' differs from ''.
    expect(entries.map((item) => item.isLetterFirstRecord)).toEqual([true, true, true]);
    expect(letters.map((item) => item.letter)).toEqual(['A', 'B']);
  });

  test('offsets add up the heights, a band for a run start and a rule otherwise', () => {
    const { entries } = markLetterRuns([entry('Abel'), entry('Adams'), entry('Baker')]);
    const layouts = rowLayouts(entries, 390);
    expect(layouts[0]).toEqual({ offset: 0, length: BAND_HEIGHT + 120 });
    expect(layouts[1]).toEqual({ offset: BAND_HEIGHT + 120, length: RULE_HEIGHT + 120 });
    // Short names without address or pills stay at the 120 minimum, so the rows are 26 + 120 = 146
    // and 0.5 + 120 = 120.5 tall, which puts the third at 266.5.
    expect(layouts[2]?.offset).toBe(2 * 120 + BAND_HEIGHT + RULE_HEIGHT);
  });

  test('a row with every pill is taller, more so on a narrow screen', () => {
    const busy = entry('Abel', {
      primary_board_certification: 'AP and CP',
      open_to_mentor: 'Y',
      open_to_opportunities: 'Yes',
      seeking_to_hire: 'Y',
      open_for_consultations: 'Y',
      city: 'Kansas City',
      state: 'MO',
    });
    const { entries } = markLetterRuns([busy]);
    const wide = rowLayouts(entries, 1024)[0]!.length;
    // At 1024 the text column is 884 wide and each pill takes one line: 236 plus the 26 band is
    // 262. At 320 it is 180, less 24 inside a pill; the consultation text (42 × 8 = 336 over 156)
    // needs three lines and "Open to Opportunities" (168) two, so three more lines of 16 make 310.
    const narrow = rowLayouts(entries, 320)[0]!.length;
    expect(wide).toBeGreaterThan(BAND_HEIGHT + 120);
    expect(narrow).toBeGreaterThan(wide);
  });
});

describe('what a row shows', () => {
  test.each<[string, Partial<MemberListFields>, Partial<ReturnType<typeof rowContent>>, string[]]>([
    [
      'AP and CP is shown as AP/CP',
      { primary_board_certification: 'AP and CP' },
      { specialty: 'AP/CP' },
      ['AP/CP'],
    ],
    [
      '"null" shows no specialty pill',
      { primary_board_certification: 'null' },
      { specialty: 'null' },
      [],
    ],
    [
      '"Y" and "Yes" both count',
      { open_to_mentor: 'Y', seeking_to_hire: 'Yes' },
      { isAvailable: true },
      ['Open to Connecting', 'Seeking to Hire'],
    ],
    [
      '"N" and "null" do not',
      { open_to_mentor: 'N', open_to_opportunities: 'null' },
      { isAvailable: false },
      [],
    ],
    [
      'the consultation pill comes last',
      { open_for_consultations: 'Y', primary_board_certification: 'CP' },
      {},
      ['CP', 'Accepts Cases Sent for Formal Consultation'],
    ],
  ])('%s', (_name, fields, content, pills) => {
    const shown = rowContent({ last_name: 'Abel', first_name: 'Ann', ...fields });
    // toMatchObject compares just the keys a case names, so `{}` in the last case leaves the pills
    // as its real check.
    expect(shown).toMatchObject(content);
    expect(pillTexts(shown)).toEqual(pills);
  });

  test.each<[string, Partial<MemberListFields>, boolean]>([
    ['a listed city and state', { city: 'Austin', state: 'TX', display_location: 'Y' }, true],
    [
      'location flag "null" still lists it',
      { city: 'Austin', state: 'TX', display_location: 'null' },
      true,
    ],
    ['location flag "N" hides it', { city: 'Austin', state: 'TX', display_location: 'N' }, false],
    ['a city "null" shows no address line', { city: 'null', state: 'TX' }, false],
    ['a missing state shows no address line', { city: 'Austin' }, false],
  ])('%s', (_name, fields, shown) => {
    // rowContent builds the address from the display flag alone, so a city without a state still
    // gives "Austin, ". showsAddress therefore needs the raw fields as well to drop such a line.
    const content = rowContent(fields);
    expect(showsAddress(content.address, fields)).toBe(shown);
  });

  test.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['null', undefined],
    [' ', undefined],
    ['https://pictures.example/1', 'https://pictures.example/1?77'],
    ['https://pictures.example/1?size=large', 'https://pictures.example/1?size=large&77'],
  ])('picture %j is asked for as %j', (picture, address) => {
    expect(pictureWithTime(picture, 77)).toBe(address);
  });

  test('a picture "null" is no picture', () => {
    expect(rowContent({ profile_picture: 'null' }).picture).toBeUndefined();
  });
});
