import * as SecureStore from 'expo-secure-store';

/** The device's secure credential store (keychain / keystore). */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** Changes made elsewhere: a device runs one app, so none come. Answers the way to stop. */
  watch:
    (_key: string, _listener: (value: string | null) => void): (() => void) =>
    () =>
      undefined,
};

export type SecureStoreAdapter = typeof secureStore;
