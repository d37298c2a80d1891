import { fetchShared, useSharedQuery, type SharedQueryState } from './client';
import { memberSearchApi, type StaffRecord } from '../../services/memberSearchApi';

/** `/member/v2/staff`: the staff records of one society member id. */
export const staffKeys = {
  all: ['member', 'staff'] as const,
  of: (memberId: string) => [...staffKeys.all, memberId] as const,
};

/** Every opening of a staff card, and every lookup, asks again; readers at one moment share. */
export const staffStaleTime = 0;

const fetcher = (memberId: string) => () => memberSearchApi.getStaff(memberId);

export const readStaff = (memberId: string) =>
  fetchShared(staffKeys.of(memberId), fetcher(memberId), staffStaleTime);

export function useStaff(memberId: string | undefined): SharedQueryState<StaffRecord[]> {
  return useSharedQuery(staffKeys.of(memberId ?? ''), fetcher(memberId ?? ''), {
    staleTime: staffStaleTime,
    enabled: !!memberId,
  });
}
