// Saving an allowance: validation in order, the save body and the result texts.
import { ABOVE_ZERO, amountOf, isAboveZero, rowAmounts, type AmountInput } from '../core/amounts';
import { PARTY_TYPE, PAYMENT_BY, postResult, VOUCHER_LINE_TYPE } from '../core/docStatus';
import { fmt } from '../core/numbers';
import type { DocOptions } from '../ui/documentFamily';
import { atField, paymentField, rowField, type SaveProblem } from '../ui/fieldPlaces';

import {
  isBalanced,
  linesTotal,
  paymentsTotal,
  type AllowanceForm,
  type AllowanceLine,
  type AllowancePayment,
} from './allowanceForm';
import { NO_DIMENSION_ID, type PaymentMode } from './allowanceKinds';

/**
 * Every amount field in screen order (payments stand above the lines); each
 * must hold exactly a number with at most two decimals. A sign is read, so a negative amount reaches the
 * rules below and gets their "greater than zero" message in its turn.
 */
export const allowanceAmountFields = (f: AllowanceForm): AmountInput[] => [
  ...(f.paymentBy === PAYMENT_BY.company
    ? rowAmounts(f.payments, 'Payment', (p) => [
        { label: 'Amount', text: p.amount, signed: true, money: true, field: paymentField(p.key, 'amount') },
      ])
    : []),
  ...rowAmounts(f.lines, 'Line', (l) => [
    { label: 'Amount', text: l.amount, signed: true, money: true, field: rowField(l.key, 'amount') },
  ]),
];

/** A line counts when it has an amount or an account; the others are ignored. */
const counts = (l: Pick<AllowanceLine, 'amount' | 'coaAccId'>) =>
  amountOf(l.amount) !== 0 || l.coaAccId !== '';
export const effectiveLines = (lines: readonly AllowanceLine[]) => lines.filter(counts);

/** The words under a line's Amount when the save would refuse it (a line that counts, not above zero). */
export const lineAmountRule =
  (coaAccId: string) =>
  (amount: string): string | null =>
    counts({ amount, coaAccId }) && !isAboveZero(amount) ? ABOVE_ZERO : null;

/** A payment row counts when it has an amount. */
const paymentCounts = (amount: string) => amountOf(amount) !== 0;
export const effectivePayments = (rows: readonly AllowancePayment[]) =>
  rows.filter((p) => paymentCounts(p.amount));

/** The words under a payment row's Amount when the save would refuse it (one that counts, not above zero). */
export const paymentAmountRule = (amount: string): string | null =>
  paymentCounts(amount) && !isAboveZero(amount) ? ABOVE_ZERO : null;

/** The save refuses the row without a payment type (it counts). */
export const paymentNeedsType = (p: Pick<AllowancePayment, 'amount' | 'pymTypeId'>): boolean =>
  paymentCounts(p.amount) && !p.pymTypeId;

/** The line counts, so the save refuses it without its account and branch. */
export const lineCounts = counts;

/**
 * The first problem that stops a save, or null. Lines and payments are
 * numbered among the effective ones, so an ignored row before them is skipped.
 */
export function validate(form: AllowanceForm): SaveProblem | null {
  if (!form.staffId) return atField('staffId', 'Select the staff.');
  const lines = effectiveLines(form.lines);
  if (!lines.length) return 'Enter at least one allowance line.';
  for (const [i, l] of lines.entries()) {
    const n = i + 1;
    const at = (field: string) => rowField(l.key, field);
    if (!l.coaAccId) return atField(at('coaAccId'), `Line ${n}: select the allowance account.`);
    if (!isAboveZero(l.amount)) return atField(at('amount'), `Line ${n}: amount must be greater than zero.`);
    if (!l.bchId) return atField(at('bchId'), `Line ${n}: Branch is required.`);
  }
  if (form.paymentBy === PAYMENT_BY.staff) return null;
  const payments = effectivePayments(form.payments);
  if (!payments.length) return 'Enter at least one payment.';
  for (const [i, p] of payments.entries()) {
    const n = i + 1;
    const at = (field: string) => paymentField(p.key, field);
    if (!p.pymTypeId) return atField(at('pymTypeId'), `Payment ${n}: select the payment type.`);
    if (!isAboveZero(p.amount))
      return atField(at('amount'), `Payment ${n}: amount must be greater than zero.`);
  }
  if (!isBalanced(form)) {
    return `Not balanced: lines ${fmt(linesTotal(form.lines))} <> payments ${fmt(paymentsTotal(form.payments))}.`;
  }
  return null;
}

export type WireLine = {
  coaAccId: string;
  lineType: number;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  description: string | null;
  amount: number;
};
export type WirePayment = { pymTypeId: string; amount: number; refNo: string | null };

export type AllowanceBody = {
  transDate: string;
  refNo: string | null;
  memo: string | null;
  bchId: string | null;
  custSprStfId: string;
  custSprStfType: number;
  fileNames: string[];
  lines: WireLine[];
  paymentBy: PaymentMode;
  payments: WirePayment[];
  saveAsDraft: boolean;
  macroApproval: null;
};

const trimmedOrNull = (v: string) => (v.trim() === '' ? null : v.trim());
const orNone = (id: string) => id || NO_DIMENSION_ID;

/** The save body, its fields in the order the backend lists them. */
export function buildBody(
  form: AllowanceForm,
  _lists: unknown,
  { draft: saveAsDraft }: Pick<DocOptions<unknown>, 'draft'>,
): AllowanceBody {
  const lines = effectiveLines(form.lines);
  return {
    transDate: form.transDate,
    refNo: trimmedOrNull(form.refNo),
    memo: trimmedOrNull(form.memo),
    bchId: lines[0]?.bchId || null,
    custSprStfId: form.staffId,
    custSprStfType: PARTY_TYPE.staff,
    fileNames: [...form.fileNames],
    lines: lines.map((l) => ({
      coaAccId: l.coaAccId,
      lineType: VOUCHER_LINE_TYPE.account,
      bchId: l.bchId,
      projId: orNone(l.projId),
      deptId: orNone(l.deptId),
      cmpNobId: orNone(l.cmpNobId),
      description: trimmedOrNull(l.description),
      amount: amountOf(l.amount),
    })),
    paymentBy: form.paymentBy,
    payments:
      form.paymentBy === PAYMENT_BY.staff
        ? []
        : effectivePayments(form.payments).map((p) => ({
            pymTypeId: p.pymTypeId,
            amount: amountOf(p.amount),
            refNo: trimmedOrNull(p.refNo),
          })),
    saveAsDraft,
    macroApproval: null,
  };
}

/** Title of the alert after a successful save. */
export function saveResultTitle(saveAsDraft: boolean, answer: unknown): string {
  return saveAsDraft ? 'Saved as draft' : postResult(answer);
}

/** The hint under "Payment by" in mode 1. */
export const staffClaimText = (total: number | null) =>
  `The staff paid this allowance himself: ${fmt(total)} is credited to the Staff Account of the staff (staff claim). Pay it back with a Staff Voucher.`;

export const NO_PAYMENT_TYPE_TEXT =
  "No payment type available. Tick 'Payment to Supplier' on a Cash / Manual payment type in Merchant Payment Setup.";
export const NO_ACCOUNT_TEXT =
  "No Staff Allowance account is set up. Map accounts to 'Staff Allowance' in Special Account Setup.";
