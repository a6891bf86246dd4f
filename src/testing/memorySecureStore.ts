// The secure store in memory, as the stand-in for its module:
//   jest.mock('../platform/secureStore', () =>
//     jest.requireActual('../testing/memorySecureStore').memorySecureStore(),
//   );
//   const store: Map<string, string> = jest.requireMock('../platform/secureStore').store;
// Each call is a mock a test can read or change. `readNow` answers as the
// phone's store does (not at once) unless a test makes it read the map, as
// the browser's store does.
export function memorySecureStore() {
  const store = new Map<string, string>();
  return {
    store,
    secureStore: {
      readNow: jest.fn((_k: string): string | null | undefined => undefined),
      getItem: jest.fn(async (k: string) => store.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void store.set(k, v)),
      deleteItem: jest.fn(async (k: string) => void store.delete(k)),
    },
  };
}
