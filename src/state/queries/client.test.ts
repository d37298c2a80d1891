/*
 * Checks fetchShared against the real query client with stubbed calls: concurrent callers share a
 * request, failures are returned but not kept, and a cleared cache stays empty when a late reply
 * comes in. The cache is not emptied between tests, so each test uses its own key.
 */
import { clearQueryCache, fetchShared, queryClient } from './client';
import type { HttpResponse } from '../../services/HttpResponse';

const ok = <T>(data: T): HttpResponse<T> => ({ ok: true, status: 200, problem: null, data });
const failed: HttpResponse<never> = { ok: false, status: 502, problem: 'SERVER_ERROR', data: null };

function deferred<T>() {
  // A promise runs its executor at once, so resolve is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('fetchShared', () => {
  it('gives callers at the same time one request, and a fresh reply without one', async () => {
    const call = jest.fn(async () => ok({ userType: 'Member' }));
    const [a, b] = await Promise.all([
      fetchShared(['k'], call, 60_000),
      fetchShared(['k'], call, 60_000),
    ]);
    await fetchShared(['k'], call, 60_000);
    expect(call).toHaveBeenCalledTimes(1);
    expect(a.data).toEqual({ userType: 'Member' });
    expect(b).toBe(a);
  });

  it('hands a failure to its caller and does not keep it', async () => {
    const call = jest
      .fn<Promise<HttpResponse<string>>, []>()
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce(ok('second'));
    expect(await fetchShared(['f'], call, 60_000)).toEqual(failed);
    expect((await fetchShared(['f'], call, 60_000)).data).toBe('second');
  });

  it('drops a reply that arrives after the cache was cleared', async () => {
    const slow = deferred<HttpResponse<string>>();
    const pending = fetchShared(['late'], () => slow.promise, Infinity);
    await clearQueryCache();
    // The reply comes only after the clear, and awaiting `pending` lets the read settle before the
    // cache is looked at.
    slow.resolve(ok('first member'));
    await pending;
    expect(queryClient.getQueryData(['late'])).toBeUndefined();
  });
});
