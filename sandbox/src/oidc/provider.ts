import { createPublicKey, generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';

import { createLocalJWKSet, jwtVerify } from 'jose';
import { Provider, errors, type Configuration, type KoaContextWithOIDC } from 'oidc-provider';

import { escapeHtml, htmlPage } from '../http.ts';
import { createMemoryAdapter } from './memoryAdapter.ts';

/** The member API's scope; it belongs to the resource, not to the OpenID scopes. */
export const API_SCOPE = 'mobile:apis';

const DAY = 24 * 60 * 60;

export interface ProviderAccount {
  userName: string;
  name: string;
}

export interface IdentityProviderOptions {
  issuer: string;
  clientId: string;
  redirectUris: string[];
  appOrigins: string[];
  apiResource: string;
  /** Read at each token issue, so tests can change it while the sandbox runs. */
  accessTokenTtl: () => number;
  findAccount: (userName: string) => ProviderAccount | undefined;
  /** Refused requests: expected in normal use, worth a line. */
  log: (line: string) => void;
  logError: (line: string) => void;
}

export interface IdentityProvider {
  provider: Provider;
  /** The subject of a valid ID token issued here for the app, else undefined. */
  verifyIdToken(idToken: string): Promise<string | undefined>;
  /** The subject of a valid, unexpired access token for the member API, else undefined. */
  accessTokenSubject(accessToken: string): Promise<string | undefined>;
  close(): void;
}

export function createIdentityProvider(options: IdentityProviderOptions): IdentityProvider {
  // A fresh signing key per run: ID tokens from an earlier run no longer verify.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomUUID();
  const signingJwk = { ...privateKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' };
  const publicJwk = {
    ...createPublicKey(privateKey).export({ format: 'jwk' }),
    kid,
    alg: 'RS256',
    use: 'sig',
  };
  const publicKeys = createLocalJWKSet({ keys: [publicJwk] });
  const adapter = createMemoryAdapter();
  const resourceServer = () => ({
    scope: API_SCOPE,
    audience: options.apiResource,
    accessTokenTTL: options.accessTokenTtl(),
    accessTokenFormat: 'opaque' as const,
  });

  const configuration: Configuration = {
    adapter: adapter.factory,
    jwks: { keys: [signingJwk] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    clients: [
      {
        client_id: options.clientId,
        // "tarvo://" is a custom scheme, which only native clients may register.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: options.redirectUris,
      },
    ],
    clientBasedCORS: (_ctx, origin) => options.appOrigins.includes(origin),
    pkce: { required: () => true },
    scopes: ['openid', 'profile'],
    claims: { openid: ['sub'], profile: ['name', 'preferred_username'] },
    // The app reads the member's name from the ID token of the code flow.
    conformIdTokenClaims: false,
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    rotateRefreshToken: true,
    findAccount: async (_ctx, sub) => {
      const account = options.findAccount(sub);
      if (!account) return undefined;
      return {
        accountId: account.userName,
        claims: async () => ({
          sub: account.userName,
          name: account.name,
          preferred_username: account.userName,
        }),
      };
    },
    interactions: {
      url: (_ctx, interaction) => `/oidc/interaction/${interaction.uid}`,
    },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: { enabled: false },
      // Token revocation (RFC 7009) at /oidc/token/revocation: the app's sign-out ends the
      // grant there, whatever becomes of the sign-out page. A revoked refresh or access
      // token ends the whole grant, so neither of them is taken afterwards.
      revocation: {
        enabled: true,
        // A client ends only the tokens issued to it.
        allowedPolicy: async (_ctx, client, token) => token.clientId === client.clientId,
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => options.apiResource,
        getResourceServerInfo: async (_ctx, resourceIndicator) => {
          if (resourceIndicator !== options.apiResource) {
            throw new errors.InvalidTarget();
          }
          return resourceServer();
        },
        // A refresh carries no resource parameter: keep the API audience.
        useGrantedResource: async () => true,
      },
    },
    ttl: {
      AccessToken: () => options.accessTokenTtl(),
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      RefreshToken: 14 * DAY,
      Interaction: 60 * 60,
      Session: 14 * DAY,
      Grant: 14 * DAY,
    },
    renderError: async (ctx: KoaContextWithOIDC, out) => {
      ctx.type = 'html';
      ctx.body = htmlPage(
        'Sign-in error',
        `<h1>Sign-in error</h1><p class="error">${escapeHtml(String(out.error ?? 'error'))}</p>` +
          `<p>${escapeHtml(String(out.error_description ?? ''))}</p>`,
      );
    },
  };

  const provider = new Provider(options.issuer, configuration);
  provider.on('server_error', (_ctx: unknown, error: Error) => {
    options.logError(`identity provider error: ${error.message}`);
  });
  // The error code and its description only: never the request that caused it.
  const describe = (error: Error & { error_description?: unknown }): string =>
    typeof error.error_description === 'string'
      ? `${error.message} (${error.error_description})`
      : error.message;
  provider.on('grant.error', (_ctx: unknown, error: Error) => {
    options.log(`token request refused: ${describe(error)}`);
  });
  provider.on('authorization.error', (_ctx: unknown, error: Error) => {
    options.log(`authorization request refused: ${describe(error)}`);
  });

  return {
    provider,
    async verifyIdToken(idToken) {
      try {
        const { payload } = await jwtVerify(idToken, publicKeys, {
          issuer: options.issuer,
          audience: options.clientId,
          algorithms: ['RS256'],
        });
        return typeof payload.sub === 'string' ? payload.sub : undefined;
      } catch {
        return undefined;
      }
    },
    async accessTokenSubject(accessToken) {
      const token = await provider.AccessToken.find(accessToken);
      if (!token || token.isExpired) return undefined;
      const audience: unknown = token.aud;
      const forApi = Array.isArray(audience)
        ? audience.includes(options.apiResource)
        : audience === options.apiResource;
      if (!forApi || !token.scopes.has(API_SCOPE)) return undefined;
      return token.accountId;
    },
    close: adapter.close,
  };
}
