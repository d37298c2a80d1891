/*
 * Answers structured searches over a member index and a content index. A request passes through
 * answer into runSearch, which checks the parameters, parses q and fq into clauses, searches, cuts
 * out a page and projects each hit to the wanted fields. Faults in the request travel as BadSearch
 * and come back as status 400. A cursor carries its own offset and query digest, so no paging
 * state is kept here between requests. Guests search the member index with an added limit on
 * document types.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Link } from '../origins.ts';

import type { Store } from '../db/store.ts';
import { sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import { type IndexName, searchIndex } from '../search/documents.ts';
import type { SearchDocument, SortKey } from '../search/engine.ts';
import { fieldsWithBase } from '../search/links.ts';
import { asListed } from '../search/listing.ts';
import { type Clause, parseStructuredQuery, QuerySyntaxError } from '../search/query.ts';
import { optionalBearerAccount } from './memberAuth.ts';

export interface SearchApiOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  link: Link;
}

/** Whatever `size` asks, a page holds at most this many hits, as on the real service. */
export const PAGE_CAP = 1000;
/**
 * The largest size accepted, which is more than a page holds: size=5000 is valid but returns at
 * most 1000 hits, while size=10001 is an error.
 */
const MAX_SIZE = 10000;
const DEFAULT_SIZE = 10;
const PARAMETERS = new Set(['q', 'q.parser', 'return', 'sort', 'size', 'start', 'cursor', 'fq']);
const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Marks a fault of the caller, whose message is sent back; any other error is rethrown as a server
 * fault.
 */
class BadSearch extends Error {}

function single(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  // A repeated parameter arrives as an array, so anything but a string is refused instead of
  // picking one value.
  if (typeof value !== 'string') throw new BadSearch(`${name} is given more than once`);
  return value;
}

function wholeNumber(text: string | undefined, name: string, max: number): number | undefined {
  if (text === undefined) return undefined;
  // Digits only, so an empty value, "-1" and "1.5" are all refused. A missing value stays
  // undefined, which lets the caller apply its default.
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new BadSearch(`${name} must be a whole number from 0 to ${max}`);
  }
  return Number(text);
}

function parseClause(text: string, name: string): Clause {
  try {
    return parseStructuredQuery(text);
  } catch (error) {
    // The prefix tells the caller whether q or fq was malformed.
    if (error instanceof QuerySyntaxError) throw new BadSearch(`${name}: ${error.message}`);
    throw error;
  }
}

/** "last_name asc,first_name asc": the plus signs of the address are blanks by now. */
function parseSort(text: string | undefined): SortKey[] {
  if (text === undefined || text.trim() === '') return [];
  // Keys keep the order given. An empty part, as after a trailing comma, fails the pattern and
  // refuses the whole sort.
  return text.split(',').map((part) => {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s+(asc|desc)\s*$/.exec(part);
    if (!match) {
      throw new BadSearch(
        `sort "${part}" must be a field name, a blank and asc or desc (written "+" in the address)`,
      );
    }
    return { field: match[1] as string, descending: match[2] === 'desc' };
  });
}

/**
 * Undefined stands for all fields and an empty list for none; project relies on that difference.
 */
function parseReturn(text: string | undefined): string[] | undefined {
  if (text === undefined || text === '_all_fields') return undefined;
  if (text === '_no_fields') return [];
  const names = text.split(',').map((name) => name.trim());
  for (const name of names) {
    if (!FIELD.test(name)) throw new BadSearch(`return: "${name}" is not a field name`);
  }
  return names;
}

// Cursors are opaque: two marker bytes, the offset and a digest of the query, in plain
// Base64, whose "+", "/" and "=" must be percent-encoded to survive the address.
const CURSOR_MARK = [0xfb, 0xef];

/**
 * Ties a cursor to the index, q, fq and sort as written. Size and return are left out, so they may
 * change from page to page.
 */
function queryDigest(idx: IndexName, q: string, fq: string | undefined, sort: string): Buffer {
  return createHash('sha256')
    .update(`${idx}\n${q}\n${fq ?? ''}\n${sort}`)
    .digest()
    .subarray(0, 8);
}

function makeCursor(offset: number, digest: Buffer): string {
  // Layout: bytes 0 and 1 hold the marker, 2 to 5 the offset in big-endian order, 6 to 13 the
  // digest. readCursor depends on the same positions.
  const buffer = Buffer.alloc(14);
  buffer[0] = CURSOR_MARK[0] as number;
  buffer[1] = CURSOR_MARK[1] as number;
  buffer.writeUInt32BE(offset, 2);
  digest.copy(buffer, 6);
  return buffer.toString('base64');
}

function readCursor(cursor: string, digest: Buffer): number {
  // Buffer.from skips characters that aren't Base64 instead of failing, so the text is tested
  // first. A "+" that became a blank fails here and leaves an empty buffer, which the length check
  // refuses.
  const buffer = /^[A-Za-z0-9+/]+=*$/.test(cursor)
    ? Buffer.from(cursor, 'base64')
    : Buffer.alloc(0);
  if (
    buffer.length !== 14 ||
    buffer[0] !== CURSOR_MARK[0] ||
    buffer[1] !== CURSOR_MARK[1] ||
    !buffer.subarray(6).equals(digest)
  ) {
    throw new BadSearch(
      'cursor is not one this query returned (was it percent-encoded?); start with cursor=initial',
    );
  }
  return buffer.readUInt32BE(2);
}

function project(
  document: SearchDocument,
  names: string[] | undefined,
  link: Link,
  viewer: string | undefined,
) {
  // Runs on all fields before any are picked, so the return parameter can't get round what
  // asListed does for this viewer.
  const fields = asListed(fieldsWithBase(document.fields, link), viewer);
  // An empty list is truthy, so "_no_fields" goes past this line and yields an empty fields
  // object.
  if (!names) return { id: document.id, fields };
  const picked: typeof fields = {};
  for (const name of names) {
    const value = fields[name];
    if (value !== undefined) picked[name] = value;
  }
  return { id: document.id, fields: picked };
}

/** What a guest may find in the member index: never member or organisation documents. */
export const GUEST_MEMBER_INDEX_TYPES = ['LOV', 'protocol'];

export function runSearch(
  options: SearchApiOptions,
  idx: IndexName,
  query: Record<string, unknown>,
  visibleTypes?: readonly string[],
  viewer?: string,
) {
  // A misspelt parameter is an error rather than being ignored.
  for (const name of Object.keys(query)) {
    if (!PARAMETERS.has(name)) throw new BadSearch(`Unknown search parameter "${name}"`);
  }
  const q = single(query, 'q');
  if (q === undefined) throw new BadSearch('q (the structured query) is required');
  const parser = single(query, 'q.parser');
  if (parser !== 'structured') throw new BadSearch('q.parser must be "structured"');
  const fq = single(query, 'fq');
  const sortText = single(query, 'sort') ?? '';
  const sort = parseSort(sortText);
  const names = parseReturn(single(query, 'return'));
  // The default applies only when size is missing; size=0 is kept and returns the count without
  // hits.
  const size = wholeNumber(single(query, 'size'), 'size', MAX_SIZE) ?? DEFAULT_SIZE;
  const startText = single(query, 'start');
  const cursor = single(query, 'cursor');
  if (startText !== undefined && cursor !== undefined) {
    throw new BadSearch('Page either by start or by cursor, not both');
  }

  let clause = parseClause(q, 'q');
  // Both queries must match, so fq can only narrow the result.
  if (fq !== undefined) clause = { kind: 'and', clauses: [clause, parseClause(fq, 'fq')] };
  if (visibleTypes) {
    const types: Clause[] = visibleTypes.map((value) => ({
      kind: 'term',
      field: 'document_type',
      value,
    }));
    // The type limit is joined around the whole query, so an "or" inside q can't bring in other
    // types.
    clause = { kind: 'and', clauses: [clause, { kind: 'or', clauses: types }] };
  }
  const digest = queryDigest(idx, q, fq, sortText);
  // "initial" starts at 0; any other cursor must carry the digest of this same query.
  const start =
    cursor === undefined
      ? (wholeNumber(startText, 'start', Number.MAX_SAFE_INTEGER) ?? 0)
      : cursor === 'initial'
        ? 0
        : readCursor(cursor, digest);

  const index = searchIndex(options.store.db, idx);
  // A guest and a member sending the same query have the same digest, so the type limit is added
  // to keep their keys apart. The viewer is not in the key because it matters only later, in
  // project.
  const cacheKey = `${digest.toString('hex')}${visibleTypes ? `|${visibleTypes.join(',')}` : ''}`;
  const found = index.search(clause, cacheKey, sort);
  // With 2500 found, start=2000 and size=5000 the page holds the last 500; a start beyond the end
  // gives an empty page.
  const page = found.slice(start, start + Math.min(size, PAGE_CAP));
  const hits: Record<string, unknown> = {
    found: found.length,
    start,
    hit: page.map((document) => project(document, names, options.link, viewer)),
  };
  // Moves on by the hits really returned, not by the size asked: after "initial" and a full page
  // of 1000 the next offset is 1000. Past the last hit a cursor still comes back, so a client
  // should stop at an empty page.
  if (cursor !== undefined) hits.cursor = makeCursor(start + page.length, digest);
  // The time is a placeholder that answer fills in after the search.
  return { status: { rid: digest.toString('hex'), 'time-ms': 0 }, hits };
}

export async function registerSearchApi(
  app: FastifyInstance,
  options: SearchApiOptions,
): Promise<void> {
  const answer = (
    idx: IndexName,
    request: FastifyRequest,
    reply: FastifyReply,
    visibleTypes?: readonly string[],
    viewer?: string,
  ) => {
    try {
      const started = performance.now();
      const query = request.query as Record<string, unknown>;
      const result = runSearch(options, idx, query, visibleTypes, viewer);
      result.status['time-ms'] = Math.round(performance.now() - started);
      return reply.send(result);
    } catch (error) {
      if (error instanceof BadSearch) return sendMessage(reply, 400, error.message);
      // Leaves unexpected errors to Fastify's error handling.
      throw error;
    }
  };

  await app.register(
    async (api) => {
      // Member and organisation documents are for signed-in members only.
      api.get('/member/search', async (request, reply) => {
        const account = await optionalBearerAccount(options, request, reply);
        // Undefined means a 401 has gone out. Null, below, is a guest, so a bad token is refused
        // rather than treated as a guest.
        if (account === undefined) return reply;
        if (!account) return answer('member', request, reply, GUEST_MEMBER_INDEX_TYPES);
        // No type limit for members; the id goes along as text for asListed.
        return answer('member', request, reply, undefined, String(account.memberId));
      });

      // Governance bodies, articles and cases are read by guests too.
      api.get('/content/tarvo-content', async (request, reply) => {
        if ((await optionalBearerAccount(options, request, reply)) === undefined) return reply;
        // Neither a type limit nor a viewer is passed, so guests and members get the same answer.
        return answer('content', request, reply);
      });
    },
    { prefix: '/api' },
  );
}
