// No notification facility, as on the web. A test file takes it with
// `jest.mock('../account/push')`.
export const getNotifications = jest.fn(() => null);
export const initNotificationsAsync = jest.fn(async () => {});
export const registerForPushNotificationsAsync = jest.fn(async () => null);
export const unregisterFromPushAsync = jest.fn(async () => {});
