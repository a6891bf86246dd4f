// A signed-in session with a company chosen, as bare mocks. A test file takes it
// with `jest.mock('../core/session')`; the shell's sweep sets `lastScreen`.
export const REFRESH_WINDOW_MS = 3600000;

export const sessionEvents = {};

export const session = {
  token: 'token',
  tenantId: 'T1',
  lastScreen: null,
  load: jest.fn(async () => {}),
  // The phone's store: restored by `load`, never at once.
  loadNow: jest.fn(() => false),
  setToken: jest.fn(async () => {}),
  setTenantId: jest.fn(async () => {}),
  setLastScreen: jest.fn(async () => {}),
  setIdentifier: jest.fn(async () => {}),
  clear: jest.fn(async () => {}),
  isExpiringWithin: () => false,
};
