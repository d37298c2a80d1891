/*
 * Pure functions that create a filter selection, change it and list its chosen names. A change
 * returns a new object and leaves its argument untouched, so React state holding a selection sees
 * each one as new. Options are found by name, not by position.
 */
import { CERTIFIED_SUBSPECIALTIES } from '../../utils/certifiedSubspecialties';

export interface NamedOption {
  name: string;
  selected: boolean;
}

export interface MemberFilterSelection {
  specialties: NamedOption[];
  years_in_practice: NamedOption[];
  open_to_mentoring: boolean;
  certified_subspecialties: NamedOption[];
}

const options = (names: readonly string[]) => names.map((name) => ({ name, selected: false }));

export const OPEN_TO_MENTORING = 'Open to mentoring';

/**
 * A function, so each caller gets fresh lists with nothing selected.
 */
export const initialSelection = (): MemberFilterSelection => ({
  specialties: options(['AP', 'CP', 'AP/CP']),
  years_in_practice: options(['0-3', '3-5', '5-7', '7-10', '10+']),
  open_to_mentoring: false,
  certified_subspecialties: options(CERTIFIED_SUBSPECIALTIES),
});

type OneOf = 'specialties' | 'years_in_practice';

/** The option becomes the only one of its group; choosing it again keeps it. */
export function chooseOne(
  selection: MemberFilterSelection,
  group: OneOf,
  name: string,
): MemberFilterSelection {
  // With AP chosen, choosing CP turns true, false, false into false, true, false. A name that is
  // not in the group would clear the whole group.
  return {
    ...selection,
    [group]: selection[group].map((option) => ({ ...option, selected: option.name === name })),
  };
}

export function toggleCertified(
  selection: MemberFilterSelection,
  name: string,
): MemberFilterSelection {
  // Unlike chooseOne, this flips one option and leaves the others alone, so several can be
  // selected together.
  return {
    ...selection,
    certified_subspecialties: selection.certified_subspecialties.map((option) =>
      option.name === name ? { ...option, selected: !option.selected } : option,
    ),
  };
}

/** Specialty, years, certified sub-specialties in order, then the switch. */
export function selectedNames(selection: MemberFilterSelection): string[] {
  const names = [
    ...selection.specialties,
    ...selection.years_in_practice,
    ...selection.certified_subspecialties,
  ]
    .filter((option) => option.selected)
    .map((option) => option.name);
  // The switch has no option entry, so its fixed name is appended, for example ['CP', '10+', 'Open
  // to mentoring'].
  if (selection.open_to_mentoring) names.push(OPEN_TO_MENTORING);
  return names;
}

export function removeName(selection: MemberFilterSelection, name: string): MemberFilterSelection {
  // Sets false instead of toggling, so removing an unselected or unknown name changes no value.
  const unselect = (list: NamedOption[]) =>
    list.map((option) => (option.name === name ? { ...option, selected: false } : option));
  return {
    specialties: unselect(selection.specialties),
    years_in_practice: unselect(selection.years_in_practice),
    certified_subspecialties: unselect(selection.certified_subspecialties),
    open_to_mentoring: name === OPEN_TO_MENTORING ? false : selection.open_to_mentoring,
  };
}
