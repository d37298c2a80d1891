/*
 * Runs timedFetch against a fake global fetch to check how a request ends and which headers leave
 * the app. The outcome tests tell a reply, a timeout and the caller's own cancel apart. The header
 * tests read back what the fake was called with, so they see the headers after timedFetch has
 * filtered them for the address.
 */
import { timedFetch, TIMEOUT_ERROR } from './timedFetch';
import { config } from '../config';

// A server that answers /fast at once and /slow never; like fetch, it stops on abort.
function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    // Without this rejection a /slow request would stay pending for good, since timedFetch itself
    // only aborts and waits for fetch to fail.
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
  // Picked by the row's title, so that word must stay in it. The abort comes well before the 50 ms
  // run out, so the fake's own error passes through unchanged.
  if (name.includes('cancel')) own.abort();
  if (failure) await expect(pending).rejects.toThrow(failure);
  else await expect(pending).resolves.toMatchObject({ status: 200 });
});

describe('the bearer token', () => {
  const sentHeaders = async (address: string, headers: HeadersInit) => {
    await timedFetch(`${address}/fast`, { headers }, 1000);
    const init = (global.fetch as jest.Mock).mock.calls[0][1] as RequestInit;
    return new Headers(init.headers);
  };

  test.each<[string, string, boolean]>([
    ['the member API', config.TARVO_API_URL, true],
    ['the community platform', config.HIGHER_LOGIC_API_URL, false],
    ['the identity provider', config.ONELOGIN_CLIENT_URL, false],
    ['the web site', config.TARVO_URL, false],
    ['another host', 'https://pictures.example', false],
  ])('goes to %s: %p', async (_name, address, kept) => {
    for (const headers of [
      { Authorization: 'Bearer t1', 'Content-Type': 'image/png' },
      new Headers({ authorization: 'Bearer t1', 'Content-Type': 'image/png' }),
    ]) {
      // sentHeaders reads the first recorded call, which would otherwise still be the one from the
      // previous header form.
      (global.fetch as jest.Mock).mockClear();
      const sent = await sentHeaders(address, headers);
      expect(sent.get('authorization')).toBe(kept ? 'Bearer t1' : null);
      expect(sent.get('content-type')).toBe('image/png');
    }
  });

  test("another scheme's credentials stay (the community platform's own key is not a bearer)", async () => {
    const sent = await sentHeaders(config.HIGHER_LOGIC_API_URL, { HLAuthToken: 'hl-1' });
    expect(sent.get('hlauthtoken')).toBe('hl-1');
  });
});
