/*
 * Checks the lazily made HTTP client against a real local server that records the headers of each
 * request. One test covers settings made before and after the first request, the other a client
 * whose library fails to load.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient } from './httpClient';

let server: Server;
let base: string;
let seen: IncomingMessage['headers'][] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"fine":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  seen = [];
});

test("headers, address and transforms set before the first request are the client's", async () => {
  // This address is replaced by `setBaseURL` before anything is sent, so a reply shows that the
  // later address won.
  const client = createClient({ baseURL: 'http://127.0.0.1:9/unused', timeout: 5000 });
  client.setBaseURL(base);
  client.setHeader('Authorization', 'Bearer early');
  client.setHeader('X-Gone', 'soon');
  client.deleteHeader('X-Gone');
  client.addAsyncRequestTransform(async (request) => {
    request.headers = { ...(request.headers ?? {}), 'X-Transformed': 'yes' };
  });
  const response = await client.get<{ fine: boolean }>('/any');
  expect(response.ok).toBe(true);
  expect(response.data).toEqual({ fine: true });
  expect(seen[0]).toMatchObject({ authorization: 'Bearer early', 'x-transformed': 'yes' });
  expect(seen[0]['x-gone']).toBeUndefined();
  // Once made, the headers are the client's own.
  client.setHeader('Authorization', 'Bearer later');
  expect(client.headers.Authorization).toBe('Bearer later');
  await client.get('/any');
  expect(seen[1].authorization).toBe('Bearer later');
});

test('a client whose code does not arrive answers as a request without reply, never a throw', async () => {
  // The module registry is emptied and the mock set before the `require`, so that this copy of the
  // client meets the failing `apisauce` at its first request; `doMock` is not hoisted, so the
  // order counts.
  jest.resetModules();
  jest.doMock('apisauce', () => {
    throw new Error('chunk failed');
  });
  const { createClient: isolated } = require('./httpClient') as typeof import('./httpClient');
  const client = isolated({ baseURL: base });
  await expect(client.get('/any')).resolves.toMatchObject({
    ok: false,
    problem: 'NETWORK_ERROR',
    status: null,
  });
  // The request never left: the server saw nothing.
  expect(seen).toEqual([]);
  jest.dontMock('apisauce');
});
