/*
 * Serves a signed-in member's basic identity and activity document under /api, along with the
 * current outage message. The member routes take the member id from the bearer token, so a request
 * has no way to name another member. The document goes to and from the store as one piece.
 */
import type { FastifyInstance } from 'fastify';

import type { Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import type { RuntimeState } from '../runtime.ts';
import { bearerAccount } from './memberAuth.ts';

export interface MemberApiOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  /**
   * The outage route reads runtime.outage on each request, so a new value shows up without
   * registering the routes again.
   */
  runtime: RuntimeState;
}

export async function registerMemberApi(
  app: FastifyInstance,
  options: MemberApiOptions,
): Promise<void> {
  await app.register(
    async (api) => {
      api.get('/member/profiles/user-type', async (request, reply) => {
        const account = await bearerAccount(options, request, reply);
        // The 401 has already been sent here; returning reply keeps Fastify from sending a second
        // response.
        if (!account) return reply;
        return {
          memberId: account.memberId,
          partyId: account.partyId,
          userName: account.userName,
          userType: account.userType,
        };
      });

      api.get('/mobileapp/user-activities', async (request, reply) => {
        const account = await bearerAccount(options, request, reply);
        if (!account) return reply;
        // A member without a document yet gets null: the app starts from an empty one.
        return { details: options.store.getUserActivity(account.memberId) };
      });

      api.post('/mobileapp/user-activities', async (request, reply) => {
        const account = await bearerAccount(options, request, reply);
        if (!account) return reply;
        if (!isPlainObject(request.body)) {
          return sendMessage(
            reply,
            400,
            'The body must be the user-activity document, a JSON object',
          );
        }
        // The body is handed over without any merging here, and the reply echoes it in the same
        // details wrapper that the GET uses.
        options.store.saveUserActivity(account.memberId, request.body);
        return { details: request.body };
      });

      // Read by the Welcome pager too, before anyone has signed in: no token needed.
      api.get('/content/messages/outage', async () => options.runtime.outage);
    },
    { prefix: '/api' },
  );
}
