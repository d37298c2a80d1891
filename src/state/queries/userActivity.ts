import { fetchShared, okReply, queryClient } from './client';
import type { HttpResponse } from '../../services/HttpResponse';
import { memberApiClient } from '../../services/memberApiClient';

type ActivityReply = { details?: unknown };

/** The user-activity document of a signed-in member: read through `userActivityStore` only. */
export const userActivityKey = ['member', 'userActivity'] as const;

/** Reads only: a change to the document always starts from the server's copy. */
export const userActivityStaleTime = 30_000;

export const USER_ACTIVITIES_PATH = 'mobileapp/user-activities';

/** A fresh read asks the server whatever the cache holds. */
export const readUserActivity = (fresh: boolean): Promise<HttpResponse<ActivityReply>> =>
  fetchShared(
    userActivityKey,
    () => memberApiClient.get<ActivityReply>(USER_ACTIVITIES_PATH),
    fresh ? 0 : userActivityStaleTime,
  );

/** The document the server took: later readers are handed it without a request. */
export function putUserActivity(details: unknown): void {
  queryClient.setQueryData(userActivityKey, okReply<ActivityReply>({ details }));
}

/** Nothing to share (an unreadable reply, or what the server holds is unknown): the next read asks. */
export function forgetUserActivity(): void {
  queryClient.removeQueries({ queryKey: userActivityKey });
}
