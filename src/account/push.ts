// Push notifications: the notification facility and the phone's registration
// with the backend. Push stays off for now: every call gives nothing, and the
// shell already calls them where they belong.
import type * as ExpoNotifications from 'expo-notifications';

/** The platform's notification facility, as the shell's listeners use it. */
export type NotificationsFacility = Pick<
  typeof ExpoNotifications,
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
>;

/** The facility, or null while push is unavailable. */
export function getNotifications(): NotificationsFacility | null {
  return null;
}

/** Brings the facility up at start; never fails. */
export async function initNotificationsAsync(): Promise<void> {}

/** Registers the phone for push; gives the push token, or null when push is off. */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  return null;
}
