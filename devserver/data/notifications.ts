// Demo notifications: a handful per user and company, newest first, among them
// one without a title, one without a body and some already read.
import type { Ctx } from '../context';

export type DemoNotification = {
  notificationId: string;
  notificationTitle: string | null;
  notificationBody: string | null;
  notificationCreateDate: string;
  notificationIsRead: boolean;
};

/** Push-token registrations as the app sent them, newest last. */
export type PushRegistration = Record<string, unknown>;

type Inbox = Map<string, DemoNotification[]>;

const TEMPLATES: Omit<DemoNotification, 'notificationId' | 'notificationCreateDate'>[] = [
  {
    notificationTitle: 'Approval needed',
    notificationBody: 'Supplier invoice PI-0042 waits for your approval.',
    notificationIsRead: false,
  },
  {
    notificationTitle: 'Scan processed',
    notificationBody: 'Your supplier invoice scan is ready to prefill.',
    notificationIsRead: false,
  },
  {
    notificationTitle: null,
    notificationBody: 'A document was sent back for revision.',
    notificationIsRead: false,
  },
  { notificationTitle: 'Monthly close reminder', notificationBody: null, notificationIsRead: true },
  {
    notificationTitle: 'Invoice posted',
    notificationBody: 'Customer invoice INV-0007 was posted.',
    notificationIsRead: true,
  },
];

// Fixed dates keep the demo data the same on every run.
const BASE = Date.UTC(2026, 11, 21, 9, 30, 0);
const HOUR = 3600000;

function seedInbox(ctx: Ctx, tenantId: string): Inbox {
  const inbox: Inbox = new Map();
  const short = tenantId.slice(-4);
  for (const user of ctx.users) {
    if (!user.tenants.some((t) => t.tenantId === tenantId)) continue;
    inbox.set(
      user.userId,
      TEMPLATES.map((t, i) => ({
        ...t,
        notificationId: `ntf-${short}-${user.userId}-${i + 1}`,
        notificationCreateDate: new Date(BASE - i * 7 * HOUR).toISOString().slice(0, 19),
      })),
    );
  }
  return inbox;
}

/** The notifications of one user in one company; the list itself, for changing in place. */
export function inboxOf(ctx: Ctx, tenantId: string, userId: string): DemoNotification[] {
  return userList(
    ctx.tenantState(tenantId, 'notifications', (t) => seedInbox(ctx, t)),
    userId,
  );
}

/** The push registrations that one user sent while working in a company. */
export function pushRegistrationsOf(ctx: Ctx, tenantId: string, userId: string): PushRegistration[] {
  return userList(
    ctx.tenantState(tenantId, 'push-registrations', () => new Map<string, PushRegistration[]>()),
    userId,
  );
}

/** One user's list in a company's per-user map, made empty on first use. */
export function userList<T>(all: Map<string, T[]>, userId: string): T[] {
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

/** Puts a new unread notification at the top of a user's inbox in a company. */
export function notifyUser(ctx: Ctx, tenantId: string, userId: string, title: string, body: string | null) {
  const list = inboxOf(ctx, tenantId, userId);
  const stamp = new Date();
  list.unshift({
    notificationId: `ntf-${stamp.getTime().toString(36)}-${list.length + 1}`,
    notificationTitle: title,
    notificationBody: body,
    notificationCreateDate: stamp.toISOString().slice(0, 19),
    notificationIsRead: false,
  });
}
