import { fetchShared } from './client';
import { higherLogicApi } from '../../services/higherLogicApi';
import type { HttpResponse } from '../../services/HttpResponse';
import type { Contact } from '../types';

/** A member's community contact, by society member id (its `LegacyContactKey`). */
export const communityContactKeys = {
  all: ['community', 'contactByMemberId'] as const,
  of: (memberId: string) => [...communityContactKeys.all, memberId] as const,
};

/** Each press of "Message" asks again; presses at one moment share the request. */
export const communityContactStaleTime = 0;

/** A contact is only usable with its key: one without is a failed read, never kept. */
async function contactWithKey(memberId: string): Promise<HttpResponse<Contact>> {
  const response = await higherLogicApi.getContactByTarvoId(memberId);
  if (!response.ok) return response;
  const contact = response.data as Partial<Contact> | null | undefined;
  return contact && typeof contact === 'object' && contact.ContactKey
    ? response
    : { ...response, ok: false, problem: 'UNKNOWN_ERROR', data: null };
}

/** Asked when the member presses "Message". */
export const readContactByMemberId = (memberId: string) =>
  fetchShared(
    communityContactKeys.of(memberId),
    () => contactWithKey(memberId),
    communityContactStaleTime,
  );
