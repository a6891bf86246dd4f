// Endpoints for the test harness only: inject faults, revoke tokens, remove a
// company, reset the demo data. Registered only when settings.faults is on.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { benchDocument, stockListCap, type BenchFamily } from '../data/benchDocuments';
import { pushesOf } from '../data/pushes';
import { TENANTS } from '../data/users';
import type { Fault } from '../faults';

/** The browser build's stand-in for the phone's check: the outcomes to give, in turn. */
type DeviceCheck = { screenLock: boolean; results: ('pass' | 'fail')[]; prompts: number };
const freshCheck = (): DeviceCheck => ({ screenLock: true, results: [], prompts: 0 });

export function testControlRoutes(app: FastifyInstance, ctx: Ctx) {
  let check = freshCheck();
  // A test sets what the next checks answer (a pass once the list is used up) and whether
  // the "phone" has a screen lock; the web build asks here, and GET tells how often it asked.
  app.put('/__test/device-check', async (req) => {
    const { screenLock, results } = (req.body ?? {}) as Partial<DeviceCheck>;
    check = {
      screenLock: screenLock !== false,
      results: Array.isArray(results) ? results.filter((r) => r === 'pass' || r === 'fail') : [],
      prompts: 0,
    };
    return { ok: true };
  });
  app.get('/__test/device-check', async () => ({ screenLock: check.screenLock, prompts: check.prompts }));
  app.post('/__test/device-check', async () => {
    check.prompts += 1;
    return { screenLock: check.screenLock, result: check.results.shift() ?? 'pass' };
  });
  // The push messages the backend sent to one user (by sign-in) in one company.
  app.get('/__test/pushes', async (req, reply) => {
    const { tenantId, identifier } = (req.query ?? {}) as { tenantId?: string; identifier?: string };
    const user = ctx.users.find((u) => u.identifier === identifier);
    if (!tenantId || !user) return reply.code(404).send({ error: 'No such user or company.' });
    return pushesOf(ctx, tenantId, user.userId);
  });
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
  // The benchmarks' documents of many lines: a draft of the family grown (or
  // shrunk) to `count` copies of its first line, dated today; for the stock
  // item list, the search answers at most `count` rows.
  app.post('/__test/bench-lines', async (req, reply) => {
    const { tenantId, family, count } = (req.body ?? {}) as {
      tenantId?: string;
      family?: BenchFamily | 'stockItems';
      count?: number;
    };
    if (!tenantId || !family || !Number.isInteger(count) || (count as number) < 1)
      return reply.code(400).send({ error: 'tenantId, family and a whole count are needed.' });
    if (family === 'stockItems') {
      stockListCap(ctx, tenantId).count = count as number;
      return { ok: true };
    }
    const label = benchDocument(ctx, tenantId, family, count as number);
    if (!label) return reply.code(404).send({ error: `No draft to grow for ${family}.` });
    return { label };
  });
  app.post('/__test/reset', async () => {
    ctx.faults.clear();
    check = freshCheck();
    ctx.tenants.splice(0, ctx.tenants.length, ...TENANTS.map((t) => ({ ...t })));
    ctx.reset();
    return { ok: true };
  });
}
