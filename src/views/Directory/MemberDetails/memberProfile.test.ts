/*
 * Checks the helpers that turn a profile document's raw strings into display text, sorted lists
 * and the list of visible sections. Many inputs pack several values into one string split by ##,
 * with the text 'null' or an empty part where a value is missing, so much of the table data probes
 * those gaps. The name and section cases spread a few changes over a complete base document, so
 * each row states just what differs from it.
 */
import {
  boardCertification,
  educationComplete,
  memberFullName,
  preferredPlace,
  residencyDates,
  sentenceCase,
  socialValues,
  sortEducation,
  sortFellowships,
  visibleSections,
  wordCase,
} from './memberProfile';
import type { ProfileDocument } from '../../../services/memberProfileApi';

describe('full name', () => {
  const ann: ProfileDocument = {
    first_name: 'Ann',
    middle_name: 'B',
    last_name: 'Cole',
    credentials: 'MD, PhD, MBA',
    initials: 'QX',
  };
  // Of these flags only 'N' hides the credentials; the text 'null' shows them just as 'Y' does.
  // MBA is dropped from 'MD, PhD, MBA' in the shown names, and the initials still follow when the
  // credentials are hidden.
  test.each<[Partial<ProfileDocument>, string]>([
    [{ display_credentials: 'Y' }, 'Ann B Cole, MD, PhD, QX'],
    [{ display_credentials: 'N' }, 'Ann B Cole, QX'],
    [{ display_credentials: 'null' }, 'Ann B Cole, MD, PhD, QX'],
    [{ display_credentials: 'Y', initials: 'null' }, 'Ann B Cole, MD, PhD'],
    [{ credentials: 'null', initials: 'null' }, 'Ann B Cole'],
    [
      { middle_name: 'null', credentials: 'DO', display_credentials: 'Y', initials: '' },
      'Ann Cole, DO',
    ],
  ])('%j gives %j', (changes, name) => {
    expect(memberFullName({ ...ann, ...changes })).toBe(name);
  });
});

describe('ordering', () => {
  test('education: latest graduation first, without a year last, ties in order', () => {
    const entries = [
      'A##US##x##MD##2001',
      'B##US##x##MD##',
      'C##US##x##MD##2010',
      'D##US##x##MD##2001',
    ];
    // A and D share 2001 and must keep their input order, while B, with an empty year, moves from
    // second place to the end.
    expect(sortEducation(entries).map((entry) => entry[0])).toEqual(['C', 'A', 'D', 'B']);
  });

  test('fellowships: latest date first, undated last', () => {
    const sorted = sortFellowships([
      'Old##Cyto##2010-07-01',
      'None##Heme##null',
      'New##Derm##2019-07-01',
    ]);
    expect(sorted.map((entry) => entry.title)).toEqual(['New', 'Old', 'None']);
    // The text 'null' must come out as a real null, not as a string.
    expect(sorted[2]?.date).toBeNull();
  });

  // One incomplete entry fails the whole list, as the last row shows with a valid second entry.
  test.each<[string[], boolean]>([
    [['Yale##US##Bio##MD##2001'], true],
    [['Yale##US##Bio##null##2001'], false],
    [['null##US##Bio##MD##2001', 'Yale##US##Bio##MD##2001'], false],
  ])('education %j complete: %s', (entries, complete) => {
    expect(educationComplete(entries)).toBe(complete);
  });
});

describe('texts', () => {
  // The trailing space is part of the expected result, and toBe compares it exactly.
  test.each([
    ['UNITED STATES', 'United States '],
    ['france', 'France '],
  ])('word-cased %j is %j', (label, cased) => {
    expect(wordCase(label)).toBe(cased);
  });

  test('ethnicity is cased as a sentence; AP and CP becomes AP/CP', () => {
    expect(sentenceCase('HISPANIC OR LATINO')).toBe('Hispanic or latino');
    expect(boardCertification('AP and CP')).toBe('AP/CP');
  });

  // Off a tablet a lone date keeps its side of the range, so a missing end leaves 'July 2015 '
  // with its trailing space. On a tablet the same entry gives null.
  test.each<[string, boolean, string | null]>([
    ['R1##Pathology##01-JUL-2015##null', false, 'July 2015 '],
    ['R1##Pathology##null##30-JUN-2019', false, ' - June 2019'],
    ['R1##Pathology##01-JUL-2015##30-JUN-2019', true, 'July 2015 - June 2019'],
    ['R1##Pathology##01-JUL-2015##null', true, null],
  ])('residency %j on a tablet %s: %j', (entry, onTablet, line) => {
    expect(residencyDates(entry, onTablet)).toBe(line);
  });

  // Kinds without an entry come back as an empty string, and the unknown Mastodon kind adds no
  // key.
  test('social values: the later entry of a kind wins, the misspelt LinkedIn counts', () => {
    expect(
      socialValues([
        'Twitter#@a',
        'Twitter#@b',
        'LInkedIN#https://www.linkedin.com/in/x',
        'Mastodon#@c',
      ]),
    ).toEqual({ twitter: '@b', instagram: '', linkedIn: 'https://www.linkedin.com/in/x' });
  });

  test('the preferred place of work is the one marked Y', () => {
    // A job title of 'null' is passed on as text, so callers must handle it themselves.
    expect(preferredPlace(['11##Director##Lab A##N', '12##null##Lab B##Y'])).toEqual({
      jobTitle: 'null',
      place: 'Lab B',
    });
  });
});

describe('sections by the member flags', () => {
  // Unchanged, this yields just education and race: ethnicity has its flag but no value, country
  // of origin has a value but flag 'N', and 'Y' is not enough for fellowship.
  const base: ProfileDocument = {
    directory_affiliations: ['null'],
    years_in_practice: '0',
    primary_board_certification: 'null',
    certified_sub_specialities: ['null'],
    medical_sub_specialities: [],
    tarvo_involvement: ['null'],
    past_tarvo_involvement: ['null'],
    education: ['Yale##US##Bio##MD##2001'],
    display_education: 'Y',
    residency: ['R##P##01-JUL-2015##30-JUN-2019'],
    display_residency: 'N',
    fellowship: ['F##Cyto##2019-07-01'],
    display_fellowship: 'Y',
    race: 'W',
    display_race: 'Y',
    ethnicity: 'null',
    display_ethnicity: 'Y',
    country_of_origin: 'US',
    display_country_of_origin: 'N',
  };

  test.each<[string, Partial<ProfileDocument>, string[]]>([
    ['what the flags allow', {}, ['education', 'race']],
    [
      'fellowships show only for "true"; residency for "Y"; years other than 0',
      { display_fellowship: 'true', display_residency: 'Y', years_in_practice: '12' },
      ['year-in-practice', 'education', 'residency', 'fellowship', 'race'],
    ],
    [
      'an incomplete education hides the section',
      { education: ['Yale##US##Bio##null##2001'] },
      ['race'],
    ],
    [
      'an empty list is present, but not for the skill set',
      { tarvo_involvement: [], medical_sub_specialities: [] },
      ['tarvo-involvement', 'education', 'race'],
    ],
  ])('%s', (_name, changes, sections) => {
    // Array equality also fixes the order of the sections.
    expect(visibleSections({ ...base, ...changes })).toEqual(sections);
  });
});
