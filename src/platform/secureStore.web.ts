// Browsers have no keychain: the web build keeps the record in local storage, unencrypted.
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    window.localStorage.removeItem(key);
  },
  /**
   * Changes that another tab or window of the app makes to the item (a sign-out there):
   * the browser tells every other document of the origin. Answers the way to stop.
   */
  watch: (key: string, listener: (value: string | null) => void): (() => void) => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A null key: the whole storage was cleared.
      if (event.key === null) listener(null);
      else if (event.key === key) listener(event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export type SecureStoreAdapter = typeof secureStore;
