import { joinAddress } from '../utils/url';
import { isSearchResult, type ContentSearchHit, type ContentSearchResult } from './contentSearch';
import { checkedReply, unreadableReply, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import type { ProfileDocument } from './memberProfileRecords';
import { documentTypeQuery, fieldEquals, memberQuery } from './structuredQuery';
import { timedWrite } from './writeReply';
import { config, timeouts } from '../config';

type Reply<T> = Promise<HttpResponse<T>>;

/** The reply to a post picture upload. */
export interface UploadedImage {
  url?: unknown;
}

/** The fields a member list row needs; the full document comes from `getMember`. */
export const MEMBER_LIST_FIELDS = [
  'last_name',
  'first_name',
  'display_location',
  'city',
  'state',
  'address_2',
  'primary_board_certification',
  'open_to_mentor',
  'profile_picture',
  'tarvo_member_id',
  'open_to_opportunities',
  'seeking_to_hire',
  'open_for_consultations',
  'country_of_origin',
  'medical_sub_specialities',
] as const;

export type MemberListFields = Pick<ProfileDocument, (typeof MEMBER_LIST_FIELDS)[number]>;

export type GovernanceType = 'BOG' | 'council' | 'committee' | 'HOD';

export interface GovernanceFields {
  /** The body's name. */
  title: string;
  /** JSON text of the body's member list. */
  members: string;
  /** JSON text of the body's description (councils and committees). */
  info?: string;
  document_type?: GovernanceType;
}

export type GovernanceDocument = ContentSearchHit<GovernanceFields>;

export interface StaffRecord {
  firstName: string;
  middleName: string;
  lastName: string;
  emailAddress: string;
  phoneNumber: string;
  address: { city: string; state: string } | null;
  profile_picture: string;
}

/** The e-mail relay's body. */
export interface MailRequest {
  personalizations: { to: { email: string }[] }[];
  from: { email: string };
  subject: string;
  content: { type: 'text/plain'; value: string }[];
}

const FIRST_CURSOR = 'initial';
const MEMBER_PAGE_SIZE = 10000;
const MAX_FURTHER_PAGES = 30;
const GOVERNANCE_PAGE_SIZE = 1000;
const MEMBER_SORT = 'last_name asc,first_name asc';

function hitsOf<F>(response: HttpResponse<ContentSearchResult<F>>): ContentSearchHit<F>[] | null {
  const hit = response.data?.hits?.hit;
  return response.ok && Array.isArray(hit) ? hit : null;
}

/**
 * A failed page keeps its status, so the screen shows what the server said; an ok
 * page without a list of hits cannot be joined and fails the whole read.
 */
function failure<T>(response: HttpResponse<unknown>): HttpResponse<T> {
  return response.ok ? unreadableReply(response) : { ...response, data: null };
}

export interface CursorPagingOptions {
  /** Also stop once the collected hits reach the page's `found` count. */
  stopAtFound?: boolean;
}

/**
 * Reads the first page at the cursor "initial", then follows the cursor for at
 * most 30 more pages, stopping at the first page without hits. Answers the
 * first page's reply with every hit in page order, or the first failed page's
 * reply: never a partial list.
 */
export async function collectCursorPages<F>(
  fetchPage: (cursor: string) => Reply<ContentSearchResult<F>>,
  { stopAtFound = false }: CursorPagingOptions = {},
): Reply<ContentSearchResult<F>> {
  const first = await fetchPage(FIRST_CURSOR);
  const firstHits = hitsOf(first);
  if (!firstHits || !first.data) return failure(first);
  const hits = [...firstHits];
  let last = first.data.hits;
  let lastCount = firstHits.length;
  for (let page = 0; page < MAX_FURTHER_PAGES; page += 1) {
    if (lastCount === 0 || !last.cursor) break;
    if (stopAtFound && typeof last.found === 'number' && hits.length >= last.found) break;
    const next = await fetchPage(last.cursor);
    const nextHits = hitsOf(next);
    if (!nextHits || !next.data) return failure(next);
    lastCount = nextHits.length;
    if (lastCount === 0) break;
    hits.push(...nextHits);
    last = next.data.hits;
  }
  return { ...first, data: { ...first.data, hits: { ...first.data.hits, hit: hits } } };
}

function getMembers(
  text: string,
  cursor: string = FIRST_CURSOR,
  size: number = MEMBER_PAGE_SIZE,
  filterClauses: readonly string[] = [],
): Reply<ContentSearchResult<MemberListFields>> {
  return memberApiClient.get('/member/search', {
    q: memberQuery(text, filterClauses),
    'q.parser': 'structured',
    cursor,
    size,
    sort: MEMBER_SORT,
    return: MEMBER_LIST_FIELDS.join(','),
  });
}

/** A list of staff records, each an object. */
const isStaffList = (data: unknown): boolean =>
  Array.isArray(data) && data.every((entry) => entry !== null && typeof entry === 'object');

/** An ok reply without a list of hits cannot be read: it is a failure, never "nothing found". */
async function getGovernance(type: GovernanceType): Reply<ContentSearchResult<GovernanceFields>> {
  const response = await memberApiClient.get('/content/tarvo-content', {
    q: documentTypeQuery(type),
    'q.parser': 'structured',
    size: GOVERNANCE_PAGE_SIZE,
  });
  return checkedReply(response, isSearchResult);
}

export { joinAddress };

export const memberSearchApi = {
  getMembers,

  /** Every member that matches: all pages joined, or the failed page's reply. */
  getAllMembers: (
    text: string,
    filterClauses: readonly string[] = [],
  ): Reply<ContentSearchResult<MemberListFields>> =>
    collectCursorPages((cursor) => getMembers(text, cursor, MEMBER_PAGE_SIZE, filterClauses)),

  /** One member's whole document; `hits.hit` is empty for an unknown id, a reply without it a failure. */
  getMember: async (memberId: string | number): Reply<ContentSearchResult<ProfileDocument>> => {
    const response = await memberApiClient.get('/member/search', {
      'q.parser': 'structured',
      q: fieldEquals('tarvo_member_id', memberId),
      start: 0,
      size: 1,
    });
    return checkedReply(response, isSearchResult);
  },

  getBOGs: () => getGovernance('BOG'),
  getCouncils: () => getGovernance('council'),
  getCommittees: () => getGovernance('committee'),
  getHODs: () => getGovernance('HOD'),

  /** A reply that is not a list of records is a failure. */
  getStaff: async (memberId: string | number): Reply<StaffRecord[]> =>
    checkedReply(
      await memberApiClient.get('/member/v2/staff', { tarvoMemberId: memberId }),
      isStaffList,
    ),

  /**
   * Uploads a post picture. Sent directly, not through the client: no token
   * refresh runs first. On success the JSON body holds the picture's `url`.
   * Callers pass `Content-Type`.
   */
  uploadImage: (picture: BodyInit, headers: Record<string, string> = {}): Reply<UploadedImage> => {
    const authorization = (memberApiClient.headers as Record<string, string | undefined>)
      .Authorization;
    return timedWrite<UploadedImage>(
      joinAddress(config.TARVO_API_URL, 'member/higherlogic/images/'),
      {
        method: 'PUT',
        headers: authorization ? { ...headers, Authorization: authorization } : headers,
        body: picture,
      },
      timeouts.UPLOAD_TIMEOUT_MS,
    );
  },

  sendMail: (from: string, to: string, subject: string, content: string): Reply<unknown> => {
    const body: MailRequest = {
      personalizations: [{ to: [{ email: to }] }],
      from: { email: from },
      subject,
      content: [{ type: 'text/plain', value: content }],
    };
    return memberApiClient.post('member/email', body);
  },
};
