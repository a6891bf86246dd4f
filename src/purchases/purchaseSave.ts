// Saving a supplier invoice: its amount fields, validation in order, the
// save body (also the ledger preview's) and the result titles.
import { amountOf, firstAmountProblem, rowAmounts, type AmountInput } from '../core/amounts';
import { PAYMENT_BY, PURCHASE_LINE_TYPE, wentToApproval } from '../core/docStatus';
import { fmt } from '../core/numbers';
import type { DocOptions } from '../ui/documentFamily';
import { atField, paymentField, messageOf, rowField, type SaveProblem } from '../ui/fieldPlaces';

import { HEADER_AMOUNTS, totals, type PurchaseForm } from './purchaseForm';
import type { PaymentMode } from './purchaseKinds';
import { isFixedAsset } from './purchaseLineDefaults';
import { lineToWire, type WireLine } from './purchaseLineWire';
import type { PurchaseLists } from './purchaseSetup';

/** What every line must hold, in the order the save checks it. */
const LINE_NEEDS = [
  ['itemCoaAccId', 'a DR account'],
  ['bchId', 'a branch'],
  ['projId', 'a project'],
  ['deptId', 'a department'],
  ['cmpNobId', 'a nature of business'],
] as const;

/** The first rule the invoice breaks, or null. */
export function validate(f: PurchaseForm): SaveProblem | null {
  const lines = f.lines;
  // An invoice without lines stops here, so the checks below have at least one line to look at.
  if (!lines.length) return 'Add at least one line.';
  // A prefilled scan often leaves items unmatched: the message names the first such line.
  const line = (at: number) => `Line ${at + 1}: `;
  const noStockItem = lines.findIndex((l) => l.lineType === PURCHASE_LINE_TYPE.stockItem && !l.itmId);
  const at = (i: number, field: string) => rowField(lines[i].key, field);
  if (noStockItem >= 0) {
    return atField(at(noStockItem, 'itmId'), `${line(noStockItem)}Stock Item lines need a stock item.`);
  }
  const noPurchaseItem = lines.findIndex(
    (l) => l.lineType === PURCHASE_LINE_TYPE.purchaseItem && !l.pchItmId,
  );
  if (noPurchaseItem >= 0) {
    return atField(
      at(noPurchaseItem, 'pchItmId'),
      `${line(noPurchaseItem)}Purchase Item lines need a purchase item. Create missing purchase items in setup first.`,
    );
  }
  // Rule by rule, the first line that breaks it is named.
  for (const [field, needs] of LINE_NEEDS) {
    const i = lines.findIndex((l) => !l[field]);
    if (i >= 0) return atField(at(i, field), `Line ${i + 1} needs ${needs}.`);
  }
  // From here on the rules depend on the payment mode; an entry left over from another mode
  // neither blocks the save nor satisfies it.
  if (f.paymentBy === PAYMENT_BY.staff && !f.payByStaffId) {
    return atField('payByStaffId', "Select the paying staff for 'Pay by Me'.");
  }
  if (f.paymentBy === PAYMENT_BY.company) {
    if (!f.payments.length) return "Add at least one payment row for 'Pay by Company'.";
    const noType = f.payments.find((p) => !p.pymTypeId);
    if (noType)
      return atField(paymentField(noType.key, 'pymTypeId'), 'Select a payment type for each payment row.');
    // The comparison is exact, without tolerance: payments of 99.99 against a total of 100.00 stop
    // the save. The problem concerns the sum and not one row, so it is returned as plain text
    // without a field place.
    const t = totals(f);
    if (t.paymentsTotal !== t.grandTotal) {
      return `Payments total ${fmt(t.paymentsTotal)} must equal the invoice total ${fmt(t.grandTotal)}.`;
    }
  }
  // Supplier and creditor accounts are compulsory only in this mode; in the others an empty
  // supplier passes and `invoiceBody` sends it as null.
  if (f.paymentBy === PAYMENT_BY.later) {
    if (!f.custSprId) return atField('custSprId', "Select the supplier for 'Pay later'.");
    const i = lines.findIndex((l) => !l.creditorCoaAccId);
    if (i >= 0)
      return atField(
        at(i, 'creditorCoaAccId'),
        `Line ${i + 1} needs a creditor (CR) account for 'Pay later'.`,
      );
  }
  // Unreadable amounts are not reported here: `previewProblem` puts the fields of
  // `purchaseAmountFields` first and uses this result only when they raise no problem.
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
  /**
   * Filled in staff mode only; a staff id still in the form after a change of mode goes out as
   * null.
   */
  payByStaffId: string | null;
  custSprId: string | null;
  isPersonal: boolean;
  paymentTermDays: number | null;
  paymentDate: string | null;
  scanImageId: string | null;
  fileName: null;
  lines: WireLine[];
  /**
   * Empty unless the company pays, even if the form still holds payment rows.
   */
  payments: WirePayment[];
};

/**
 * Only the exactly empty text becomes null; a text of blanks is passed on unchanged.
 */
const orNull = (t: string) => (t === '' ? null : t);

function termDays(t: string): number | null {
  if (t === '') return null;
  // `parseInt` reads the leading digits and drops the rest, so "30 days" gives 30 and "12.5" gives
  // 12. A text with no leading number gives NaN, which is turned into null, while "0" stays 0 and
  // is not taken for a missing term.
  const n = parseInt(t, 10);
  return Number.isNaN(n) ? null : n;
}

/** The invoice body, fields in the order the backend expects (the ledger preview's body). */
export function invoiceBody(f: PurchaseForm, lists: PurchaseLists): PurchaseInvoiceBody {
  // Lines are numbered from 1 in form order, so moving a line in the form changes the number
  // handed to `lineToWire`. Amount texts become numbers through `amountOf`.
  return {
    transDate: f.transDate,
    docNo: orNull(f.docNo),
    refNo: orNull(f.refNo),
    memo: orNull(f.memo),
    discountAmount: amountOf(f.discount),
    serviceChargeAmount: amountOf(f.serviceCharge),
    taxAmount: amountOf(f.tax),
    adjustedAmount: amountOf(f.adjustment),
    roundingAmount: amountOf(f.rounding),
    paymentBy: f.paymentBy,
    payByStaffId: f.paymentBy === PAYMENT_BY.staff ? f.payByStaffId : null,
    custSprId: orNull(f.custSprId),
    isPersonal: f.isPersonal,
    paymentTermDays: termDays(f.paymentTermDays),
    paymentDate: orNull(f.paymentDate),
    scanImageId: orNull(f.scanId),
    fileName: null,
    lines: f.lines.map((l, i) => lineToWire(lists, f.paymentBy, l, i + 1)),
    payments:
      f.paymentBy === PAYMENT_BY.company
        ? f.payments.map((p) => ({
            pymTypeId: p.pymTypeId,
            refNumber: orNull(p.refNo),
            amount: amountOf(p.amount),
          }))
        : [],
  };
}

export type PurchaseSaveBody = PurchaseInvoiceBody & { macroApproval: null; saveAsDraft: boolean };

/** The save request's body: the invoice with the approval macro and the draft flag. */
export const buildBody = (
  f: PurchaseForm,
  lists: PurchaseLists,
  { draft }: Pick<DocOptions<unknown>, 'draft'>,
): PurchaseSaveBody => ({
  ...invoiceBody(f, lists),
  macroApproval: null,
  saveAsDraft: draft,
});

export function saveResultTitle(saveAsDraft: boolean, answer: unknown): string {
  // The draft flag decides first; the answer is looked at only for a real save.
  if (saveAsDraft) return 'Supplier invoice saved as draft.';
  return wentToApproval(answer) ? 'Supplier invoice submitted for approval.' : 'Supplier invoice posted.';
}

/** Every amount field in screen order: line quantities, prices and salvage values, the totals, the payments. */
export function purchaseAmountFields(f: PurchaseForm, lists: PurchaseLists): AmountInput[] {
  // The fields listed must match what is in use: salvage values count only on lines whose DR
  // account is a fixed asset, and payment amounts only when the company pays, the same condition
  // under which `invoiceBody` sends them. Otherwise a bad text in a field that does not apply
  // could block the save.
  return [
    ...rowAmounts(f.lines, 'Line', (l) => [
      { label: 'Qty', text: l.qty, signed: true, quantity: true, field: rowField(l.key, 'qty') },
      { label: 'Price', text: l.price, signed: true, quantity: true, field: rowField(l.key, 'price') },
      ...(isFixedAsset(lists, l.itemCoaAccId)
        ? [{ label: 'Salvage value', text: l.salvageValue, field: rowField(l.key, 'salvageValue') }]
        : []),
    ]),
    ...HEADER_AMOUNTS.map(({ field, label, signed }) => ({
      label,
      text: f[field],
      signed,
      money: true,
      field,
    })),
    ...(f.paymentBy === PAYMENT_BY.company
      ? rowAmounts(f.payments, 'Payment', (p) => [
          { label: 'Amount', text: p.amount, money: true, field: paymentField(p.key, 'amount') },
        ])
      : []),
  ];
}

/** What stops a ledger preview: the same checks as a save. */
export const previewProblem = (f: PurchaseForm, lists: PurchaseLists): string | null =>
  firstAmountProblem(purchaseAmountFields(f, lists)) ?? messageOf(validate(f));
