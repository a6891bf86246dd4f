// Stock item maintenance: search by name or barcode, save the active flag,
// prices and barcode, and store a photo whose thumbnail the next search shows.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { stockListCap } from '../data/benchDocuments';
import { setupDataOf, type SetupItem } from '../data/setupData';
import { sendError } from '../errors';

/** What a save or a photo changed, by item id, over the company's stock list. */
type Changes = Map<string, Partial<SetupItem> & { imgTN?: string }>;

/** A search answers at most this many rows, so the phone never pulls the whole stock list. */
export const SEARCH_LIMIT = 200;
/** Photos above this size are refused; a phone photo as taken is a few megabytes. */
export const PHOTO_LIMIT_BYTES = 12 * 1024 * 1024;

const changesOf = (ctx: Ctx, tenantId: string) =>
  ctx.tenantState<Changes>(tenantId, 'stockItems', () => new Map());

const isPriceOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0);

export function stockItemRoutes(app: FastifyInstance, ctx: Ctx) {
  const itemOf = (tenantId: string, itmId: string) =>
    setupDataOf(ctx, tenantId).items.find((i) => i.itmId === itmId);

  app.get<{ Querystring: { search?: string; onlyWithPurchaseItem?: string; onlyWithInactiveItem?: string } }>(
    '/api/setup/items/price-photo-barcode',
    async (req) => {
      const changes = changesOf(ctx, req.tenantId);
      const text = (req.query.search ?? '').trim().toLowerCase();
      // Service items have no purchase item behind them; inactive items show
      // only while the second flag is on.
      const purchasable = req.query.onlyWithPurchaseItem !== 'false';
      const withInactive = req.query.onlyWithInactiveItem !== 'false';
      const rows = [];
      const limit = Math.min(SEARCH_LIMIT, stockListCap(ctx, req.tenantId).count ?? SEARCH_LIMIT);
      for (const base of setupDataOf(ctx, req.tenantId).items) {
        const item = { ...base, ...changes.get(base.itmId) };
        if (purchasable && item.itmType === 2) continue;
        if (!withInactive && item.itmActive === false) continue;
        if (
          text &&
          !(item.itmName ?? '').toLowerCase().includes(text) &&
          !(item.itmBarcode ?? '').toLowerCase().includes(text)
        )
          continue;
        rows.push({
          itmId: item.itmId,
          itmName: item.itmName,
          itmActive: item.itmActive !== false,
          itmBarcode: item.itmBarcode,
          itmUnitPrice: item.itmUnitPrice,
          itmMinPrice: item.itmMinPrice,
          ...(item.imgTN ? { imgTN: item.imgTN } : {}),
        });
        if (rows.length >= limit) break;
      }
      return rows;
    },
  );

  app.put<{ Params: { itmId: string }; Body: unknown }>(
    '/api/setup/items/:itmId/price-photo-barcode',
    async (req, reply) => {
      if (!itemOf(req.tenantId, req.params.itmId)) return sendError(reply, 404, 'Item not found.');
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (typeof b.active !== 'boolean') return sendError(reply, 400, 'active must be true or false.');
      if (b.itmBarCode !== null && typeof b.itmBarCode !== 'string')
        return sendError(reply, 400, 'itmBarCode must be text or null.');
      if (!isPriceOrNull(b.itmUnitPrice) || !isPriceOrNull(b.itmMinPrice))
        return sendError(reply, 400, 'Prices must be numbers of zero or more, or null.');
      const changes = changesOf(ctx, req.tenantId);
      changes.set(req.params.itmId, {
        ...changes.get(req.params.itmId),
        itmActive: b.active,
        itmBarcode: b.itmBarCode as string | null,
        itmUnitPrice: b.itmUnitPrice as number | null,
        itmMinPrice: b.itmMinPrice as number | null,
      });
      return { ok: true };
    },
  );

  app.post<{ Params: { itmId: string } }>('/api/setup/items/:itmId/images', async (req, reply) => {
    if (!itemOf(req.tenantId, req.params.itmId)) return sendError(reply, 404, 'Item not found.');
    if (!req.isMultipart()) return sendError(reply, 400, 'Send the photo as multipart form data.');
    const file = await req.file({ limits: { fileSize: PHOTO_LIMIT_BYTES } });
    if (!file || file.fieldname !== 'file')
      return sendError(reply, 400, 'The photo goes in the field "file".');
    const bytes = await file.toBuffer().catch(() => null);
    if (!bytes || file.file.truncated) return sendError(reply, 413, 'The photo is too large.');
    if (!bytes.length) return sendError(reply, 400, 'The photo is empty.');
    const changes = changesOf(ctx, req.tenantId);
    // The stored photo itself stands in for its thumbnail.
    changes.set(req.params.itmId, { ...changes.get(req.params.itmId), imgTN: bytes.toString('base64') });
    return { ok: true };
  });
}
