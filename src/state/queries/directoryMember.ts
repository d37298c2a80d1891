import { fetchShared, useSharedQuery, type SharedQueryState } from './client';
import type { ContentSearchResult } from '../../services/contentSearch';
import type { ProfileDocument } from '../../services/memberProfileApi';
import { memberSearchApi } from '../../services/memberSearchApi';

type MemberReply = ContentSearchResult<ProfileDocument>;

/** One member's directory document, by society member id. */
export const directoryMemberKeys = {
  all: ['member', 'directoryMember'] as const,
  of: (memberId: string) => [...directoryMemberKeys.all, memberId] as const,
};

/** Every opening of a member's page, and every lookup, asks again; readers at one moment share. */
export const directoryMemberStaleTime = 0;

const fetcher = (memberId: string) => () => memberSearchApi.getMember(memberId);

export const readDirectoryMember = (memberId: string) =>
  fetchShared(directoryMemberKeys.of(memberId), fetcher(memberId), directoryMemberStaleTime);

export function useDirectoryMember(memberId: string | undefined): SharedQueryState<MemberReply> {
  return useSharedQuery(directoryMemberKeys.of(memberId ?? ''), fetcher(memberId ?? ''), {
    staleTime: directoryMemberStaleTime,
    enabled: !!memberId,
  });
}
