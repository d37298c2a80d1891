/** One person of the House of Delegates document. */
export interface Delegate {
  memberType?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  credentials?: string;
  memberStatus?: string;
  cmtePositionDesc?: string;
  /**
   * Groups the delegates and becomes the section title. A person for whom it is missing or empty
   * is in no section.
   */
  cmteTitle?: string;
  profilePicture?: string;
  tarvoMemberId?: string;
}

export interface DelegationSection {
  title: string;
  data: Delegate[];
}

/**
 * The title doubles as the identity: the functions below find an option by comparing it.
 */
export interface FilterOption {
  title: string;
  selected: boolean;
}

export interface DelegateFilterSet {
  /**
   * choosePosition leaves at most one of these selected, provided titles are unique.
   */
  position: FilterOption[];
  /** Absent until the member first ticks or unticks a delegation. */
  delegation?: FilterOption[];
}

/**
 * Compared letter for letter with cmtePositionDesc, so a changed spelling would match nobody.
 */
export const POSITIONS = ['Delegation Chair', 'Delegate'] as const;

/**
 * A function, so each caller gets fresh option objects.
 */
export const initialDelegateFilters = (): DelegateFilterSet => ({
  position: POSITIONS.map((title) => ({ title, selected: false })),
});

const HIDDEN_POSITIONS = new Set(['SPS Staff', 'Wait List']);

/** Delegations in order of first appearance; staff, the wait list and delegates without one left out. */
export function delegationSections(delegates: readonly Delegate[]): DelegationSection[] {
  // A Map iterates in insertion order, which gives the sections their order.
  const sections = new Map<string, Delegate[]>();
  for (const delegate of delegates) {
    // A missing position becomes '', which is not in the set, so that person stays.
    if (!delegate.cmteTitle || HIDDEN_POSITIONS.has(delegate.cmtePositionDesc ?? '')) continue;
    const section = sections.get(delegate.cmteTitle);
    if (section) section.push(delegate);
    else sections.set(delegate.cmteTitle, [delegate]);
  }
  return [...sections.entries()].map(([title, data]) => ({ title, data }));
}

/** The delegates that the search term and the filters keep, in their sections. */
export function filterDelegates(
  delegates: readonly Delegate[],
  term: string,
  filters: DelegateFilterSet,
): DelegationSection[] {
  let kept = [...delegates];
  const wanted = term.trim().toLowerCase();
  // A term of blanks gets in here but trims to '', which every string includes, so it drops
  // nobody.
  if (term !== '') {
    // The term must lie within one name: 'ann smith' does not find Ann Smith.
    kept = kept.filter(
      (delegate) =>
        (delegate.firstName ?? '\u0000').toLowerCase().includes(wanted) ||
        (delegate.lastName ?? '\u0000').toLowerCase().includes(wanted),
    );
  }
  const position = filters.position.find((option) => option.selected);
  if (position) kept = kept.filter((delegate) => delegate.cmtePositionDesc === position.title);
  const delegations = (filters.delegation ?? [])
    .filter((option) => option.selected)
    .map((option) => option.title);
  // Ticked delegations widen each other, and none ticked means no restriction.
  if (delegations.length > 0)
    kept = kept.filter((delegate) => delegations.includes(delegate.cmteTitle ?? ''));
  // Grouping comes last, so hidden people stay out whatever matched, and no section is empty.
  return delegationSections(kept);
}

export const delegateCount = (sections: readonly DelegationSection[]) =>
  sections.reduce((count, section) => count + section.data.length, 0);

/**
 * Choosing the selected title again keeps it selected; this is no toggle.
 */
export function choosePosition(filters: DelegateFilterSet, title: string): DelegateFilterSet {
  return {
    ...filters,
    position: filters.position.map((option) => ({ ...option, selected: option.title === title })),
  };
}

export function toggleDelegation(options: readonly FilterOption[], title: string): FilterOption[] {
  return options.map((option) =>
    option.title === title ? { ...option, selected: !option.selected } : option,
  );
}

/** The selected position first, then the ticked delegations in option order. */
export function delegateChips(filters: DelegateFilterSet): string[] {
  return [...filters.position, ...(filters.delegation ?? [])]
    .filter((option) => option.selected)
    .map((option) => option.title);
}

/**
 * Without a title, unselects every option.
 */
const unselect = (options: FilterOption[], title?: string) =>
  options.map((option) =>
    title === undefined || option.title === title ? { ...option, selected: false } : option,
  );

/**
 * Looks for the title in both lists, and leaves an absent delegation list absent.
 */
export function removeDelegateChip(filters: DelegateFilterSet, title: string): DelegateFilterSet {
  return {
    position: unselect(filters.position, title),
    ...(filters.delegation ? { delegation: unselect(filters.delegation, title) } : {}),
  };
}

/**
 * Keeps the options themselves, so the delegation choices remain on offer.
 */
export function clearDelegateFilters(filters: DelegateFilterSet): DelegateFilterSet {
  return {
    position: unselect(filters.position),
    ...(filters.delegation ? { delegation: unselect(filters.delegation) } : {}),
  };
}

/** "MD,PhD" as "MD, PhD". */
export const spacedCredentials = (credentials: string | undefined) =>
  (credentials ?? '').replace(/,/g, ', ');
