/*
 * Checks how the readers of the member document turn raw texts and "##" or "#" joined entries into
 * what the screens show. The first block runs one table of cases against each absent form, so a
 * reader that handles one form differently from the others fails there. Later blocks pin names,
 * ordering, texts, value lists and directory sections with literal inputs and outputs. The tests
 * share no mutable state: fixtures are spread into new objects for each case, so the order of the
 * blocks doesn't matter.
 */
import type { ProfileDocument } from './memberProfileRecords';
import {
  boardCertification,
  educationComplete,
  fullName,
  isStaff,
  labelOf,
  monthYear,
  parseDayMonthYear,
  partialResidencyDates,
  primaryWork,
  renderFullName,
  residencyDates,
  sentenceCase,
  shortBio,
  shownProfile,
  socialHandles,
  sortEducationEntries,
  sortFellowships,
  titleCase,
  valueLists,
  visibleSections,
  wordCase,
  yearsInPractice,
} from './profileDocument';

// A value is absent in three forms; every reader takes them alike.
const ABSENT = [
  ['missing', undefined],
  ['empty', ''],
  ['"null"', 'null'],
] as const;

/** An entry of "##" parts whose part at `at` is absent in the given form. */
const entryWithout = (parts: string[], at: number, form: string | undefined) =>
  (form === undefined ? parts.slice(0, at) : parts.map((part, i) => (i === at ? form : part))).join(
    '##',
  );

// Runs the whole table three times, with `absent` as undefined, "" and "null". Inside a template
// string `absent ?? ''` turns undefined into an empty part, so there the missing and empty forms
// build the same entry. Only `entryWithout` really drops the part: without its degree, Yale
// becomes "Yale##US##Bio".
describe.each(ABSENT)('a %s value', (_form, absent) => {
  const ann: ProfileDocument = {
    first_name: 'Ann',
    last_name: 'Cole',
    credentials: 'MD',
    initials: 'AC',
  };
  // Each row holds a function, not a value, so the reader runs inside its own test and a throw
  // fails that row alone. The council member row swaps the text "null" for a real null because
  // `renderFullName` checks only for truthiness: the text would be printed as a middle name and a
  // credential.
  test.each<[string, () => unknown, unknown]>([
    ['middle name: no blank', () => fullName({ ...ann, middle_name: absent }), 'Ann Cole, MD, AC'],
    [
      'credentials: the initials alone',
      () => fullName({ ...ann, credentials: absent }),
      'Ann Cole, AC',
    ],
    [
      'credentials and initials: no comma',
      () => fullName({ ...ann, credentials: absent, initials: absent }),
      'Ann Cole',
    ],
    [
      'directory credentials choice: none made shows them',
      () => fullName({ ...ann, display_credentials: absent }, { listedOnly: true }),
      'Ann Cole, MD, AC',
    ],
    ['years in practice: none', () => yearsInPractice({ years_in_practice: absent }), undefined],
    ['bio: none', () => shortBio({ short_bio: absent }), undefined],
    [
      'education school: incomplete',
      () => educationComplete({ education: [`${absent ?? ''}##US##Bio##MD##2001`] }),
      false,
    ],
    [
      'education degree: incomplete',
      () =>
        educationComplete({ education: [entryWithout(['Yale', 'US', 'Bio', 'MD'], 3, absent)] }),
      false,
    ],
    [
      'education major and year: still complete',
      () => educationComplete({ education: [`Yale##US##${absent ?? ''}##MD##${absent ?? ''}`] }),
      true,
    ],
    [
      'primary job title: the place alone',
      () => primaryWork({ directory_affiliations: [`1##${absent ?? ''}##Lab B##Y`] }),
      { id: '1', jobTitle: undefined, description: 'Lab B', primary: true },
    ],
    [
      'social handle: no handle, and it clears an earlier one',
      () => socialHandles({ social_media: ['Twitter#@a', `Twitter#${absent ?? ''}`] }),
      {},
    ],
    [
      'fellowship date and title: undated, untitled, last',
      () =>
        sortFellowships([`${absent ?? ''}##Heme##${absent ?? ''}`, 'New##Derm##2019-07-01']).map(
          (record) => [record.title, record.date === null],
        ),
      [
        ['New', false],
        [undefined, true],
      ],
    ],
    ['residency end: no range', () => residencyDates('01-JUL-2015', absent), undefined],
    [
      'residency end on a directory phone: the start',
      () => partialResidencyDates('01-JUL-2015', absent),
      'July 2015 ',
    ],
    [
      'residency start on a directory phone: the end',
      () => partialResidencyDates(absent, '30-JUN-2019'),
      ' - June 2019',
    ],
    ['race: no directory section', () => visibleSections({ race: absent, display_race: 'Y' }), []],
    [
      'credentials of a council member: no comma',
      () =>
        renderFullName({
          firstName: 'Ann',
          middleName: absent === 'null' ? null : absent,
          lastName: 'Cole',
          credList: absent === 'null' ? null : absent,
        }),
      'Ann Cole',
    ],
  ])('%s', (_name, read, expected) => {
    // `toEqual` ignores keys whose value is undefined, so a reader may either leave a key out or
    // set it to undefined. With `toBe` the object and array rows would fail on identity.
    expect(read()).toEqual(expected);
  });
});

describe('a list whose first entry is "null" is empty', () => {
  // Education counts as complete here because `every` is true for an empty list. That is why
  // `visibleSections` also asks `presentList`; completeness alone would let the section through.
  test.each<[string, () => unknown, unknown]>([
    ['fellowships', () => sortFellowships(['null']), []],
    ['social media', () => socialHandles({ social_media: ['null'] }), {}],
    ['education counts complete', () => educationComplete({ education: ['null'] }), true],
    ['no primary place', () => primaryWork({ directory_affiliations: ['null'] }), undefined],
    [
      'no sorted fellowships',
      () => shownProfile({ fellowship: ['null'] }).sortedFellowship,
      undefined,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('full name', () => {
  // Three credentials are given on purpose: only the first two may show, so "MBA" must not appear
  // in any expected name. The initials are not part of that limit and follow as "QX".
  const ann: ProfileDocument = {
    first_name: 'Ann',
    middle_name: 'B',
    last_name: 'Cole',
    credentials: 'MD, PhD, MBA',
    initials: 'QX',
  };
  // The directory honours the member's choice; the member's own page always names them.
  test.each<[Partial<ProfileDocument>, boolean, string]>([
    [{ display_credentials: 'Y' }, true, 'Ann B Cole, MD, PhD, QX'],
    [{ display_credentials: 'N' }, true, 'Ann B Cole, QX'],
    [{ display_credentials: 'N' }, false, 'Ann B Cole, MD, PhD, QX'],
    [{ display_credentials: 'null' }, true, 'Ann B Cole, MD, PhD, QX'],
    [{ display_credentials: 'Y', initials: 'null' }, true, 'Ann B Cole, MD, PhD'],
    [{ credentials: 'null', initials: 'null' }, true, 'Ann B Cole'],
    [
      { middle_name: 'null', credentials: 'DO', display_credentials: 'Y', initials: '' },
      true,
      'Ann Cole, DO',
    ],
    [
      { middle_name: 'null', last_name: 'Carter', credentials: 'MD, PhD , FCAP', initials: 'AC' },
      false,
      'Ann Carter, MD, PhD, AC',
    ],
    [{ middle_name: undefined, credentials: undefined, initials: 'AC' }, false, 'Ann Cole, AC'],
  ])('%j (directory: %s) gives %j', (changes, listedOnly, name) => {
    // The changes override the base member, so a row lists only what matters to it. With "N" and
    // the directory flag, the credentials become an empty text that is filtered out before
    // joining, which leaves "Ann B Cole, QX" without a doubled comma.
    expect(fullName({ ...ann, ...changes }, { listedOnly })).toBe(name);
  });

  // Unlike `fullName`, this reader takes the credentials as one text and neither cuts nor trims
  // them. Each given first or middle name brings its own trailing blank, so an absent one leaves
  // no gap; the role comes last, after the credentials.
  test.each<[Parameters<typeof renderFullName>[0], string]>([
    [
      { firstName: 'Ada', middleName: '', lastName: 'Lovelace', credList: 'MD' },
      'Ada Lovelace, MD',
    ],
    [
      {
        firstName: 'Ada',
        middleName: 'K',
        lastName: 'Lovelace',
        credList: 'MD',
        roleMeaning: 'Chair',
      },
      'Ada K Lovelace, MD, Chair',
    ],
    [
      { firstName: '', middleName: '', lastName: 'Lovelace', credList: 'MD, PhD' },
      'Lovelace, MD, PhD',
    ],
    [
      { firstName: 'Ann', middleName: 'B', lastName: 'Cole', credList: 'MD, PhD' },
      'Ann B Cole, MD, PhD',
    ],
    [{ firstName: 'Ann', middleName: '', lastName: 'Cole', credList: '' }, 'Ann Cole'],
    [{ lastName: 'Cole', credList: 'MD', roleMeaning: 'President' }, 'Cole, MD, President'],
    [{ firstName: null, middleName: null, lastName: 'Cole', credList: null }, 'Cole'],
  ])('council member %j is %j', (person, name) => {
    expect(renderFullName(person)).toBe(name);
  });

  // An absent member type and a null one differ. Without the key, the type is taken as "unknown"
  // and the row opens, whatever the position, as for "Chair". With null or "Non Member" the
  // position decides: "Committee Manager" opens, "Member" or no position does not.
  test.each([
    [{ tarvoMemberType: 'Non Member', position: 'Committee Manager' }, true],
    [{ tarvoMemberType: null, position: 'Member' }, false],
    [{ tarvoMemberType: 'Non Member' }, false],
    [{ tarvoMemberType: 'Fellow' }, true],
    [{ position: 'Chair' }, true],
  ])('isStaff(%o) is %s', (item, expected) => {
    expect(isStaff({ item })).toBe(expected);
  });
});

describe('ordering', () => {
  // The year is the fifth part of an entry. In the first row C (2010) leads, A and D tie on 2001
  // and keep their input order, and B, with no year, counts as 0. The "x" of Yale in the second
  // row also counts as 0.
  test.each([
    [
      ['A##US##x##MD##2001', 'B##US##x##MD##', 'C##US##x##MD##2010', 'D##US##x##MD##2001'],
      ['C', 'A', 'D', 'B'],
    ],
    [
      ['Rush##US##Path##MD##2015', 'Yale##US##Bio##BS##x', 'Duke##US##Chem##MD##2020'],
      ['Duke', 'Rush', 'Yale'],
    ],
  ])(
    'education %j: latest first, without a readable year last, ties in order',
    (entries, order) => {
      expect(sortEducationEntries(entries).map((entry) => entry.split('##')[0])).toEqual(order);
      // `shownProfile` must apply the same sort. The expected side calls the sorter itself, so the
      // line above is what pins the actual order.
      expect(shownProfile({ education: entries }).education).toEqual(sortEducationEntries(entries));
    },
  );

  // The third row mixes both date forms and a day that does not exist. 31 February 2020 rolls over
  // to 2 March in a JavaScript Date, the comparison with the requested day fails, and the entry
  // sorts as undated.
  test.each([
    [
      ['Old##Cyto##2010-07-01', 'None##Heme##null', 'New##Derm##2019-07-01'],
      ['New', 'Old', 'None'],
    ],
    [
      ['Early##Cyto##2012-07-01', 'Undated##Heme##null', 'Late##Neuro##2019-07-01'],
      ['Late', 'Early', 'Undated'],
    ],
    [
      ['Day##Cyto##01-JUL-2015', 'Time##Heme##2019-07-01T00:00:00Z', 'Bad##Neuro##31-FEB-2020'],
      ['Time', 'Day', 'Bad'],
    ],
  ])('fellowships %j: latest first, undated last', (entries, order) => {
    // `sortedFellowship` is set only when the list has entries, which holds for each row here;
    // hence the assertion.
    const sorted = shownProfile({ fellowship: entries }).sortedFellowship!;
    expect(sorted.map((entry) => entry.title)).toEqual(order);
    expect(sorted[2]).toMatchObject({ date: null });
  });

  // The time and its "Z" are cut off before the day is read in local time. Parsed as an instant,
  // midnight UTC on 1 July would fall on 30 June west of Greenwich and read "June 2019".
  test('a fellowship reads as title, specialty and a calendar day', () => {
    const [record] = sortFellowships(['Late##Neuro##2019-07-01T00:00:00Z']);
    expect(record).toMatchObject({ title: 'Late', specialty: 'Neuro' });
    expect(monthYear(record!.date!)).toBe('July 2019');
  });

  // One bad entry is enough: in the third row the second Yale entry is whole, yet the missing
  // school in the first makes the list incomplete.
  test.each<[string[], boolean]>([
    [['Yale##US##Bio##MD##2001'], true],
    [['Yale##US##Bio##null##2001'], false],
    [['null##US##Bio##MD##2001', 'Yale##US##Bio##MD##2001'], false],
    [['Rush##US##Path##null##2015'], false],
  ])('education %j complete: %s', (education, complete) => {
    expect(educationComplete({ education })).toBe(complete);
  });

  // Position in the list does not matter, only the flag in the fourth part. With two places
  // flagged, Lakeside wins over Elsewhere because it comes first; with none flagged there is no
  // fallback to the first entry.
  test.each<[string[], object | undefined]>([
    [
      ['11##Director##Lab A##N', '12##null##Lab B##Y'],
      { jobTitle: undefined, description: 'Lab B' },
    ],
    [
      ['1##Resident##Mercy##N', '2##Chief##Lakeside##Y', '3##Other##Elsewhere##Y'],
      { jobTitle: 'Chief', description: 'Lakeside' },
    ],
    [['1##Resident##Mercy##N'], undefined],
  ])('the primary place of work of %j is the first marked Y', (directory_affiliations, place) => {
    const found = primaryWork({ directory_affiliations });
    if (place) expect(found).toMatchObject(place);
    else expect(found).toBeUndefined();
  });
});

describe('texts', () => {
  // The label is lowered before the first letters are raised, so mixed input such as "STATES of"
  // comes out even. The trailing blank of the directory form is part of the expected text.
  test.each([
    ['UNITED STATES', 'United States', 'United States '],
    ['france', 'France', 'France '],
    ['UNITED STATES of america', 'United States Of America', 'United States Of America '],
  ])('%j in title case is %j; the directory word case %j', (label, title, word) => {
    expect(titleCase(label)).toBe(title);
    expect(wordCase(label)).toBe(word);
  });

  test.each([
    ['AP and CP', 'AP/CP'],
    ['AP and CP and X', 'AP/CP and X'],
    ['AP', 'AP'],
  ])('board certification %j reads %j', (value, shown) => {
    expect(boardCertification(value)).toBe(shown);
  });

  test('ethnicity is cased as a sentence', () => {
    expect(sentenceCase('HISPANIC OR LATINO')).toBe('Hispanic or latino');
  });

  // The value is compared as a number but returned as the original text, so "12" stays a string.
  test.each([
    ['0', undefined],
    ['12', '12'],
  ])('years in practice %j show %j', (years, shown) => {
    expect(yearsInPractice({ years_in_practice: years })).toBe(shown);
  });

  // The first input holds a backslash followed by the letter n, two characters, and the expected
  // text one real line break.
  test.each([
    ['Line one\\nLine two', 'Line one\nLine two'],
    [' ', undefined],
    ['   ', undefined],
  ])('bio %j shows %j', (bio, shown) => {
    expect(shortBio({ short_bio: bio })).toBe(shown);
  });

  // The range needs both sides, while the phone line keeps whichever can be read, blanks included.
  // 31 February 2015 would roll over to 3 March, so it is refused and the start drops out as if
  // absent.
  test.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['01-JUL-2015', '30-JUN-2019', 'July 2015 - June 2019', 'July 2015 - June 2019'],
    ['01-JUL-2015', 'null', undefined, 'July 2015 '],
    ['null', '30-JUN-2019', undefined, ' - June 2019'],
    ['31-FEB-2015', '30-JUN-2019', undefined, ' - June 2019'],
  ])('residency %j to %j: %j, on a directory phone %j', (start, end, range, phone) => {
    expect(residencyDates(start, end)).toBe(range);
    expect(partialResidencyDates(start, end)).toBe(phone);
  });

  // An ISO day is refused here because this parser knows one form only; `parseDocumentDate` is the
  // one that accepts both.
  test('residency dates read strictly', () => {
    expect(monthYear(parseDayMonthYear('01-JUL-2015')!)).toBe('July 2015');
    expect(parseDayMonthYear('31-FEB-2015')).toBeNull();
    expect(parseDayMonthYear('2015-07-01')).toBeNull();
  });

  test('social handles: the later entry of a network wins, the misspelt LinkedIn counts', () => {
    // Mastodon has no key in the network table, so its entry is skipped rather than stored.
    const social_media = [
      'Twitter#@a',
      'Twitter#@b',
      'LInkedIN#https://www.linkedin.com/in/x',
      'Mastodon#@c',
    ];
    expect(socialHandles({ social_media })).toEqual({
      twitter: '@b',
      linkedIn: 'https://www.linkedin.com/in/x',
    });
    expect(socialHandles({ social_media: ['LInkedIN#https://www.linkedin.com/in/ann'] })).toEqual({
      linkedIn: 'https://www.linkedin.com/in/ann',
    });
    expect(socialHandles({ social_media: [] })).toEqual({});
  });
});

describe('lists of values', () => {
  // The cast to `never` fits any parameter type, which lets a case pass a malformed `list_values`
  // such as the text "null".
  const lov = (id: string, list_values: unknown) => ({ id, fields: { list_values } }) as never;

  test('the three lists are read from their hits; one missing or unreadable keeps the earlier one', () => {
    const first = valueLists(
      [lov('race_fields_lov', ['W#WHITE']), lov('degree_lov', ['MD#Doctor of Medicine#x'])],
      {},
    );
    expect(first).toEqual({
      races: [{ code: 'W', label: 'WHITE' }],
      degrees: [{ code: 'MD', label: 'Doctor of Medicine' }],
    });
    // This reply has new countries, no degrees hit and an unreadable races list, so the races must
    // survive from `first`. Codes are then matched exactly: "US" is found, "us" is not.
    const second = valueLists(
      [lov('country_of_origin_fields_lov', ['US#UNITED STATES']), lov('race_fields_lov', 'null')],
      first,
    );
    expect(second.races).toEqual(first.races);
    expect(labelOf(second.countries, 'US')).toBe('UNITED STATES');
    expect(labelOf(second.countries, 'us')).toBeUndefined();
    expect(labelOf(undefined, 'US')).toBeUndefined();
  });
});

describe('directory sections by the member flags', () => {
  // Most sections are switched off, each by its own means: a "null" list, a zero, an "N" flag.
  // Fellowship has "Y", which is not the "true" its section asks for, so only education and race
  // remain.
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

  // The expected order is the page order set in `visibleSections`, not the order of the changes.
  // An empty involvement list passes because its first entry is not "null"; the medical
  // sub-specialties also need a length above zero.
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
    expect(visibleSections({ ...base, ...changes })).toEqual(sections);
  });
});
