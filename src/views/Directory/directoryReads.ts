import type { HttpResponse } from '../../services/HttpResponse';
import { memberProfileApi, type LovRecord, parseLovEntry } from '../../services/memberProfileApi';
import type { ContentSearchResult } from '../../services/contentSearch';
import { memberSearchApi } from '../../services/memberSearchApi';
import { fetchShared, queryKeys, staleTimes } from '../../state/queryClient';

/** An ok reply without a list of hits cannot be read: it is a failure, never "nothing found". */
export function readableSearch<F>(
  response: HttpResponse<ContentSearchResult<F>>,
): HttpResponse<ContentSearchResult<F>> {
  if (!response.ok) return response;
  const hits = response.data?.hits;
  if (hits && Array.isArray(hits.hit) && hits.hit.every((hit) => hit && typeof hit === 'object')) {
    return response;
  }
  return { ...response, ok: false, problem: 'UNKNOWN_ERROR', data: null };
}

const checked =
  <F>(call: () => Promise<HttpResponse<ContentSearchResult<F>>>) =>
  async () =>
    readableSearch(await call());

/** The Directory screen's reads, each checked for a readable reply. */
export const directoryReads = {
  getBOGs: checked(memberSearchApi.getBOGs),
  getCouncils: checked(memberSearchApi.getCouncils),
  getCommittees: checked(memberSearchApi.getCommittees),
  getHODs: checked(memberSearchApi.getHODs),
  /** The lists of values are shared with the profile screens. */
  getLov: () => fetchShared(queryKeys.lov, checked(memberProfileApi.getLov), staleTimes.content),
};

export interface StateItem {
  value: string;
  label: string;
  key: string;
}

export interface CountryItem {
  id: string;
  title: string;
}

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
