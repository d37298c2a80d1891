/*
 * Reads the advocacy alerts and the member's advocacy data, the first through a client without the
 * member's token, the second through `memberApiClient`. Both calls keep a failure's status and
 * problem but set its data to null, and turn an ok reply of the wrong shape into a failure through
 * `unreadableReply`.
 */
import { create } from 'apisauce';

import { CONTENT_TIMEOUT_MS } from './contentTimeouts';
import { unreadableReply, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { config } from '../config';

export interface AdvocacyActionAlert {
  Id: string | number;
  Title?: string;
  /** HTML. */
  MsgToAdvocate?: string;
  ContentImage?: string;
}

export interface AdvocacyUserInfo {
  aristotleGUID?: string;
}

/** The alerts are public: a client of their own, without the member's token. */
const alertsClient = create({ baseURL: config.TARVO_API_URL, timeout: CONTENT_TIMEOUT_MS });

/**
 * Only `Id` is checked; the other fields are optional, and their types are not verified here.
 */
function isAlert(value: unknown): value is AdvocacyActionAlert {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { Id?: unknown }).Id;
  return typeof id === 'string' || typeof id === 'number';
}

export const advocacyApi = {
  getAdvocacyActionAlerts: async (): Promise<HttpResponse<AdvocacyActionAlert[]>> => {
    const response = await alertsClient.get<AdvocacyActionAlert[]>(
      '/member/advocacy-action-alerts',
    );
    if (!response.ok) return { ...response, data: null };
    // One entry without a usable `Id` fails the whole list. An empty list passes, since `every` is
    // true for it.
    if (!Array.isArray(response.data) || !response.data.every(isAlert)) {
      return unreadableReply(response);
    }
    return response;
  },
  getAdvocacyUserInfo: async (): Promise<HttpResponse<AdvocacyUserInfo>> => {
    const response = await memberApiClient.get<AdvocacyUserInfo>(
      '/member/advocacy-user-info',
      undefined,
      { timeout: CONTENT_TIMEOUT_MS },
    );
    if (!response.ok) return { ...response, data: null };
    const data: unknown = response.data;
    // An array is also of type "object", so it needs its own test; `{}` passes, because
    // `aristotleGUID` is optional.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return unreadableReply(response);
    return response;
  },
};
