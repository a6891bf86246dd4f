// Prices of an item: its price rows for a branch, the row chosen, the price
// fields a line takes from it, and the item and price group pickers.
import { amountText } from '../core/amounts';
import { text } from '../core/answerFields';
import { recordOptions } from '../core/pickerOptions';
import type { SelectOption } from '../core/selectOption';

import type { SalesLine } from './salesRows';

/** A stock item as the sales editor reads it (only active items are kept). */
export type SalesItem = {
  itmId: string;
  itmCode?: string | null;
  itmName?: string | null;
  itmType?: number | null;
  itmPriceType?: number | null;
  /** Matches a price row's `stoitmid`; without it the item has no prices. */
  itmExtTypeID?: string | null;
  itmActive?: boolean | null;
};

/** One row of "/api/setup/items/prices". */
export type PriceRow = {
  stoItmMapPriceGrpId: string;
  stoitmid?: string | null;
  /** null or "" means every branch. */
  bchId?: string | null;
  /** null or absent means the standard price. */
  stoItmPriceGrpID?: string | null;
  stoItmMapPriceGrpPrice?: number | null;
  stoItmMapPriceGrpMinPrice?: number | null;
};

/** One row of "/api/setup/items/price-groups". */
export type PriceGroup = {
  stoItmPriceGrpID: string;
  stoItmPriceGrpName?: string | null;
  stoItmPriceGrpActive?: boolean | null;
};

const isAllBranches = (bchId: string | null | undefined) =>
  bchId === null || bchId === undefined || bchId === '';

/** The price rows of an item for a branch, in the order of the price list. */
export function itemPrices(
  itmId: string,
  items: readonly SalesItem[],
  prices: readonly PriceRow[],
  bchId: string,
): PriceRow[] {
  if (!itmId) return [];
  const ext = items.find((i) => i.itmId === itmId)?.itmExtTypeID;
  if (ext === null || ext === undefined || ext === '') return [];
  return prices.filter((p) => p.stoitmid === ext && (isAllBranches(p.bchId) || p.bchId === bchId));
}

/** The only row, else the first standard (group-less) row, else the first. */
export function choosePriceRow(rows: readonly PriceRow[]): PriceRow | undefined {
  if (rows.length === 1) return rows[0];
  return rows.find((r) => r.stoItmPriceGrpID === null || r.stoItmPriceGrpID === undefined) ?? rows[0];
}

type PriceFields = Pick<SalesLine, 'priceId' | 'minPrice' | 'itemUnitPrice' | 'unitPrice'>;

const hasNumber = (v: number | null | undefined): v is number => typeof v === 'number';

export function priceFields(row: PriceRow | undefined): PriceFields {
  const price = row?.stoItmMapPriceGrpPrice;
  const min = row?.stoItmMapPriceGrpMinPrice;
  return {
    priceId: row?.stoItmMapPriceGrpId ?? '',
    minPrice: hasNumber(min) && min !== 0 ? amountText(min) : '',
    itemUnitPrice: hasNumber(price) ? amountText(price) : '',
    unitPrice: hasNumber(price) ? amountText(price) : '0',
  };
}

/** Chooses an item on a line and takes its price for the branch; quantity and discounts stay. */
export function withItem(
  line: SalesLine,
  itmId: string,
  items: readonly SalesItem[],
  prices: readonly PriceRow[],
  bchId: string,
): SalesLine {
  const row = choosePriceRow(itemPrices(itmId, items, prices, bchId));
  return { ...line, itmId, ...priceFields(row) };
}

export function withPriceGroup(line: SalesLine, priceId: string, prices: readonly PriceRow[]): SalesLine {
  return { ...line, ...priceFields(prices.find((p) => p.stoItmMapPriceGrpId === priceId)) };
}

export function itemLabel(item: SalesItem): string {
  const name = text(item.itmName);
  const code = text(item.itmCode);
  return code ? `${code} · ${name}` : name;
}

/** The "Item" picker: "{code} · {name}", items without an id left out. */
export const itemOptions = (items: readonly SalesItem[]): SelectOption[] =>
  recordOptions(items, (i) => ({ value: text(i.itmId), label: itemLabel(i) }));

/** Options of the "Price Group" field: "{group} · {price}", "Standard" for a row without a group. */
export function priceGroupOptions(
  rows: readonly PriceRow[],
  groups: readonly PriceGroup[],
  money: (n: number) => string,
): { value: string; label: string }[] {
  return rows.map((r) => {
    const hasGroup = r.stoItmPriceGrpID !== null && r.stoItmPriceGrpID !== undefined;
    const group = hasGroup
      ? (groups.find((g) => g.stoItmPriceGrpID === r.stoItmPriceGrpID)?.stoItmPriceGrpName ?? '')
      : 'Standard';
    return { value: r.stoItmMapPriceGrpId, label: `${group} · ${money(r.stoItmMapPriceGrpPrice ?? 0)}` };
  });
}
