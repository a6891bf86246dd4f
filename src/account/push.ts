// Push registration: permission, the device's push token, and the backend
// record of this phone for the signed-in user. No failure here reaches the
// user; each ends in a "[push] " line and push simply stays off.
import { errorMessage } from '../core/ApiError';
import { notificationsApi } from '../core/notificationsApi';
import { session } from '../core/session';
import {
  PUSH_PLATFORM,
  deviceFacts,
  ensureAndroidChannelAsync,
  getNotifications,
  pushInfo,
  pushLog,
  pushProjectId,
  unregisterForNotificationsAsync,
  type DeviceFacts,
} from '../platform/notifications';

export {
  getNotifications,
  initNotificationsAsync,
  type NotificationsFacility,
} from '../platform/notifications';

/** What "/api/notifications/register-token" receives; descriptive fields the phone lacks are left out. */
export type PushRegistration = {
  userDeviceExpoPushToken: string;
  userDevicePlatform: 'android';
  userDeviceName?: string;
  userDeviceModelName?: string;
  userDeviceBrand?: string;
  userDeviceOsName?: string;
  userDeviceOsVersion?: string;
  userDeviceAppVersion?: string;
  userDeviceIsDevice: true;
};

export function registrationBody(pushToken: string, facts: DeviceFacts): PushRegistration {
  const described: [keyof PushRegistration, string | null][] = [
    ['userDeviceName', facts.deviceName],
    ['userDeviceModelName', facts.modelName],
    ['userDeviceBrand', facts.brand],
    ['userDeviceOsName', facts.osName],
    ['userDeviceOsVersion', facts.osVersion],
    ['userDeviceAppVersion', facts.appVersion],
  ];
  return {
    userDeviceExpoPushToken: pushToken,
    userDevicePlatform: 'android',
    ...Object.fromEntries(described.filter(([, v]) => v !== null)),
    userDeviceIsDevice: true,
  };
}

const failure = (err: unknown) => errorMessage(err, 'Unknown error');

export const NOT_CONFIGURED = 'Aborted: push is not configured for this build.';

/** How long sign-out waits for the phone to unregister before it goes on. */
export const UNREGISTER_WAIT_MS = 5000;

/**
 * Registers the phone for push and gives its push token, or null when push is
 * off, refused or failed. The token is sent only while a session token is held.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (!PUSH_PLATFORM) return null;
  try {
    const n = getNotifications();
    if (!n) {
      pushInfo('register: skipped, push is not available here (generic development client).');
      return null;
    }
    const facts = deviceFacts();
    pushLog(`start: isDevice=${facts.isDevice}`);
    if (!facts.isDevice) {
      pushLog('Aborted: not a physical device (emulator).');
      return null;
    }

    // Without a project id the token service always fails: a build made
    // without push settings asks for nothing and calls nothing.
    const projectId = pushProjectId();
    if (!projectId) {
      pushLog(NOT_CONFIGURED);
      return null;
    }

    // Android shows the notification permission prompt only once the app has a
    // channel, so the channel comes before the question (and thus the token).
    await ensureAndroidChannelAsync();
    let { status } = await n.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await n.requestPermissionsAsync());
    pushLog(`permission status=${status}`);
    if (status !== 'granted') {
      pushLog('Aborted: notification permission not granted.');
      return null;
    }

    pushLog(`projectId=${projectId}`);
    let pushToken: string;
    try {
      const answer = await n.getExpoPushTokenAsync({ projectId });
      if (typeof answer?.data !== 'string' || !answer.data) throw new Error('no token in the answer');
      pushToken = answer.data;
      pushLog('push token obtained.');
    } catch (err) {
      pushLog(`push token request FAILED: ${failure(err)}`);
      return null;
    }

    pushLog(`session.token=${session.token ? 'yes' : 'no'} tenantId=${session.tenantId ? 'yes' : 'no'}`);
    if (session.token) {
      try {
        await notificationsApi.registerPushToken(registrationBody(pushToken, facts));
        pushLog('backend register OK');
      } catch (err) {
        pushLog(`backend register FAILED: ${failure(err)}`);
      }
    } else {
      pushLog('Aborted: no session token, backend not called.');
    }
    return pushToken;
  } catch (err) {
    pushLog(`Unexpected error: ${failure(err)}`);
    return null;
  }
}

/**
 * Stops this phone receiving the signed-in user's notifications (sign-out).
 * Never throws and never waits longer than UNREGISTER_WAIT_MS: a failure is
 * logged and the sign-out goes on. A build without push has nothing to undo.
 */
export async function unregisterFromPushAsync(): Promise<void> {
  if (!PUSH_PLATFORM || !pushProjectId()) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), UNREGISTER_WAIT_MS);
  });
  try {
    await Promise.race([unregisterForNotificationsAsync(), late]);
    pushLog('unregister OK');
  } catch (err) {
    pushLog(`unregister FAILED: ${failure(err)}`);
  } finally {
    clearTimeout(timer);
  }
}
