import { fetchShared, okReply, queryClient, SECOND } from './client';
import type { HttpResponse } from '../../services/HttpResponse';
import { memberApiClient } from '../../services/memberApiClient';

type ActivityReply = { details?: unknown };

/** The user-activity document of a signed-in member: read through `userActivityStore` only. */
export const userActivityKeys = { all: ['member', 'userActivity'] as const };

/** Reads only: a change to the document always starts from the server's copy. */
export const userActivityStaleTime = 30 * SECOND;

export const USER_ACTIVITIES_PATH = 'mobileapp/user-activities';

/** A fresh read asks the server whatever the cache holds. */
export const readUserActivity = (fresh: boolean): Promise<HttpResponse<ActivityReply>> =>
  fetchShared(
    userActivityKeys.all,
    () => memberApiClient.get<ActivityReply>(USER_ACTIVITIES_PATH),
    fresh ? 0 : userActivityStaleTime,
  );

/** The document the server took: later readers are handed it without a request. */
export function putUserActivity(details: unknown): void {
  queryClient.setQueryData(userActivityKeys.all, okReply<ActivityReply>({ details }));
}

/** Nothing to share (an unreadable reply, or what the server holds is unknown): the next read asks. */
export function forgetUserActivity(): void {
  queryClient.removeQueries({ queryKey: userActivityKeys.all });
}
