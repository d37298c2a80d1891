/*
 * Runs the sandbox as one Fastify application behind several local HTTP servers, one per service,
 * each on its own port and origin. Starting it opens the store, registers hooks and routes,
 * listens on the ports, and then fills in the origins and creates the identity provider, which
 * needs the real port. Routes are registered before those values exist, so they receive functions
 * that look them up on use. Each request passes an origin check and CORS handling first. In test
 * mode it is also recorded and may meet an injected failure before its route runs.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import compress from '@fastify/compress';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { Store } from './db/store.ts';
import { pathOf, sendMessage } from './http.ts';
import { createIdentityProvider, type IdentityProvider } from './oidc/provider.ts';
import { registerIdentityRoutes } from './oidc/routes.ts';
import { linkTo, type Origins, type Service, SERVICES, serviceOf } from './origins.ts';
import { redact } from './redact.ts';
import { registerCommunityApi } from './routes/community.ts';
import { registerLearningApi } from './routes/learning.ts';
import { registerInsights } from './routes/insights.ts';
import { registerProtocols } from './routes/protocols.ts';
import { registerMemberApi } from './routes/memberApi.ts';
import { registerMessagingApi } from './routes/messaging.ts';
import { registerNotificationsApi } from './routes/notifications.ts';
import { registerMemberProfileApi } from './routes/memberProfile.ts';
import { registerSearchApi } from './routes/search.ts';
import { registerSettingsContent } from './routes/settingsContent.ts';
import { registerSite } from './routes/site.ts';
import { registerTestHooks } from './routes/testHooks.ts';
import { type RecordedRequest, RuntimeState } from './runtime.ts';
import { DEFAULT_COMMUNITY_SESSION_TTL, DEFAULTS, type SandboxOptions } from './settings.ts';

export type { SandboxOptions } from './settings.ts';

/**
 * What a caller gets once all the servers are listening.
 */
export interface Sandbox {
  /** The web site's origin (feeds, version document, pages, test hooks), without a trailing slash. */
  url: string;
  /**
   * The web site's port, which is the assigned one if port 0 was requested.
   */
  port: number;
  /** Each service's own origin. */
  origins: Origins;
  /** The accounts that can sign in, as the login page lists them. */
  accounts(): { userName: string; userType: string; description: string }[];
  /**
   * Can be called more than once; later calls return the promise of the first.
   */
  close(): Promise<void>;
}

/**
 * The loopback address, so the servers can be reached from this machine alone.
 */
const HOST = '127.0.0.1';
const CORS_METHODS = 'GET, POST, PUT, DELETE';
const CORS_HEADERS = 'Authorization, Content-Type, HLIAMKey, HLAuthToken, deviceToken, deviceType';

/**
 * Compares the bare path or the path with a slash, so that "/oidcx" is not taken for a provider
 * path.
 */
function isProviderPath(path: string): boolean {
  return path === '/oidc' || path.startsWith('/oidc/');
}

function isHookPath(path: string): boolean {
  return path === '/__test' || path.startsWith('/__test/');
}

/** A form body of the provider's routes arrives as bytes; recordings show its fields. */
function bodyForRecord(request: FastifyRequest): unknown {
  const { body } = request;
  if (body === undefined || body === null) return undefined;
  // Form fields become an object, in which the last value wins if a name repeats. Other bytes are
  // recorded by their length, and an empty buffer counts as no body.
  if (Buffer.isBuffer(body)) {
    if (body.length === 0) return undefined;
    const type = request.headers['content-type'] ?? '';
    if (type.startsWith('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
    }
    return `[${body.length} bytes]`;
  }
  return body;
}

/**
 * The order matters: hooks and routes come before listening, and the issuer and links need the
 * ports that listening yields. If a port cannot be opened, whatever was opened so far is closed
 * again and the error is passed on.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const port = options.port ?? DEFAULTS.port;
  const testMode = options.testMode ?? false;
  const appOrigins = options.appOrigins ?? [...DEFAULTS.appOrigins];
  const clientId = options.clientId ?? DEFAULTS.clientId;
  const password = options.password ?? DEFAULTS.password;
  const hliamKey = options.hliamKey ?? DEFAULTS.hliamKey;
  // Without a log option requests are not logged but errors still go to the console; false
  // silences both.
  const logRequest = options.log || (() => {});
  const logError = options.log === false ? () => {} : (options.log ?? console.error);

  const store = new Store(options.dbPath ?? DEFAULTS.dbPath);
  const runtime = new RuntimeState(
    options.accessTokenTtl ?? DEFAULTS.accessTokenTtl,
    options.communitySessionTtl ?? DEFAULT_COMMUNITY_SESSION_TTL,
  );
  const redirectUris = ['tarvo://', ...appOrigins.map((origin) => `${origin}/`)];
  // Connects a request with its recording between the two hooks. The entry disappears with the
  // request, so nothing has to clean it up.
  const recordOf = new WeakMap<FastifyRequest, RecordedRequest>();
  const dropAfterHandling = new WeakSet<FastifyRequest>();
  // Stays undefined until the ports are known, which is why the routes are given a function
  // instead of the value.
  let identity: IdentityProvider | undefined;
  let url = '';
  // Blank at first and filled in place after listening, so links have to be built during a request
  // and not at registration.
  const origins: Origins = { site: '', api: '', community: '', identity: '' };
  const serviceAt = new Map<number, Service>();
  const link = linkTo(() => origins);

  // One app behind one server per service: the first (the web site's) is Fastify's own.
  let handler: RequestListener | undefined;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Fastify passes its request listener here, and keeping it lets the extra servers feed the
    // same application.
    serverFactory: (listener) => {
      handler = listener;
      return createServer(listener);
    },
  });
  // Replies go out gzip-compressed to a client that asks, as the production servers send them.
  await app.register(compress, { global: true, encodings: ['gzip', 'deflate'] });
  const extraServers: Server[] = [];
  // A server that failed to listen has nothing to close and resolves at once. For the others, open
  // connections are cut after close is called, because the callback would otherwise wait for idle
  // keep-alive clients.
  const closeExtras = () =>
    Promise.all(
      extraServers.map(
        (server) =>
          new Promise<void>((resolve) => {
            if (!server.listening) return resolve();
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );

  // Every reply varies by Origin, with or without one: a picture first drawn as a plain
  // image must not be served from the browser's cache to the app's tokened fetch.
  const applyCors = (request: FastifyRequest, reply: FastifyReply): boolean => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !appOrigins.includes(origin)) return false;
    // Echoes the one matching origin, as the header cannot carry a list.
    reply.header('access-control-allow-origin', origin);
    return true;
  };

  app.addHook('onRequest', async (request, reply) => {
    const started = Date.now();
    const path = pathOf(request.url);
    // Method and path only: queries and headers can carry codes and tokens.
    reply.raw.once('finish', () => {
      logRequest(`${request.method} ${path} ${reply.raw.statusCode} ${Date.now() - started}ms`);
    });
    // A service answers only on its own origin, as in production.
    const arrivedAt = serviceAt.get(request.raw.socket.localPort ?? -1);
    const wanted = isHookPath(path) ? 'site' : serviceOf(path);
    if (arrivedAt !== undefined && arrivedAt !== wanted) {
      return sendMessage(reply, 404, `No route for ${request.method} ${path} on this origin`);
    }
    // The provider answers its own CORS requests, for the app's origins only.
    if (!isProviderPath(path)) {
      const allowed = applyCors(request, reply);
      // A preflight gets 204 in either case. For an unlisted origin the allow headers are missing,
      // and that is what makes the browser refuse the real request.
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        if (allowed) {
          reply.header('access-control-allow-methods', CORS_METHODS);
          reply.header('access-control-allow-headers', CORS_HEADERS);
          reply.header('access-control-max-age', '600');
        }
        return reply.code(204).send();
      }
    }
    // Test hooks and OPTIONS requests are left out, and so are requests already turned away above.
    // The body has not been parsed at this point and is added in the next hook; of the headers
    // just the names are kept.
    if (testMode && !isHookPath(path) && request.method !== 'OPTIONS') {
      const entry: RecordedRequest = {
        time: new Date().toISOString(),
        method: request.method,
        path,
        query: redact({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
        headers: Object.keys(request.headers),
      };
      recordOf.set(request, entry);
      runtime.record(entry);
    }
    return undefined;
  });

  // Runs once the body is parsed and before the route. Requests without a recording, such as the
  // test hooks, leave early and so cannot be hit by an injected failure.
  app.addHook('preValidation', async (request, reply) => {
    if (!testMode) return undefined;
    const entry = recordOf.get(request);
    if (!entry) return undefined;
    const body = bodyForRecord(request);
    if (body !== undefined) entry.body = redact(body);

    const rule = runtime.takeFailure(request.method, entry.path);
    if (!rule) return undefined;
    // Only marks the request: the route still runs, and the onSend hook cuts the connection.
    if (rule.mode === 'drop-after') {
      dropAfterHandling.add(request);
      return undefined;
    }
    if (rule.mode === 'drop') {
      // Hijacking tells Fastify that no reply will come from it; the socket is then closed before
      // the route has run.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (rule.mode === 'delay') {
      // Handled as usual once the time has passed: a write lands late, a read sees what is
      // stored then.
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs).unref());
      return undefined;
    }
    if (rule.mode === 'hang') {
      reply.hijack();
      const { socket } = request.raw;
      // Remembered so that closing the sandbox can release it, and forgotten when the socket
      // closes by itself.
      runtime.hung.add(socket);
      socket.once('close', () => runtime.hung.delete(socket));
      return reply;
    }
    // Provider paths got no CORS headers in the first hook, so they are set here; without them the
    // browser would hide the injected status from the app.
    applyCors(request, reply);
    return sendMessage(reply, rule.status, 'injected failure');
  });

  // The route has run (a write is stored); its answer never reaches the caller.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!dropAfterHandling.has(request)) return payload;
    dropAfterHandling.delete(request);
    reply.hijack();
    // A status line first: a browser resends a request whose reused connection closes before
    // any byte of an answer, and the write would be stored twice.
    const { socket } = request.raw;
    // The socket is destroyed in the write callback so that the status line is handed over first.
    // The headers are never finished, so the client sees a broken answer.
    socket.write('HTTP/1.1 200 OK\r\n', () => socket.destroy());
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // An error's own status is kept if it lies between 400 and 599; anything else becomes 500.
    // From 500 up the details go to the log and the caller gets a fixed text, while below that the
    // message is passed on.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      logError(`${request.method} ${pathOf(request.url)} failed: ${error.stack ?? error.message}`);
      return sendMessage(reply, status, 'Internal sandbox error');
    }
    return sendMessage(reply, status, error.message);
  });

  app.setNotFoundHandler((request, reply) =>
    sendMessage(reply, 404, `No route for ${request.method} ${pathOf(request.url)}`),
  );

  await registerIdentityRoutes(app, {
    identity: () => identity,
    store,
    password,
    redirectUris,
    log: logError,
  });
  await registerMemberApi(app, { identity: () => identity, store, runtime });
  await registerCommunityApi(app, {
    identity: () => identity,
    store,
    hliamKey,
    link,
    // A function, so each use reads the current value from the runtime state.
    sessionTtl: () => runtime.communitySessionTtl,
  });
  await registerSite(app, runtime);
  await registerInsights(app, { identity: () => identity, store, link });
  await registerProtocols(app, { identity: () => identity, store, link });
  await registerMessagingApi(app, {
    store,
    hliamKey,
    link,
    sessionTtl: () => runtime.communitySessionTtl,
  });
  await registerSettingsContent(app, link);
  await registerNotificationsApi(app, { identity: () => identity, store });
  await registerSearchApi(app, { identity: () => identity, store, link });
  await registerMemberProfileApi(app, { identity: () => identity, store, link });
  await registerLearningApi(app, { identity: () => identity, store, link });
  if (testMode) await registerTestHooks(app, runtime, store);

  // Port 0: every service on a free port; otherwise consecutive ports in SERVICES order.
  const portOf = (index: number): number => (port === 0 ? 0 : port + index);
  try {
    // With port 4000 the web site gets 4000 and the following services 4001, 4002 and so on.
    await app.listen({ host: HOST, port: portOf(0) });
    for (let index = 1; index < SERVICES.length; index += 1) {
      const server = createServer(handler);
      extraServers.push(server);
      // Turns a listen error, such as a port already in use, into a rejection that reaches the
      // cleanup below.
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(portOf(index), HOST, () => resolve());
      });
    }
  } catch (error) {
    await closeExtras();
    await app.close();
    store.close();
    throw error;
  }
  // The servers were opened in SERVICES order, so the index pairs each one with its service. Until
  // this has run, the origin check lets requests through.
  [app.server, ...extraServers].forEach((server, index) => {
    const service = SERVICES[index] as Service;
    const listening = (server.address() as AddressInfo).port;
    serviceAt.set(listening, service);
    origins[service] = `http://${HOST}:${listening}`;
  });
  const actualPort = (app.server.address() as AddressInfo).port;
  url = origins.site;
  // The issuer holds the real port, so the provider can only be made once listening.
  identity = createIdentityProvider({
    issuer: `${origins.identity}/oidc`,
    clientId,
    redirectUris,
    appOrigins,
    apiResource: options.apiResource ?? `${origins.api}/api`,
    accessTokenTtl: () => runtime.accessTokenTtl,
    findAccount: (userName) => {
      // An unknown user name gives undefined. Empty name parts are skipped, so "Ann", "" and "Lee"
      // become "Ann Lee" with a single space.
      const account = store.findAccount(userName);
      if (!account) return undefined;
      const name = [account.firstName, account.middleName, account.lastName]
        .filter((part) => part !== '')
        .join(' ');
      return { userName: account.userName, name };
    },
    log: logRequest,
    logError,
  });

  let closing: Promise<void> | undefined;
  return {
    url,
    port: actualPort,
    origins: { ...origins },
    accounts: () =>
      store.listAccounts().map(({ userName, userType, description }) => ({
        userName,
        userType,
        description,
      })),
    close: () => {
      // Hung sockets are released before the servers close, and the store is closed last because
      // requests still being handled may use it.
      closing ??= (async () => {
        runtime.releaseHung();
        await closeExtras();
        await app.close();
        identity?.close();
        store.close();
      })();
      return closing;
    },
  };
}
