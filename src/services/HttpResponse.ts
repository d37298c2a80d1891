/**
 * What every HTTP call yields, never thrown. `problem` is set on every failure
 * (a code such as "NETWORK_ERROR" or "SERVER_ERROR"); `status` is null when no
 * reply arrived.
 */
export interface HttpResponse<T = unknown> {
  ok: boolean;
  status?: number | null;
  problem: string | null;
  data?: T | null;
  headers?: Record<string, string> | null;
}

/** The problem of a reply whose body is not what the call expects. */
export const UNREADABLE_REPLY = 'UNREADABLE_REPLY';

/** An ok reply whose body cannot be read is a failed request, never "empty". */
export function unreadableReply<T>(
  response: HttpResponse<unknown>,
  problem = 'UNKNOWN_ERROR',
): HttpResponse<T> {
  return {
    ok: false,
    status: null,
    problem,
    data: null,
    headers: response.headers,
  };
}

/** Keeps a failure as it is; turns an ok reply that fails `isShaped` into a failure. */
export function checkedReply<T>(
  response: HttpResponse<unknown>,
  isShaped: (data: unknown) => boolean,
  problem?: string,
): HttpResponse<T> {
  if (!response.ok) return response as HttpResponse<T>;
  return isShaped(response.data)
    ? (response as HttpResponse<T>)
    : unreadableReply<T>(response, problem);
}
