/*
 * Gives end-to-end tests an HTTP control panel under /__test for a running sandbox. Request bodies
 * pass through small parsers that either return a complete value or throw BadHookRequest, which
 * the scope's error handler turns into a 400 answer. Accepted values land in the shared
 * RuntimeState, whose takeFailure later uses up the failure rules posted here. Other hooks read
 * back or clear the recorded requests, and the reset hook puts both the store and the runtime
 * state back.
 */
import type { FastifyInstance } from 'fastify';

import type { Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import type { FailureMode, FailureRule, RuntimeState } from '../runtime.ts';
import type { OutageMessage, VersionInfo } from '../settings.ts';

/**
 * Bodies are checked against this list at run time, while the type only proves that each entry is
 * a valid FailureMode. A mode added to the union is refused here until it is listed too.
 */
const MODES: readonly FailureMode[] = ['status', 'hang', 'drop', 'drop-after', 'delay'];
const MAX_DELAY_MS = 60_000;
const VERSION_FIELDS: readonly (keyof VersionInfo)[] = [
  'requiredVersion',
  'requiredText',
  'recommendedVersion',
  'recommendedText',
];

/**
 * Marks errors caused by the caller's input. The error handler tells them apart by class, so a
 * plain Error thrown in a parser would not become a 400 answer.
 */
class BadHookRequest extends Error {}

/**
 * Takes only real numbers: "5", 0, 1.5, NaN and anything beyond the safe integer range throw. The
 * name goes into the message, so the caller learns which setting was refused.
 */
function positiveInteger(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new BadHookRequest(`${name} must be a positive whole number`);
  }
  return value;
}

/**
 * Checks the fields one by one and throws at the first bad one, so nothing is queued from a faulty
 * body. Fields it doesn't know are ignored, unlike in the config parsers.
 */
export function parseFailureRule(body: unknown): FailureRule {
  if (!isPlainObject(body)) throw new BadHookRequest('The body must be a JSON object');
  const { method, path, status, mode, times, ms, skip } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new BadHookRequest(
      'path must be a request path starting with "/" (a trailing "*" matches a prefix)',
    );
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new BadHookRequest('method must be an HTTP method such as "POST"');
  }
  if (mode !== undefined && !MODES.includes(mode as FailureMode)) {
    throw new BadHookRequest(`mode must be one of ${MODES.map((item) => `"${item}"`).join(', ')}`);
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
  ) {
    throw new BadHookRequest('status must be an error status from 400 to 599');
  }
  // positiveInteger runs first, so ms 0 is refused as not positive whatever the mode. Sending ms
  // without a mode fails as well, because the "status" default is applied only further down.
  if (ms !== undefined && (positiveInteger(ms, 'ms') > MAX_DELAY_MS || mode !== 'delay')) {
    throw new BadHookRequest(`ms goes with mode "delay" and is at most ${MAX_DELAY_MS}`);
  }
  if (skip !== undefined && (typeof skip !== 'number' || !Number.isSafeInteger(skip) || skip < 0)) {
    throw new BadHookRequest('skip must be a whole number, 0 or more');
  }
  // Defaults make a bare path fail once with status 500. The method is upper-cased because
  // takeFailure compares it exactly, and undefined matches any method. With skip 2 and times 1,
  // two matching calls pass, the third fails and the rule is then removed.
  return {
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    path,
    status: typeof status === 'number' ? status : 500,
    mode: (mode as FailureMode | undefined) ?? 'status',
    remaining: times === undefined ? 1 : positiveInteger(times, 'times'),
    delayMs: typeof ms === 'number' ? ms : 1000,
    skip: typeof skip === 'number' ? skip : 0,
  };
}

function parseVersionInfo(value: unknown, current: VersionInfo): VersionInfo {
  if (!isPlainObject(value)) throw new BadHookRequest('versionInfo must be an object');
  // Works on a copy that starts from the current values: fields not sent keep their setting, and a
  // throw halfway through the loop leaves the live object untouched.
  const next = { ...current };
  for (const [key, item] of Object.entries(value)) {
    if (!VERSION_FIELDS.includes(key as keyof VersionInfo)) {
      throw new BadHookRequest(`versionInfo has no field "${key}"`);
    }
    if (typeof item !== 'string') throw new BadHookRequest(`versionInfo.${key} must be text`);
    next[key as keyof VersionInfo] = item;
  }
  return next;
}

/**
 * Merges like parseVersionInfo, but the fields differ in type, so each has its own check. Sending
 * only enabled keeps the message set before.
 */
function parseOutage(value: unknown, current: OutageMessage): OutageMessage {
  if (!isPlainObject(value)) throw new BadHookRequest('outage must be an object');
  const next = { ...current };
  for (const [key, item] of Object.entries(value)) {
    if (key === 'enabled') {
      if (typeof item !== 'boolean')
        throw new BadHookRequest('outage.enabled must be true or false');
      next.enabled = item;
    } else if (key === 'message') {
      if (typeof item !== 'string') throw new BadHookRequest('outage.message must be text');
      next.message = item;
    } else {
      throw new BadHookRequest(`outage has no field "${key}"`);
    }
  }
  return next;
}

/** Hooks for e2e tests; registered only in test mode. */
export async function registerTestHooks(
  app: FastifyInstance,
  runtime: RuntimeState,
  store: Store,
): Promise<void> {
  await app.register(
    async (hooks) => {
      // Applies to this registered scope only. Errors of other kinds are thrown again and so reach
      // the error handler of the enclosing scope.
      hooks.setErrorHandler((error, _request, reply) => {
        if (error instanceof BadHookRequest) return sendMessage(reply, 400, error.message);
        throw error;
      });

      // A function, not a constant, so each answer reads the runtime values as they are at that
      // moment.
      const config = () => ({
        accessTokenTtl: runtime.accessTokenTtl,
        communitySessionTtl: runtime.communitySessionTtl,
        versionInfo: runtime.versionInfo,
        outage: runtime.outage,
      });

      // Order matters: takeFailure picks the first matching rule, so an earlier rule wins over a
      // later one for the same path, even while it is still skipping calls.
      hooks.post('/fail', async (request) => {
        runtime.failures.push(parseFailureRule(request.body));
        return { failures: runtime.failures };
      });

      hooks.get('/fail', async () => ({ failures: runtime.failures }));

      // Dropping the rules alone would leave calls caught by "hang" waiting, so their sockets are
      // destroyed too.
      hooks.delete('/fail', async (_request, reply) => {
        runtime.failures = [];
        runtime.releaseHung();
        return reply.code(204).send();
      });

      hooks.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
        // Without a single text value the prefix is empty, and every recording starts with that,
        // so the whole list is returned.
        const prefix = typeof request.query.path === 'string' ? request.query.path : '';
        return { requests: runtime.recordings.filter((entry) => entry.path.startsWith(prefix)) };
      });

      hooks.delete('/requests', async (_request, reply) => {
        runtime.recordings = [];
        return reply.code(204).send();
      });

      hooks.get('/config', async () => config());

      hooks.post('/config', async (request) => {
        const body = request.body;
        if (!isPlainObject(body)) throw new BadHookRequest('The body must be a JSON object');
        for (const key of Object.keys(body)) {
          if (!['accessTokenTtl', 'communitySessionTtl', 'versionInfo', 'outage'].includes(key)) {
            throw new BadHookRequest(`Unknown setting "${key}"`);
          }
        }
        // Check everything before changing anything.
        const ttl =
          body.accessTokenTtl === undefined
            ? runtime.accessTokenTtl
            : positiveInteger(body.accessTokenTtl, 'accessTokenTtl');
        const sessionTtl =
          body.communitySessionTtl === undefined
            ? runtime.communitySessionTtl
            : positiveInteger(body.communitySessionTtl, 'communitySessionTtl');
        const versionInfo =
          body.versionInfo === undefined
            ? runtime.versionInfo
            : parseVersionInfo(body.versionInfo, runtime.versionInfo);
        const outage =
          body.outage === undefined ? runtime.outage : parseOutage(body.outage, runtime.outage);
        // From here on nothing can throw or wait, so a request changes all the settings it names
        // or none of them.
        runtime.accessTokenTtl = ttl;
        runtime.communitySessionTtl = sessionTtl;
        runtime.versionInfo = versionInfo;
        runtime.outage = outage;
        return config();
      });

      hooks.post('/reset', async () => {
        store.reset();
        runtime.reset();
        return { reset: true };
      });
    },
    { prefix: '/__test' },
  );
}
