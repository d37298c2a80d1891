import type { HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';

/** The maintenance notice of the member API; the banner shows while `enabled` is true. */
export interface OutageMessage {
  enabled?: boolean;
  /** HTML. */
  message?: string;
}

export const outageApi = {
  getOutageAlerts: (): Promise<HttpResponse<OutageMessage>> =>
    memberApiClient.get<OutageMessage>('/content/messages/outage'),
};
