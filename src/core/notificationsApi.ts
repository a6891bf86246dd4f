import { api } from './api';
import { apiPath } from './paths';

export const NOTIFICATION_PAGE_SIZE = 50;

/** The inbox and push registration calls. Records and bodies belong to the account screens. */
export const notificationsApi = {
  registerPushToken: (body: object) => api.post('/api/notifications/register-token', body),
  getNotifications: <T = unknown>(take: number = NOTIFICATION_PAGE_SIZE) =>
    api.get<T>(`/api/notifications?take=${encodeURIComponent(String(take))}`),
  markNotificationRead: (id: string) => api.post(apiPath`/api/notifications/${id}/read`),
  deleteNotification: (id: string) => api.del(apiPath`/api/notifications/${id}`),
};
