import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { sendError } from '../errors';

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/auth/login', async (req, reply) => {
    const body = (req.body ?? {}) as { identifier?: unknown; password?: unknown };
    const user = ctx.users.find((u) => u.identifier === body.identifier);
    if (!user || body.password !== ctx.settings.demoPassword) {
      return sendError(reply, 401, 'Invalid email/phone or password.');
    }
    return { accessToken: await ctx.tokens.issue(user.userId) };
  });

  app.post('/api/auth/refresh', async (req, reply) => {
    const body = (req.body ?? {}) as { accessToken?: unknown };
    const userId = await ctx.tokens.verify(typeof body.accessToken === 'string' ? body.accessToken : null);
    if (!userId) return sendError(reply, 401, 'Token is not valid.', { field: 'title' });
    return { accessToken: await ctx.tokens.issue(userId) };
  });
}
