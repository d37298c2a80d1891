import { create } from 'apisauce';

import type { HttpResponse } from './HttpResponse';
import { config, timeouts } from '../config';
import type { Contact } from '../state/types';
import { logger } from '../utils/logger';

/**
 * The community platform's REST API. The login client carries no session;
 * the API client carries HLIAMKey and HLAuthToken once a member is logged in.
 */
const loginClient = create({
  baseURL: config.HIGHER_LOGIC_API_URL,
  timeout: timeouts.HTTP_TIMEOUT_MS,
});
const apiClient = create({
  baseURL: config.HIGHER_LOGIC_API_URL,
  timeout: timeouts.HTTP_TIMEOUT_MS,
});

type Key = string | number;
type Reply<T = unknown> = Promise<HttpResponse<T>>;
// Loosely typed until the community screens define the records they read.
type PlatformRecord = Record<string, unknown>;

/** Keys go into addresses as query components. */
const q = (value: Key) => encodeURIComponent(String(value));
const asList = (keys: Key | Key[]) => (Array.isArray(keys) ? keys : [keys]);

export function setAuthHeader(token: string): void {
  apiClient.setHeader('HLIAMKey', config.HIGHER_LOGIC_HLIAM_KEY);
  apiClient.setHeader('HLAuthToken', token);
}

export function deleteAuthHeader(): void {
  apiClient.deleteHeader('HLAuthToken');
}

/** Logs in with the OpenID ID token and uses the session; the session token, or nothing. */
export async function executeLogin(idToken: string | undefined): Promise<string | undefined> {
  const token = await loginToCommunity(idToken);
  if (token) setAuthHeader(token);
  return token;
}

/** The login alone: the session token, or nothing; the API client's header is left alone. */
export async function loginToCommunity(idToken: string | undefined): Promise<string | undefined> {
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

export const higherLogicApi = {
  executeLogin,
  setAuthHeader,
  deleteAuthHeader,
  /** The current default headers of the API client. */
  headers: (): Readonly<Record<string, string>> => apiClient.headers as Record<string, string>,

  getWhoAmI: (): Reply<Contact> => apiClient.get('/Contacts/GetWhoAmI'),
  getMyCommunities: (): Reply<PlatformRecord[]> => apiClient.get('/Communities/GetMyCommunities'),
  getViewableCommunities: (): Reply<PlatformRecord[]> =>
    apiClient.get('/Communities/GetViewableCommunities'),
  getCommunitiesICanJoin: (): Reply<PlatformRecord[]> =>
    apiClient.get('/Communities/GetCommunitiesICanJoin'),
  getCommunity: (communityKey: Key): Reply<PlatformRecord> =>
    apiClient.get(`/Communities/Get?communityKey=${q(communityKey)}`),
  joinCommunity: (communityKey: Key): Reply<PlatformRecord> =>
    apiClient.post(`/Communities/JoinCommunity?communityKey=${q(communityKey)}`),
  leaveCommunity: (communityKey: Key): Reply<PlatformRecord> =>
    apiClient.delete(`/Communities/LeaveCommunity?communityKey=${q(communityKey)}`),
  getRecentThreads: (maxToRetrieve: number): Reply<PlatformRecord[]> =>
    apiClient.get(`/Discussions/GetRecentThreads?maxToRetrieve=${q(maxToRetrieve)}`),
  getRecentThreadsForCommunity: (
    discussionKey: Key,
    maxToRetrieve: number,
  ): Reply<PlatformRecord[]> =>
    apiClient.get(
      `/Discussions/GetRecentThreads?discussionKey=${q(discussionKey)}&maxToRetrieve=${q(maxToRetrieve)}`,
    ),
  getDiscussion: (discussionPostKey: Key): Reply<PlatformRecord> =>
    apiClient.get(`/Discussions/GetDiscussionPost?discussionPostKey=${q(discussionPostKey)}`),
  getDiscussionPostInThread: (
    discussionPostKey: Key,
    numberOfReplies = 10,
    maxBreadCrumbs = 5,
  ): Reply<PlatformRecord> =>
    apiClient.get(
      `/Discussions/GetDiscussionPostInThread?discussionPostKey=${q(discussionPostKey)}&numberOfReplies=${q(numberOfReplies)}&maxBreadCrumbs=${q(maxBreadCrumbs)}`,
    ),
  getDiscussionPostByDiscussionThreadKey: (discussionThreadKey: Key): Reply<PlatformRecord[]> =>
    apiClient.get(`/Discussions/GetDiscussionPosts?discussionThreadKey=${q(discussionThreadKey)}`),
  recommendDiscussionPost: (discussionPostKey: Key): Reply =>
    apiClient.post(
      `/Discussions/RecommendDiscussionPost?discussionPostKey=${q(discussionPostKey)}`,
    ),
  removeDiscussionPostRecommendation: (discussionPostKey: Key): Reply =>
    apiClient.delete(
      `/Discussions/DeleteDiscussionPostRecommendation?discussionPostKey=${q(discussionPostKey)}`,
    ),
  replyToDiscussion: (
    discussionPostKey: Key,
    subject: string,
    body: string,
    documentKey?: Key,
  ): Reply<PlatformRecord> =>
    apiClient.post('/Discussions/ReplyToDiscussion', {
      Subject: subject,
      Body: body,
      DiscussionPostKey: discussionPostKey,
      ...(documentKey === undefined || documentKey === null ? {} : { DocumentKey: documentKey }),
    }),
  createDiscussionPost: (
    subject: string,
    body: string,
    discussionKey: Key,
  ): Reply<PlatformRecord> =>
    apiClient.post('/Discussions/PostToDiscussion', {
      Subject: subject,
      Body: body,
      DiscussionKey: discussionKey,
    }),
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
  getAllReceivedMessages: (firstRecord: number, maxRecords: number): Reply<PlatformRecord[]> =>
    apiClient.get(
      `/Messaging/GetInboxMessages?firstRecord=${q(firstRecord)}&maxRecords=${q(maxRecords)}`,
    ),
  getAllSentMessages: (firstRecord: number, maxRecords: number): Reply<PlatformRecord[]> =>
    apiClient.get(
      `/Messaging/GetSentMessages?firstRecord=${q(firstRecord)}&maxRecords=${q(maxRecords)}`,
    ),
  markMessageAsRead: (messageKeys: Key | Key[]): Reply =>
    apiClient.post('/Messaging/MarkMessagesAsRead', asList(messageKeys)),
  deleteMessages: (messageKeys: Key | Key[]): Reply =>
    apiClient.post('/Messaging/DeleteMessages', asList(messageKeys)),
  getContactByTarvoId: (tarvoMemberId: Key): Reply<Contact> =>
    apiClient.get(`/Contacts/GetContact?legacyContactKey=${q(tarvoMemberId)}`),
  getContactByContactKey: (contactKey: Key): Reply<Contact> =>
    apiClient.get(`/Contacts/GetContact?contactKey=${q(contactKey)}`),
};
