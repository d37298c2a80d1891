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
  return fetch(input, { ...init, signal: controller.signal })
    .catch((error: unknown) => {
      throw timedOut ? new Error(TIMEOUT_ERROR) : error;
    })
    .finally(() => clearTimeout(timer));
}
