/*
 * Stores the provider's records in one map under "model:id" keys, with smaller maps that lead from
 * a grant, a session uid or a user code to the record. The factory makes one adapter per model,
 * and those adapters share the maps, which is how revoking a grant reaches records of several
 * models. The caller must call close() at the end to stop the sweep timer.
 */
import type { Adapter, AdapterFactory, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  expiresAt: number;
}

/**
 * Sessions, grants and tokens of one provider instance, in memory: nothing of
 * them is written to disk, and two sandboxes in one process never share them.
 */
export function createMemoryAdapter(): { factory: AdapterFactory; close: () => void } {
  const entries = new Map<string, Entry>();
  const byGrant = new Map<string, Set<string>>();
  const sessionByUid = new Map<string, string>();
  const byUserCode = new Map<string, string>();

  const get = (key: string): AdapterPayload | undefined => {
    const entry = entries.get(key);
    if (!entry) return undefined;
    // The moment of expiry itself already counts as expired.
    if (entry.expiresAt <= Date.now()) {
      entries.delete(key);
      return undefined;
    }
    return entry.payload;
  };

  // Also takes the key out of its grant's set, so that set does not go on naming a record that is
  // gone.
  const remove = (key: string): void => {
    const entry = entries.get(key);
    entries.delete(key);
    if (entry?.payload.grantId) byGrant.get(entry.payload.grantId)?.delete(key);
  };

  // Expired entries are dropped as they are met; this sweep keeps a long run small.
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [key, entry] of entries) if (entry.expiresAt <= now) remove(key);
  }, 60_000);
  // Without this the timer alone would keep the process alive.
  sweep.unref();

  const factory = (model: string): Adapter => {
    const keyOf = (id: string): string => `${model}:${id}`;
    return {
      async upsert(id, payload, expiresIn) {
        const key = keyOf(id);
        // expiresIn is in seconds: 60 gives now plus 60000 ms. Without a number the record never
        // expires.
        const expiresAt =
          typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Number.POSITIVE_INFINITY;
        entries.set(key, { payload, expiresAt });
        if (payload.grantId) {
          const members = byGrant.get(payload.grantId) ?? new Set<string>();
          members.add(key);
          byGrant.set(payload.grantId, members);
        }
        if (model === 'Session' && payload.uid) sessionByUid.set(payload.uid, id);
        if (payload.userCode) byUserCode.set(payload.userCode, id);
      },
      async find(id) {
        return get(keyOf(id));
      },
      async findByUid(uid) {
        const id = sessionByUid.get(uid);
        // The index may still name a session that has expired; get() then answers undefined.
        return id === undefined ? undefined : get(keyOf(id));
      },
      async findByUserCode(userCode) {
        const id = byUserCode.get(userCode);
        return id === undefined ? undefined : get(keyOf(id));
      },
      async consume(id) {
        const payload = get(keyOf(id));
        // Changes the stored payload object in place, so later finds see the mark, in whole
        // seconds.
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      },
      async destroy(id) {
        const key = keyOf(id);
        const payload = entries.get(key)?.payload;
        remove(key);
        // The uid may meanwhile point to another session id; that newer link has to survive the
        // removal of the old record.
        if (payload?.uid && sessionByUid.get(payload.uid) === id) sessionByUid.delete(payload.uid);
      },
      async revokeByGrantId(grantId) {
        for (const key of byGrant.get(grantId) ?? []) entries.delete(key);
        byGrant.delete(grantId);
      },
    };
  };
  return { factory, close: () => clearInterval(sweep) };
}
