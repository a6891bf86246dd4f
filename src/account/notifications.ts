import { isRecord, text } from '../core/answerFields';
import { errorMessage } from '../core/ApiError';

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
 * The row's title and body: a notification without a title takes its body's
 * first line as the title, and the body keeps the lines after it.
 */
export function titleAndBody(title: unknown, body: unknown): { title: string; body: string } {
  const t = str(title).trim();
  const b = str(body);
  if (t) return { title: t, body: b };
  const lines = b.split(/\r?\n/);
  const first = lines.findIndex((l) => l.trim() !== '');
  if (first < 0) return { title: '(no title)', body: '' };
  return {
    title: lines[first].trim(),
    body: lines
      .slice(first + 1)
      .join('\n')
      .trim(),
  };
}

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
        ...titleAndBody(n.notificationTitle, n.notificationBody),
        created: str(n.notificationCreateDate),
        isRead: n.notificationIsRead === true,
      },
    ];
  });
}

/** What the inbox says when a tap could not mark its notification read (it stays unread). */
export const markReadFailed = (err: unknown) =>
  `Could not mark the notification as read: ${errorMessage(err, 'Unknown error')}`;

/** What the inbox says when a delete failed (the notification shows again). */
export const deleteFailed = (err: unknown) =>
  `Could not delete the notification: ${errorMessage(err, 'Unknown error')}`;
