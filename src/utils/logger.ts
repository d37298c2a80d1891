// The app's one logger: levels, and nothing secret in what it writes.
type Level = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<Level | 'silent', number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };
let threshold: Level | 'silent' = 'debug';

/** Tests set "silent"; a release build may raise the level. */
export function setLogLevel(level: Level | 'silent'): void {
  threshold = level;
}

const SECRET_KEYS = new Set([
  'headers',
  'config',
  'request',
  'authorization',
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'code_verifier',
  'hlauthtoken',
]);

/** What may be written of a value: errors by message, objects without headers or tokens. */
export function loggable(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 2) return '[…]';
  if (Array.isArray(value)) return value.slice(0, 20).map((entry) => loggable(entry, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '[hidden]' : loggable(entry, depth + 1);
  }
  return out;
}

function write(level: Level, message: string, detail: unknown[]): void {
  if (ORDER[level] < ORDER[threshold]) return;
  const parts = [message, ...detail.map((entry) => loggable(entry))];
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  sink(...parts);
}

export const logger = {
  debug: (message: string, ...detail: unknown[]) => write('debug', message, detail),
  info: (message: string, ...detail: unknown[]) => write('info', message, detail),
  warn: (message: string, ...detail: unknown[]) => write('warn', message, detail),
  error: (message: string, ...detail: unknown[]) => write('error', message, detail),
};
