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
