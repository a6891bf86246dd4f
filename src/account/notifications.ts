import { isRecord, text } from '../core/answerFields';

/** One notification of the inbox, as the backend sends it. */
export type NotificationRecord = {
  notificationId: string;
  notificationTitle?: string | null;
  notificationBody?: string | null;
  notificationCreateDate?: string;
  notificationIsRead?: boolean;
};

/** A notification ready to show. */
export type NotificationRow = { id: string; title: string; body: string; created: string; isRead: boolean };

export const INBOX_TAKE = 100;

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The rows of an inbox answer, in the backend's order; an empty answer is an
 * empty inbox, and anything else that is not a list is null. Entries without an
 * id cannot be read or deleted and are left out.
 */
export function readNotifications(answer: unknown): NotificationRow[] | null {
  if (answer === null || answer === undefined || answer === '') return [];
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((n): NotificationRow[] => {
    if (!isRecord(n)) return [];
    const id = text(n.notificationId);
    if (id === '') return [];
    return [
      {
        id,
        title: str(n.notificationTitle) || '(no title)',
        body: str(n.notificationBody),
        created: str(n.notificationCreateDate),
        isRead: n.notificationIsRead === true,
      },
    ];
  });
}
