/*
 * Turns list-of-values records into the items that a state picker and a country autocomplete take.
 * Each list is looked up by its record id, parsed into code and label pairs, and reshaped; the
 * caller passes in the lists it already holds as the fallback.
 */
import { type LovRecord, parseLovEntry } from '../../services/memberProfileApi';

export interface StateItem {
  value: string;
  label: string;
  key: string;
}

export interface CountryItem {
  id: string;
  title: string;
}

/**
 * Null means that the record is absent or its values are not an array. An empty array is a real
 * result and replaces the earlier list.
 */
function entriesOf(hits: readonly LovRecord[], id: string) {
  const record = hits.find((hit) => hit.id === id);
  const values = record?.fields?.list_values;
  return Array.isArray(values)
    ? values.filter((value) => typeof value === 'string').map(parseLovEntry)
    : null;
}

export interface FilterLists {
  states: StateItem[];
  countries: CountryItem[];
}

/** The state picker's and the country autocomplete's items; a list the reply lacks stays as it was. */
export function filterListsFrom(hits: readonly LovRecord[], previous: FilterLists): FilterLists {
  const states = entriesOf(hits, 'states_fields_lov');
  const countries = entriesOf(hits, 'countries_fields_lov');
  return {
    states: states
      ? states.map(({ code, label }) => ({ value: code, label, key: code }))
      : previous.states,
    countries: countries
      ? countries.map(({ code, label }) => ({ id: code, title: label }))
      : previous.countries,
  };
}
