// The inbox and push registration: GET /api/notifications?take=N,
// POST /api/notifications/{id}/read, DELETE /api/notifications/{id},
// POST /api/notifications/register-token.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { inboxOf, pushRegistrationsOf } from '../data/notifications';
import { sendError } from '../errors';

const DEFAULT_TAKE = 50;
const MAX_TAKE = 100;

export function notificationRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Querystring: { take?: string } }>('/api/notifications', async (req, reply) => {
    const raw = req.query.take;
    // An empty take is caught before the conversion because Number('') is 0, which the next check
    // would refuse.
    const take = raw === undefined || raw === '' ? DEFAULT_TAKE : Number(raw);
    // Turns down NaN, fractions, zero and negative numbers.
    if (!Number.isInteger(take) || take < 1) {
      return sendError(reply, 400, 'take must be a positive whole number.');
    }
    // A take above the cap is cut and not refused: 500 answers at most 100 entries. slice copies,
    // so the stored list keeps its length.
    return inboxOf(ctx, req.tenantId, req.userId).slice(0, Math.min(take, MAX_TAKE));
  });

  app.post<{ Params: { id: string } }>('/api/notifications/:id/read', async (req, reply) => {
    const n = inboxOf(ctx, req.tenantId, req.userId).find((x) => x.notificationId === req.params.id);
    if (!n) return sendError(reply, 404, 'Notification not found.');
    // Changes the entry in the list itself, so a later GET shows it as read. Marking it again
    // answers 204 again.
    n.notificationIsRead = true;
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/api/notifications/:id', async (req, reply) => {
    const list = inboxOf(ctx, req.tenantId, req.userId);
    const i = list.findIndex((x) => x.notificationId === req.params.id);
    if (i < 0) return sendError(reply, 404, 'Notification not found.');
    // Removes in place, so this must work on the array inboxOf gives and not on a filtered copy.
    list.splice(i, 1);
    return reply.code(204).send();
  });

  app.post('/api/notifications/register-token', async (req, reply) => {
    const body = req.body as Record<string, unknown> | null | undefined;
    const token = body && typeof body === 'object' ? body.userDeviceExpoPushToken : undefined;
    if (typeof token !== 'string' || token === '') {
      return sendError(reply, 400, 'userDeviceExpoPushToken is required.');
    }
    // Keeps a shallow copy of the whole body, so fields beside the token, such as
    // userDevicePlatform, are stored as sent.
    pushRegistrationsOf(ctx, req.tenantId, req.userId).push({ ...body });
    return { ok: true };
  });
}
