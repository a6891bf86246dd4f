// Item prices and price groups of the development backend, made from each
// company's stock items and branches.
import type { Ctx } from '../context';

import { setupDataOf, type SetupData } from './setupData';

export type PriceGroupRecord = {
  stoItmPriceGrpID: string;
  stoItmPriceGrpName: string | null;
  stoItmPriceGrpActive?: boolean;
};

export type PriceRowRecord = {
  stoItmMapPriceGrpId: string;
  stoitmid: string;
  /** null or "" for every branch. */
  bchId: string | null;
  /** null for the standard price. */
  stoItmPriceGrpID: string | null;
  stoItmMapPriceGrpPrice: number | null;
  stoItmMapPriceGrpMinPrice: number | null;
};

export type PriceData = { groups: PriceGroupRecord[]; rows: PriceRowRecord[] };

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Every item with a price key gets a standard row for all branches; every
 * fourth also a "Wholesale" row, every sixth a "Member" row in the first
 * branch only, every tenth a standard row of the second branch (so it has two
 * standard rows there). Branch ids alternate between null and "" for "all".
 */
export function makePrices(tenantId: string, data: SetupData): PriceData {
  const tag = tenantId.slice(-2);
  const gid = (n: number) => `f1${tag}0000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  const groups: PriceGroupRecord[] = [
    { stoItmPriceGrpID: gid(1), stoItmPriceGrpName: 'Wholesale', stoItmPriceGrpActive: true },
    { stoItmPriceGrpID: gid(2), stoItmPriceGrpName: 'Member' },
    { stoItmPriceGrpID: gid(3), stoItmPriceGrpName: 'Old Promotion', stoItmPriceGrpActive: false },
  ];
  const [b1, b2] = data.branches.map((b) => b.bchId);
  const rows: PriceRowRecord[] = [];
  data.items.forEach((item, i) => {
    const ext = item.itmExtTypeID;
    if (!ext) return;
    const price = item.itmUnitPrice;
    const min = item.itmMinPrice;
    const row = (suffix: string, over: Partial<PriceRowRecord>): PriceRowRecord => ({
      stoItmMapPriceGrpId: `${ext}-${suffix}`,
      stoitmid: ext,
      bchId: i % 2 ? '' : null,
      stoItmPriceGrpID: null,
      stoItmMapPriceGrpPrice: price,
      stoItmMapPriceGrpMinPrice: min ?? 0,
      ...over,
    });
    rows.push(row('std', {}));
    if (price !== null && i % 4 === 1) {
      rows.push(row('whs', { stoItmPriceGrpID: gid(1), stoItmMapPriceGrpPrice: cents(price * 0.9) }));
    }
    if (price !== null && b1 && i % 6 === 5) {
      rows.push(
        row('mbr', { bchId: b1, stoItmPriceGrpID: gid(2), stoItmMapPriceGrpPrice: cents(price * 0.95) }),
      );
    }
    if (price !== null && b2 && i % 10 === 3) {
      rows.push(row('b2', { bchId: b2, stoItmMapPriceGrpPrice: cents(price * 1.1) }));
    }
  });
  return { groups, rows };
}

export function pricesOf(ctx: Ctx, tenantId: string): PriceData {
  return ctx.tenantState(tenantId, 'item-prices', (t) => makePrices(t, setupDataOf(ctx, t)));
}
