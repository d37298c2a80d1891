import { timedFetch, TIMEOUT_ERROR } from './timedFetch';

// A server that answers /fast at once and /slow never; like fetch, it stops on abort.
function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
    if (url.endsWith('/fast')) resolve({ ok: true, status: 200 } as Response);
  });
}

const realFetch = global.fetch;
beforeEach(() => {
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

test.each([
  ['a reply in time comes through', '/fast', undefined],
  ['a silent server fails with TIMEOUT_ERROR', '/slow', TIMEOUT_ERROR],
  ["the caller's own cancel stays a cancel", '/slow', 'The operation was aborted'],
])('%s', async (name, path, failure) => {
  const own = new AbortController();
  const pending = timedFetch(`http://server${path}`, { signal: own.signal }, 50);
  if (name.includes('cancel')) own.abort();
  if (failure) await expect(pending).rejects.toThrow(failure);
  else await expect(pending).resolves.toMatchObject({ status: 200 });
});
