import * as SecureStore from 'expo-secure-store';

// The phone's encrypted key-value store; the web build has its own variant.
export const secureStore = {
  /**
   * Undefined: the phone's store answers only asynchronously (a synchronous
   * keystore read would hold the JS thread), so callers go through `getItem`.
   */
  readNow: (_key: string): string | null | undefined => undefined,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
