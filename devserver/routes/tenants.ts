/*
 * Answers the current user's companies by joining each membership to its company; memberships
 * whose company is gone are dropped, an unknown user gets an empty list, and points and commission
 * appear only when set.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function tenantRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/tenants', async (req) => {
    const user = ctx.users.find((u) => u.userId === req.userId);
    return (user?.tenants ?? []).flatMap((ut) => {
      const t = ctx.tenants.find((x) => x.tenantId === ut.tenantId);
      if (!t) return [];
      const row: Record<string, unknown> = {
        tenantId: t.tenantId,
        tenantCompanyName: t.tenantCompanyName,
        isPending: !!ut.isPending,
      };
      if (ut.points !== undefined) row.points = ut.points;
      if (ut.commission !== undefined) row.commission = ut.commission;
      return [row];
    });
  });
}
