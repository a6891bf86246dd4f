/*
 * Tests registering and unregistering a phone for push, with the platform module, the backend call
 * and the session all mocked. The defaults set before each test describe a phone where everything
 * succeeds, and each test changes the one thing it is about. Console output is collected in one
 * list, since the log lines are part of what is checked. After each test that list is searched for
 * the push token, so a new log line that prints it fails whichever test reaches it.
 */
import { notificationsApi } from '../core/notificationsApi';
import { session } from '../core/session';
import * as platform from '../platform/notifications';
import type { DeviceFacts } from '../platform/notifications';

import {
  UNREGISTER_WAIT_MS,
  registerForPushNotificationsAsync,
  registrationBody,
  unregisterFromPushAsync,
} from './push';

/**
 * The part "secret-value" is what the check after each test looks for in the log; change both
 * together.
 */
const PUSH_TOKEN = 'ExponentPushToken[secret-value-123]';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockFacility = {
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
};
/**
 * A holder whose content tests can swap: deviceFacts reads current at each call, so a change made
 * inside a test takes effect.
 */
const mockFacts: { current: DeviceFacts } = { current: {} as DeviceFacts };

// The factory runs while the imports load, before the constants above have values, so it touches
// them only inside functions that are called later.
jest.mock('../platform/notifications', () => ({
  PUSH_PLATFORM: true,
  getNotifications: jest.fn(() => mockFacility),
  ensureAndroidChannelAsync: jest.fn(async () => {}),
  deviceFacts: () => mockFacts.current,
  pushProjectId: jest.fn(() => 'project-1'),
  unregisterForNotificationsAsync: jest.fn(async () => {}),
  // These write through the console with the real prefix form, so the console spies catch the
  // lines of the code under test.
  pushLog: (line: string) => console.warn(`[push] ${line}`),
  pushInfo: (line: string) => console.info(`[push] ${line}`),
}));
jest.mock('../core/notificationsApi', () => ({ notificationsApi: { registerPushToken: jest.fn() } }));
// A plain object, which tests change with Object.assign to sign in or out.
jest.mock('../core/session', () => ({ session: { token: null, tenantId: null } }));

const register = notificationsApi.registerPushToken as jest.Mock;
/**
 * Reports every fact; tests spread it and override what should be missing.
 */
const PHONE: DeviceFacts = {
  isDevice: true,
  deviceName: 'Office phone',
  modelName: 'Pixel 8',
  brand: 'google',
  osName: 'Android',
  osVersion: '15',
  appVersion: '1.0.0',
};

let logged: string[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  logged = [];
  // Joins the arguments of one console call into one line, so that tests can compare whole lines.
  const keep = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'info').mockImplementation(keep);
  mockFacts.current = PHONE;
  // Clearing the mocks leaves their answers in place, so the ones that tests override are set back
  // here.
  (platform.getNotifications as jest.Mock).mockReturnValue(mockFacility);
  mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockFacility.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockFacility.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: PUSH_TOKEN });
  register.mockResolvedValue(undefined);
  (platform.pushProjectId as jest.Mock).mockReturnValue('project-1');
  Object.assign(session, { token: 'jwt', tenantId: 'T1' });
});
afterEach(() => {
  // Gives the real console back before the checks; the collected lines are kept in the list.
  jest.restoreAllMocks();
  // Whatever happened, the push token never reaches the log.
  expect(logged.join('\n')).not.toContain('secret-value');
  // An empty log passes too; any line without the prefix fails.
  expect(logged.every((l) => l.startsWith('[push] '))).toBe(true);
});

describe('registerForPushNotificationsAsync', () => {
  it('asks, gets the token with the project id, makes the channel and registers the phone', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(mockFacility.requestPermissionsAsync).not.toHaveBeenCalled(); // already granted
    expect(mockFacility.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    expect(platform.ensureAndroidChannelAsync).toHaveBeenCalled();
    expect(register).toHaveBeenCalledWith(registrationBody(PUSH_TOKEN, PHONE));
    // Asks only that these lines are present, in any order and among others.
    expect(logged).toEqual(
      expect.arrayContaining([
        '[push] start: isDevice=true',
        '[push] permission status=granted',
        '[push] projectId=project-1',
        '[push] session.token=yes tenantId=yes',
        '[push] backend register OK',
      ]),
    );
  });

  it('makes the channel before the permission is asked for, so that Android shows the prompt', async () => {
    mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    // The call order numbers come from one counter shared by all mocks, so the lower number is the
    // earlier call.
    const channel = (platform.ensureAndroidChannelAsync as jest.Mock).mock.invocationCallOrder;
    // The channel is made once in a run, not again after the permission is given.
    expect(channel).toHaveLength(1);
    expect(channel[0]).toBeLessThan(mockFacility.requestPermissionsAsync.mock.invocationCallOrder[0]);
  });

  // Stopping this early means an emulator never sees the permission prompt.
  it('on an emulator stops before asking and sends nothing', async () => {
    mockFacts.current = { ...PHONE, isDevice: false };
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(mockFacility.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mockFacility.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(logged).toContain('[push] Aborted: not a physical device (emulator).');
  });

  it('a refused permission sends nothing, and the next registration asks again', async () => {
    mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
    mockFacility.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    // Two calls for two registrations: a refusal is not remembered, so the user can still agree
    // later.
    expect(mockFacility.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(mockFacility.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(logged).toContain('[push] Aborted: notification permission not granted.');
  });

  // A returned token therefore does not mean that the backend knows the phone; only the log tells
  // the two apart.
  it('a token obtained without a session token is returned but not sent', async () => {
    Object.assign(session, { token: null, tenantId: null });
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(register).not.toHaveBeenCalled();
    expect(logged).toContain('[push] session.token=no tenantId=no');
    expect(logged).toContain('[push] Aborted: no session token, backend not called.');
  });

  // Each case breaks a different step, yet the promise resolves to null and does not reject. An
  // answer object without data counts as no token.
  it.each([
    ['without the notification module', () => (platform.getNotifications as jest.Mock).mockReturnValue(null)],
    [
      'when the token service fails',
      () => mockFacility.getExpoPushTokenAsync.mockRejectedValue(new Error('no FCM')),
    ],
    [
      'when the token service answers no token',
      () => mockFacility.getExpoPushTokenAsync.mockResolvedValue({}),
    ],
    [
      'when the permission cannot be read',
      () => mockFacility.getPermissionsAsync.mockRejectedValue(new Error('x')),
    ],
  ])('gives nothing and sends nothing %s', async (_n, arrange) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  // The token was obtained before the backend failed, so the caller still gets it, and the error's
  // message goes to the log.
  it('a failed backend registration is logged and still gives the token', async () => {
    register.mockRejectedValue(new Error('500 Internal Server Error'));
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(logged).toContain('[push] backend register FAILED: 500 Internal Server Error');
  });

  it('a build without a project id asks for nothing, calls nothing and says so in one line', async () => {
    (platform.pushProjectId as jest.Mock).mockReturnValue(null);
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(mockFacility.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockFacility.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    // An exact list, unlike the success test: the start line, one reason and nothing after it.
    expect(logged).toEqual([
      '[push] start: isDevice=true',
      '[push] Aborted: push is not configured for this build.',
    ]);
  });
});

describe('unregisterFromPushAsync', () => {
  const unregister = platform.unregisterForNotificationsAsync as jest.Mock;

  it('unregisters the phone', async () => {
    await unregisterFromPushAsync();
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['[push] unregister OK']);
  });

  it('a failure is logged and never thrown', async () => {
    // Fails once only, so the next call of the mock is back to its default success.
    unregister.mockRejectedValueOnce(new Error('FIS_AUTH_ERROR'));
    await expect(unregisterFromPushAsync()).resolves.toBeUndefined();
    expect(logged).toEqual(['[push] unregister FAILED: FIS_AUTH_ERROR']);
  });

  it('an answer that never comes stops waiting after a while', async () => {
    // With a fake clock the full waiting time passes at once.
    jest.useFakeTimers();
    try {
      unregister.mockReturnValueOnce(new Promise(() => {}));
      // Started without await: the wait has to be running before the clock is moved, and awaiting
      // here would hang.
      const done = unregisterFromPushAsync();
      // The async form also lets pending promise callbacks run, which the code needs to go on
      // after its timeout.
      await jest.advanceTimersByTimeAsync(UNREGISTER_WAIT_MS);
      await expect(done).resolves.toBeUndefined();
      expect(logged).toEqual(['[push] unregister FAILED: no answer in time']);
    } finally {
      // Restored even when a check fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  // Without a project id the platform's unregister call is skipped altogether.
  it('a build without push has nothing to undo', async () => {
    (platform.pushProjectId as jest.Mock).mockReturnValue(null);
    await unregisterFromPushAsync();
    expect(unregister).not.toHaveBeenCalled();
  });
});

// The full phone gives 9 fields; with the four facts set to null here, 5 remain. Missing facts are
// left out, not sent as null.
describe('registrationBody', () => {
  it('leaves out the descriptive fields the phone does not report', () => {
    expect(
      registrationBody('tok', { ...PHONE, deviceName: null, brand: null, osVersion: null, appVersion: null }),
    ).toEqual({
      userDeviceExpoPushToken: 'tok',
      userDevicePlatform: 'android',
      userDeviceModelName: 'Pixel 8',
      userDeviceOsName: 'Android',
      userDeviceIsDevice: true,
    });
    expect(Object.keys(registrationBody('tok', PHONE))).toHaveLength(9);
  });
});
