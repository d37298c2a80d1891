/*
 * Runs the outage read against a real HTTP server on the loopback address, so URL joining, status
 * handling and body parsing are all exercised without mocks. Each test sets the shared `reply`
 * before calling the API; the server answers with it and records the request in `seen`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memberApiClient } from './memberApiClient';
import { outageApi } from './outageApi';

let server: Server;
let seen: { method?: string; url?: string }[] = [];
let reply: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    seen.push({ method: request.method, url: request.url });
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  memberApiClient.setBaseURL(`http://127.0.0.1:${port}/api`);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Only `seen` is cleared; `reply` carries over from the previous test.
  seen = [];
});

test('reads the outage message from the member API', async () => {
  reply = { status: 200, body: JSON.stringify({ enabled: true, message: '<p>Down tonight</p>' }) };
  const response = await outageApi.getOutageAlerts();
  // The base URL's `/api` must survive the join with a path that itself starts with a slash.
  expect(seen).toEqual([{ method: 'GET', url: '/api/content/messages/outage' }]);
  expect(response.ok).toBe(true);
  expect(response.data).toEqual({ enabled: true, message: '<p>Down tonight</p>' });
});

test('a failed read comes back as a failed response, not a throw', async () => {
  reply = { status: 503, body: '{}' };
  const response = await outageApi.getOutageAlerts();
  expect(response.ok).toBe(false);
  expect(response.status).toBe(503);
});

test.each([
  ['a portal page', '<html><body>Sign in to the network</body></html>'],
  ['a text that is not JSON', 'Service Unavailable'],
])('%s answered with 200 is a failed read, never "no outage"', async (_, body) => {
  reply = { status: 200, body };
  const response = await outageApi.getOutageAlerts();
  // Partial match: the response's other fields are not checked.
  expect(response).toMatchObject({ ok: false, problem: 'UNREADABLE_REPLY', data: null });
});
