// In-memory stand-in for tests; `failNextRead` lets a test simulate an unreadable store.
const items = new Map<string, string>();
let readFailure: Error | null = null;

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
    items.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    items.delete(key);
  },
};

export const secureStoreTesting = {
  clear: () => {
    items.clear();
    readFailure = null;
  },
  failNextRead: (error: Error = new Error('secure store unavailable')) => {
    readFailure = error;
  },
  peek: (key: string) => items.get(key) ?? null,
};
