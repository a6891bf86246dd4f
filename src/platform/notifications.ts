// The phone's notification service: the module loaded once, how a notification
// that arrives in the foreground is shown, the Android channel, the device and
// build facts that push registration sends. Every step writes a "[push] " line;
// none of them ever throws at the caller.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

import { APPROVAL_ACTIONS, APPROVAL_CATEGORY } from './notificationCategory';
import type * as NotificationParts from './notificationsModule';

/** The notification module, as the app uses it: the parts notificationsModule names. */
export type NotificationsFacility = typeof NotificationParts;

/** The phone and build facts sent with a push registration; null where the platform does not say. */
export type DeviceFacts = {
  isDevice: boolean;
  deviceName: string | null;
  modelName: string | null;
  brand: string | null;
  osName: string | null;
  osVersion: string | null;
  appVersion: string | null;
};

export { APPROVAL_ACTIONS, APPROVAL_CATEGORY } from './notificationCategory';

/** This build can receive push at all (the web build cannot). */
export const PUSH_PLATFORM = true;

export const pushLog = (line: string) => console.warn(`[push] ${line}`);
export const pushInfo = (line: string) => console.info(`[push] ${line}`);

const messageOf = (err: unknown) =>
  err instanceof Error ? err.message : typeof err === 'string' ? err : String(err);

/** The generic development client cannot receive remote push; only an own build can. */
export function isGenericClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

// undefined: not decided yet; null: decided that there is none.
let facility: NotificationsFacility | null | undefined;

/** The notification module, loaded on first use; null when push is unavailable. Decided once. */
export function getNotifications(): NotificationsFacility | null {
  if (facility !== undefined) {
    pushLog(`getNotifications: cached module=${facility ? 'available' : 'null'}`);
    return facility;
  }
  const generic = isGenericClient();
  pushLog(`getNotifications: first load, genericClient=${generic} platform=android`);
  if (generic) {
    pushLog(
      'getNotifications: remote push is not supported in the generic development client; use a development or production build.',
    );
    facility = null;
    return null;
  }
  try {
    // Loaded here, not at the top, so that a build without the native module keeps running.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('./notificationsModule') as NotificationsFacility;
    pushLog('getNotifications: notifications module loaded.');
    mod.setNotificationHandler({
      handleNotification: async () => {
        pushLog('handleNotification called -> showing banner + sound.');
        return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
      },
    });
    pushLog('getNotifications: setNotificationHandler installed.');
    facility = mod;
  } catch (err) {
    pushLog(`getNotifications: notifications module unavailable: ${messageOf(err)}`);
    facility = null;
  }
  return facility;
}

/**
 * The channels a push can land on: the app's "default" one (which pushes name,
 * and which Firebase takes for those that name none), and the notification
 * library's fallback for a push whose channel is missing. The library creates
 * its fallback on first use with the lock screen showing everything, so the
 * app creates it first. Android keeps a channel's lock-screen setting once it
 * exists: a phone that already has the fallback keeps it until reinstalled.
 */
export const PUSH_CHANNELS = [
  { id: 'default', name: 'Default' },
  { id: 'expo_notifications_fallback_notification_channel', name: 'Miscellaneous' },
] as const;

/** Creates (or updates) every channel a push can land on, each private on the lock screen. */
export async function ensureAndroidChannelAsync(): Promise<void> {
  const n = getNotifications();
  if (!n) {
    pushLog('ensureAndroidChannelAsync: no Notifications module -> skipped.');
    return;
  }
  for (const { id, name } of PUSH_CHANNELS) {
    pushLog(`ensureAndroidChannelAsync: creating "${id}" channel...`);
    try {
      await n.setNotificationChannelAsync(id, {
        name,
        importance: n.AndroidImportance.MAX,
        sound: 'default',
        vibrationPattern: [0, 250, 250, 250],
        // Titles and bodies name documents and reasons: the lock screen shows only that one arrived.
        lockscreenVisibility: n.AndroidNotificationVisibility.PRIVATE,
        showBadge: true,
      });
      pushLog(`ensureAndroidChannelAsync: "${id}" channel created OK.`);
    } catch (err) {
      pushLog(`ensureAndroidChannelAsync FAILED: ${messageOf(err)}`);
    }
  }
}

/** Registers the approval request's buttons, so the notifications that name the category show them. */
async function ensureApprovalCategoryAsync(n: NotificationsFacility): Promise<void> {
  try {
    await n.setNotificationCategoryAsync(APPROVAL_CATEGORY, [
      {
        identifier: APPROVAL_ACTIONS.approve,
        buttonTitle: 'Approve',
        options: { opensAppToForeground: true },
      },
      { identifier: APPROVAL_ACTIONS.reject, buttonTitle: 'Reject', options: { opensAppToForeground: true } },
    ]);
    pushLog(`initNotificationsAsync: "${APPROVAL_CATEGORY}" category registered.`);
  } catch (err) {
    pushLog(`initNotificationsAsync: category FAILED: ${messageOf(err)}`);
  }
}

/** Brings notifications up at start without asking the user anything. */
export async function initNotificationsAsync(): Promise<void> {
  pushLog('initNotificationsAsync: start.');
  const n = getNotifications();
  if (!n) {
    pushLog('initNotificationsAsync: Notifications module unavailable -> aborting init.');
    return;
  }
  let status = 'unknown';
  try {
    status = (await n.getPermissionsAsync()).status;
    pushLog(`initNotificationsAsync: current permission status=${status}`);
  } catch (err) {
    pushLog(`initNotificationsAsync: getPermissionsAsync FAILED: ${messageOf(err)}`);
  }
  await ensureAndroidChannelAsync();
  await ensureApprovalCategoryAsync(n);
  pushLog('initNotificationsAsync: done.');
}

const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
// A fact the platform reports is sent as reported, an empty text too; only a missing one is null.
const factOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

export function deviceFacts(): DeviceFacts {
  return {
    isDevice: Device.isDevice === true,
    deviceName: factOrNull(Device.deviceName),
    modelName: factOrNull(Device.modelName),
    brand: factOrNull(Device.brand),
    osName: factOrNull(Device.osName),
    osVersion: factOrNull(Device.osVersion),
    appVersion: factOrNull(Constants.expoConfig?.version),
  };
}

/** The push project id of the build, or null when none is configured. */
export function pushProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return textOrNull(extra?.eas?.projectId) ?? textOrNull(Constants.easConfig?.projectId);
}

/**
 * Stops this phone receiving the app's push until it registers again. Does
 * nothing without the module; a failure is the caller's to log.
 */
export async function unregisterForNotificationsAsync(): Promise<void> {
  const n = getNotifications();
  if (n) await n.unregisterForNotificationsAsync();
}

/**
 * Takes the app's delivered notifications off the phone (sign-out: they name
 * the user's documents). Does nothing without the module; a failure is the
 * caller's to log.
 */
export async function dismissDeliveredNotificationsAsync(): Promise<void> {
  const n = getNotifications();
  if (n) await n.dismissAllNotificationsAsync();
}
