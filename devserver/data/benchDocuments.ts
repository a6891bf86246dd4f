// Documents of many lines for the benchmarks (test endpoints only): a draft of
// a family grown to `count` copies of its first line, dated today, so the
// editor's keystroke cost can be timed against the document's length.
import type { Ctx } from '../context';

import { allowanceStore, isPending as allowancePending, totalOf } from './allowances';
import { invoiceStore, isEditable as salesEditable, totalOf as salesTotal } from './invoices';
import { grandTotal, purchaseStore } from './purchases';
import { isEditable as voucherEditable, voucherStore } from './vouchers';

export type BenchFamily = 'sales' | 'vouchers' | 'allowances' | 'purchases';

const today = () => `${new Date().toISOString().slice(0, 10)}T00:00:00`;
const copies = <L>(first: L, count: number, id: (l: L, i: number) => L) =>
  Array.from({ length: count }, (_, i) => id(first, i));
// A draft's row shows no number: its amount, as the list writes it, finds it.
const rowAmount = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const sum = (xs: readonly number[]) => Math.round(xs.reduce((s, x) => s + x, 0) * 100) / 100;

/** Grows the family's first draft to `count` lines; the number its list row shows, or null without a draft. */
export function benchDocument(ctx: Ctx, tenantId: string, family: BenchFamily, count: number): string | null {
  if (family === 'sales') {
    // A customer invoice.
    const doc = invoiceStore(ctx, tenantId).docs.find(
      (d) => d.hdrTypeId === 21 && salesEditable(d) && d.lines.length > 0,
    );
    if (!doc) return null;
    doc.lines = copies(doc.lines[0], count, (l, i) => ({ ...l, trnDtlId: `${l.trnDtlId}-b${i}` }));
    doc.totalAmt = salesTotal(doc.lines);
    doc.payments = [];
    doc.transDate = today();
    return doc.docNo ?? doc.draftNo;
  }
  if (family === 'vouchers') {
    const doc = voucherStore(ctx, tenantId).vouchers.find(
      (v) => v.kind === 'staff' && voucherEditable(v) && v.lines.length > 0,
    );
    if (!doc) return null;
    doc.lines = copies(doc.lines[0], count, (l) => ({ ...l }));
    doc.amount = sum(doc.lines.map((l) => l.amount));
    doc.knockOffs = [];
    doc.transDate = today();
    return doc.docNo ?? rowAmount(doc.amount);
  }
  if (family === 'allowances') {
    const doc = allowanceStore(ctx, tenantId).docs.find(
      (d) => d.postType === 1 && !allowancePending(d) && d.lines.length > 0,
    );
    if (!doc) return null;
    doc.lines = copies(doc.lines[0], count, (l, i) => ({ ...l, vchrDtlId: `${l.vchrDtlId}-b${i}` }));
    doc.amount = totalOf(doc.lines);
    doc.transDate = today();
    return doc.docNo ?? rowAmount(doc.amount);
  }
  const doc = purchaseStore(ctx, tenantId).docs.find(
    (d) => d.postType === 1 && !d.postApvReqId && d.lines.length > 0,
  );
  if (!doc) return null;
  doc.lines = copies(doc.lines[0], count, (l, i) => ({
    ...l,
    docDtlId: `${l.docDtlId}-b${i}`,
    srcGRNDocHdrId: null,
    srcGRNDocDtlId: null,
    srcGRNMapQty: null,
  }));
  doc.amount = grandTotal(doc);
  doc.transDate = today();
  return doc.docNo ?? rowAmount(doc.amount);
}

/** How many rows the stock item search answers at most (the benchmarks set it). */
export const stockListCap = (ctx: Ctx, tenantId: string) =>
  ctx.tenantState<{ count: number | null }>(tenantId, 'stockListCap', () => ({ count: null }));
