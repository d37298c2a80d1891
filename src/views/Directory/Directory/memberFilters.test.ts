/*
 * Checks the member filter functions from state to result, with no rendering or network. Each case
 * folds a list of small changes over a fresh initial state, then compares the clause strings, the
 * analytics summary or the chips with exact expected values. Because clauses are compared as text,
 * blanks, brackets and quoting count as much as the fields do. One test also passes the clauses
 * through `memberQuery` to pin how the search term and the filters join.
 */
import {
  chooseSpecialty,
  filterChips,
  initialFilterState,
  buildMemberFilterClauses,
  removeChip,
  searchTermOf,
  toggleOption,
  toggleSwitch,
  type MemberFilterState,
} from './memberFilters';
import { memberQuery } from '../../../services/structuredQuery';

/**
 * One step of a case, from a whole state to a whole state, so that changes to options, applied
 * values and boxes can stand in the same list.
 */
type Change = (state: MemberFilterState) => MemberFilterState;

const withOptions =
  (change: (options: MemberFilterState['options']) => MemberFilterState['options']): Change =>
  (state) => ({ ...state, options: change(state.options) });
/**
 * Merges over the values applied so far, so two calls in one case add up. The boxes stay as they
 * were; a case that needs a box text sets it with its own change.
 */
const applied =
  (values: Partial<MemberFilterState['applied']>): Change =>
  (state) => ({ ...state, applied: { ...state.applied, ...values } });
/**
 * Changes run left to right, and the initial state is built anew on every call, so no case sees
 * another's choices.
 */
const stateOf = (...changes: Change[]) =>
  changes.reduce((state, change) => change(state), initialFilterState());

/**
 * Positions in the `years_in_practice` list, not years. The first two entries carry a `value` and
 * become `member_type` terms; the others named here carry a `range`. They must follow the order in
 * `initialFilterSet`: `toggleOption` ignores an index outside the list without an error, and a
 * shifted one selects a neighbour.
 */
const YEARS = { medicalStudent: 0, resident: 1, oneToTwo: 2, threeToFive: 3, twentyOnePlus: 6 };

describe('filter clauses', () => {
  // The condition that the city and state clauses both end with. Its two prefixes are joined by a
  // blank, unlike the `display_education` pair further down, which is joined by nothing.
  const LISTED = "(or (prefix field=display_location 'Y') (prefix field=display_location 'null'))";
  // Each row holds a title, the changes and the exact clauses. Several rows make their choices out
  // of order on purpose: 21+, Resident and 1-2 are toggled in that sequence, yet [1,2] precedes
  // [21,} because selected entries are read in list order. Resident is sent as 'Junior', its value
  // rather than its name.
  test.each<[string, Change[], string[]]>([
    ['nothing chosen', [], []],
    [
      'AP/CP sends "AP and CP"',
      [withOptions((o) => chooseSpecialty(o, 2))],
      ["(term field=primary_board_certification 'AP and CP')"],
    ],
    [
      'ranges and member types are two clauses, ranges first',
      [
        withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.twentyOnePlus)),
        withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.resident)),
        withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.oneToTwo)),
      ],
      [
        '(or (range field=years_in_practice [1,2]) (range field=years_in_practice [21,}))',
        "(or (term field=member_type 'Junior'))",
      ],
    ],
    [
      'switches, in table order',
      [
        withOptions((o) => toggleSwitch(o, 'open_for_consultations')),
        withOptions((o) => toggleSwitch(o, 'open_to_mentoring')),
      ],
      [
        "(or (term field=open_to_mentor 'Yes') (term field=open_to_mentor 'Y'))",
        "(or (term field=open_for_consultations 'Yes') (term field=open_for_consultations 'Y'))",
      ],
    ],
    [
      'certified sub-specialties and skills widen within their clause',
      [
        withOptions((o) => toggleOption(o, 'skill_set', 0)),
        withOptions((o) => toggleOption(o, 'certified_subspecialties', 1)),
        withOptions((o) => toggleOption(o, 'certified_subspecialties', 0)),
      ],
      [
        "(or (term field=certified_sub_specialities 'Blood Banking') (term field=certified_sub_specialities 'Clinical Informatics'))",
        "(or (term field=medical_sub_specialities 'Bacteriology'))",
      ],
    ],
    [
      'a city of two words, one with an apostrophe and a backslash',
      [applied({ city: " St.  Mary's\\x " })],
      [
        `(or (and (or(term field='city' 'St.')(prefix field='city' 'St.')) (or(term field='city' 'Mary\\'s\\\\x')(prefix field='city' 'Mary\\'s\\\\x')) ${LISTED}))`,
      ],
    ],
    [
      'a city of blanks keeps only the listed-location condition',
      [applied({ city: '   ' })],
      [`(or (and  ${LISTED}))`],
    ],
    [
      'state',
      [applied({ state: 'IL' })],
      [`(and (or (prefix field=state 'IL') (phrase field=state 'IL')) ${LISTED})`],
    ],
    [
      'place of work, the whole text escaped',
      [applied({ placeOfWork: "St. Luke's Lab" })],
      [
        "(or (or (term field=directory_affiliations 'St. Luke\\'s Lab') (prefix field=directory_affiliations 'St. Luke\\'s Lab')))",
      ],
    ],
    [
      'university and major are the same clause on education',
      [applied({ university: 'Yale', major: 'Bio' })],
      [
        "(or (and (or (term field=education_search 'Yale') (prefix field=education_search 'Yale')) (or (prefix field=display_education 'Y')(prefix field=display_education 'null'))))",
        "(or (and (or (term field=education_search 'Bio') (prefix field=education_search 'Bio')) (or (prefix field=display_education 'Y')(prefix field=display_education 'null'))))",
      ],
    ],
    [
      'residency and fellowship (which also takes "true")',
      [applied({ residency: 'Mayo', fellowship: 'Cyto' })],
      [
        "(or (and (or (term field=residency_search 'Mayo') (prefix field=residency_search 'Mayo')) (or (prefix field=display_residency 'Y')(prefix field=display_residency 'null'))))",
        "(or (and (or (term field=fellowship_search 'Cyto') (prefix field=fellowship_search 'Cyto')) (or (prefix field=display_fellowship 'Y')(prefix field=display_fellowship 'true')(prefix field=display_fellowship 'null'))))",
      ],
    ],
    [
      'country by its code',
      [applied({ countryCode: 'CA', countryName: 'Canada' })],
      ["(and (or (prefix field=country_of_origin 'CA') (phrase field=country_of_origin 'CA')))"],
    ],
  ])('%s', (_name, changes, clauses) => {
    expect(buildMemberFilterClauses(stateOf(...changes)).clauses).toEqual(clauses);
  });

  test('every row at once keeps the table order', () => {
    // The changes run in the reverse of the expected order, country first and specialty last, so a
    // builder that followed the order of choosing would fail. Medical Student and 3-5 are both
    // chosen because the years list yields two clauses, one for ranges and one for member types.
    const state = stateOf(
      applied({ countryCode: 'CA', countryName: 'Canada', fellowship: 'f', residency: 'r' }),
      applied({ major: 'm', university: 'u', placeOfWork: 'p', state: 'IL', city: 'c' }),
      withOptions((o) => toggleOption(o, 'skill_set', 1)),
      withOptions((o) => toggleOption(o, 'certified_subspecialties', 1)),
      withOptions((o) => toggleSwitch(o, 'open_for_consultations')),
      withOptions((o) => toggleSwitch(o, 'seeking_to_hire')),
      withOptions((o) => toggleSwitch(o, 'open_to_opportunities')),
      withOptions((o) => toggleSwitch(o, 'open_to_mentoring')),
      withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.medicalStudent)),
      withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.threeToFive)),
      withOptions((o) => chooseSpecialty(o, 0)),
    );
    // Reduces each clause to the first field it names. The quote is optional in the pattern
    // because the city clause writes field='city' while the others leave the name bare. Taking the
    // first match also skips the display conditions, which come later in their clauses.
    const fields = buildMemberFilterClauses(state).clauses.map(
      (clause) => /field='?(\w+)/.exec(clause)?.[1],
    );
    // `education_search` appears twice, for university and then major, since both search the same
    // field.
    expect(fields).toEqual([
      'primary_board_certification',
      'years_in_practice',
      'member_type',
      'open_to_mentor',
      'open_to_opportunities',
      'seeking_to_hire',
      'open_for_consultations',
      'certified_sub_specialities',
      'medical_sub_specialities',
      'city',
      'state',
      'directory_affiliations',
      'education_search',
      'education_search',
      'residency_search',
      'fellowship_search',
      'country_of_origin',
    ]);
  });

  test('the whole query of a named search with a filter', () => {
    const { clauses } = buildMemberFilterClauses(
      stateOf(withOptions((o) => chooseSpecialty(o, 0))),
    );
    // The apostrophe of O'Bri is dropped here, whereas the city clause escapes it. Each word may
    // match the last or the first name, but both words must match. The two-letter "an" still
    // counts, because the minimum length applies to the whole text, not to its words.
    expect(memberQuery(searchTermOf("O'Bri an"), clauses)).toBe(
      "(and (term field=document_type 'member') (and (or (or(term field='last_name' 'OBri')(prefix field='last_name' 'OBri')) (or(term field='first_name' 'OBri')(prefix field='first_name' 'OBri')))(or (or(term field='last_name' 'an')(prefix field='last_name' 'an')) (or(term field='first_name' 'an')(prefix field='first_name' 'an')))) (and (term field=primary_board_certification 'AP')))",
    );
  });
});

describe('search term', () => {
  // Three characters is the shortest text that passes. Two blanks and a letter reach that length
  // and come back untrimmed; %j quotes the values so that such blanks show in the titles.
  test.each([
    ['', ''],
    ['ab', ''],
    ['  a', '  a'],
    ['abc', 'abc'],
  ])('%j gives %j', (text, expected) => {
    expect(searchTermOf(text)).toBe(expected);
  });
});

describe('analytics summary', () => {
  // The last row sets nearly every kind of filter, yet skills, state, major, residency, fellowship
  // and country leave no key, and an extra one would fail the comparison. Specialty reports its
  // value, 'AP and CP', while years report names. The university comes from the box, 'Yale Uni',
  // though the applied 'Yale' decides whether it is reported.
  test.each<[string, Change[], Record<string, string>]>([
    ['nothing chosen', [], {}],
    [
      'ranges only',
      [
        withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.oneToTwo)),
        withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.twentyOnePlus)),
      ],
      { yearsInPractice: '1-2,21+' },
    ],
    [
      'both kinds: every chosen name in list order',
      [
        withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.oneToTwo)),
        withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.resident)),
      ],
      { yearsInPractice: 'Resident,1-2' },
    ],
    [
      'the reported and the unreported filters',
      [
        withOptions((o) => chooseSpecialty(o, 2)),
        withOptions((o) => toggleSwitch(o, 'seeking_to_hire')),
        withOptions((o) => toggleOption(o, 'certified_subspecialties', 2)),
        withOptions((o) => toggleOption(o, 'skill_set', 2)),
        applied({ city: 'Chi', state: 'IL', placeOfWork: 'Lab', university: 'Yale', major: 'Bio' }),
        (state) => ({ ...state, boxes: { ...state.boxes, university: 'Yale Uni' } }),
        applied({ residency: 'r', fellowship: 'f', countryCode: 'CA', countryName: 'Canada' }),
      ],
      {
        specialty: 'AP and CP',
        seekingToHire: 'Y',
        subspecialty: 'Cytopathology',
        location: 'Chi',
        directoryAffiliations: 'Lab',
        universitySearch: 'Yale Uni',
      },
    ],
  ])('%s', (_name, changes, summary) => {
    expect(buildMemberFilterClauses(stateOf(...changes)).summary).toEqual(summary);
  });
});

describe('chips', () => {
  // Shared by the tests below, which is sound because the filter functions return new states
  // instead of changing this one. It shows eight chips. The city box is filled as well, so that
  // removing the city chip can be seen to empty both places.
  const busy = stateOf(
    applied({ countryCode: 'CA', countryName: 'Canada', city: 'Chi', state: 'IL' }),
    withOptions((o) => toggleSwitch(o, 'seeking_to_hire')),
    withOptions((o) => toggleSwitch(o, 'open_to_mentoring')),
    withOptions((o) => toggleOption(o, 'skill_set', 0)),
    withOptions((o) => toggleOption(o, 'years_in_practice', YEARS.resident)),
    withOptions((o) => chooseSpecialty(o, 1)),
    (state) => ({ ...state, boxes: { ...state.boxes, city: 'Chi' } }),
  );

  test('list, switch and text chips in their order', () => {
    // Lists come first, then switches, then texts, whatever the order of choosing above. The
    // country chip shows the name, not the code.
    expect(filterChips(busy).map((chip) => chip.text)).toEqual([
      'CP',
      'Resident',
      'Bacteriology',
      'Open to connecting',
      'Seeking to hire',
      'Chi',
      'IL',
      'Canada',
    ]);
  });

  // The last column reads whether anything of the filter is still set. A wrong index would give
  // undefined rather than false, so it cannot pass unnoticed.
  test.each<[string, string, (state: MemberFilterState) => unknown]>([
    [
      'Resident',
      'the entry is unselected',
      (s) => s.options.years_in_practice[YEARS.resident]?.selected,
    ],
    ['Seeking to hire', 'the switch goes off', (s) => s.options.seeking_to_hire],
    ['CP', 'the sub-specialty is unselected', (s) => s.options.specialties[1]?.selected],
    ['IL', 'the state is emptied', (s) => s.applied.state !== ''],
    [
      'Chi',
      'the city and its box are emptied',
      (s) => s.applied.city !== '' || s.boxes.city !== '',
    ],
    [
      'Canada',
      'code and name go together',
      (s) => s.applied.countryCode !== '' || s.applied.countryName !== '',
    ],
  ])('removing "%s": %s', (text, _what, stillSet) => {
    // Finding a chip by its text is enough because no two chips of this state share one.
    const chip = filterChips(busy).find((entry) => entry.text === text);
    expect(chip).toBeDefined();
    const after = removeChip(busy, chip!);
    expect(stillSet(after)).toBe(false);
    // Seven is the eight chips less the removed one, so the other filters survived. Canada empties
    // two fields but counts as one chip.
    expect(filterChips(after)).toHaveLength(7);
  });

  test('a chip whose name matches nothing still replaces the option record', () => {
    const after = removeChip(busy, { text: 'No such filter' });
    // Compares identity, not content: returning the same record would fail here, while the next
    // check shows that nothing visible changed.
    expect(after.options).not.toBe(busy.options);
    expect(filterChips(after)).toEqual(filterChips(busy));
  });

  test('choosing the chosen sub-specialty again keeps it chosen', () => {
    // `chooseSpecialty` sets each flag by comparing positions instead of flipping it, so the
    // second call gives the same result; `toggleOption` would have switched the entry off.
    const twice = chooseSpecialty(chooseSpecialty(initialFilterState().options, 0), 0);
    expect(twice.specialties.map((entry) => entry.selected)).toEqual([true, false, false]);
  });
});
