/*
 * Runs `codeOfConductApi` against a local stub server and checks the address, the headers and the
 * handling of a failure. The first test needs the handler given to `startStubServer`; the second
 * replaces it, so their order matters.
 */
import { startStubServer, useSandboxUrl } from '../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let codeOfConductApi: typeof import('./codeOfConductApi').codeOfConductApi;
let memberApiClient: typeof import('./memberApiClient').memberApiClient;

beforeAll(async () => {
  stub = await startStubServer((request) =>
    request.path === '/web/api/pellio/code-of-conduct'
      ? { body: { message: '<p>Be kind.</p>' } }
      : undefined,
  );
  // Must come before the two `require` calls: the client takes its base address from `config`
  // once, when its module loads.
  useSandboxUrl(stub.url);
  ({ codeOfConductApi } = require('./codeOfConductApi'));
  ({ memberApiClient } = require('./memberApiClient'));
});
afterAll(() => stub.close());

test('reads the code of conduct from the web API without the member bearer token', async () => {
  // Gives the member client a token, to show that the separate public client does not send it.
  memberApiClient.setHeader('Authorization', 'Bearer member-secret');
  const response = await codeOfConductApi.getCodeOfConduct();
  expect(response.ok).toBe(true);
  expect(response.data).toEqual({ message: '<p>Be kind.</p>' });
  const [request] = stub.requests;
  expect(request).toMatchObject({ method: 'GET', path: '/web/api/pellio/code-of-conduct' });
  expect(request!.headers.authorization).toBeUndefined();
  expect(request!.headers.hlauthtoken).toBeUndefined();
});

test('a failure comes back as a failed response', async () => {
  stub.setHandler(() => ({ status: 503, body: { message: 'down' } }));
  const response = await codeOfConductApi.getCodeOfConduct();
  expect(response.ok).toBe(false);
  expect(response.status).toBe(503);
});
