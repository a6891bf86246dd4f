// Sales lines and payment rows: prices of an item, discounts, amounts, totals,
// and the form in which lines and payments are read from and sent to the backend.
import { num, roundCents } from '../core/numbers';
import { recordOptions } from '../core/pickerOptions';
import { text } from '../core/answerFields';
import type { SelectOption } from '../core/selectOption';
import { nextRowKey } from '../core/rowKeys';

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

export type SalesLine = {
  key: number;
  itmId: string;
  /** `stoItmMapPriceGrpId` of the chosen price row. */
  priceId: string;
  qty: string;
  /** A hint only; never enforced. */
  minPrice: string;
  /** The list price of the chosen price row. */
  itemUnitPrice: string;
  unitPrice: string;
  discPercent: string;
  /** Discount per unit, not per line. */
  discAmt: string;
  srcHdrTypeId: number | null;
  srcHdrId: string | null;
  srcDtlId: string | null;
  /** Set only for lines drawn from a source during this visit. */
  srcDocNo: string | null;
  availableQty: number | null;
};

export type PaymentRow = { key: number; pymTypeId: string; amount: string; refNo: string };

export function newLine(): SalesLine {
  return {
    key: nextRowKey(),
    itmId: '',
    priceId: '',
    qty: '1',
    minPrice: '',
    itemUnitPrice: '',
    unitPrice: '0',
    discPercent: '',
    discAmt: '',
    srcHdrTypeId: null,
    srcHdrId: null,
    srcDtlId: null,
    srcDocNo: null,
    availableQty: null,
  };
}

export function newPayment(): PaymentRow {
  return { key: nextRowKey(), pymTypeId: '', amount: '0', refNo: '' };
}

// ---- arithmetic ----

/** Discount per unit: the amount typed, or the unit price times the percent. */
export function discountAmount(line: Pick<SalesLine, 'unitPrice' | 'discPercent' | 'discAmt'>): number {
  if (line.discPercent === '') return num(line.discAmt);
  return (num(line.unitPrice) * num(line.discPercent)) / 100;
}

/** (unit price − discount per unit) × quantity, never below 0, in cents. */
export function lineAmount(line: Pick<SalesLine, 'unitPrice' | 'discPercent' | 'discAmt' | 'qty'>): number {
  const amount = (num(line.unitPrice) - discountAmount(line)) * num(line.qty);
  return roundCents(amount > 0 ? amount : 0);
}

/** Every line on screen counts, with or without an item. */
export function linesTotal(lines: readonly SalesLine[]): number {
  let sum = 0;
  for (const l of lines) sum += lineAmount(l);
  return roundCents(sum);
}

/** Rows without a payment type count here too, though they are not sent. */
export function paidTotal(payments: readonly PaymentRow[]): number {
  let sum = 0;
  for (const p of payments) sum += num(p.amount);
  return roundCents(sum);
}

export function changeAmount(paid: number, total: number): number {
  return roundCents(paid - total);
}

/** The total as a plain number text for "Pay exact": 12.5 rather than 12.50. */
export function payExactText(total: number): string {
  return String(total);
}

// ---- prices ----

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
    minPrice: hasNumber(min) && min !== 0 ? String(min) : '',
    itemUnitPrice: hasNumber(price) ? String(price) : '',
    unitPrice: hasNumber(price) ? String(price) : '0',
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

// ---- line type ----

/** The backend's line type, from the item's type and price type. */
export function lineType(itmId: string, items: readonly SalesItem[]): number {
  const item = items.find((i) => i.itmId === itmId);
  if (!item) return 2;
  if (item.itmType === 1) return 27;
  if (item.itmType === 2) {
    if (item.itmPriceType === 1) return 30;
    if (item.itmPriceType === 2) return 14;
    return 1;
  }
  return 2;
}

// ---- reading a document answer ----

/** A line of a document answer, as far as it is read. */
export type AnswerLine = {
  itmId?: string | null;
  stoItmMapPriceGrpId?: string | null;
  qty?: number | string | null;
  unitPrice?: number | string | null;
  discPercent?: number | string | null;
  discAmt?: number | string | null;
  quoHdrId?: string | null;
  quoDtlId?: string | null;
  soHdrId?: string | null;
  soDtlId?: string | null;
  doHdrId?: string | null;
  doDtlId?: string | null;
  invHdrId?: string | null;
  invDtlId?: string | null;
};

export type AnswerPayment = {
  pymTypeId?: string | null;
  amount?: number | string | null;
  refNo?: string | null;
};

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined && v !== '';
const numText = (v: number | string | null | undefined) => (present(v) ? String(num(v)) : '0');
const idOrNull = (v: string | null | undefined) => (present(v) ? String(v) : null);

// The source pairs of a line, in the order they are tried when reading.
const SOURCE_PAIRS = [
  { type: 38, hdr: 'quoHdrId', dtl: 'quoDtlId' },
  { type: 39, hdr: 'soHdrId', dtl: 'soDtlId' },
  { type: 40, hdr: 'doHdrId', dtl: 'doDtlId' },
  { type: 21, hdr: 'invHdrId', dtl: 'invDtlId' },
] as const;

export function readLine(raw: AnswerLine, prices: readonly PriceRow[]): SalesLine {
  const priceId = present(raw.stoItmMapPriceGrpId) ? String(raw.stoItmMapPriceGrpId) : '';
  const row = priceId ? prices.find((p) => p.stoItmMapPriceGrpId === priceId) : undefined;
  const { minPrice, itemUnitPrice } = priceFields(row);
  const hasPercent = present(raw.discPercent);
  const src = SOURCE_PAIRS.find((s) => present(raw[s.hdr]));
  return {
    ...newLine(),
    itmId: present(raw.itmId) ? String(raw.itmId) : '',
    priceId,
    qty: numText(raw.qty),
    unitPrice: numText(raw.unitPrice),
    minPrice,
    itemUnitPrice,
    discPercent: hasPercent ? String(num(raw.discPercent)) : '',
    discAmt: !hasPercent && num(raw.discAmt) !== 0 ? String(num(raw.discAmt)) : '',
    srcHdrTypeId: src ? src.type : null,
    srcHdrId: src ? idOrNull(raw[src.hdr]) : null,
    srcDtlId: src ? idOrNull(raw[src.dtl]) : null,
  };
}

/** Lines of a document answer; an empty or missing list gives one new line. */
export function readLines(raw: unknown, prices: readonly PriceRow[]): SalesLine[] {
  const list = Array.isArray(raw) ? raw.filter((l): l is AnswerLine => !!l && typeof l === 'object') : [];
  return list.length ? list.map((l) => readLine(l, prices)) : [newLine()];
}

/** Payments of a document answer; an empty or missing list gives one new row. */
export function readPayments(raw: unknown): PaymentRow[] {
  const list = Array.isArray(raw) ? raw.filter((p): p is AnswerPayment => !!p && typeof p === 'object') : [];
  if (!list.length) return [newPayment()];
  return list.map((p) => ({
    key: nextRowKey(),
    pymTypeId: present(p.pymTypeId) ? String(p.pymTypeId) : '',
    amount: numText(p.amount),
    refNo: present(p.refNo) ? String(p.refNo) : '',
  }));
}

// ---- wire form ----

export type WireLine = {
  index: number;
  itmId: string;
  lineType: number;
  stoItmMapPriceGrpId: string | null;
  qty: number;
  itemUnitPrice: number;
  unitPrice: number;
  discPercent: number | null;
  discAmt: number;
  lineAmt: number;
  itmPriceMapGrpIds: never[];
  itmPriceInputs: Record<string, never>;
  salesStaffIds: never[];
  subLines: never[];
  quoHdrId: string | null;
  quoDtlId: string | null;
  soHdrId: string | null;
  soDtlId: string | null;
  doHdrId: string | null;
  doDtlId: string | null;
  invHdrId: string | null;
  invDtlId: string | null;
};

export type WirePayment = { pymTypeId: string; amount: number; refNo: string | null };

const INVOICE_TYPES = [21, 60, 37, 44];

/** Which pair of source fields a converted line fills, by its source type. */
function sourcePair(type: number | null): 'quo' | 'so' | 'do' | 'inv' | null {
  if (type === 38) return 'quo';
  if (type === 39) return 'so';
  if (type === 40) return 'do';
  if (type !== null && INVOICE_TYPES.includes(type)) return 'inv';
  return null;
}

export function lineToWire(line: SalesLine, index: number, items: readonly SalesItem[]): WireLine {
  const pair = sourcePair(line.srcHdrTypeId);
  const src = (p: string) =>
    pair === p ? { hdr: line.srcHdrId, dtl: line.srcDtlId } : { hdr: null, dtl: null };
  const quo = src('quo');
  const so = src('so');
  const dO = src('do');
  const inv = src('inv');
  return {
    index,
    itmId: line.itmId,
    lineType: lineType(line.itmId, items),
    stoItmMapPriceGrpId: line.priceId === '' ? null : line.priceId,
    qty: num(line.qty),
    itemUnitPrice: num(line.itemUnitPrice),
    unitPrice: num(line.unitPrice),
    // The percent goes out whole (halves up); the amounts keep the percent as typed.
    discPercent: line.discPercent === '' ? null : Math.round(num(line.discPercent)),
    discAmt: roundCents(discountAmount(line)),
    lineAmt: lineAmount(line),
    itmPriceMapGrpIds: [],
    itmPriceInputs: {},
    salesStaffIds: [],
    subLines: [],
    quoHdrId: quo.hdr,
    quoDtlId: quo.dtl,
    soHdrId: so.hdr,
    soDtlId: so.dtl,
    doHdrId: dO.hdr,
    doDtlId: dO.dtl,
    invHdrId: inv.hdr,
    invDtlId: inv.dtl,
  };
}

/** The lines that have an item, in screen order. */
export function linesToSend(lines: readonly SalesLine[]): SalesLine[] {
  return lines.filter((l) => l.itmId !== '');
}

export function linesToWire(lines: readonly SalesLine[], items: readonly SalesItem[]): WireLine[] {
  return linesToSend(lines).map((l, i) => lineToWire(l, i, items));
}

/** Rows with a payment type and an amount above 0. */
export function paymentsToWire(payments: readonly PaymentRow[]): WirePayment[] {
  return payments
    .filter((p) => p.pymTypeId !== '' && num(p.amount) > 0)
    .map((p) => ({ pymTypeId: p.pymTypeId, amount: num(p.amount), refNo: p.refNo === '' ? null : p.refNo }));
}

// ---- card texts ----

export const isConverted = (line: SalesLine) => line.srcHdrTypeId !== null;

export function lineHeader(line: SalesLine, position: number): string {
  if (line.srcDocNo !== null)
    return `#${position} · from ${line.srcDocNo} (avail ${line.availableQty ?? ''})`;
  return isConverted(line) ? `#${position} · converted` : `#${position}`;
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

export function unitPriceLabel(line: SalesLine): string {
  return line.minPrice ? `Unit Price (min ${line.minPrice})` : 'Unit Price';
}
