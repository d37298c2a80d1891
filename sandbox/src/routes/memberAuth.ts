import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, Store } from '../db/store.ts';
import { sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';

export interface BearerCheck {
  identity: () => IdentityProvider | undefined;
  store: Store;
}

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * The acting member is the access token's subject, checked against the
 * provider in-process. Answers 401 and undefined when there is none.
 */
export async function bearerAccount(
  check: BearerCheck,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<AccountRow | undefined> {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? BEARER.exec(header.trim())?.[1] : undefined;
  if (!token) {
    reply.header('www-authenticate', 'Bearer');
    sendMessage(reply, 401, 'Missing bearer token');
    return undefined;
  }
  const subject = await check.identity()?.accessTokenSubject(token);
  const account = subject === undefined ? undefined : check.store.findAccount(subject);
  if (!account) {
    reply.header('www-authenticate', 'Bearer error="invalid_token"');
    sendMessage(reply, 401, 'Invalid or expired access token');
    return undefined;
  }
  return account;
}

/** Public reads: no header is fine, but a header that is sent must hold a valid token. */
export async function optionalBearerAccount(
  check: BearerCheck,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<AccountRow | null | undefined> {
  if (request.headers.authorization === undefined) return null;
  return bearerAccount(check, request, reply);
}
