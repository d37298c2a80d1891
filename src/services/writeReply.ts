import type { ApiResponse, ApisauceInstance } from 'apisauce';

import { UNREADABLE_REPLY, type HttpResponse } from './HttpResponse';
import { timedFetch, TIMEOUT_ERROR } from './timedFetch';
import { logger } from '../utils/logger';

/*
 * A write counts as done only on a 2xx whose body is empty or of the kind the
 * server speaks. A proxy's or portal's HTML page answered with 200, or a body
 * labelled JSON that does not parse, is a failed write: what the server holds
 * is unknown, so the screen keeps the member's input and shows the error.
 */

export interface WriteReplyOptions {
  /** The server answers some writes with a plain text (`text/plain`), not JSON. */
  acceptsText?: boolean;
}

// Requests whose body came as text that does not parse as JSON.
const unparsed = new WeakSet<object>();

/**
 * The clients' reply parser: axios' own JSON parsing, which also notes a body
 * that did not parse, so that a text can be told from a JSON string.
 */
export function parseJsonReply(this: unknown, data: unknown): unknown {
  const request = this as { responseType?: string } | undefined;
  if (typeof data !== 'string' || data === '') return data;
  if (request?.responseType && request.responseType !== 'json') return data;
  try {
    return JSON.parse(data);
  } catch {
    if (request && typeof request === 'object') unparsed.add(request);
    return data;
  }
}

function contentTypeOf(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const holder = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value =
    typeof holder.get === 'function'
      ? holder.get('content-type')
      : (holder['content-type'] ?? holder['Content-Type']);
  return typeof value === 'string' ? value.toLowerCase() : '';
}

const isJsonType = (type: string) => /[/+]json\b/.test(type);

/**
 * True when an ok reply to a write cannot be taken as done. `notJson` tells
 * whether a text body failed to parse as JSON.
 */
export function isUnreadableWriteReply(
  data: unknown,
  contentType: string,
  notJson: boolean,
  options: WriteReplyOptions = {},
): boolean {
  if (data === null || data === undefined) return false;
  if (contentType.includes('html')) return true;
  if (typeof data !== 'string') return false;
  if (data.trim() === '') return false;
  if (/^\s*</.test(data)) return true;
  if (!notJson) return false;
  return !(options.acceptsText && !isJsonType(contentType) && contentType.startsWith('text/plain'));
}

const READS = new Set(['get', 'head', 'options']);

/** Every write of `client` that answers ok with an unreadable body fails as UNREADABLE_REPLY. */
export function guardWriteReplies(
  client: Pick<ApisauceInstance, 'addResponseTransform'>,
  options: WriteReplyOptions = {},
): void {
  client.addResponseTransform((response: ApiResponse<unknown>) => {
    if (!response.ok) return;
    const method = (response.config?.method ?? 'get').toLowerCase();
    if (READS.has(method)) return;
    const notJson = !!response.config && unparsed.has(response.config);
    if (!isUnreadableWriteReply(response.data, contentTypeOf(response.headers), notJson, options)) {
      return;
    }
    logger.warn('A write was answered with an unreadable reply', method, response.config?.url);
    // As an unreadable read: no status, so that the screens show the problem code.
    Object.assign(response, { ok: false, status: null, problem: UNREADABLE_REPLY, data: null });
  });
}

/** What a failed `fetch` is called, in the clients' problem codes. */
function problemOf(error: unknown): string {
  if (error instanceof Error && error.message === TIMEOUT_ERROR) return TIMEOUT_ERROR;
  if (error instanceof Error && error.name === 'AbortError') return 'CANCEL_ERROR';
  return 'NETWORK_ERROR';
}

function statusProblem(status: number): string {
  if (status >= 400 && status < 500) return 'CLIENT_ERROR';
  if (status >= 500 && status < 600) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

type IsUnreadable = (data: unknown, contentType: string, notJson: boolean) => boolean;

/** A request sent with `fetch`, in the clients' terms: never throws; `data` is the JSON body. */
async function timedRequest<T>(
  kind: 'read' | 'write',
  input: string,
  init: RequestInit,
  timeoutMs: number,
  isUnreadable: IsUnreadable,
): Promise<HttpResponse<T>> {
  let response: Response;
  let text: string;
  try {
    response = await timedFetch(input, init, timeoutMs);
    text = await response.text();
  } catch (error) {
    logger.warn(`A ${kind} got no reply`, error instanceof Error ? error.message : error);
    return { ok: false, status: null, problem: problemOf(error), data: null };
  }
  const contentType = contentTypeOf(response.headers);
  let data: unknown = text === '' ? null : text;
  let notJson = false;
  if (text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      notJson = true;
    }
  }
  if (!response.ok) {
    return {
      ok: false,
      status: response.status,
      problem: statusProblem(response.status),
      data: data as T,
    };
  }
  if (isUnreadable(data, contentType, notJson)) {
    logger.warn(`A ${kind} was answered with an unreadable reply`, init.method, response.status);
    return { ok: false, status: null, problem: UNREADABLE_REPLY, data: null };
  }
  return { ok: true, status: response.status, problem: null, data: data as T };
}

/**
 * A write sent with `fetch` (uploads), under the same rule as the clients' writes:
 * never throws; the reply's JSON body, if any, is the response's `data`.
 */
export function timedWrite<T = unknown>(
  input: string,
  init: RequestInit,
  timeoutMs: number,
  options: WriteReplyOptions = {},
): Promise<HttpResponse<T>> {
  return timedRequest<T>('write', input, init, timeoutMs, (data, contentType, notJson) =>
    isUnreadableWriteReply(data, contentType, notJson, options),
  );
}

/**
 * A public GET sent with `fetch`, for reads that must not wait on the HTTP client's code:
 * never throws; a body that is not JSON (a portal's HTML page) is a failed read.
 */
export function timedRead<T = unknown>(input: string, timeoutMs: number): Promise<HttpResponse<T>> {
  return timedRequest<T>(
    'read',
    input,
    { method: 'GET', headers: { Accept: 'application/json' } },
    timeoutMs,
    (data, contentType, notJson) => notJson || contentType.includes('html'),
  );
}
