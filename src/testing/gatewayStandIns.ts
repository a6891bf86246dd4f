// Test support for the gateway against a loopback server: stand-ins for the
// backend origin and the secure store, handed to `jest.mock` by the test file:
//   jest.mock('./config', () => jest.requireActual('../testing/gatewayStandIns').configMock);
//   jest.mock('../platform/secureStore', () => jest.requireActual('../testing/gatewayStandIns').secureStoreMock);
// It imports neither module itself, so the stand-ins are the only copies.
import type { ApiError } from '../core/ApiError';

/** The origin the gateway calls; a test sets it once its server listens. */
export const testOrigin = { value: '' };

export const configMock = {
  get API_BASE_URL() {
    return testOrigin.value;
  },
  API_BASE_URL_ERROR: null,
};

/** What the secure store holds, in memory. */
export const storeContents = new Map<string, string>();

export const secureStoreMock = {
  secureStore: {
    readNow: () => undefined,
    getItem: async (k: string) => storeContents.get(k) ?? null,
    setItem: async (k: string, v: string) => void storeContents.set(k, v),
    deleteItem: async (k: string) => void storeContents.delete(k),
  },
};

/** An `exp` claim ten hours ahead. */
export const farFuture = () => Math.floor(Date.now() / 1000) + 10 * 3600;

/** The error a call fails with; a call that succeeds fails the test. */
export const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: ApiError) => e,
  );
