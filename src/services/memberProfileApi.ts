import { memberApiClient } from './memberApiClient';
import type { HttpResponse } from './HttpResponse';
import { quoted } from './structuredQuery';

/** The signed-in member's identity. */
export interface UserTypeRecord {
  memberId: string;
  partyId: string;
  userName: string;
  userType: string;
}

/** Fields of a member document; "null" means absent. */
export type ProfileDocument = Record<string, string | string[] | undefined>;

export interface ContentSearchHit<F = Record<string, string | string[]>> {
  id: string;
  fields: F;
}

export interface ContentSearchResult<F = Record<string, string | string[]>> {
  hits: { found: number; hit: ContentSearchHit<F>[]; cursor?: string | null; start?: number };
}

export const memberProfileApi = {
  geUserType: (): Promise<HttpResponse<UserTypeRecord>> =>
    memberApiClient.get('/member/profiles/user-type'),

  getProfile: (
    memberId: string | number,
  ): Promise<HttpResponse<ContentSearchResult<ProfileDocument>>> =>
    memberApiClient.get('/member/search', {
      q: `(and (term field=tarvo_member_id ${quoted(memberId)}))`,
      'q.parser': 'structured',
    }),
};
