// Sales lines and payments to and from the backend: reading them from a
// document answer, and their form in the save body.
import { amountOf, amountText, isAboveZero } from '../core/amounts';
import { salesLineType } from '../core/docStatus';
import { num, roundCents } from '../core/numbers';
import { nextRowKey } from '../core/rowKeys';

import { discountAmount, lineAmount } from './salesArithmetic';
import { HDR_TYPE, INVOICE_TYPES } from './salesKinds';
import { priceFields, type PriceRow, type SalesItem } from './salesPrices';
import { newLine, newPayment, type PaymentRow, type SalesLine } from './salesRows';

/** The backend's line type, from the item's type and price type. */
export function lineType(itmId: string, items: readonly SalesItem[]): number {
  return salesLineType(items.find((i) => i.itmId === itmId));
}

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
const numText = (v: number | string | null | undefined) => (present(v) ? amountText(num(v)) : '0');
const idOrNull = (v: string | null | undefined) => (present(v) ? String(v) : null);

// The source pairs of a line, in the order they are tried when reading.
const SOURCE_PAIRS = [
  { type: HDR_TYPE.quotation, header: 'quoHdrId', detail: 'quoDtlId' },
  { type: HDR_TYPE.salesOrder, header: 'soHdrId', detail: 'soDtlId' },
  { type: HDR_TYPE.deliveryOrder, header: 'doHdrId', detail: 'doDtlId' },
  { type: HDR_TYPE.creditTerms, header: 'invHdrId', detail: 'invDtlId' },
] as const;

export function readLine(raw: AnswerLine, prices: readonly PriceRow[]): SalesLine {
  const priceId = present(raw.stoItmMapPriceGrpId) ? String(raw.stoItmMapPriceGrpId) : '';
  const row = priceId ? prices.find((p) => p.stoItmMapPriceGrpId === priceId) : undefined;
  const { minPrice, itemUnitPrice } = priceFields(row);
  const hasPercent = present(raw.discPercent);
  const src = SOURCE_PAIRS.find((s) => present(raw[s.header]));
  return {
    ...newLine(),
    itmId: present(raw.itmId) ? String(raw.itmId) : '',
    priceId,
    qty: numText(raw.qty),
    unitPrice: numText(raw.unitPrice),
    minPrice,
    itemUnitPrice,
    discPercent: hasPercent ? amountText(num(raw.discPercent)) : '',
    discAmt: !hasPercent && num(raw.discAmt) !== 0 ? amountText(num(raw.discAmt)) : '',
    srcHdrTypeId: src ? src.type : null,
    srcHdrId: src ? idOrNull(raw[src.header]) : null,
    srcDtlId: src ? idOrNull(raw[src.detail]) : null,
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

/** Which pair of source fields a converted line fills, by its source type. */
function sourcePair(type: number | null): 'quo' | 'so' | 'do' | 'inv' | null {
  if (type === HDR_TYPE.quotation) return 'quo';
  if (type === HDR_TYPE.salesOrder) return 'so';
  if (type === HDR_TYPE.deliveryOrder) return 'do';
  if (type !== null && INVOICE_TYPES.includes(type)) return 'inv';
  return null;
}

export function lineToWire(line: SalesLine, index: number, items: readonly SalesItem[]): WireLine {
  const pair = sourcePair(line.srcHdrTypeId);
  const src = (p: string) =>
    pair === p ? { header: line.srcHdrId, detail: line.srcDtlId } : { header: null, detail: null };
  const quotation = src('quo');
  const salesOrder = src('so');
  const deliveryOrder = src('do');
  const invoice = src('inv');
  return {
    index,
    itmId: line.itmId,
    lineType: lineType(line.itmId, items),
    stoItmMapPriceGrpId: line.priceId === '' ? null : line.priceId,
    qty: amountOf(line.qty),
    itemUnitPrice: amountOf(line.itemUnitPrice),
    unitPrice: amountOf(line.unitPrice),
    // The percent goes out whole (halves up); the amounts keep the percent as typed.
    discPercent: line.discPercent === '' ? null : Math.round(amountOf(line.discPercent)),
    discAmt: roundCents(discountAmount(line) ?? 0),
    lineAmt: lineAmount(line) ?? 0,
    itmPriceMapGrpIds: [],
    itmPriceInputs: {},
    salesStaffIds: [],
    subLines: [],
    quoHdrId: quotation.header,
    quoDtlId: quotation.detail,
    soHdrId: salesOrder.header,
    soDtlId: salesOrder.detail,
    doHdrId: deliveryOrder.header,
    doDtlId: deliveryOrder.detail,
    invHdrId: invoice.header,
    invDtlId: invoice.detail,
  };
}

/** The lines that have an item, in screen order. */
export function linesToSend(lines: readonly SalesLine[]): SalesLine[] {
  return lines.filter((l) => l.itmId !== '');
}

export function linesToWire(lines: readonly SalesLine[], items: readonly SalesItem[]): WireLine[] {
  return linesToSend(lines).map((l, i) => lineToWire(l, i, items));
}

/** A payment row that is sent: it has a payment type and an amount above 0. */
export const isPaymentToSend = (p: PaymentRow): boolean => p.pymTypeId !== '' && isAboveZero(p.amount);

/** The rows that are sent (`isPaymentToSend`). */
export function paymentsToWire(payments: readonly PaymentRow[]): WirePayment[] {
  return payments.filter(isPaymentToSend).map((p) => ({
    pymTypeId: p.pymTypeId,
    amount: amountOf(p.amount),
    refNo: p.refNo === '' ? null : p.refNo,
  }));
}
