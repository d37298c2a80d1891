import http from 'node:http';

export interface StubRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type StubHandler = (request: StubRequest) =>
  | {
      status?: number;
      body?: unknown;
      /** Sent as it is, with `type` as its content type, instead of `body` as JSON. */
      raw?: string;
      type?: string;
      delayMs?: number;
      /** Never answered (the client's time-out ends it). */
      hang?: boolean;
      /** The connection is reset instead of answered. */
      drop?: boolean;
    }
  | undefined;

/** A local HTTP server standing in for the app's servers in unit tests. */
export async function startStubServer(handler: StubHandler) {
  const requests: StubRequest[] = [];
  let current = handler;
  // While set, each reply waits until the test calls the `send` it is handed.
  let hold: ((send: () => void) => void) | undefined;
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body,
      };
      requests.push(request);
      const reply = current(request) ?? { status: 404, body: { message: 'not found' } };
      if (reply.hang) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        if (reply.raw !== undefined) {
          res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'text/plain' });
          res.end(reply.raw);
          return;
        }
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      };
      if (hold) hold(send);
      else setTimeout(send, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler: (next: StubHandler) => {
      current = next;
    },
    holdReplies: (next: ((send: () => void) => void) | undefined) => {
      hold = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Every service the app talks to, on one stub server: the sandbox gives each its own
 * origin, a stub answers them all by path.
 */
export function stubServiceUrls(url: string): Record<string, string> {
  const host = url.replace(/^https?:\/\//, '');
  return {
    SANDBOX_URL: url,
    TARVO_API_URL: `${url}/api`,
    MOBILE_API_RESOURCE: `${url}/api`,
    HIGHER_LOGIC_API_URL: `${url}/hl/api/v2.0`,
    ONELOGIN_URL: `${url}/oidc/auth`,
    ONELOGIN_CLIENT_URL: `${url}/oidc`,
    ONELOGIN_REVOCATION_URL: `${url}/oidc/token/revocation`,
    LOGOUT_URI: `${url}/oidc/logout-page?redirect=`,
    COMMUNITY_SITE_HOST: host,
    COMMUNITY_PLATFORM_HOST: host,
    HIGHER_LOGIC_DEFAULT_PICTURE_HOST: host,
  };
}

/** Points the app's configuration at a stub server; call before requiring app modules. */
export function useSandboxUrl(url: string) {
  const extra = stubServiceUrls(url);
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra } },
  }));
}

export type StubServer = Awaited<ReturnType<typeof startStubServer>>;

/**
 * A stub server for the whole suite, with the app's configuration pointed at it: started
 * before the first test, closed after the last, its request log emptied before each test.
 * App modules that read the configuration are required after it starts (in a `beforeAll`
 * declared after this call, or inside the tests).
 */
export function stubServerForSuite(handler: StubHandler): StubServer {
  let stub: StubServer | undefined;
  const started = () => {
    if (!stub) throw new Error('The stub server starts in beforeAll');
    return stub;
  };
  beforeAll(async () => {
    stub = await startStubServer(handler);
    useSandboxUrl(stub.url);
  });
  afterAll(() => stub?.close());
  beforeEach(() => {
    started().requests.length = 0;
  });
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    setHandler: (next) => started().setHandler(next),
    holdReplies: (next) => started().holdReplies(next),
    close: () => started().close(),
  };
}
