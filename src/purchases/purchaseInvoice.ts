// The supplier invoice form: a new or stored invoice, its totals, validation
// in order, the save body and the result titles.
import { firstAmountProblem, rowAmounts, type AmountInput } from '../core/amounts';
import { isRecord, storedAmountText, text } from '../core/answerFields';
import { isoDate } from '../core/dates';
import { fmt, num, roundCents } from '../core/numbers';
import { nextRowKey } from '../core/rowKeys';
import { sumRows } from '../core/rows';
import type { Party } from '../core/setupRecords';
import { wentToApproval } from '../ui/confirmAction';
import { isPaymentMode, type PaymentMode } from './purchaseKinds';
import {
  fillCreditors,
  isFixedAsset,
  lineAmount,
  lineToWire,
  newLine,
  readStoredLine,
  type PurchaseInvoiceLine,
  type WireLine,
} from './purchaseLines';
import type { PurchaseInvoiceLookups } from './purchaseLookups';

export type PurchaseInvoicePayment = { key: number; pymTypeId: string; refNumber: string; amount: string };

export type HeaderTextField =
  | 'transDate'
  | 'refNo'
  | 'memo'
  | 'discount'
  | 'serviceCharge'
  | 'tax'
  | 'adjustment'
  | 'rounding'
  | 'paymentTermDays'
  | 'paymentDate';

export type PurchaseForm = Record<HeaderTextField, string> & {
  docNo: string;
  paymentBy: PaymentMode;
  payByStaffId: string;
  custSprId: string;
  isPersonal: boolean;
  lines: PurchaseInvoiceLine[];
  /** Kept while another mode hides them; sent only in mode 2. */
  payments: PurchaseInvoicePayment[];
  /** `aiCacheId` of the chosen scan, "" for none. */
  scanId: string;
  /** Suppliers the scan prefill created during this edit; they follow the loaded ones. */
  createdSuppliers: Party[];
  /** The header had no `postType`: the invoice's posted ledger can be shown. */
  hasPostedLedger: boolean;
};

type Lk = PurchaseInvoiceLookups;

export function newForm(lk: Lk, today: string): PurchaseForm {
  return {
    docNo: '',
    transDate: today,
    refNo: '',
    memo: '',
    discount: '0',
    serviceCharge: '0',
    tax: '0',
    adjustment: '0',
    rounding: '0',
    paymentBy: 3,
    payByStaffId: '',
    custSprId: '',
    isPersonal: false,
    paymentTermDays: '',
    paymentDate: '',
    lines: fillCreditors(lk, [newLine(lk)]),
    payments: [],
    scanId: '',
    createdSuppliers: [],
    hasPostedLedger: false,
  };
}

const orEmpty = (v: unknown) => (v === null || v === undefined ? '' : text(v));

/** A stored invoice as the form shows it; an answer that is no record fails the load. */
export function readStoredInvoice(lk: Lk, answer: unknown, today: string): PurchaseForm {
  if (!isRecord(answer)) throw new Error('Failed to load.');
  const h = isRecord(answer.header) ? answer.header : {};
  const mode: PaymentMode = isPaymentMode(h.paymentBy) ? h.paymentBy : 3;
  const invoiceCreditor = orEmpty(answer.creditorCoaAccId);
  const lines = (Array.isArray(answer.lines) ? answer.lines : [])
    .filter(isRecord)
    .map((l) => readStoredLine(lk, l, invoiceCreditor));
  const payments = (Array.isArray(answer.payments) ? answer.payments : []).filter(isRecord).map((p) => ({
    key: nextRowKey(),
    pymTypeId: orEmpty(p.pymTypeId),
    refNumber: orEmpty(p.refNumber),
    amount: storedAmountText(p.amount),
  }));
  return {
    docNo: orEmpty(h.docNo),
    transDate: isoDate(h.transDate) || today,
    refNo: orEmpty(answer.refNo),
    memo: orEmpty(answer.memo),
    discount: storedAmountText(answer.discountAmount),
    serviceCharge: storedAmountText(answer.serviceChargeAmount),
    tax: storedAmountText(answer.taxAmount),
    adjustment: storedAmountText(answer.adjustedAmount),
    rounding: storedAmountText(answer.roundingAmount),
    paymentBy: mode,
    payByStaffId: orEmpty(h.payByStaffId),
    custSprId: orEmpty(h.custSprId),
    isPersonal: h.isPersonal === true,
    paymentTermDays: orEmpty(answer.paymentTermDays),
    paymentDate: isoDate(answer.paymentDate),
    lines: mode === 3 ? fillCreditors(lk, lines) : lines,
    payments,
    scanId: '',
    createdSuppliers: [],
    hasPostedLedger: h.postType === null || h.postType === undefined,
  };
}

export type Totals = { subTotal: number; grandTotal: number; paymentsTotal: number };

/** Sub total, grand total (discount off, the other four added, left to right) and payments total, in cents. */
export function totals(f: Pick<PurchaseForm, HeaderTextField | 'lines' | 'payments'>): Totals {
  const subTotal = sumRows(f.lines, lineAmount);
  const grandTotal = roundCents(
    subTotal - num(f.discount) + num(f.serviceCharge) + num(f.tax) + num(f.adjustment) + num(f.rounding),
  );
  return { subTotal, grandTotal, paymentsTotal: sumRows(f.payments, (p) => num(p.amount)) };
}

/** A new payment row proposes the grand total when it is the first, else "0". */
export function newPayment(f: PurchaseForm): PurchaseInvoicePayment {
  return {
    key: nextRowKey(),
    pymTypeId: '',
    refNumber: '',
    amount: f.payments.length ? '0' : String(totals(f).grandTotal),
  };
}

/** The first rule the invoice breaks, or null. */
export function validate(f: PurchaseForm): string | null {
  const lines = f.lines;
  if (!lines.length) return 'Add at least one line.';
  if (lines.some((l) => l.lineType === 1 && !l.itmId)) return 'Stock Item lines need a stock item.';
  if (lines.some((l) => l.lineType === 2 && !l.pchItmId)) {
    return 'Purchase Item lines need a purchase item. Create missing purchase items in setup first.';
  }
  if (lines.some((l) => !l.itemCoaAccId)) return 'Every line needs a DR account.';
  if (lines.some((l) => !l.bchId)) return 'Every line needs a branch.';
  if (lines.some((l) => !l.projId)) return 'Every line needs a project.';
  if (lines.some((l) => !l.deptId)) return 'Every line needs a department.';
  if (lines.some((l) => !l.cmpNobId)) return 'Every line needs a nature of business.';
  if (f.paymentBy === 1 && !f.payByStaffId) return "Select the paying staff for 'Pay by Me'.";
  if (f.paymentBy === 2) {
    if (!f.payments.length) return "Add at least one payment row for 'Pay by Company'.";
    if (f.payments.some((p) => !p.pymTypeId)) return 'Select a payment type for each payment row.';
    const t = totals(f);
    if (t.paymentsTotal !== t.grandTotal) {
      return `Payments total ${fmt(t.paymentsTotal)} must equal the invoice total ${fmt(t.grandTotal)}.`;
    }
  }
  if (f.paymentBy === 3) {
    if (!f.custSprId) return "Select the supplier for 'Pay later'.";
    if (lines.some((l) => !l.creditorCoaAccId))
      return "Every line needs a creditor (CR) account for 'Pay later'.";
  }
  return null;
}

export type WirePayment = { pymTypeId: string; refNumber: string | null; amount: number };

export type PurchaseInvoiceBody = {
  transDate: string;
  docNo: string | null;
  refNo: string | null;
  memo: string | null;
  discountAmount: number;
  serviceChargeAmount: number;
  taxAmount: number;
  adjustedAmount: number;
  roundingAmount: number;
  paymentBy: PaymentMode;
  payByStaffId: string | null;
  custSprId: string | null;
  isPersonal: boolean;
  paymentTermDays: number | null;
  paymentDate: string | null;
  scanImageId: string | null;
  fileName: null;
  lines: WireLine[];
  payments: WirePayment[];
};

const orNull = (t: string) => (t === '' ? null : t);

function termDays(t: string): number | null {
  if (t === '') return null;
  const n = parseInt(t, 10);
  return Number.isNaN(n) ? null : n;
}

/** The invoice body, fields in the order the backend expects (also the ledger preview's body). */
export function buildBody(lk: Lk, f: PurchaseForm): PurchaseInvoiceBody {
  return {
    transDate: f.transDate,
    docNo: orNull(f.docNo),
    refNo: orNull(f.refNo),
    memo: orNull(f.memo),
    discountAmount: num(f.discount),
    serviceChargeAmount: num(f.serviceCharge),
    taxAmount: num(f.tax),
    adjustedAmount: num(f.adjustment),
    roundingAmount: num(f.rounding),
    paymentBy: f.paymentBy,
    payByStaffId: f.paymentBy === 1 ? f.payByStaffId : null,
    custSprId: orNull(f.custSprId),
    isPersonal: f.isPersonal,
    paymentTermDays: termDays(f.paymentTermDays),
    paymentDate: orNull(f.paymentDate),
    scanImageId: orNull(f.scanId),
    fileName: null,
    lines: f.lines.map((l, i) => lineToWire(lk, f.paymentBy, l, i + 1)),
    payments:
      f.paymentBy === 2
        ? f.payments.map((p) => ({
            pymTypeId: p.pymTypeId,
            refNumber: orNull(p.refNumber),
            amount: num(p.amount),
          }))
        : [],
  };
}

/** The save request's body: the invoice with the approval macro and the draft flag. */
export const saveBody = (lk: Lk, f: PurchaseForm, saveAsDraft: boolean) => ({
  ...buildBody(lk, f),
  macroApproval: null,
  saveAsDraft,
});

export function saveResultTitle(saveAsDraft: boolean, answer: unknown): string {
  if (saveAsDraft) return 'Supplier invoice saved as draft.';
  return wentToApproval(answer) ? 'Supplier invoice submitted for approval.' : 'Supplier invoice posted.';
}

/** The number the frame shows; a new invoice gets its number when it is posted. */
export const docNumberText = (docNo: string) => docNo || '— (assigned on posting)';

/** Every amount field in screen order: line quantities, prices and salvage values, the totals, the payments. */
export function purchaseAmountFields(f: PurchaseForm, lk: Lk): AmountInput[] {
  return [
    ...rowAmounts(f.lines, 'Line', (l) => [
      { label: 'Qty', text: l.qty, signed: true },
      { label: 'Price', text: l.price, signed: true },
      ...(isFixedAsset(lk, l.itemCoaAccId) ? [{ label: 'Salvage value', text: l.salvageValue }] : []),
    ]),
    { label: 'Discount', text: f.discount },
    { label: 'Service charge', text: f.serviceCharge },
    { label: 'Tax / SST', text: f.tax },
    { label: 'Adjustment', text: f.adjustment, signed: true },
    { label: 'Rounding', text: f.rounding, signed: true },
    ...(f.paymentBy === 2
      ? rowAmounts(f.payments, 'Payment', (p) => [{ label: 'Amount', text: p.amount }])
      : []),
  ];
}

/** What stops a ledger preview: the same checks as a save. */
export const previewProblem = (f: PurchaseForm, lk: Lk): string | null =>
  firstAmountProblem(purchaseAmountFields(f, lk)) ?? validate(f);
