// Voucher lines and bank / cash rows: new rows, totals, and how they are read
// from a voucher answer and sent back.
import { amountOf, amountText, readAmount } from '../core/amounts';
import { isRecord, numberOrNull, storedAmountText, text } from '../core/answerFields';
import { roundCents } from '../core/numbers';
import { nextRowKey } from '../core/rowKeys';
import { sumFigures } from '../core/rows';
import type { DimensionSet } from '../core/setupRecords';

import { ACCOUNT_LINE_TYPE } from './voucherKinds';

export type VoucherLine = DimensionSet & {
  key: number;
  /** "" = no account. */
  coaAccId: string;
  ref: string;
  description: string;
  /** The amount as typed. */
  amount: string;
  lineType: number;
  /** The open invoice ledger entry this line settles. */
  invGlDtlId?: string;
  /** Number of that invoice, shown on the card. */
  invDocNo?: string;
};

export type PaymentRow = {
  key: number;
  /** "" = none. */
  pymTypeId: string;
  /** Bank or cash account; "" = none. */
  coaAccId: string;
  refNo: string;
  amount: string;
};

export function newLine(dims: DimensionSet): VoucherLine {
  return {
    key: nextRowKey(),
    coaAccId: '',
    ...dims,
    ref: '',
    description: '',
    amount: '0',
    lineType: ACCOUNT_LINE_TYPE,
  };
}

export function newPayment(): PaymentRow {
  return { key: nextRowKey(), pymTypeId: '', coaAccId: '', refNo: '', amount: '0' };
}

export const settlesInvoice = (l: Pick<VoucherLine, 'invGlDtlId'>): boolean => !!l.invGlDtlId;

/** Amount 0, no account and no invoice link: a line nobody has filled in. */
export const isBlankLine = (l: VoucherLine): boolean =>
  amountOf(l.amount) === 0 && !l.coaAccId && !settlesInvoice(l);

// ---- totals ----

// Null (shown "—") while one of the amounts is refused.
const sumAmounts = (rows: readonly { amount: string }[]): number | null =>
  sumFigures(rows, (r) => readAmount(r.amount, { signed: true }));

export const linesTotal = (lines: readonly VoucherLine[]): number | null => sumAmounts(lines);
export const paymentsTotal = (rows: readonly PaymentRow[]): number | null => sumAmounts(rows);

/** `balanced` only when both totals are known and equal; `unknown` while either is not. */
export type VoucherTotals = {
  lines: number | null;
  payments: number | null;
  balanced: boolean;
  unknown: boolean;
};

export function totals(lines: readonly VoucherLine[], payments: readonly PaymentRow[]): VoucherTotals {
  const l = linesTotal(lines);
  const p = paymentsTotal(payments);
  const unknown = l === null || p === null;
  return { lines: l, payments: p, balanced: !unknown && l === p, unknown };
}

/** An amount written as a plain number for a field: 75.5, not 75.50. */
export const plainAmount = (value: number): string => amountText(roundCents(value));

// ---- reading a voucher answer ----

/**
 * Lines of a voucher answer. The knock-off whose `lineIndex` is a line's
 * position links that line to its invoice entry; the invoice number shown is
 * the line's reference.
 */
export function readLines(lines: unknown, knockOffs: unknown): VoucherLine[] {
  if (!Array.isArray(lines)) return [];
  const links = new Map<number, string>();
  if (Array.isArray(knockOffs)) {
    for (const k of knockOffs) {
      if (!isRecord(k)) continue;
      const index = numberOrNull(k.lineIndex);
      const id = text(k.invGlDtlId);
      if (index !== null && id && !links.has(index)) links.set(index, id);
    }
  }
  return lines.map((raw, i): VoucherLine => {
    const r = isRecord(raw) ? raw : {};
    const line: VoucherLine = {
      key: nextRowKey(),
      coaAccId: text(r.coaAccId),
      bchId: text(r.bchId),
      projId: text(r.projId),
      deptId: text(r.deptId),
      cmpNobId: text(r.cmpNobId),
      ref: text(r.ref),
      description: text(r.description),
      amount: storedAmountText(r.amount),
      lineType: numberOrNull(r.lineType) ?? ACCOUNT_LINE_TYPE,
    };
    const link = links.get(i);
    return link ? { ...line, invGlDtlId: link, invDocNo: line.ref } : line;
  });
}

/** Payment rows of a voucher answer; none gives one new row. */
export function readPayments(payments: unknown): PaymentRow[] {
  const rows = Array.isArray(payments)
    ? payments.map((raw): PaymentRow => {
        const r = isRecord(raw) ? raw : {};
        return {
          key: nextRowKey(),
          pymTypeId: text(r.pymTypeId),
          coaAccId: text(r.coaAccId),
          refNo: text(r.refNo),
          amount: storedAmountText(r.amount),
        };
      })
    : [];
  return rows.length ? rows : [newPayment()];
}

// ---- sending ----

export type WireLine = DimensionSet & {
  coaAccId: string | null;
  lineType: number;
  ref: string | null;
  description: string | null;
  amount: number;
};

export type WirePayment = {
  pymTypeId: string | null;
  coaAccId: string | null;
  amount: number;
  refNo: string | null;
};

export type WireKnockOff = { lineIndex: number; invGlDtlId: string; amount: number };

const orNull = (v: string): string | null => (v === '' ? null : v);

/** Lines with an amount, an account or an invoice link, in screen order. */
export const linesToSend = (lines: readonly VoucherLine[]): VoucherLine[] =>
  lines.filter((l) => !isBlankLine(l));

export function lineToWire(l: VoucherLine): WireLine {
  return {
    coaAccId: orNull(l.coaAccId),
    lineType: l.lineType,
    bchId: l.bchId,
    projId: l.projId,
    deptId: l.deptId,
    cmpNobId: l.cmpNobId,
    ref: orNull(l.ref),
    description: orNull(l.description),
    amount: amountOf(l.amount),
  };
}

/** Rows whose amount is not 0. */
export function paymentsToWire(rows: readonly PaymentRow[]): WirePayment[] {
  return rows
    .filter((p) => amountOf(p.amount) !== 0)
    .map((p) => ({
      pymTypeId: orNull(p.pymTypeId),
      coaAccId: orNull(p.coaAccId),
      amount: amountOf(p.amount),
      refNo: orNull(p.refNo),
    }));
}

/** One knock-off per sent line that settles an invoice with an amount above 0. */
export function knockOffsOf(sent: readonly VoucherLine[]): WireKnockOff[] {
  const out: WireKnockOff[] = [];
  sent.forEach((l, lineIndex) => {
    const amount = amountOf(l.amount);
    if (l.invGlDtlId && amount > 0) out.push({ lineIndex, invGlDtlId: l.invGlDtlId, amount });
  });
  return out;
}
