// The notification module is loaded once per run: each test gets a fresh copy
// of the facility with its own fake native module.
type Platform = typeof import('./notifications');

/**
 * Each call builds fresh mocks, so call counts and rejections set in one test do not reach
 * another. A library function not listed here reads as undefined, so a test that exercises another
 * one has to add it first.
 */
function fakeModule() {
  return {
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationCategoryAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    AndroidImportance: { MAX: 5 },
    AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2 },
  };
}

/** Loads the facility with the given runtime; `mod` null means the native module fails to load. */
function load(opts: {
  mod: ReturnType<typeof fakeModule> | null;
  /**
   * Left out, it becomes 'standalone', which differs from the mocked StoreClient value, so
   * getNotifications goes on to load the module.
   */
  environment?: string;
  device?: Record<string, unknown>;
}) {
  // An object rather than a plain number: the mock factory raises the count after load has
  // returned, and the test must see the new value.
  const loads = { count: 0 };
  // The facility decision sits in a module-level variable. Clearing the registry before the
  // require below gives the next copy an undecided one; otherwise a test would receive the module,
  // or the null, cached by an earlier test.
  jest.resetModules();
  if (opts.device) jest.doMock('expo-device', () => ({ __esModule: true, ...opts.device }));
  // doMock is not hoisted, unlike jest.mock, so the factory can use `opts`. It has to be
  // registered before the require, because isGenericClient compares the two values given here.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    ExecutionEnvironment: { StoreClient: 'storeClient' },
    default: {
      executionEnvironment: opts.environment ?? 'standalone',
      expoConfig: { version: '1.2.3', extra: { eas: { projectId: 'p-1' } } },
    },
  }));
  // Runs when getNotifications first pulls in the library, not when load is called, so the count
  // stays 0 until then.
  jest.doMock('expo-notifications', () => {
    // Counted before the throw, so a failed attempt is a load too.
    loads.count++;
    if (!opts.mod) throw new Error('native module missing');
    return opts.mod;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform: Platform = require('./notifications');
  return { platform, loads };
}

/**
 * Holds what pushLog writes through console.warn; pushInfo goes to console.info and is not
 * collected.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  // The callback looks up `logged` at each call, so a test can assign a new array halfway and go
  // on collecting. `void` discards the length that push returns.
  jest.spyOn(console, 'warn').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('getNotifications', () => {
  it('loads once, installs the foreground presentation, and hands out the same module after', async () => {
    const mod = fakeModule();
    const { platform, loads } = load({ mod });
    const first = platform.getNotifications();
    // Compares one member, not the whole object: what is handed out is the module that re-exports
    // the library's parts, not `mod` itself.
    expect(first?.dismissAllNotificationsAsync).toBe(mod.dismissAllNotificationsAsync);
    expect(platform.getNotifications()).toBe(first);
    expect(loads.count).toBe(1);
    expect(mod.setNotificationHandler).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the handler object the app installed; running it
    // below shows what a foreground notification would get.
    const handler = mod.setNotificationHandler.mock.calls[0][0] as {
      handleNotification: () => Promise<unknown>;
    };
    // Has to run before the log checks, since the handleNotification line is written when the
    // handler is called.
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    expect(logged).toContain('[push] getNotifications: setNotificationHandler installed.');
    expect(logged).toContain('[push] handleNotification called -> showing banner + sound.');
    // Comes from the second getNotifications call; the first one takes the loading path and does
    // not write it.
    expect(logged).toContain('[push] getNotifications: cached module=available');
  });

  // The first call catches the throw and stores null. The second finds null, which differs from
  // undefined (not decided yet), and returns at once, so the count stays 1.
  it('a failed first load is never retried', () => {
    const { platform, loads } = load({ mod: null });
    expect(platform.getNotifications()).toBeNull();
    expect(platform.getNotifications()).toBeNull();
    expect(loads.count).toBe(1);
    expect(logged.some((l) => l.includes('native module missing'))).toBe(true);
    expect(logged).toContain('[push] getNotifications: cached module=null');
  });

  // The fake module would load without trouble here, so the null can come only from the
  // environment check, which runs before the require.
  it('in the generic development client there is no module, and none is loaded', () => {
    const { platform, loads } = load({ mod: fakeModule(), environment: 'storeClient' });
    expect(platform.getNotifications()).toBeNull();
    expect(loads.count).toBe(0);
    expect(logged.some((l) => /not supported in the generic development client/.test(l))).toBe(true);
  });
});

describe('initNotificationsAsync', () => {
  it('reads the permission without asking, makes every channel private on the lock screen and registers the approval buttons', async () => {
    const mod = fakeModule();
    const { platform } = load({ mod });
    await platform.initNotificationsAsync();
    // Importance 5 and visibility 2 are the fake's MAX and PRIVATE. The two channels differ in id
    // and name alone.
    const settings = (name: string) => ({
      name,
      importance: 5,
      sound: 'default',
      vibrationPattern: [0, 250, 250, 250],
      lockscreenVisibility: 2,
      showBadge: true,
    });
    // The app's own channel, and the library's fallback for a push whose channel is missing.
    expect(mod.setNotificationChannelAsync.mock.calls).toEqual([
      ['default', settings('Default')],
      ['expo_notifications_fallback_notification_channel', settings('Miscellaneous')],
    ]);
    // Both buttons bring the app to the front: nothing is decided with the app closed.
    expect(mod.setNotificationCategoryAsync).toHaveBeenCalledWith('approvalRequest', [
      { identifier: 'approve', buttonTitle: 'Approve', options: { opensAppToForeground: true } },
      { identifier: 'reject', buttonTitle: 'Reject', options: { opensAppToForeground: true } },
    ]);
    // arrayContaining ignores order and tolerates further lines, so adding a log step does not
    // break this test.
    expect(logged).toEqual(
      expect.arrayContaining([
        '[push] initNotificationsAsync: current permission status=undetermined',
        '[push] ensureAndroidChannelAsync: "default" channel created OK.',
        '[push] initNotificationsAsync: done.',
      ]),
    );
  });

  // Permission, channels and category each have their own try block. All three reject here, and
  // each failure still has to be logged, which shows that one does not stop the next.
  it('survives an unreadable permission and a failed channel, and stops without the module', async () => {
    const mod = fakeModule();
    mod.getPermissionsAsync.mockRejectedValue(new Error('no service'));
    mod.setNotificationChannelAsync.mockRejectedValue(new Error('channel refused'));
    mod.setNotificationCategoryAsync.mockRejectedValue(new Error('no categories'));
    await expect(load({ mod }).platform.initNotificationsAsync()).resolves.toBeUndefined();
    expect(logged).toContain('[push] initNotificationsAsync: category FAILED: no categories');
    expect(logged).toContain('[push] initNotificationsAsync: getPermissionsAsync FAILED: no service');
    expect(logged).toContain('[push] ensureAndroidChannelAsync FAILED: channel refused');

    // Drops the lines of the first run, so the abort message can only come from the load without a
    // module.
    logged = [];
    await load({ mod: null }).platform.initNotificationsAsync();
    expect(logged).toContain(
      '[push] initNotificationsAsync: Notifications module unavailable -> aborting init.',
    );
  });
});

it('dismisses the delivered notifications through the module, and does nothing without it', async () => {
  const mod = fakeModule();
  await load({ mod }).platform.dismissDeliveredNotificationsAsync();
  expect(mod.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  // A new load is needed: the copy above has already cached its module and would dismiss again
  // instead of taking the null branch.
  await expect(load({ mod: null }).platform.dismissDeliveredNotificationsAsync()).resolves.toBeUndefined();
});

// Both values come from the mocked expoConfig: the id from extra.eas.projectId, the version from
// expoConfig.version. Neither needs the notification module to be loaded.
it('reads the app version and push project id from the build configuration', () => {
  const { platform } = load({ mod: fakeModule() });
  expect(platform.pushProjectId()).toBe('p-1');
  expect(platform.deviceFacts().appVersion).toBe('1.2.3');
});

it('reports the device facts as the platform gives them, an empty text too; only missing ones are null', () => {
  const { platform } = load({
    mod: fakeModule(),
    device: { isDevice: true, deviceName: '', modelName: 'Pixel 8', brand: null, osName: 'Android' },
  });
  // deviceName stays '' because factOrNull tests the type, not the length. osVersion is absent
  // from the mocked device, so it reads as undefined and becomes null.
  expect(platform.deviceFacts()).toEqual({
    isDevice: true,
    deviceName: '',
    modelName: 'Pixel 8',
    brand: null,
    osName: 'Android',
    osVersion: null,
    appVersion: '1.2.3',
  });
});
