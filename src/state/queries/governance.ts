import { fetchShared, useSharedQuery, type SharedQueryState } from './client';
import type { HttpResponse } from '../../services/HttpResponse';
import { memberSearchApi, type GovernanceFields } from '../../services/memberSearchApi';
import type { ContentSearchResult } from '../../services/contentSearch';

type GovernanceReply = ContentSearchResult<GovernanceFields>;

/** The Directory's four governance tabs, each one content search. */
export type GovernanceBody = 'bogs' | 'councils' | 'committees' | 'hods';

const calls: Record<GovernanceBody, () => Promise<HttpResponse<GovernanceReply>>> = {
  bogs: memberSearchApi.getBOGs,
  councils: memberSearchApi.getCouncils,
  committees: memberSearchApi.getCommittees,
  hods: memberSearchApi.getHODs,
};

const BODIES = Object.keys(calls) as GovernanceBody[];

export const governanceKeys = {
  all: ['content', 'governance'] as const,
  of: (body: GovernanceBody) => [...governanceKeys.all, body] as const,
};

/** Asked again on every showing of the Directory; readers at one moment share the request. */
export const governanceStaleTime = 0;

const fetcher = (body: GovernanceBody) => calls[body];

export function useGovernanceBody(body: GovernanceBody): SharedQueryState<GovernanceReply> {
  return useSharedQuery(governanceKeys.of(body), fetcher(body), {
    staleTime: governanceStaleTime,
  });
}

/** Asks for every body again; a read still out (the one a mount started) is joined. */
export function refreshGovernance(): void {
  for (const body of BODIES) {
    void fetchShared(governanceKeys.of(body), fetcher(body), governanceStaleTime);
  }
}
