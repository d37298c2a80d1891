/*
 * Wraps apisauce in a client that exists at once but is built on its first request. Until then
 * `headers`, `baseURL` and `setups` hold what callers set; `ready` builds the real client from
 * them, and from then on setters and getters go to that client as well. Each request goes through
 * `send`, which waits for `ready` and turns a failed load into the `unsent` answer, while a
 * rejection from the request itself passes through. Adding a transform or monitor does not start
 * the load.
 */
import type {
  ApiResponse,
  ApisauceConfig,
  ApisauceInstance,
  AsyncRequestTransform,
  AsyncResponseTransform,
  Monitor,
  ResponseTransform,
} from 'apisauce';
import type { AxiosRequestConfig } from 'axios';

import { sharedChunkRan } from '../platform/sharedChunk';

/** What the app uses of an apisauce client. */
export type HttpClient = Pick<
  ApisauceInstance,
  | 'addMonitor'
  | 'addAsyncRequestTransform'
  | 'addResponseTransform'
  | 'addAsyncResponseTransform'
  | 'setBaseURL'
  | 'getBaseURL'
  | 'axiosInstance'
> & {
  readonly headers: Record<string, string>;
  setHeader(name: string, value: string): void;
  deleteHeader(name: string): void;
  any<T>(config: AxiosRequestConfig): Promise<ApiResponse<T>>;
  get<T>(url: string, params?: object, config?: AxiosRequestConfig): Promise<ApiResponse<T>>;
  delete<T>(url: string, params?: object, config?: AxiosRequestConfig): Promise<ApiResponse<T>>;
  post<T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<ApiResponse<T>>;
  put<T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<ApiResponse<T>>;
};

type Setup = (client: ApisauceInstance) => void;

/**
 * A single object serves every request that could not be sent, so callers must not write to it.
 * Monitors and response transforms do not run for it, as they live on the client that was never
 * made.
 */
const unsent = {
  ok: false,
  problem: 'NETWORK_ERROR',
  status: null,
  data: undefined,
  headers: null,
  originalError: null,
} as unknown as ApiResponse<unknown>;

/**
 * An apisauce client whose code (apisauce and axios) is loaded with its first request, so
 * that a page that makes none (the signed-out start page) never waits on it. Headers, the
 * base address and transforms set before then are handed to the client when it is made.
 */
export function createClient(config: ApisauceConfig): HttpClient {
  const headers: Record<string, string> = { ...(config.headers as Record<string, string>) };
  let baseURL = config.baseURL ?? '';
  const setups: Setup[] = [];
  let made: ApisauceInstance | null = null;
  let making: Promise<ApisauceInstance> | null = null;

  // Requests that start while the load is running share one promise, so one client is made and
  // each setup runs on it once.
  const ready = () =>
    (making ??= sharedChunkRan()
      .then(() => import('apisauce'))
      .then(
        ({ create }) => {
          // Headers and address are read here, not when `ready` was called, so changes made during
          // the load still count.
          const client = create({ ...config, baseURL, headers: { ...headers } });
          setups.forEach((setup) => setup(client));
          made = client;
          return client;
        },
        (error: unknown) => {
          // Forgetting the failed promise lets the next request try the load again; kept, it would
          // fail every later request too.
          making = null;
          throw error;
        },
      ));
  // A client whose code did not arrive answers as a request that got no reply.
  const send = <T>(call: (client: ApisauceInstance) => Promise<ApiResponse<T>>) =>
    ready().then(call, () => unsent as ApiResponse<T>);
  const whenMade = (setup: Setup) => {
    if (made) setup(made);
    else setups.push(setup);
  };

  return {
    get headers() {
      return (made?.headers as Record<string, string> | undefined) ?? headers;
    },
    setHeader(name, value) {
      headers[name] = value;
      made?.setHeader(name, value);
    },
    deleteHeader(name) {
      delete headers[name];
      made?.deleteHeader(name);
    },
    setBaseURL(address) {
      baseURL = address;
      return made?.setBaseURL(address) as ReturnType<ApisauceInstance['setBaseURL']>;
    },
    getBaseURL: () => made?.getBaseURL() ?? baseURL,
    // The axios instance has no early substitute, so reading it before the first request has made
    // the client throws.
    get axiosInstance() {
      if (!made) throw new Error('The HTTP client has made no request yet');
      return made.axiosInstance;
    },
    addMonitor: (monitor: Monitor) => whenMade((client) => client.addMonitor(monitor)),
    addAsyncRequestTransform: (transform: AsyncRequestTransform) =>
      whenMade((client) => client.addAsyncRequestTransform(transform)),
    addResponseTransform: (transform: ResponseTransform) =>
      whenMade((client) => client.addResponseTransform(transform)),
    addAsyncResponseTransform: (transform: AsyncResponseTransform) =>
      whenMade((client) => client.addAsyncResponseTransform(transform)),
    any: (request) => send((client) => client.any(request)),
    get: (url, params, request) => send((client) => client.get(url, params, request)),
    delete: (url, params, request) => send((client) => client.delete(url, params, request)),
    post: (url, data, request) => send((client) => client.post(url, data, request)),
    put: (url, data, request) => send((client) => client.put(url, data, request)),
  };
}
