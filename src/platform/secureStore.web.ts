// Browsers have no keychain: the web build keeps the record in local storage, unencrypted.
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    window.localStorage.removeItem(key);
  },
};

export type SecureStoreAdapter = typeof secureStore;
