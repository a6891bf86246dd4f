// The supplier invoice form: a new or stored invoice, its totals and new
// payment rows, and every edit as a typed action of its reducer.
import { amountText, readAmount } from '../core/amounts';
import { isRecord, storedAmountText, text } from '../core/answerFields';
import { isoDate } from '../core/dates';
import { PAYMENT_BY } from '../core/docStatus';
import { roundCents } from '../core/numbers';
import { paymentRowsReducer, type PaymentAction } from '../core/paymentRows';
import { nextRowKey } from '../core/rowKeys';
import { addRow, removeRow, sumFigures, updateRow, type HeaderEdit, type LineRowsEdit } from '../core/rows';
import { LOAD_FAILED } from '../core/setupLoader';
import type { Party } from '../core/setupRecords';

import { isPaymentMode, type PaymentMode } from './purchaseKinds';
import {
  editLine,
  fillCreditors,
  lineProduct,
  newLine,
  type LineEdit,
  type PurchaseInvoiceLine,
} from './purchaseLine';
import type { ScanHeader } from './purchaseScan';
import type { PurchaseLists } from './purchaseSetup';
import { readStoredLine } from './purchaseStoredLine';

export type PurchaseInvoicePayment = { key: number; pymTypeId: string; refNo: string; amount: string };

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

export function newForm(lists: PurchaseLists, today: string): PurchaseForm {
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
    paymentBy: PAYMENT_BY.later,
    payByStaffId: '',
    custSprId: '',
    isPersonal: false,
    paymentTermDays: '',
    paymentDate: '',
    lines: fillCreditors(lists, [newLine(lists)]),
    payments: [],
    scanId: '',
    createdSuppliers: [],
    hasPostedLedger: false,
  };
}

const orEmpty = (v: unknown) => (v === null || v === undefined ? '' : text(v));

/** A stored invoice as the form shows it; an answer that is no record fails the load. */
export function readStoredInvoice(lists: PurchaseLists, answer: unknown, today: string): PurchaseForm {
  if (!isRecord(answer)) throw new Error(LOAD_FAILED);
  const h = isRecord(answer.header) ? answer.header : {};
  const mode: PaymentMode = isPaymentMode(h.paymentBy) ? h.paymentBy : PAYMENT_BY.later;
  const invoiceCreditor = orEmpty(answer.creditorCoaAccId);
  const lines = (Array.isArray(answer.lines) ? answer.lines : [])
    .filter(isRecord)
    .map((l) => readStoredLine(lists, l, invoiceCreditor));
  const payments = (Array.isArray(answer.payments) ? answer.payments : []).filter(isRecord).map((p) => ({
    key: nextRowKey(),
    pymTypeId: orEmpty(p.pymTypeId),
    refNo: orEmpty(p.refNumber),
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
    lines: mode === PAYMENT_BY.later ? fillCreditors(lists, lines) : lines,
    payments,
    scanId: '',
    createdSuppliers: [],
    hasPostedLedger: h.postType === null || h.postType === undefined,
  };
}

export type HeaderAmountField = 'discount' | 'serviceCharge' | 'tax' | 'adjustment' | 'rounding';

/**
 * The five header amounts in screen order, money all: only the discount
 * refuses a sign; a negative service charge or tax is taken as typed, like an
 * adjustment.
 */
export const HEADER_AMOUNTS: readonly { field: HeaderAmountField; label: string; signed: boolean }[] = [
  { field: 'discount', label: 'Discount', signed: false },
  { field: 'serviceCharge', label: 'Service charge', signed: true },
  { field: 'tax', label: 'Tax / SST', signed: true },
  { field: 'adjustment', label: 'Adjustment', signed: true },
  { field: 'rounding', label: 'Rounding', signed: true },
];

/** Each total is null (shown "—") while a field it rests on is refused. */
export type Totals = { subTotal: number | null; grandTotal: number | null; paymentsTotal: number | null };

// Read as their fields read them: the discount takes no sign, the other four do.
const header = (text: string, signed: boolean) => readAmount(text, { signed });

/** Sub total, grand total (discount off, the other four added, left to right) and payments total, in cents. */
export function totals(f: Pick<PurchaseForm, HeaderTextField | 'lines' | 'payments'>): Totals {
  const subTotal = sumFigures(f.lines, lineProduct);
  const parts = [
    subTotal,
    header(f.discount, false),
    header(f.serviceCharge, true),
    header(f.tax, true),
    header(f.adjustment, true),
    header(f.rounding, true),
  ];
  let grandTotal: number | null = null;
  if (parts.every((v) => v !== null)) {
    const [sub, discount, service, tax, adjustment, rounding] = parts as number[];
    grandTotal = roundCents(sub - discount + service + tax + adjustment + rounding);
  }
  const paymentsTotal = sumFigures(f.payments, (p) => readAmount(p.amount));
  return { subTotal, grandTotal, paymentsTotal };
}

/** A new payment row proposes the grand total when it is the first, else "0". */
export function newPayment(f: PurchaseForm): PurchaseInvoicePayment {
  return {
    key: nextRowKey(),
    pymTypeId: '',
    refNo: '',
    amount: f.payments.length ? '0' : amountText(totals(f).grandTotal ?? 0),
  };
}

/** The number the frame shows; a new invoice gets its number when it is posted. */
export const docNumberText = (docNo: string) => docNo || '— (assigned on posting)';

// ---- edits ----

export type PurchaseAction =
  | HeaderEdit<HeaderTextField>
  | { type: 'mode'; mode: PaymentMode }
  | { type: 'staff'; id: string }
  | { type: 'supplier'; id: string }
  | { type: 'personal'; value: boolean }
  | LineEdit
  | LineRowsEdit
  | PaymentAction
  | { type: 'lines'; lines: PurchaseInvoiceLine[] }
  | { type: 'scanSelected'; id: string }
  | { type: 'scanHeader'; header: ScanHeader }
  | { type: 'supplierCreated'; supplier: Party }
  | {
      type: 'scanRest';
      supplier?: { custSprId: string; isPersonal: boolean };
      payment: { paymentBy: PaymentMode; payByStaffId?: string; paymentDate: string };
      lines: PurchaseInvoiceLine[];
    };

/** Switching to pay later gives every line without a CR account its default one. */
function withMode(f: PurchaseForm, mode: PaymentMode, lists: PurchaseLists): PurchaseForm {
  return {
    ...f,
    paymentBy: mode,
    lines: mode === PAYMENT_BY.later ? fillCreditors(lists, f.lines) : f.lines,
  };
}

/**
 * The form after one edit (the kit passes no edits to a read-only or loading
 * editor). The invoice keeps at least one line; payment rows may all go, as
 * a form not paid by the company has none.
 */
export function purchaseFormReducer(f: PurchaseForm, a: PurchaseAction, lists: PurchaseLists): PurchaseForm {
  switch (a.type) {
    case 'header':
      return { ...f, [a.field]: a.value };
    case 'mode':
      return withMode(f, a.mode, lists);
    case 'staff':
      return { ...f, payByStaffId: a.id };
    case 'supplier':
      return { ...f, custSprId: a.id };
    case 'personal':
      return { ...f, isPersonal: a.value };
    case 'lineChoice':
    case 'lineField':
      return { ...f, lines: updateRow(f.lines, a.key, (l) => editLine(lists, f.paymentBy, l, a)) };
    case 'addLine':
      return {
        ...f,
        lines: addRow(f.lines, () =>
          f.paymentBy === PAYMENT_BY.later ? fillCreditors(lists, [newLine(lists)])[0] : newLine(lists),
        ),
      };
    case 'removeLine':
      return { ...f, lines: removeRow(f.lines, a.key) };
    case 'removePayment':
      // Unlike lines, every payment row may go.
      return { ...f, payments: f.payments.filter((p) => p.key !== a.key) };
    case 'paymentType':
    case 'paymentAccount':
    case 'paymentField':
    case 'addPayment':
      return { ...f, payments: paymentRowsReducer(f.payments, a, () => newPayment(f)) };
    case 'lines':
      return { ...f, lines: a.lines };
    case 'scanSelected':
      return { ...f, scanId: a.id };
    case 'scanHeader':
      return { ...f, ...a.header };
    case 'supplierCreated':
      return f.createdSuppliers.some((s) => s.custSprId === a.supplier.custSprId)
        ? f
        : { ...f, createdSuppliers: [...f.createdSuppliers, a.supplier] };
    case 'scanRest': {
      const withSupplier = a.supplier ? { ...f, ...a.supplier } : f;
      const moved = withMode({ ...withSupplier, lines: a.lines }, a.payment.paymentBy, lists);
      return {
        ...moved,
        payByStaffId: a.payment.payByStaffId ?? moved.payByStaffId,
        paymentDate: a.payment.paymentDate,
      };
    }
  }
}
