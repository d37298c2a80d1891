import type { AutocompleteItem } from '../../../components/Autocomplete';
import type {
  AddressRecord,
  LovEntry,
  LovRecord,
  PhoneRecord,
} from '../../../services/memberProfileRecords';
import { lovEntries } from '../../../services/memberProfileRecords';
import type { Choice } from '../ChoiceList';

export const HISPANIC_OR_LATINO: LovEntry[] = [
  { code: 'NO', label: 'No' },
  { code: 'PREFER NOT TO ANSWER', label: 'Prefer not to answer' },
  { code: 'YES', label: 'Yes' },
];

export type Dropdowns = 'title' | 'pronoun' | 'race' | 'latino' | 'location' | 'email' | 'phone';
export type Switches =
  'location' | 'email' | 'phone' | 'credentials' | 'pronouns' | 'race' | 'latino' | 'originCountry';
export type SwitchStates = Record<Switches, boolean>;

export const NO_SWITCHES: SwitchStates = {
  location: false,
  email: false,
  phone: false,
  credentials: false,
  pronouns: false,
  race: false,
  latino: false,
  originCountry: false,
};

export interface Lists {
  titles: LovEntry[];
  pronouns: LovEntry[];
  races: LovEntry[];
  credentials: LovEntry[];
  countries: LovEntry[];
  states: LovEntry[];
  phoneCountries: LovEntry[];
}
export const NO_LISTS: Lists = {
  titles: [],
  pronouns: [],
  races: [],
  credentials: [],
  countries: [],
  states: [],
  phoneCountries: [],
};
const LIST_IDS: Record<keyof Lists, string> = {
  titles: 'title_fields_lov',
  pronouns: 'pronouns_fields_lov',
  races: 'race_fields_lov',
  credentials: 'credentials_fields_lov',
  countries: 'countries_fields_lov',
  states: 'states_fields_lov',
  phoneCountries: 'phone_number_country_fields_lov',
};

/** The step's option lists out of the lists-of-values reply; a missing list is empty. */
export function listsOf(hits: readonly LovRecord[] | undefined): Lists {
  if (!hits) return NO_LISTS;
  const next = { ...NO_LISTS };
  for (const key of Object.keys(LIST_IDS) as (keyof Lists)[]) {
    next[key] = lovEntries(hits.find((hit) => hit.id === LIST_IDS[key]));
  }
  return next;
}

type Listable = { displayMobile: string | null };

/** The listed record, else the first. */
export const chosenRecord = <R extends Listable>(records: readonly R[]) =>
  records.find((record) => record.displayMobile === 'Y') ?? records[0];

/**
 * The record a save writes as the listed one: null for none, undefined when the list
 * could not be read again. A record the server lists already is not written again,
 * and one chosen by default (not picked by the member) is checked against the list
 * as it is now, so that a record listed meanwhile elsewhere stays listed.
 */
export async function recordToList<R extends Listable>(
  chosen: R | undefined,
  picked: boolean,
  readAgain: () => Promise<R[] | undefined>,
  apply: (list: R[]) => void,
): Promise<R | null | undefined> {
  if (!chosen || chosen.displayMobile === 'Y') return null;
  if (picked) return chosen;
  const now = await readAgain();
  if (!now) return undefined;
  apply(now);
  const record = chosenRecord(now);
  return record && record.displayMobile !== 'Y' ? record : null;
}

export const locationText = ({ address }: AddressRecord) =>
  [address?.city, address?.state, address?.country].filter(Boolean).join(', ');
export const phoneText = ({ phone }: PhoneRecord) =>
  `${phone?.areaCode ?? ''} ${phone?.phoneNumber ?? ''}`.trim();

/**
 * The title to show: the stored code's option, else the first "DR." option
 * (no title stored, or one the list lacks).
 */
export function titleChoice(stored: string | null | undefined, titles: readonly LovEntry[]) {
  return (
    titles.find((option) => option.code === stored) ??
    titles.find((option) => option.code.toUpperCase() === 'DR.')
  );
}

export const yesNo = (on: boolean) => (on ? 'Y' : 'N');
export const asChoices = (entries: readonly LovEntry[]): Choice[] =>
  entries.map((entry) => ({ value: entry.code, label: entry.label }));
export const asItems = (entries: readonly LovEntry[]): AutocompleteItem[] =>
  entries.map((entry) => ({ id: entry.code, title: entry.label }));
export const labelFor = (entries: readonly LovEntry[], code: string | null) =>
  entries.find((entry) => entry.code === code)?.label ?? '';
