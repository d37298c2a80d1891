import type { AnalyticsEventParams } from '../../../platform/analytics';
import {
  and,
  or,
  phrase,
  prefix,
  range,
  searchWords,
  term,
  wordClause,
} from '../../../services/structuredQuery';
import { CERTIFIED_SUBSPECIALTIES } from '../../../utils/certifiedSubspecialties';

/** One choosable entry of a filter list. */
export interface FilterOption {
  name: string;
  /** Sent as a term: a board certification or a member type. */
  value?: string;
  /** Sent as a year range, such as "[21,}". */
  range?: string;
  selected: boolean;
}

/** The member filters that are chosen from lists and switches; replaced whole on every change. */
export interface DirectoryFilterSet {
  specialties: FilterOption[];
  years_in_practice: FilterOption[];
  open_to_mentoring: boolean;
  open_to_opportunities: boolean;
  seeking_to_hire: boolean;
  open_for_consultations: boolean;
  certified_subspecialties: FilterOption[];
  skill_set: FilterOption[];
}

export type ListKey =
  'specialties' | 'years_in_practice' | 'certified_subspecialties' | 'skill_set';
export type SwitchKey =
  'open_to_mentoring' | 'open_to_opportunities' | 'seeking_to_hire' | 'open_for_consultations';

/** The six filters typed into a box; their applied value follows the box after a pause. */
export type BoxKey = 'city' | 'placeOfWork' | 'university' | 'major' | 'residency' | 'fellowship';

/** Applied values of the typed and picked filters: only these reach chips and clauses. */
export interface AppliedFilters {
  city: string;
  state: string;
  placeOfWork: string;
  university: string;
  major: string;
  residency: string;
  fellowship: string;
  countryCode: string;
  countryName: string;
}

export type BoxTexts = Record<BoxKey, string>;

/** Everything the Members tab filters on, apart from the search term. */
export interface MemberFilterState {
  options: DirectoryFilterSet;
  applied: AppliedFilters;
  boxes: BoxTexts;
}

/** Which applied filter a chip empties; chips of lists and switches have none. */
export type ChipFilter = BoxKey | 'state' | 'country';

export interface FilterChip {
  text: string;
  clear?: ChipFilter;
}

const names = (list: readonly string[]): FilterOption[] =>
  list.map((name) => ({ name, selected: false }));

export const SKILL_SET = [
  'Bacteriology',
  'Blood Gas Chemistry',
  'Chemistry',
  'Clinical Toxicology',
  'Diagnostic Immunology',
  'Donor Service, Blood Bank',
  'Gyneologic Cytology',
  'Hematology',
  'Histology Laboratory',
  'Immunohematology',
  'Immunohistochemistry',
  'Laboratory Information Systems',
  'Mycobacteriology',
  'Mycology',
  'Non-gynecologic Cytology',
  'Point of Care Testing',
  'Quality Management',
  'Safety',
  'Semen Analysis',
  'Surgical Pathology',
  'Therapeutic Drug Testing',
  'Urinalysis',
  'Virology',
] as const;

export function initialFilterSet(): DirectoryFilterSet {
  return {
    specialties: [
      { name: 'AP', value: 'AP', selected: false },
      { name: 'CP', value: 'CP', selected: false },
      { name: 'AP/CP', value: 'AP and CP', selected: false },
    ],
    years_in_practice: [
      { name: 'Medical Student', value: 'Medical Student', selected: false },
      { name: 'Resident', value: 'Junior', selected: false },
      { name: '1-2', range: '[1,2]', selected: false },
      { name: '3-5', range: '[3,5]', selected: false },
      { name: '6-10', range: '[6,10]', selected: false },
      { name: '11-20', range: '[11,20]', selected: false },
      { name: '21+', range: '[21,}', selected: false },
    ],
    open_to_mentoring: false,
    open_to_opportunities: false,
    seeking_to_hire: false,
    open_for_consultations: false,
    certified_subspecialties: names(CERTIFIED_SUBSPECIALTIES),
    skill_set: names(SKILL_SET),
  };
}

export const emptyApplied = (): AppliedFilters => ({
  city: '',
  state: '',
  placeOfWork: '',
  university: '',
  major: '',
  residency: '',
  fellowship: '',
  countryCode: '',
  countryName: '',
});

export const emptyBoxes = (): BoxTexts => ({
  city: '',
  placeOfWork: '',
  university: '',
  major: '',
  residency: '',
  fellowship: '',
});

export const initialFilterState = (): MemberFilterState => ({
  options: initialFilterSet(),
  applied: emptyApplied(),
  boxes: emptyBoxes(),
});

/** The sub-specialty is one choice: choosing it again keeps it (only its chip unselects it). */
export function chooseSpecialty(set: DirectoryFilterSet, index: number): DirectoryFilterSet {
  return {
    ...set,
    specialties: set.specialties.map((entry, at) => ({ ...entry, selected: at === index })),
  };
}

export function toggleOption(
  set: DirectoryFilterSet,
  key: Exclude<ListKey, 'specialties'>,
  index: number,
): DirectoryFilterSet {
  return {
    ...set,
    [key]: set[key].map((entry, at) =>
      at === index ? { ...entry, selected: !entry.selected } : entry,
    ),
  };
}

export function toggleSwitch(set: DirectoryFilterSet, key: SwitchKey): DirectoryFilterSet {
  return { ...set, [key]: !set[key] };
}

/** The switches' chips, in chip order (their texts differ from the panel's labels). */
export const SWITCH_CHIPS: readonly (readonly [SwitchKey, string])[] = [
  ['open_to_mentoring', 'Open to connecting'],
  ['open_to_opportunities', 'Open to opportunities'],
  ['seeking_to_hire', 'Seeking to hire'],
  ['open_for_consultations', 'Accepts Cases Sent for Formal Consultation'],
];

const LIST_ORDER: readonly ListKey[] = [
  'specialties',
  'years_in_practice',
  'certified_subspecialties',
  'skill_set',
];

const TEXT_CHIPS: readonly (readonly [ChipFilter, (applied: AppliedFilters) => string])[] = [
  ['city', (applied) => applied.city],
  ['state', (applied) => applied.state],
  ['placeOfWork', (applied) => applied.placeOfWork],
  ['university', (applied) => applied.university],
  ['major', (applied) => applied.major],
  ['residency', (applied) => applied.residency],
  ['fellowship', (applied) => applied.fellowship],
  ['country', (applied) => applied.countryName],
];

/** The chips of the active filters, in the order they show. */
export function filterChips({ options, applied }: MemberFilterState): FilterChip[] {
  const chips: FilterChip[] = [];
  for (const key of LIST_ORDER) {
    for (const entry of options[key]) if (entry.selected) chips.push({ text: entry.name });
  }
  for (const [key, text] of SWITCH_CHIPS) if (options[key]) chips.push({ text });
  for (const [filter, valueOf] of TEXT_CHIPS) {
    const text = valueOf(applied);
    if (text !== '') chips.push({ text, clear: filter });
  }
  return chips;
}

/** Empties one applied filter and the box that feeds it. */
export function clearFilter(state: MemberFilterState, filter: ChipFilter): MemberFilterState {
  if (filter === 'state') return { ...state, applied: { ...state.applied, state: '' } };
  if (filter === 'country') {
    return { ...state, applied: { ...state.applied, countryCode: '', countryName: '' } };
  }
  return {
    ...state,
    applied: { ...state.applied, [filter]: '' },
    boxes: { ...state.boxes, [filter]: '' },
  };
}

/**
 * A chip of a list or switch unselects every entry of that name; the option
 * record is replaced even when nothing matched, so a search runs.
 */
export function removeChip(state: MemberFilterState, chip: FilterChip): MemberFilterState {
  if (chip.clear) return clearFilter(state, chip.clear);
  const unselect = (list: FilterOption[]) =>
    list.map((entry) => (entry.name === chip.text ? { ...entry, selected: false } : entry));
  const options: DirectoryFilterSet = {
    ...state.options,
    specialties: unselect(state.options.specialties),
    years_in_practice: unselect(state.options.years_in_practice),
    certified_subspecialties: unselect(state.options.certified_subspecialties),
    skill_set: unselect(state.options.skill_set),
  };
  for (const [key, text] of SWITCH_CHIPS) if (chip.text === text) options[key] = false;
  return { ...state, options };
}

/** The text of the search box becomes a term only when longer than two characters, blanks counted. */
export const searchTermOf = (text: string): string => (text.length > 2 ? text : '');

const selected = (list: readonly FilterOption[]) => list.filter((entry) => entry.selected);

const yesFlag = (field: string) => or([term(field, 'Yes'), term(field, 'Y')]);

const shownWhen = (field: string, values: readonly string[]) =>
  or(
    values.map((value) => prefix(field, value)),
    { separator: '' },
  );

/** A typed text that must begin a term of the index field, among listed items only. */
const listedText = (searchField: string, text: string, flagField: string, flags: string[]) =>
  or([
    and([or([term(searchField, text), prefix(searchField, text)]), shownWhen(flagField, flags)]),
  ]);

const LOCATION_LISTED = or([prefix('display_location', 'Y'), prefix('display_location', 'null')]);

export interface MemberSearchPlan {
  clauses: string[];
  summary: Record<string, string>;
}

/**
 * The filter clauses of a member search, in their fixed order, and the
 * summary that analytics gets. Every typed text is escaped by the builders.
 */
export function buildMemberFilterClauses({
  options,
  applied,
  boxes,
}: MemberFilterState): MemberSearchPlan {
  const clauses: string[] = [];
  const summary: Record<string, string> = {};

  const specialty = selected(options.specialties)[0];
  if (specialty?.value !== undefined) {
    clauses.push(term('primary_board_certification', specialty.value));
    summary.specialty = specialty.value;
  }

  const years = selected(options.years_in_practice);
  const ranges = years.filter((entry) => entry.range !== undefined);
  const types = years.filter((entry) => entry.value !== undefined);
  if (ranges.length > 0) {
    clauses.push(or(ranges.map((entry) => range('years_in_practice', entry.range as string))));
  }
  if (types.length > 0) {
    clauses.push(or(types.map((entry) => term('member_type', entry.value as string))));
  }
  // With both kinds chosen, the summary names every chosen entry in list order.
  if (years.length > 0) summary.yearsInPractice = years.map((entry) => entry.name).join(',');

  const switches: readonly (readonly [SwitchKey, string, string])[] = [
    ['open_to_mentoring', 'open_to_mentor', 'openToMentoring'],
    ['open_to_opportunities', 'open_to_opportunities', 'openToOpportunities'],
    ['seeking_to_hire', 'seeking_to_hire', 'seekingToHire'],
    ['open_for_consultations', 'open_for_consultations', 'openForConsultations'],
  ];
  for (const [key, field, summaryKey] of switches) {
    if (!options[key]) continue;
    clauses.push(yesFlag(field));
    summary[summaryKey] = 'Y';
  }

  const certified = selected(options.certified_subspecialties);
  if (certified.length > 0) {
    clauses.push(or(certified.map((entry) => term('certified_sub_specialities', entry.name))));
    summary.subspecialty = certified.map((entry) => entry.name).join(',');
  }
  const skills = selected(options.skill_set);
  if (skills.length > 0) {
    clauses.push(or(skills.map((entry) => term('medical_sub_specialities', entry.name))));
  }

  if (applied.city !== '') {
    const groups = searchWords(applied.city).map((word) => wordClause('city', word));
    // Written out: a city of blanks keeps two blanks before the location condition.
    clauses.push(or([`(and ${groups.join(' ')} ${LOCATION_LISTED})`]));
    summary.location = applied.city;
  }
  if (applied.state !== '') {
    clauses.push(
      and([or([prefix('state', applied.state), phrase('state', applied.state)]), LOCATION_LISTED]),
    );
  }
  if (applied.placeOfWork !== '') {
    const field = 'directory_affiliations';
    clauses.push(or([or([term(field, applied.placeOfWork), prefix(field, applied.placeOfWork)])]));
    summary.directoryAffiliations = applied.placeOfWork;
  }
  if (applied.university !== '') {
    clauses.push(
      listedText('education_search', applied.university, 'display_education', ['Y', 'null']),
    );
    summary.universitySearch = boxes.university;
  }
  if (applied.major !== '') {
    clauses.push(listedText('education_search', applied.major, 'display_education', ['Y', 'null']));
  }
  if (applied.residency !== '') {
    clauses.push(
      listedText('residency_search', applied.residency, 'display_residency', ['Y', 'null']),
    );
  }
  if (applied.fellowship !== '') {
    clauses.push(
      listedText('fellowship_search', applied.fellowship, 'display_fellowship', [
        'Y',
        'true',
        'null',
      ]),
    );
  }
  if (applied.countryCode !== '') {
    clauses.push(
      and([
        or([
          prefix('country_of_origin', applied.countryCode),
          phrase('country_of_origin', applied.countryCode),
        ]),
      ]),
    );
  }
  return { clauses, summary };
}

export function filtersEvent(summary: Record<string, string>): AnalyticsEventParams {
  return { ...summary, description: 'user filtered on directory members screen' };
}
