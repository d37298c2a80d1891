import { fileURLToPath } from 'node:url';

export interface VersionInfo {
  requiredVersion: string;
  requiredText: string;
  recommendedVersion: string;
  recommendedText: string;
}

export interface OutageMessage {
  enabled: boolean;
  message: string;
}

export interface SandboxOptions {
  /** 0 picks a free port; the real one is in the result of `startSandbox`. */
  port?: number;
  /** Enables the `/__test` hooks. */
  testMode?: boolean;
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** Origins of the web build: redirect addresses and CORS. */
  appOrigins?: string[];
  /** Access-token life in seconds. */
  accessTokenTtl?: number;
  /** Community platform session life in seconds, counted from its login. */
  communitySessionTtl?: number;
  clientId?: string;
  password?: string;
  hliamKey?: string;
  /** Resource indicator of the member API; defaults to `<url>/api`. */
  apiResource?: string;
  /** Receives one line per request and per error; false for silence. */
  log?: ((line: string) => void) | false;
}

export const DEFAULT_DB_PATH = fileURLToPath(new URL('../data/sandbox.db', import.meta.url));

export const DEFAULTS = {
  port: 4010,
  dbPath: DEFAULT_DB_PATH,
  appOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
  accessTokenTtl: 3600,
  clientId: 'pellio-app',
  password: 'pellio-sandbox',
  hliamKey: 'sandbox-hliam-key',
} as const;

/** A platform session lasts a working day, as the real platform's do. */
export const DEFAULT_COMMUNITY_SESSION_TTL = 8 * 3600;

/** Does not block or nag app version 1.0.0. */
export const DEFAULT_VERSION_INFO: VersionInfo = {
  requiredVersion: '1.0.0',
  requiredText: 'This version of Pellio is no longer supported. Please update to continue.',
  recommendedVersion: '1.0.0',
  recommendedText: 'A new version of Pellio is available.',
};

export const DEFAULT_OUTAGE: OutageMessage = {
  enabled: false,
  message: '<p>Some services are unavailable during scheduled maintenance.</p>',
};

function parsePositiveInteger(name: string, value: string): number {
  const number = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(number) || number <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${value}"`);
  }
  return number;
}

export function parsePort(name: string, value: string): number {
  const number = Number(value);
  if (!/^\d+$/.test(value) || number > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, got "${value}"`);
  }
  return number;
}

/** An origin is scheme, host and optional port: nothing else may follow. */
export function parseOrigins(name: string, value: string): string[] {
  const origins = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !['http:', 'https:'].includes(parsed.protocol) || parsed.origin !== origin) {
      throw new Error(`${name}: "${origin}" is not an origin such as http://127.0.0.1:8081`);
    }
  }
  return origins;
}

/** Options from the SANDBOX_* environment variables; absent ones keep the defaults. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  const options: SandboxOptions = {};
  if (env.SANDBOX_PORT) options.port = parsePort('SANDBOX_PORT', env.SANDBOX_PORT);
  if (env.SANDBOX_TEST_MODE === '1' || env.SANDBOX_TEST_MODE === 'true') options.testMode = true;
  if (env.SANDBOX_DB) options.dbPath = env.SANDBOX_DB;
  if (env.SANDBOX_APP_ORIGINS) {
    options.appOrigins = parseOrigins('SANDBOX_APP_ORIGINS', env.SANDBOX_APP_ORIGINS);
  }
  if (env.SANDBOX_ACCESS_TOKEN_TTL) {
    options.accessTokenTtl = parsePositiveInteger(
      'SANDBOX_ACCESS_TOKEN_TTL',
      env.SANDBOX_ACCESS_TOKEN_TTL,
    );
  }
  if (env.SANDBOX_COMMUNITY_SESSION_TTL) {
    options.communitySessionTtl = parsePositiveInteger(
      'SANDBOX_COMMUNITY_SESSION_TTL',
      env.SANDBOX_COMMUNITY_SESSION_TTL,
    );
  }
  if (env.SANDBOX_CLIENT_ID) options.clientId = env.SANDBOX_CLIENT_ID;
  if (env.SANDBOX_PASSWORD) options.password = env.SANDBOX_PASSWORD;
  if (env.SANDBOX_HLIAM_KEY) options.hliamKey = env.SANDBOX_HLIAM_KEY;
  if (env.SANDBOX_API_RESOURCE) options.apiResource = env.SANDBOX_API_RESOURCE;
  return options;
}
