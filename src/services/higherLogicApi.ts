import { createClient } from './httpClient';
import type { HttpResponse } from './HttpResponse';
import { config, timeouts } from '../config';
import { attachCommunityClient } from '../state/session/headers';
import { withQueryParam } from '../utils/url';
import { headerOf, plainHeaders } from './requestHeaders';
import { guardWriteReplies, parseJsonReply } from './writeReply';
import type { MailboxMessage } from './community/mailboxRecords';
import type {
  Community,
  Contact,
  DiscussionPost,
  DiscussionReply,
  DiscussionThread,
} from './community/records';
import {
  checkReply,
  isCommunity,
  isContact,
  isDiscussionPost,
  isDiscussionThread,
  isMailboxEntry,
  isResultRecord,
  listOf,
} from './community/shapes';
import { logger } from '../utils/logger';

/**
 * The community platform's REST API. The login client carries no session;
 * the API client carries HLIAMKey and HLAuthToken once a member is logged in
 * (set by the session's headers module).
 */
const loginClient = createClient({
  baseURL: config.HIGHER_LOGIC_API_URL,
  timeout: timeouts.HTTP_TIMEOUT_MS,
});
const apiClient = createClient({
  baseURL: config.HIGHER_LOGIC_API_URL,
  timeout: timeouts.HTTP_TIMEOUT_MS,
  transformResponse: [parseJsonReply],
});
attachCommunityClient(apiClient);
guardWriteReplies(apiClient);

/**
 * Gets a new platform session after the platform refused `used` (its session ended):
 * the new session token, or nothing. Registered by the member API client, which
 * owns the member's tokens.
 */
export type CommunitySessionRenewer = (used: string) => Promise<string | undefined>;
let renewSession: CommunitySessionRenewer | null = null;

export function setCommunitySessionRenewer(next: CommunitySessionRenewer | null): void {
  renewSession = next;
}

// Session tokens a request is being sent again with: a second refusal ends the matter.
const resending = new Set<string>();

// The platform does not renew its sessions, and ends them on its own clock: a refusal of
// the session token logs in again and sends the request once more. A second refusal goes
// down the ordinary error path.
apiClient.addAsyncResponseTransform(async (response) => {
  if (response.status !== 401 || !response.config || !renewSession) return;
  const used = headerOf(response.config, 'HLAuthToken');
  if (typeof used !== 'string' || used === '' || resending.has(used)) return;
  try {
    const fresh = await renewSession(used);
    if (!fresh || fresh === used) return;
    resending.add(fresh);
    try {
      const request = response.config;
      const again = await apiClient.any({
        method: request.method,
        url: request.url,
        params: request.params,
        data: request.data,
        headers: { ...plainHeaders(request), HLAuthToken: fresh },
      });
      Object.assign(response, again);
    } finally {
      resending.delete(fresh);
    }
  } catch (error) {
    logger.warn(
      'Could not renew the platform session',
      error instanceof Error ? error.message : error,
    );
  }
});

// Whoever keeps community reads is told of every write, answered or not: what the
// platform holds may have changed.
const writeListeners = new Set<() => void>();
// Monitors also run for failed requests. That matters for a write that timed out, since the
// platform may have carried it out all the same. The login client has no monitor, so logging in
// does not count as a write.
apiClient.addMonitor((response) => {
  const method = response.config?.method?.toLowerCase();
  // The method is compared in lower case, so "GET" and "get" are treated alike; a response without
  // a known method notifies nobody.
  if (!method || method === 'get') return;
  writeListeners.forEach((listener) => listener());
});

type Key = string | number;
type Reply<T = unknown> = Promise<HttpResponse<T>>;
/** A result record of a write (join, leave, send): the app reads a field at most. */
type ResultRecord = Record<string, unknown>;

/** A post with its tree of replies, as the post-in-thread request answers it. */
export interface DiscussionPostInThread extends DiscussionPost {
  /**
   * The outer `Replies` is a wrapper with a count, and the list itself sits one level deeper under
   * the same name.
   */
  Replies?: { TotalCount?: number; Replies?: DiscussionReply[] } | null;
}

/**
 * A post may come without a wrapper, or with a wrapper that has no list: `{ TotalCount: 3 }`
 * passes. If a list is present, each entry must itself be a readable post, so `{ Replies: ['x'] }`
 * fails the whole reply.
 */
const isPostInThread = (value: unknown): value is DiscussionPostInThread => {
  if (!isDiscussionPost(value)) return false;
  const replies = (value as DiscussionPostInThread).Replies;
  if (replies === undefined || replies === null) return true;
  return (
    typeof replies === 'object' &&
    (replies.Replies === undefined ||
      replies.Replies === null ||
      listOf(isDiscussionPost)(replies.Replies))
  );
};

/** Paging values that a caller leaves out stay out of the address. */
function withPaging(path: string, firstRecord?: number, maxRecords?: number): string {
  // The tests are against undefined, not falsiness, because 0 is a real first record: (path, 0,
  // 100) adds both values, while (path) returns the address unchanged.
  let address = path;
  if (firstRecord !== undefined) address = withQueryParam(address, 'firstRecord', firstRecord);
  if (maxRecords !== undefined) address = withQueryParam(address, 'maxRecords', maxRecords);
  return address;
}

/** Keys go into addresses as query components. */
const q = (value: Key) => encodeURIComponent(String(value));
/**
 * The message endpoints take a list of keys, so a single key 'm1' is sent as ['m1']; an array
 * passes through as it is.
 */
const asList = (keys: Key | Key[]) => (Array.isArray(keys) ? keys : [keys]);

/**
 * The platform login with the member's ID token: the session token, or nothing. The caller
 * applies `setAuthHeader` with it once it knows the session it logged in for is still current.
 */
export async function executeLogin(idToken: string | undefined): Promise<string | undefined> {
  try {
    const response = await loginClient.post<{ Token?: string }>(
      '/Authentication/Login',
      { username: idToken ?? '', password: '' },
      { headers: { 'Content-Type': 'application/json', HLIAMKey: config.HIGHER_LOGIC_HLIAM_KEY } },
    );
    const token = response.data?.Token;
    if (token) return token;
    if (!response.data) logger.warn('Failed to get HigherLogic token', response.problem);
    return undefined;
  } catch (error) {
    logger.warn('Failed to get HigherLogic token', error);
    return undefined;
  }
}

/**
 * Methods with a `checkReply` step promise the shape in their type. Those typed as a plain `Reply`
 * pass the body on as unknown, so a caller should rely on `ok` there and not on the content of
 * `data`.
 */
export const higherLogicApi = {
  /** Calls `listener` after each write to the platform; answers the way to stop. */
  onWrite: (listener: () => void): (() => void) => {
    // The listeners form a set: adding the same function twice registers it once, and either
    // returned stop function then removes it.
    writeListeners.add(listener);
    return () => writeListeners.delete(listener);
  },

  /** The current default headers of the API client. */
  headers: (): Readonly<Record<string, string>> => apiClient.headers as Record<string, string>,

  // Answers the contact the current session token belongs to, so it depends on the session headers
  // being set first.
  getWhoAmI: (): Reply<Contact> =>
    apiClient.get('/Contacts/GetWhoAmI').then((r) => checkReply(r, isContact)),
  getMyCommunities: (): Reply<Community[]> =>
    apiClient.get('/Communities/GetMyCommunities').then((r) => checkReply(r, listOf(isCommunity))),
  getViewableCommunities: (): Reply<Community[]> =>
    apiClient
      .get('/Communities/GetViewableCommunities')
      .then((r) => checkReply(r, listOf(isCommunity))),
  getCommunitiesICanJoin: (): Reply<Community[]> =>
    apiClient
      .get('/Communities/GetCommunitiesICanJoin')
      .then((r) => checkReply(r, listOf(isCommunity))),
  getCommunity: (communityKey: Key): Reply<Community> =>
    apiClient
      .get(`/Communities/Get?communityKey=${q(communityKey)}`)
      .then((r) => checkReply(r, isCommunity)),
  // The key travels in the query, and the POST has no body. The result only has to be a JSON
  // object; its fields are for the caller to check.
  joinCommunity: (communityKey: Key): Reply<ResultRecord> =>
    apiClient
      .post(`/Communities/JoinCommunity?communityKey=${q(communityKey)}`)
      .then((r) => checkReply(r, isResultRecord)),
  leaveCommunity: (communityKey: Key): Reply<ResultRecord> =>
    apiClient
      .delete(`/Communities/LeaveCommunity?communityKey=${q(communityKey)}`)
      .then((r) => checkReply(r, isResultRecord)),
  // Covers threads without naming a discussion; the next method uses the same endpoint and narrows
  // it by `discussionKey`.
  getRecentThreads: (maxToRetrieve: number): Reply<DiscussionThread[]> =>
    apiClient
      .get(`/Discussions/GetRecentThreads?maxToRetrieve=${q(maxToRetrieve)}`)
      .then((r) => checkReply(r, listOf(isDiscussionThread))),
  getRecentThreadsForCommunity: (
    discussionKey: Key,
    maxToRetrieve: number,
  ): Reply<DiscussionThread[]> =>
    apiClient
      .get(
        `/Discussions/GetRecentThreads?discussionKey=${q(discussionKey)}&maxToRetrieve=${q(maxToRetrieve)}`,
      )
      .then((r) => checkReply(r, listOf(isDiscussionThread))),
  getDiscussion: (discussionPostKey: Key): Reply<DiscussionPost> =>
    apiClient
      .get(`/Discussions/GetDiscussionPost?discussionPostKey=${q(discussionPostKey)}`)
      .then((r) => checkReply(r, isDiscussionPost)),
  // Returns one post together with its replies. The result goes through `isPostInThread`, because
  // the plain post check would not look at the reply list.
  getDiscussionPostInThread: (
    discussionPostKey: Key,
    numberOfReplies = 10,
    maxBreadCrumbs = 5,
  ): Reply<DiscussionPostInThread> =>
    apiClient
      .get(
        `/Discussions/GetDiscussionPostInThread?discussionPostKey=${q(discussionPostKey)}&numberOfReplies=${q(numberOfReplies)}&maxBreadCrumbs=${q(maxBreadCrumbs)}`,
      )
      .then((r) => checkReply(r, isPostInThread)),
  // Takes the key of a thread, not of a post, and answers a flat list of posts.
  getDiscussionPostByDiscussionThreadKey: (discussionThreadKey: Key): Reply<DiscussionPost[]> =>
    apiClient
      .get(`/Discussions/GetDiscussionPosts?discussionThreadKey=${q(discussionThreadKey)}`)
      .then((r) => checkReply(r, listOf(isDiscussionPost))),
  recommendDiscussionPost: (discussionPostKey: Key): Reply =>
    apiClient.post(
      `/Discussions/RecommendDiscussionPost?discussionPostKey=${q(discussionPostKey)}`,
    ),
  // Undoes `recommendDiscussionPost`: the same post key, sent with DELETE to a separate endpoint.
  removeDiscussionPostRecommendation: (discussionPostKey: Key): Reply =>
    apiClient.delete(
      `/Discussions/DeleteDiscussionPostRecommendation?discussionPostKey=${q(discussionPostKey)}`,
    ),
  // The new reply hangs on a post, hence `DiscussionPostKey`. `DocumentKey` is left out of the
  // body for undefined and null, while a key of 0 would still be sent. The platform must answer
  // with the created post, or the reply counts as failed.
  replyToDiscussion: (
    discussionPostKey: Key,
    subject: string,
    body: string,
    documentKey?: Key,
  ): Reply<DiscussionPost> =>
    apiClient
      .post('/Discussions/ReplyToDiscussion', {
        Subject: subject,
        Body: body,
        DiscussionPostKey: discussionPostKey,
        ...(documentKey === undefined || documentKey === null ? {} : { DocumentKey: documentKey }),
      })
      .then((r) => checkReply(r, isDiscussionPost)),
  // Starts a new thread, so it takes the key of the discussion rather than that of a post.
  createDiscussionPost: (
    subject: string,
    body: string,
    discussionKey: Key,
  ): Reply<DiscussionPost> =>
    apiClient
      .post('/Discussions/PostToDiscussion', {
        Subject: subject,
        Body: body,
        DiscussionKey: discussionKey,
      })
      .then((r) => checkReply(r, isDiscussionPost)),
  // Sends the body and the topic tags together, so a caller that changes only the text still has
  // to supply the tag keys.
  editDiscussionPost: (discussionPostKey: Key, body: string, topicTagKeys: Key[]): Reply =>
    apiClient.put('/Discussions/Edit', {
      DiscussionPostKey: discussionPostKey,
      Body: body,
      TopicTagKeys: topicTagKeys,
    }),
  sendMessage: (contactKey: Key, subject: string, body: string): Reply =>
    apiClient.post('/Messaging/SendMessageToContact', {
      ContactKey: contactKey,
      Subject: subject,
      Body: body,
    }),
  // Entries are typed as partial because their fields may be absent; only a field of the wrong
  // type fails the list. Code that needs the keys must check for them itself. For a third page of
  // 100, call it with (200, 100).
  getAllReceivedMessages: (
    firstRecord?: number,
    maxRecords?: number,
  ): Reply<Partial<MailboxMessage>[]> =>
    apiClient
      .get(withPaging('/Messaging/GetInboxMessages', firstRecord, maxRecords))
      .then((r) => checkReply(r, listOf(isMailboxEntry))),
  getAllSentMessages: (
    firstRecord?: number,
    maxRecords?: number,
  ): Reply<Partial<MailboxMessage>[]> =>
    apiClient
      .get(withPaging('/Messaging/GetSentMessages', firstRecord, maxRecords))
      .then((r) => checkReply(r, listOf(isMailboxEntry))),
  // A POST, so the write listeners hear of it and can drop reads that still show the messages as
  // unread.
  markMessageAsRead: (messageKeys: Key | Key[]): Reply =>
    apiClient.post('/Messaging/MarkMessagesAsRead', asList(messageKeys)),
  deleteMessages: (messageKeys: Key | Key[]): Reply =>
    apiClient.post('/Messaging/DeleteMessages', asList(messageKeys)),
  // Looks a contact up by the member ID, which the platform calls the legacy key. The next method
  // asks the same endpoint by the platform's own contact key, and the two keys are not
  // interchangeable.
  getContactByTarvoId: (tarvoMemberId: Key): Reply<Contact> =>
    apiClient
      .get(`/Contacts/GetContact?legacyContactKey=${q(tarvoMemberId)}`)
      .then((r) => checkReply(r, isContact)),
  getContactByContactKey: (contactKey: Key): Reply<Contact> =>
    apiClient
      .get(`/Contacts/GetContact?contactKey=${q(contactKey)}`)
      .then((r) => checkReply(r, isContact)),
};
