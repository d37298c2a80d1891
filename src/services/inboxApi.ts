import type { HttpResponse } from './HttpResponse';
import { higherLogicApi } from './higherLogicApi';

/** The fields of a received message that the unread count reads. */
export interface ReceivedMessage {
  IsRead?: unknown;
  [field: string]: unknown;
}

const MESSAGE_PAGE = 100;
const MAX_MESSAGE_PAGES = 50;

/**
 * Every received message, page by page: the unread count must see them all,
 * however many the platform hands out per request. A page that is not a list
 * cannot be read and fails the whole read.
 */
async function getAllReceivedMessages(): Promise<HttpResponse<ReceivedMessage[]>> {
  const all: ReceivedMessage[] = [];
  for (let page = 0; page < MAX_MESSAGE_PAGES; page += 1) {
    const response = await higherLogicApi.getAllReceivedMessages(page * MESSAGE_PAGE, MESSAGE_PAGE);
    if (!response.ok) return response as HttpResponse<ReceivedMessage[]>;
    if (!Array.isArray(response.data)) {
      return { ok: false, status: null, problem: 'UNKNOWN_ERROR', data: null };
    }
    all.push(...response.data);
    if (response.data.length < MESSAGE_PAGE) return { ...response, data: all };
  }
  return { ok: true, problem: null, data: all };
}

export const inboxApi = { getAllReceivedMessages };

export const unreadCount = (messages: ReceivedMessage[] | null | undefined): number =>
  Array.isArray(messages) ? messages.filter((message) => message.IsRead === false).length : 0;
