import type { HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { timedRead } from './writeReply';
import { timeouts } from '../config';
import { joinAddress } from '../utils/url';

/** The maintenance notice of the member API; the banner shows while `enabled` is true. */
export interface OutageMessage {
  enabled?: boolean;
  /** HTML. */
  message?: string;
}

export const outageApi = {
  // Public, and read by the start page: plain `fetch`, so the page never waits on the client's code.
  getOutageAlerts: (): Promise<HttpResponse<OutageMessage>> =>
    timedRead<OutageMessage>(
      joinAddress(memberApiClient.getBaseURL(), '/content/messages/outage'),
      timeouts.HTTP_TIMEOUT_MS,
    ),
};
