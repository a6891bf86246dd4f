// The dashboard: the user's tiles per company, metric definitions and metrics.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import {
  METRIC_DEFS,
  seedMetricData,
  utcToday,
  type MetricData,
  type MetricDoc,
  type OpenDoc,
} from '../data/dashboard';
import { computeMetric, MetricError, type MetricQuery } from '../data/dashboardMetrics';
import { INVOICE_TYPES, salesDocsOf } from '../data/invoices';
import { setupDataOf } from '../data/setupData';
import { sendError } from '../errors';

const FILTER_KEYS = ['locId', 'bchId', 'projId', 'deptId', 'cmpNobId'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One value of a query parameter; a repeated parameter counts by its first value. */
const first = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined;

export function dashboardRoutes(app: FastifyInstance, ctx: Ctx) {
  // Tiles are kept per company and user, exactly as sent (extra fields included).
  const tilesOf = (tenantId: string) =>
    ctx.tenantState(tenantId, 'staffTiles', () => new Map<string, unknown[]>());

  app.get('/api/staff-tiles/mobile', async (req) => tilesOf(req.tenantId).get(req.userId) ?? []);

  app.put('/api/staff-tiles/mobile', async (req, reply) => {
    const body = req.body;
    const tiles = isRecord(body) ? body.tiles : undefined;
    if (!Array.isArray(tiles) || !tiles.every(isRecord)) {
      return sendError(reply, 400, 'Expected {"tiles": [ ... ]} with a list of tiles.');
    }
    tilesOf(req.tenantId).set(req.userId, structuredClone(tiles));
    return { ok: true, count: tiles.length };
  });

  app.get('/api/landing-metrics', async () => METRIC_DEFS);

  // Fastify decodes the path parameter and the query once; values arrive as the app encoded them.
  app.get<{ Params: { request: string }; Querystring: Record<string, unknown> }>(
    '/api/landing-metrics/:request',
    async (req, reply) => {
      const qs = req.query ?? {};
      const filter: MetricQuery['filter'] = {};
      for (const k of FILTER_KEYS) {
        const v = first(qs[k]);
        if (v) filter[k] = v.toLowerCase();
      }
      const query: MetricQuery = {
        period: first(qs.period)?.toLowerCase() || undefined,
        range: first(qs.range)?.toLowerCase() || undefined,
        toDate: first(qs.toDate) === 'true',
        filter,
      };
      const seeded = ctx.tenantState(req.tenantId, 'landingMetrics', (t) => {
        const setup = setupDataOf(ctx, t);
        return seedMetricData(t, {
          branches: setup.branches.map((b) => b.bchId),
          projects: setup.projects.map((p) => p.projId),
          depts: setup.departments.map((d) => d.refId),
          nobs: setup.nobs.map((n) => n.cmpNobId),
          locations: setup.locations,
        });
      });
      const data = withSalesDocs(seeded, ctx, req.tenantId);
      try {
        return computeMetric(data, req.params.request, query, utcToday());
      } catch (err) {
        if (err instanceof MetricError) return sendError(reply, err.status, err.message);
        throw err;
      }
    },
  );
}

/**
 * The seeded history plus the company's live sales documents: posted invoices
 * count as sales, and the count metrics count drafts, quotations and orders.
 */
function withSalesDocs(seeded: MetricData, ctx: Ctx, tenantId: string): MetricData {
  const live = salesDocsOf(ctx, tenantId);
  const invoices: MetricDoc[] = live
    .filter((d) => INVOICE_TYPES.includes(d.hdrTypeId) && d.postType !== 1 && !d.voided)
    .map((d) => ({
      kind: 'sales',
      date: String(d.transDate).slice(0, 10),
      amount: d.totalAmt,
      bchId: d.bchId,
      projId: d.projId,
      deptId: d.deptId,
      cmpNobId: d.cmpNobId,
    }));
  const open: OpenDoc[] = live.map((d) => ({
    kind: d.hdrTypeId === 38 ? 'quotation' : d.hdrTypeId === 39 ? 'order' : 'other',
    draft: d.postType === 1 && !d.voided,
    open: d.postType !== 1 && !d.voided,
  }));
  return { ...seeded, docs: [...seeded.docs, ...invoices], open };
}
