import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import type { RuntimeState } from '../runtime.ts';

export interface MemberApiOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  runtime: RuntimeState;
}

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * The acting member is the access token's subject, checked against the
 * provider in-process; nothing the client names in a request can change it.
 */
async function actingAccount(
  options: MemberApiOptions,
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
  const subject = await options.identity()?.accessTokenSubject(token);
  const account = subject === undefined ? undefined : options.store.findAccount(subject);
  if (!account) {
    reply.header('www-authenticate', 'Bearer error="invalid_token"');
    sendMessage(reply, 401, 'Invalid or expired access token');
    return undefined;
  }
  return account;
}

export async function registerMemberApi(
  app: FastifyInstance,
  options: MemberApiOptions,
): Promise<void> {
  await app.register(
    async (api) => {
      api.get('/member/profiles/user-type', async (request, reply) => {
        const account = await actingAccount(options, request, reply);
        if (!account) return reply;
        return {
          memberId: account.memberId,
          partyId: account.partyId,
          userName: account.userName,
          userType: account.userType,
        };
      });

      api.get('/mobileapp/user-activities', async (request, reply) => {
        const account = await actingAccount(options, request, reply);
        if (!account) return reply;
        // A member without a document yet gets null: the app starts from an empty one.
        return { details: options.store.getUserActivity(account.memberId) };
      });

      api.post('/mobileapp/user-activities', async (request, reply) => {
        const account = await actingAccount(options, request, reply);
        if (!account) return reply;
        if (!isPlainObject(request.body)) {
          return sendMessage(
            reply,
            400,
            'The body must be the user-activity document, a JSON object',
          );
        }
        options.store.saveUserActivity(account.memberId, request.body);
        return { details: request.body };
      });

      // Read by the Welcome pager too, before anyone has signed in: no token needed.
      api.get('/content/messages/outage', async () => options.runtime.outage);
    },
    { prefix: '/api' },
  );
}
