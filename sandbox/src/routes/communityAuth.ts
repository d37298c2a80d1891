import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, Store } from '../db/store.ts';
import { safeEqual, sendMessage } from '../http.ts';

export interface CommunitySignInCheck {
  store: Store;
  hliamKey: string;
  /** Seconds a session lasts after its login. */
  sessionTtl: () => number;
  /** Routes (as registered, with their prefix) that need the key but no session. */
  keyOnly?: readonly string[];
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks the platform sign-in once for every route of the plugin it is added
 * to: the HLIAMKey, then the session of HLAuthToken. Handlers read the acting
 * member with the function it answers.
 */
export function checkCommunitySignIn(
  api: FastifyInstance,
  check: CommunitySignInCheck,
): (request: FastifyRequest) => AccountRow {
  const accounts = new WeakMap<FastifyRequest, AccountRow>();
  api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const key = headerText(request, 'hliamkey');
    if (key === undefined || !safeEqual(key, check.hliamKey)) {
      return sendMessage(reply, 401, 'Missing or wrong HLIAMKey');
    }
    if (check.keyOnly?.includes(request.routeOptions.url ?? '')) return undefined;
    const token = headerText(request, 'hlauthtoken');
    const account = token ? check.store.findCommunitySession(token, check.sessionTtl()) : undefined;
    if (account === 'expired') return sendMessage(reply, 401, 'The HLAuthToken has expired');
    if (!account) return sendMessage(reply, 401, 'Missing or unknown HLAuthToken');
    accounts.set(request, account);
    return undefined;
  });
  return (request) => {
    const account = accounts.get(request);
    // Only reachable when a route of the plugin was listed as key-only by mistake.
    if (!account) throw new Error('No community session on this request');
    return account;
  };
}
