import { fetchShared, MINUTE, useSharedQuery, type SharedQueryState } from './client';
import { memberSearchApi, type MemberListFields } from '../../services/memberSearchApi';
import type { ContentSearchResult } from '../../services/contentSearch';

/** The Directory's member search: a term and the filter clauses, every page joined. */
export const memberSearchKeys = {
  all: ['member', 'search'] as const,
  of: (term: string, clauses: readonly string[]) =>
    [...memberSearchKeys.all, term, [...clauses]] as const,
};

/** Each change of the search asks the server, even for a search made before. */
export const memberSearchStaleTime = 0;

/** A search with no term lists every member: such replies are not kept long. */
const SEARCH_KEPT_MS = MINUTE;

/**
 * Only the newest search is shown: a slower reply to an earlier one lands under
 * its own key. While the next search loads, the last one's list stays.
 */
export function useMemberSearch(
  term: string,
  clauses: readonly string[],
  { enabled = true } = {},
): SharedQueryState<ContentSearchResult<MemberListFields>> {
  return useSharedQuery(
    memberSearchKeys.of(term, clauses),
    () => memberSearchApi.getAllMembers(term, clauses),
    { staleTime: memberSearchStaleTime, keepPrevious: true, gcTime: SEARCH_KEPT_MS, enabled },
  );
}

/** One search outside a component (New Message's suggestions): asked afresh, shared while it runs. */
export const readMemberSearch = (term: string, clauses: readonly string[] = []) =>
  fetchShared(
    memberSearchKeys.of(term, clauses),
    () => memberSearchApi.getAllMembers(term, clauses),
    memberSearchStaleTime,
  );
