// Push messages of the development backend: one to the approver for every
// approval request it opens, in the shape of the phone push service's send
// call. Each is kept per company and user (the test endpoints read them); with
// DEVSERVER_PUSH_SEND=1 it is also sent to the push service for the approver's
// registered phones.
import type { Ctx } from '../context';

import { pushRegistrationsOf, userList } from './notifications';

/** The category the app registers with its "Approve" and "Reject" buttons. */
export const APPROVAL_CATEGORY = 'approvalRequest';
export const PUSH_SEND_URL = 'https://exp.host/--/api/v2/push/send';

export type PushMessage = {
  to: string[];
  title: string;
  body: string;
  data: { route: 'pending-approval'; tenantId: string; apvReqId: string };
  categoryId: typeof APPROVAL_CATEGORY;
  channelId: 'default';
  sound: 'default';
};

export type ApprovalPushInput = {
  apvReqId: string;
  approverId: string;
  documentNumber: string | null;
  transDate: string | null;
};

/** The messages sent to one user in one company, oldest first. */
export function pushesOf(ctx: Ctx, tenantId: string, userId: string): PushMessage[] {
  return userList(
    ctx.tenantState(tenantId, 'pushes', () => new Map<string, PushMessage[]>()),
    userId,
  );
}

/** Tells the approver of a new request; the app opens it from the message's data. */
export function pushApprovalRequest(ctx: Ctx, tenantId: string, req: ApprovalPushInput): PushMessage {
  const tokens = pushRegistrationsOf(ctx, tenantId, req.approverId)
    .map((r) => r.userDeviceExpoPushToken)
    .filter((t): t is string => typeof t === 'string' && t !== '');
  const message: PushMessage = {
    to: [...new Set(tokens)],
    title: 'Approval needed',
    body: `${req.documentNumber ?? 'A document'} waits for your approval.`,
    data: { route: 'pending-approval', tenantId, apvReqId: req.apvReqId },
    categoryId: APPROVAL_CATEGORY,
    channelId: 'default',
    sound: 'default',
  };
  pushesOf(ctx, tenantId, req.approverId).push(message);
  if (ctx.settings.pushSend && message.to.length) void send(ctx, message);
  return message;
}

async function send(ctx: Ctx, message: PushMessage) {
  try {
    const res = await fetch(PUSH_SEND_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(message),
    });
    if (!res.ok && !ctx.settings.quiet) console.warn(`push send: ${res.status}`);
  } catch (err) {
    if (!ctx.settings.quiet) console.warn(`push send failed: ${(err as Error).message}`);
  }
}
