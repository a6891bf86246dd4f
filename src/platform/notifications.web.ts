// The browser has no push: every call gives nothing, and nothing is logged.
import type { DeviceFacts, NotificationsFacility } from './notifications';

/**
 * Types alone are taken from the phone variant, so its code and its Expo imports do not run in the
 * browser.
 */
export type { DeviceFacts, NotificationsFacility };

export const PUSH_PLATFORM = false;
export { APPROVAL_ACTIONS, APPROVAL_CATEGORY } from './notificationCategory';

export const pushLog = (line: string) => console.warn(`[push] ${line}`);
export const pushInfo = (line: string) => console.info(`[push] ${line}`);

export const isGenericClient = () => false;
/**
 * Typed like the phone's version, so callers go through the same null branch they need there.
 */
export const getNotifications = (): NotificationsFacility | null => null;
/**
 * Resolves at once, so shared code can await it without checking the platform.
 */
export async function ensureAndroidChannelAsync(): Promise<void> {}
export async function initNotificationsAsync(): Promise<void> {}
export async function unregisterForNotificationsAsync(): Promise<void> {}
export async function dismissDeliveredNotificationsAsync(): Promise<void> {}

/**
 * appVersion is null here too, not read from the build configuration.
 */
export const deviceFacts = (): DeviceFacts => ({
  isDevice: false,
  deviceName: null,
  modelName: null,
  brand: null,
  osName: null,
  osVersion: null,
  appVersion: null,
});
export const pushProjectId = (): string | null => null;
