/*
 * Serves the pages of the sandbox's sign-in under /oidc and hands the other requests there to the
 * identity provider. The provider sends a browser to an interaction address; a login prompt is
 * answered with a form, a consent prompt is granted at once, and both end in a redirect back to
 * the provider, which carries on. Guest entry and sign-out leave that path and send the browser to
 * the app's address or a closing page. Handlers first ask for the provider, then look up the
 * interaction, and stop when either is absent.
 */
import type { IncomingMessage } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Interaction } from 'oidc-provider';

import type { AccountRow, Store } from '../db/store.ts';
import { escapeHtml, htmlPage, safeEqual } from '../http.ts';
import type { IdentityProvider } from './provider.ts';

export interface IdentityRouteOptions {
  /**
   * Asked again on each request, because the routes can be registered before a provider exists;
   * undefined is answered with a 503.
   */
  identity: () => IdentityProvider | undefined;
  store: Store;
  password: string;
  redirectUris: string[];
  log: (line: string) => void;
}

const PREFIX = '/oidc';

/**
 * The two fields that the mount below sets on Node's request before the provider reads it.
 */
type RawWithBody = IncomingMessage & { body?: unknown; originalUrl?: string };

/**
 * A request without a parsed body gives an empty form, so its fields read as null and the callers
 * fall back to an empty string.
 */
function formOf(body: unknown): URLSearchParams {
  return new URLSearchParams(Buffer.isBuffer(body) ? body.toString('utf8') : '');
}

/**
 * Account values and the error pass through escapeHtml before they enter the markup. The script
 * copies a clicked account's name into the form and leaves the password to be typed.
 */
function loginPage(uid: string, accounts: AccountRow[], error?: string): string {
  const rows = accounts
    .map(
      (account) =>
        `<tr><td><button type="button" class="account" data-testid="account-${escapeHtml(account.userName)}" ` +
        `data-username="${escapeHtml(account.userName)}">${escapeHtml(account.userName)}</button></td>` +
        `<td>${escapeHtml(account.userType)}</td><td>${escapeHtml(account.description)}</td></tr>`,
    )
    .join('\n');
  const action = `${PREFIX}/interaction/${encodeURIComponent(uid)}`;
  return htmlPage(
    'Sign in',
    `<h1>Sign in to TARVO</h1>
${error ? `<p class="error" role="alert" data-testid="sign-in-error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${action}/sign-in" autocomplete="off">
  <label for="username">User name</label>
  <input id="username" name="username" data-testid="username" autocapitalize="none" required>
  <label for="password">Password</label>
  <input id="password" name="password" data-testid="password" type="password" required>
  <button type="submit" data-testid="sign-in-button">Sign in</button>
</form>
<form method="post" action="${action}/guest">
  <button type="submit" class="secondary" data-testid="guest-button">Continue as guest</button>
</form>
<h2>Sandbox accounts</h2>
<p>All accounts share the sandbox password.</p>
<table>
<tr><th>User name</th><th>User type</th><th></th></tr>
${rows}
</table>
<script>
  for (const button of document.querySelectorAll('[data-username]')) {
    button.addEventListener('click', () => {
      document.getElementById('username').value = button.dataset.username;
      document.getElementById('password').focus();
    });
  }
</script>`,
  );
}

function expiredPage(reply: FastifyReply): FastifyReply {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(
      htmlPage(
        'Sign-in expired',
        '<h1>This sign-in has expired</h1><p>Go back to the app and start the sign-in again.</p>',
      ),
    );
}

/** Query value appended to an address that may already carry a query. */
function withQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

export async function registerIdentityRoutes(
  app: FastifyInstance,
  options: IdentityRouteOptions,
): Promise<void> {
  // Registering a plugin gives a scope of its own, so the parser changes below do not touch the
  // routes of the outer app.
  await app.register(async (scope) => {
    // The provider reads form bodies itself: hand it the raw bytes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
      done(null, body);
    });

    // On undefined the 503 has already been sent: a caller must return without replying again.
    const ready = (reply: FastifyReply): IdentityProvider | undefined => {
      const identity = options.identity();
      if (!identity) {
        reply
          .code(503)
          .type('application/json; charset=utf-8')
          .send({ message: 'identity provider starting' });
      }
      return identity;
    };

    // The provider finds the interaction through the request's cookie and throws when there is
    // none or it has run out. The uid in the path must match too, so a page left open from an
    // earlier sign-in cannot answer a newer one. Both failures come back as undefined.
    const interactionOf = async (
      identity: IdentityProvider,
      request: FastifyRequest<{ Params: { uid: string } }>,
      reply: FastifyReply,
    ): Promise<Interaction | undefined> => {
      try {
        const details = await identity.provider.interactionDetails(request.raw, reply.raw);
        return details.uid === request.params.uid ? details : undefined;
      } catch {
        return undefined;
      }
    };

    // Extends the grant the interaction already has, or starts one for the signed-in account and
    // the client, by just the scopes and claims the prompt reports as missing. Returns the saved
    // grant's id, which the consent result has to carry.
    const grantConsent = async (
      identity: IdentityProvider,
      details: Interaction,
    ): Promise<string> => {
      const { provider } = identity;
      const asked = details.prompt.details as {
        missingOIDCScope?: string[];
        missingOIDCClaims?: string[];
        missingResourceScopes?: Record<string, string[]>;
      };
      const existing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
      const grant =
        existing ??
        new provider.Grant({
          accountId: details.session?.accountId,
          clientId: String(details.params.client_id),
        });
      // The grant takes scopes as one space-separated string: ['openid', 'profile'] is added as
      // "openid profile".
      if (asked.missingOIDCScope) grant.addOIDCScope(asked.missingOIDCScope.join(' '));
      if (asked.missingOIDCClaims) grant.addOIDCClaims(asked.missingOIDCClaims);
      for (const [resource, scopes] of Object.entries(asked.missingResourceScopes ?? {})) {
        grant.addResourceScope(resource, scopes.join(' '));
      }
      return grant.save();
    };

    scope.get<{ Params: { uid: string } }>(`${PREFIX}/interaction/:uid`, async (request, reply) => {
      const identity = ready(reply);
      if (!identity) return reply;
      const details = await interactionOf(identity, request, reply);
      if (!details) return expiredPage(reply);
      if (details.prompt.name === 'login') {
        return reply
          .type('text/html; charset=utf-8')
          .send(loginPage(details.uid, options.store.listAccounts()));
      }
      if (details.prompt.name === 'consent') {
        // The app is the society's own: grant what it asks for, without a page.
        const grantId = await grantConsent(identity, details);
        // Merging keeps the result of the login step that came before in the same sign-in; without
        // it the consent alone would replace that result.
        const returnTo = await identity.provider.interactionResult(
          request.raw,
          reply.raw,
          { consent: { grantId } },
          { mergeWithLastSubmission: true },
        );
        return reply.redirect(returnTo, 303);
      }
      options.log(`unexpected sign-in prompt: ${details.prompt.name}`);
      return expiredPage(reply);
    });

    scope.post<{ Params: { uid: string } }>(
      `${PREFIX}/interaction/:uid/sign-in`,
      async (request, reply) => {
        const identity = ready(reply);
        if (!identity) return reply;
        const details = await interactionOf(identity, request, reply);
        // A form sent again after the login step, when the prompt is already consent, ends here as
        // expired.
        if (!details || details.prompt.name !== 'login') return expiredPage(reply);
        const form = formOf(request.body);
        const userName = (form.get('username') ?? '').trim();
        const account = options.store.findAccount(userName);
        // Compared even when the account is unknown, and both failures give the same message. The
        // user name is trimmed above, the password is taken as typed.
        const passwordOk = safeEqual(form.get('password') ?? '', options.password);
        if (!account || !passwordOk) {
          return reply
            .code(401)
            .type('text/html; charset=utf-8')
            .send(
              loginPage(details.uid, options.store.listAccounts(), 'Wrong user name or password.'),
            );
        }
        // The account id is the name as stored, not as typed, and becomes the subject the provider
        // looks up later. A login starts a new result, so nothing submitted earlier is merged in.
        const returnTo = await identity.provider.interactionResult(
          request.raw,
          reply.raw,
          { login: { accountId: account.userName } },
          { mergeWithLastSubmission: false },
        );
        // A 303 makes the browser follow with a GET, so the posted password is not sent on to the
        // next address.
        return reply.redirect(returnTo, 303);
      },
    );

    scope.post<{ Params: { uid: string } }>(
      `${PREFIX}/interaction/:uid/guest`,
      async (request, reply) => {
        const identity = ready(reply);
        if (!identity) return reply;
        const details = await interactionOf(identity, request, reply);
        if (!details) return expiredPage(reply);
        // The provider checked this address against the client before the interaction began.
        const redirectUri = String(details.params.redirect_uri);
        // Guest entry gives no login result and so no code: the interaction is removed, and its
        // uid cannot be used to sign in afterwards.
        await details.destroy();
        return reply.redirect(withQuery(redirectUri, 'guest=true'), 303);
      },
    );

    scope.get<{ Querystring: { redirect?: string | string[] } }>(
      `${PREFIX}/logout-page`,
      async (request, reply) => {
        const identity = ready(reply);
        if (!identity) return reply;
        const { provider } = identity;
        const session = await provider.Session.get(provider.createContext(request.raw, reply.raw));
        // Ending the session also ends its tokens, which are bound to it.
        if (session.accountId) await session.destroy();
        // A date in the past makes the browser drop a cookie. The session cookie is signed, so its
        // ".sig" companion has to go with it.
        const expired = 'path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; httponly; samesite=lax';
        const name = provider.cookieName('session');
        reply.header('set-cookie', [`${name}=; ${expired}`, `${name}.sig=; ${expired}`]);
        reply.header('cache-control', 'no-store');
        // A repeated redirect parameter arrives as an array, fails the string check below and gets
        // the plain signed-out page.
        const redirect = request.query.redirect;
        // Back to the app's own return address, as after a sign-in, so that the window the
        // app opened for this page closes itself. Only registered addresses: no open redirect.
        if (typeof redirect === 'string' && options.redirectUris.includes(redirect)) {
          return reply.redirect(redirect, 303);
        }
        return reply
          .type('text/html; charset=utf-8')
          .send(
            htmlPage(
              'Signed out',
              '<h1>You have been signed out</h1>\n<p>You can close this window.</p>',
            ),
          );
      },
    );

    // Built on the first request that finds a provider, then reused.
    let callback: ReturnType<IdentityProvider['provider']['callback']> | undefined;
    const mount = (request: FastifyRequest, reply: FastifyReply): void => {
      const identity = ready(reply);
      if (!identity) return;
      callback ??= identity.provider.callback();
      // From here the provider writes to the raw response and Fastify sends nothing. This has to
      // follow the check above, whose 503 still goes through Fastify.
      reply.hijack();
      const raw = request.raw as RawWithBody;
      // Fastify has already drained the request stream, so the provider could not read the form
      // from it; it takes the buffer from here instead.
      if (Buffer.isBuffer(request.body)) raw.body = request.body;
      const url = raw.url ?? PREFIX;
      // The provider's own routes do not know the prefix: "/oidc/token" becomes "/token", and
      // "/oidc?a=1" leaves "?a=1", which becomes "/?a=1". The full address stays in originalUrl,
      // from which the provider works out the prefix for the addresses it generates.
      const rest = url.slice(PREFIX.length);
      raw.originalUrl = url;
      raw.url = rest.startsWith('/') ? rest : `/${rest}`;
      Promise.resolve(callback(raw, reply.raw)).catch((error: unknown) => {
        options.log(
          `identity provider failed: ${error instanceof Error ? error.message : 'error'}`,
        );
        // Once headers are out, a second head would throw, so a late failure is just logged.
        if (!reply.raw.headersSent) reply.raw.writeHead(500).end();
      });
    };
    // The wildcard does not match the bare prefix, hence two routes. The interaction and sign-out
    // routes above are more specific and win over the wildcard.
    scope.all(PREFIX, mount);
    scope.all(`${PREFIX}/*`, mount);
  });
}
