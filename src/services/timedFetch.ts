import { mayCarryBearer } from './bearerScope';
import { logger } from '../utils/logger';

/** The problem code of a request that ran out of time, as the HTTP clients name it. */
export const TIMEOUT_ERROR = 'TIMEOUT_ERROR';

/**
 * `fetch` that gives up after `timeoutMs`: the promise then rejects with an error
 * whose message is "TIMEOUT_ERROR", and the request is aborted.
 */
export function timedFetch(
  input: string,
  init: RequestInit = {},
  timeoutMs: number,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // A caller's own signal still cancels.
  init.signal?.addEventListener('abort', () => controller.abort());
  return fetch(input, {
    ...init,
    headers: scopedHeaders(input, init.headers),
    signal: controller.signal,
  })
    .catch((error: unknown) => {
      throw timedOut ? new Error(TIMEOUT_ERROR) : error;
    })
    .finally(() => clearTimeout(timer));
}

/** The caller's headers, without the bearer token when the address is not the member API's. */
function scopedHeaders(input: string, headers: HeadersInit | undefined): HeadersInit | undefined {
  if (headers === undefined || mayCarryBearer(input)) return headers;
  const entries: [string, string][] =
    headers instanceof Headers
      ? [...headers.entries()]
      : Array.isArray(headers)
        ? headers.map(([name, value]) => [name, value] as [string, string])
        : Object.entries(headers);
  const kept = entries.filter(
    ([name, value]) => name.toLowerCase() !== 'authorization' || !/^bearer\s/i.test(value),
  );
  if (kept.length !== entries.length) {
    logger.warn('A bearer token was kept from an address outside the member API');
  }
  return Object.fromEntries(kept);
}
