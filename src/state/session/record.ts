import { secureStore } from '../../platform/secureStore';

/** The secure-store record that survives restarts. */
export const SESSION_RECORD_KEY = 'sessionData';

export interface SessionRecord {
  /** JSON text of the whole TokenResponse; null once signed out or refused. */
  token?: string | null;
  higherLogicToken?: string | null;
  welcomeViewed?: boolean;
  profileComplete?: boolean;
  [field: string]: unknown;
}

/** Thrown when the store itself cannot be read (as opposed to holding nothing). */
export class SessionStoreError extends Error {}

export function parseSessionRecord(text: string | null): SessionRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as SessionRecord)
      : null;
  } catch {
    return null;
  }
}

/** The raw text of the record; a store failure throws. */
export async function readSessionText(): Promise<string | null> {
  return secureStore.getItem(SESSION_RECORD_KEY);
}

/** The record when it exists and is a JSON object, else null; a store failure throws. */
export async function readSessionRecord(): Promise<SessionRecord | null> {
  return parseSessionRecord(await readSessionText());
}

export async function writeSessionRecord(record: SessionRecord): Promise<void> {
  await secureStore.setItem(SESSION_RECORD_KEY, JSON.stringify(record));
}

/**
 * Read-change-write of the record, one at a time, so that writers started
 * close together (a refresh and the Welcome pager) keep each other's fields.
 * `change` gets null when there is no readable record and returns the record
 * to write, or null to write nothing.
 */
let queue: Promise<unknown> = Promise.resolve();
export function updateSessionRecord(
  change: (record: SessionRecord | null) => SessionRecord | null,
): Promise<void> {
  const run = queue.then(async () => {
    const next = change(await readSessionRecord());
    if (next) await writeSessionRecord(next);
  });
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Calls `listener` when another tab or window signs the member out: the record it leaves
 * holds no token, or is gone. Answers the way to stop.
 */
export function watchSignOutElsewhere(listener: () => void): () => void {
  return secureStore.watch(SESSION_RECORD_KEY, (text) => {
    if (!parseSessionRecord(text)?.token) listener();
  });
}
