// The parts of the notification library the app uses, named one by one: the
// bundle then keeps only these, where a plain require of the library keeps all
// of it. Loaded through a require in notifications.ts, which guards its loading;
// its exports are the type of what that file hands out.
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  setNotificationHandler,
  setNotificationChannelAsync,
  setNotificationCategoryAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  getExpoPushTokenAsync,
  unregisterForNotificationsAsync,
  dismissAllNotificationsAsync,
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications';
