// The gateway as bare mocks. A test file takes it with `jest.mock('../core/api')`
// and gives the answers it needs, e.g. with `routes` from src/testing/fakeBackend:
//   (api.get as jest.Mock).mockImplementation(routes({ '/api/setup/branches': [...] }));
import type { api as gateway } from '../api';

export const api: Record<keyof typeof gateway, jest.Mock> = {
  get: jest.fn(),
  post: jest.fn(),
  put: jest.fn(),
  del: jest.fn(),
  uploadFile: jest.fn(),
  uploadFiles: jest.fn(),
  upload: jest.fn(),
};

/** A session that can always be renewed. */
export const refreshSession = jest.fn(async () => true);

/** A call with a token of its own, outside the session. */
export const getWithToken = jest.fn();
