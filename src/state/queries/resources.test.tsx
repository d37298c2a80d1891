/*
 * Checks how the own-record, governance and catalogue queries share, keep and drop replies, mostly
 * by counting the requests that reach a stub server. The query cache lives in the client module
 * and outlasts a single test, so it is cleared before each one; a reply left over would hide a
 * request that a test means to count. Bodies and statuses are held in variables that the handlers
 * read at each request, so a test can change an answer midway.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { stubServerForSuite, type StubRequest } from '../../../test/stubServer';

let client: typeof import('./client');
let ownRecord: typeof import('./ownRecord');
let governance: typeof import('./governance');
let catalogue: typeof import('./protocolCatalogue');

/** Governance reads carry their document type in the query; the rest are told apart by path. */
let governanceBody: unknown = { hits: { found: 1, hit: [{ id: 'g1', fields: { title: 'x' } }] } };

/**
 * `stub` is declared further down, which works because this body runs when a request arrives,
 * after the module has been evaluated.
 */
function handler(request: StubRequest) {
  const url = new URL(request.path, stub.url);
  if (url.pathname === '/api/content/tarvo-content') return { body: governanceBody };
  if (url.pathname === '/api/member/search') {
    // Echoes the id searched for, so each member gets a record of their own: the pattern skips the
    // non-digits after the field name, and text such as `tarvo_member_id:'2'` gives `2`.
    const id = /tarvo_member_id[^0-9]*([0-9]+)/.exec(decodeURIComponent(url.search))?.[1];
    return { body: { hits: { found: 1, hit: [{ id, fields: { tarvo_member_id: id } }] } } };
  }
  return undefined;
}

const requestsTo = (pathname: string) =>
  stub.requests.filter((request) => new URL(request.path, stub.url).pathname === pathname);

const stub = stubServerForSuite(handler);
beforeAll(() => {
  client = require('./client');
  ownRecord = require('./ownRecord');
  governance = require('./governance');
  catalogue = require('./protocolCatalogue');
});

beforeEach(async () => {
  await client.clearQueryCache();
  governanceBody = { hits: { found: 1, hit: [{ id: 'g1', fields: { title: 'x' } }] } };
});

test('a profile write makes every own record stale, whatever its member id', async () => {
  await ownRecord.readOwnRecord(1);
  await ownRecord.readOwnRecord(2);
  await ownRecord.readOwnRecord(1);
  // Three reads make two requests: the second read of member 1 is served from the cache, still
  // within its stale time.
  expect(requestsTo('/api/member/search')).toHaveLength(2);

  await ownRecord.invalidateOwnRecord();
  await ownRecord.readOwnRecord(1);
  await ownRecord.readOwnRecord(2);
  // One invalidation by the shared key prefix reached both ids, so each was asked for again: 2 +
  // 2.
  expect(requestsTo('/api/member/search')).toHaveLength(4);
});

test('a record put by the profile screen serves the next reader without a request', async () => {
  const record = { hits: { found: 1, hit: [{ id: '7', fields: { first_name: 'Ada' } }] } };
  ownRecord.putOwnRecord(7, record);
  // Put under the number 7 and read with the string `'7'`: the key turns the id into a string, so
  // both reach the same entry.
  expect(await ownRecord.readOwnRecord('7')).toMatchObject({ ok: true, data: record });
  expect(stub.requests).toHaveLength(0);
});

test('a showing of the Directory asks once per governance body: the focus joins the mount', async () => {
  const { result } = renderHook(() => governance.useGovernanceBody('councils'));
  governance.refreshGovernance();
  await waitFor(() => expect(result.current.data?.hits.hit[0]?.id).toBe('g1'));
  // The refresh comes while the hook's read is still out; a read sent twice would push the count
  // past four.
  expect(requestsTo('/api/content/tarvo-content')).toHaveLength(4);
});

test.each([
  ['a reply without hits', { message: 'ok' }],
  ['a hit that is not a record', { hits: { found: 1, hit: [null] } }],
])('%s is a failure, never an empty body', async (_, body) => {
  governanceBody = body;
  const { result } = renderHook(() => governance.useGovernanceBody('bogs'));
  await waitFor(() => expect(result.current.error).not.toBeNull());
  expect(result.current.data).toBeUndefined();
});

test('the catalogue is asked again on every refresh, and a failure is not kept', async () => {
  let status = 502;
  // Answers with the current value of `status`, so changing that variable is enough to turn the
  // failure into a success.
  stub.setHandler((request) => {
    if (new URL(request.path, stub.url).pathname !== '/api/member/search') return undefined;
    return { status, body: { hits: { found: 0, hit: [] } } };
  });
  try {
    const { result } = renderHook(() => catalogue.useCatalogue());
    await waitFor(() => expect(result.current.error).toBe(502));
    // Null means that no catalogue is held, whereas the empty but successful reply below gives
    // `[]`.
    expect(catalogue.cachedCatalogue()).toBeNull();
    status = 200;
    catalogue.refreshCatalogue();
    await waitFor(() => expect(result.current.data?.hits.found).toBe(0));
    expect(result.current.error).toBeNull();
    expect(catalogue.cachedCatalogue()).toEqual([]);
  } finally {
    // Put back even when an expectation throws, so that the replacement does not answer for a
    // later test.
    stub.setHandler(handler);
  }
});
