// Module replacements for the bad-answer sweep. Each test file of the sweep
// names them in its own jest.mock calls, so the mocks stay hoisted:
//   jest.mock('../core/api', () => jest.requireActual('../testing/sweepMocks').apiMock());
// This file imports nothing that a sweep replaces.

/** The API client: every call is a mock the sweep's backends answer. */
export const apiMock = () => ({
  api: {
    get: jest.fn(),
    post: jest.fn(),
    put: jest.fn(),
    del: jest.fn(),
    uploadFile: jest.fn(),
    uploadFiles: jest.fn(),
    upload: jest.fn(),
  },
  refreshSession: jest.fn(async () => true),
});

/** A signed-in session with a company chosen; `lastScreen` is set by the shell sweep. */
export const sessionMock = () => ({
  REFRESH_WINDOW_MS: 3600000,
  sessionEvents: {},
  session: {
    token: 'token',
    tenantId: 'T1',
    lastScreen: null,
    load: jest.fn(async () => {}),
    setToken: jest.fn(async () => {}),
    setTenantId: jest.fn(async () => {}),
    setLastScreen: jest.fn(async () => {}),
    clear: jest.fn(async () => {}),
    isExpiringWithin: () => false,
  },
});

export const alertsMock = () => ({ showAlert: jest.fn(), showToast: jest.fn() });

/** The camera and the gallery give one photo. */
export const imagePickerMock = () => ({
  requestCameraPermission: jest.fn(async () => true),
  requestLibraryPermission: jest.fn(async () => true),
  takePhoto: jest.fn(async () => ({ uri: 'file:///photo.jpg', width: 4000, height: 3000 })),
  pickImages: jest.fn(async () => [{ uri: 'file:///photo.jpg', width: 4000, height: 3000 }]),
  pendingPickerResult: jest.fn(async () => []),
});

/** Shrinking gives the photo back small. */
export const imageShrinkMock = () => ({
  shrinkImage: jest.fn(async () => ({ uri: 'file:///small.jpg', width: 1600, height: 1200 })),
});

/** No notification facility, as on the web. */
export const pushMock = () => ({
  getNotifications: jest.fn(() => null),
  initNotificationsAsync: jest.fn(async () => {}),
  registerForPushNotificationsAsync: jest.fn(async () => null),
  unregisterFromPushAsync: jest.fn(async () => {}),
});
