// The browser build keeps the session in localStorage: there is no secure
// enclave in a browser, and the web build only serves the demo and the tests.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const read = (key: string): string | null => storage()?.getItem(key) ?? null;

export const secureStore = {
  /** The stored value at once, without a turn of the event loop: the start screen needs no wait. */
  readNow: (key: string): string | null | undefined => read(key),
  getItem: async (key: string): Promise<string | null> => read(key),
  setItem: async (key: string, value: string): Promise<void> => storage()?.setItem(key, value),
  deleteItem: async (key: string): Promise<void> => storage()?.removeItem(key),
};
