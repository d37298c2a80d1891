import {
  fetchShared,
  MINUTE,
  okReply,
  queryClient,
  useSharedQuery,
  type SharedQueryState,
} from './client';
import { memberProfileApi, type ProfileDocument } from '../../services/memberProfileApi';
import type { ContentSearchResult } from '../../services/contentSearch';
import type { HttpResponse } from '../../services/HttpResponse';

type OwnRecord = ContentSearchResult<ProfileDocument>;

/** The member's own search record (`getProfile` of the user type's `memberId`). */
export const ownRecordKeys = {
  /** Every own-record key, for invalidation. */
  all: ['member', 'ownRecord'] as const,
  of: (memberId: string | number) => [...ownRecordKeys.all, String(memberId)] as const,
};

export const ownRecordStaleTime = 5 * MINUTE;

export const readOwnRecord = (memberId: string | number) =>
  fetchShared(
    ownRecordKeys.of(memberId),
    () => memberProfileApi.getProfile(memberId),
    ownRecordStaleTime,
  );

/** The member's own record, once the user type has given the id. */
export function useOwnRecord(
  memberId: string | number | null | undefined,
): SharedQueryState<OwnRecord> {
  const id = memberId ?? '';
  return useSharedQuery(ownRecordKeys.of(id), () => memberProfileApi.getProfile(id), {
    staleTime: ownRecordStaleTime,
    enabled: id !== '',
    member: true,
  });
}

/** When the cached record arrived from the server (0 when none is held). */
export function ownRecordArrivedAt(memberId: string | number): number {
  return queryClient.getQueryState(ownRecordKeys.of(memberId))?.dataUpdatedAt ?? 0;
}

/** A newer reply read elsewhere (the profile screen asks afresh) serves the headers too. */
export function putOwnRecord(memberId: string | number, record: OwnRecord): void {
  queryClient.setQueryData(ownRecordKeys.of(memberId), okReply(record));
}

/** Profile writes and picture uploads change the record: its readers ask again. */
export function invalidateOwnRecord(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ownRecordKeys.all });
}

/**
 * The record read afresh, skipping the cache: a write builds its body from the latest stored
 * values merged with the member's change, so that another tab's change is not written over.
 * An ok reply serves the record's readers too.
 */
export async function readOwnRecordFresh(
  memberId: string | number,
): Promise<HttpResponse<OwnRecord>> {
  const reply = await memberProfileApi.getProfile(memberId);
  if (reply.ok && reply.data) putOwnRecord(memberId, reply.data);
  return reply;
}
