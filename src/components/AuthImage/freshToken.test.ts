import { startStubServer, useSandboxUrl, type StubHandler } from '../../../test/stubServer';

// A picture asked for after an idle past the token's life goes with a fresh token.

const PICTURE = '/api/member/pictures/1001.png';
const HOUR = 3600 * 1000;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let cache: typeof import('./pictureCache');
let client: typeof import('../../services/memberApiClient');
let store: typeof import('../../platform/__mocks__/secureStore');

const handler: StubHandler = (request) => {
  if (request.path === '/oidc/token') {
    return {
      body: { access_token: 'at-2', id_token: 'id-2', refresh_token: 'rt-2', expires_in: 3600 },
    };
  }
  if (request.path === '/hl/api/v2.0/Authentication/Login') return { body: { Token: 'hl-2' } };
  if (request.path.split('?')[0] === PICTURE) {
    return request.headers.authorization === 'Bearer at-2'
      ? { raw: 'png-bytes', type: 'image/png' }
      : { status: 401, body: { message: 'token not active' } };
  }
  return undefined;
};

beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  cache = require('./pictureCache');
  client = require('../../services/memberApiClient');
  store = require('../../platform/secureStore');
});
afterAll(() => stub.close());

/** The test environment's fetch is a stand-in: this one asks the stub over HTTP. */
function httpFetch(url: string, init?: { headers?: Record<string, string> }) {
  const http = jest.requireActual<typeof import('node:http')>('node:http');
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: init?.headers }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, status, blob: async () => body });
        });
      })
      .on('error', reject);
  });
}

const originalFetch = global.fetch;
beforeEach(() => {
  global.fetch = httpFetch as unknown as typeof fetch;
  stub.requests.length = 0;
  store.secureStoreTesting.clear();
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  global.fetch = originalFetch;
  jest.restoreAllMocks();
});

async function seed(expTime: number) {
  const token = { access_token: 'at-1', refresh_token: 'rt-1', id_token: 'id-1', expTime };
  await store.secureStore.setItem('sessionData', JSON.stringify({ token: JSON.stringify(token) }));
  client.memberApiClient.setHeader('Authorization', 'Bearer at-1');
}

test.each([
  ['a token that has expired is refreshed before the picture is asked for', Date.now() - 1000, 1],
  [
    'a token the server refuses is refreshed once and the picture asked for again',
    Date.now() + HOUR,
    2,
  ],
])('%s', async (_name, expTime, pictureRequests) => {
  await seed(expTime);
  // Each case its own address: the cache keeps a picture a while after it is shown.
  const held = cache.holdPicture(`${stub.url}${PICTURE}?${pictureRequests}`, 'Bearer at-1');
  await expect(held.objectUrl).resolves.toBe('blob:picture');
  held.release();
  const pictures = stub.requests.filter((request) => request.path.startsWith(PICTURE));
  expect(pictures).toHaveLength(pictureRequests);
  expect(pictures.at(-1)?.headers.authorization).toBe('Bearer at-2');
});
