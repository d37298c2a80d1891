/*
 * Checks the pure delegate functions against one small list of six people, three of whom can be
 * shown. Sections, counts and filters run on that shared list, while the chip test builds its own
 * options and passes each result into the next call.
 */
import {
  choosePosition,
  clearDelegateFilters,
  delegateChips,
  delegateCount,
  delegationSections,
  filterDelegates,
  initialDelegateFilters,
  removeDelegateChip,
  spacedCredentials,
  toggleDelegation,
  type Delegate,
} from './delegates';

/**
 * The last two arguments have defaults, so a row names a position or first name where it matters.
 * The delegation has none and must be written out, even as undefined.
 */
const d = (
  lastName: string,
  cmteTitle: string | undefined,
  cmtePositionDesc = 'Delegate',
  firstName = 'Ann',
): Delegate => ({
  lastName,
  firstName,
  cmteTitle,
  cmtePositionDesc,
});

/**
 * Texas, Ohio, then Texas again: Adams has to join the section Smith opened instead of starting a
 * second one.
 */
const delegates = [
  d('Smith', 'Texas', 'Delegation Chair'),
  d('Ng', 'Ohio'),
  d('Adams', 'Texas'),
  d('Staff', 'Ohio', 'SPS Staff'),
  d('Later', 'Ohio', 'Wait List'),
  d('Nowhere', undefined),
];

test('sections follow the first appearance; staff, wait list and no delegation are left out', () => {
  const sections = delegationSections(delegates);
  expect(
    sections.map((section) => [section.title, section.data.map((entry) => entry.lastName)]),
  ).toEqual([
    ['Texas', ['Smith', 'Adams']],
    ['Ohio', ['Ng']],
  ]);
  // Two in Texas and one in Ohio.
  expect(delegateCount(sections)).toBe(3);
});

describe('filters', () => {
  const ohioTicked = toggleDelegation(
    delegationSections(delegates).map((section) => ({ title: section.title, selected: false })),
    'Ohio',
  );
  // With the position filter, Smith drops out first, so Ohio now appears before Texas and Ng comes
  // before Adams. The term 'staff' does match a last name, but that person's position keeps the
  // row hidden.
  test.each<[string, string, Parameters<typeof filterDelegates>[2], string[]]>([
    ['a term inside a name, any case', 'MIT', initialDelegateFilters(), ['Smith']],
    ['a term held only by left-out people', 'staff', initialDelegateFilters(), []],
    ['a position', '', choosePosition(initialDelegateFilters(), 'Delegate'), ['Ng', 'Adams']],
    ['a delegation', '', { ...initialDelegateFilters(), delegation: ohioTicked }, ['Ng']],
    ['a term that is blanks around a word', ' ng ', initialDelegateFilters(), ['Ng']],
  ])('%s', (_name, term, filters, names) => {
    const names_ = filterDelegates(delegates, term, filters).flatMap((section) =>
      section.data.map((entry) => entry.lastName),
    );
    expect(names_).toEqual(names);
  });

  test('one position at a time; chips: position, then delegations in option order', () => {
    let filters = choosePosition(initialDelegateFilters(), 'Delegate');
    // The second choice has to unselect the first, or both positions would show as chips.
    filters = choosePosition(filters, 'Delegation Chair');
    const options = [
      { title: 'Texas', selected: false },
      { title: 'Ohio', selected: false },
    ];
    // Ohio is ticked before Texas, yet the chips follow the order of the options.
    filters = {
      ...filters,
      delegation: toggleDelegation(toggleDelegation(options, 'Ohio'), 'Texas'),
    };
    expect(delegateChips(filters)).toEqual(['Delegation Chair', 'Texas', 'Ohio']);
    expect(delegateChips(removeDelegateChip(filters, 'Texas'))).toEqual([
      'Delegation Chair',
      'Ohio',
    ]);
    expect(delegateChips(clearDelegateFilters(filters))).toEqual([]);
  });
});

test('credentials get a blank after every comma', () => {
  expect(spacedCredentials('MD,PhD,MBA')).toBe('MD, PhD, MBA');
  expect(spacedCredentials(undefined)).toBe('');
});
