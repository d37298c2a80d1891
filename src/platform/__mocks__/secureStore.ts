// In-memory stand-in for tests; `failNextRead` lets a test simulate an unreadable store.
const items = new Map<string, string>();
const watchers = new Set<(key: string, value: string | null) => void>();
let readFailure: Error | null = null;
let writeDelayMs = 0;

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => {
    if (readFailure) {
      const error = readFailure;
      readFailure = null;
      throw error;
    }
    return items.get(key) ?? null;
  },
  setItem: async (key: string, value: string): Promise<void> => {
    if (writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, writeDelayMs));
    items.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    items.delete(key);
  },
  watch: (key: string, listener: (value: string | null) => void): (() => void) => {
    const watcher = (changed: string, value: string | null) => {
      if (changed === key) listener(value);
    };
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
};

export const secureStoreTesting = {
  clear: () => {
    items.clear();
    watchers.clear();
    readFailure = null;
    writeDelayMs = 0;
  },
  /** A slow keychain: writes land after the given time. */
  setWriteDelay: (ms: number) => {
    writeDelayMs = ms;
  },
  failNextRead: (error: Error = new Error('secure store unavailable')) => {
    readFailure = error;
  },
  peek: (key: string) => items.get(key) ?? null,
  /** Another tab writes the item: it changes, and this tab's watchers hear of it. */
  writeElsewhere: (key: string, value: string | null) => {
    if (value === null) items.delete(key);
    else items.set(key, value);
    watchers.forEach((watcher) => watcher(key, value));
  },
};
