// Endpoints for the test harness only: inject faults, revoke tokens, remove a
// company, reset the demo data. Registered only when settings.faults is on.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import type { Fault } from '../faults';
import { TENANTS } from '../data/users';

export function testControlRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/__test/faults', async (req) => {
    const list = Array.isArray(req.body) ? (req.body as Fault[]) : [req.body as Fault];
    list.forEach((f) => ctx.faults.add(f));
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.post('/__test/revoke', async (req) => {
    const { identifier } = (req.body ?? {}) as { identifier?: string };
    ctx.users
      .filter((u) => !identifier || u.identifier === identifier)
      .forEach((u) => ctx.tokens.revoke(u.userId));
    return { ok: true };
  });
  app.delete<{ Params: { id: string } }>('/__test/tenants/:id', async (req) => {
    const i = ctx.tenants.findIndex((t) => t.tenantId === req.params.id);
    if (i >= 0) ctx.tenants.splice(i, 1);
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    ctx.faults.clear();
    ctx.tenants.splice(0, ctx.tenants.length, ...TENANTS.map((t) => ({ ...t })));
    ctx.reset();
    return { ok: true };
  });
}
