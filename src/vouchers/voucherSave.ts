// Saving a voucher: its amount fields, validation in order, the save body,
// and the texts around it.
import { amountOf, rowAmounts, type AmountInput } from '../core/amounts';
import { text } from '../core/answerFields';
import { postResult } from '../core/docStatus';
import { fmt } from '../core/numbers';
import { paymentTypeAccount, type PaymentType } from '../core/setupRecords';
import type { DocOptions } from '../ui/documentFamily';
import { atField, paymentField, rowField, type SaveProblem } from '../ui/fieldPlaces';

import type { VoucherForm } from './voucherForm';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';
import {
  knockOffsOf,
  lineToWire,
  linesToSend,
  paymentsToWire,
  settlesInvoice,
  totals,
  type PaymentRow,
  type VoucherLine,
  type WireKnockOff,
  type WireLine,
  type WirePayment,
} from './voucherLines';

/** Every amount field in screen order: lines, then bank / cash rows; money, a sign allowed. */
export const voucherAmountFields = (form: VoucherForm): AmountInput[] => [
  ...rowAmounts(form.lines, 'Line', (l) => [
    { label: 'Amount', text: l.amount, signed: true, money: true, field: rowField(l.key, 'amount') },
  ]),
  ...rowAmounts(form.payments, 'Payment', (p) => [
    { label: 'Amount', text: p.amount, signed: true, money: true, field: paymentField(p.key, 'amount') },
  ]),
];

/** A line with an amount needs its account, unless it settles an invoice. */
export const lineNeedsAccount = (l: Pick<VoucherLine, 'amount' | 'invGlDtlId'>): boolean =>
  amountOf(l.amount) !== 0 && !settlesInvoice(l);

/** A payment row with an amount and no bank / cash account of its own needs a payment type. */
export const paymentNeedsType = (p: Pick<PaymentRow, 'amount' | 'coaAccId'>): boolean =>
  amountOf(p.amount) !== 0 && !p.coaAccId;

/** The first problem that stops a save, or null. */
export function validate(
  form: VoucherForm,
  lists: { paymentTypes: readonly PaymentType[] },
): SaveProblem | null {
  if (form.lines.every((l) => amountOf(l.amount) === 0)) return 'Enter at least one line.';
  const sums = totals(form.lines, form.payments);
  if (!sums.balanced) return `Not balanced: lines ${fmt(sums.lines)} <> payments ${fmt(sums.payments)}.`;
  const noAccount = form.lines.find((l) => lineNeedsAccount(l) && !l.coaAccId);
  if (noAccount) return atField(rowField(noAccount.key, 'coaAccId'), 'Select an account for every line.');
  for (const p of form.payments) {
    if (amountOf(p.amount) === 0) continue;
    if (paymentNeedsType(p) && !p.pymTypeId) {
      return atField(
        paymentField(p.key, 'pymTypeId'),
        'Select a payment type or bank / cash account for each payment row.',
      );
    }
    if (p.pymTypeId && !p.coaAccId) {
      const type = lists.paymentTypes.find((t) => t.pymtypeid === p.pymTypeId);
      if (!type || !paymentTypeAccount(type)) {
        return `Payment type "${type ? text(type.pymtypeName) : '?'}" has no linked GL account.`;
      }
    }
  }
  return null;
}

/**
 * custSprStfType is null whenever custSprStfId is, and bchId is taken from the lines, not from a
 * form field of its own.
 */
export type VoucherBody = {
  transDate: string;
  refNo: string | null;
  memo: string | null;
  bchId: string | null;
  custSprStfId: string | null;
  custSprStfType: number | null;
  lines: WireLine[];
  payments: WirePayment[];
  knockOffs?: WireKnockOff[];
  saveAsDraft: boolean;
  macroApproval: null;
};

export function buildBody(
  form: VoucherForm,
  _lists: unknown,
  { kind, draft }: Pick<DocOptions<VoucherKind>, 'kind' | 'draft'>,
): VoucherBody {
  const info = VOUCHER_KINDS[kind];
  const sent = linesToSend(form.lines);
  const party = form.party === '' ? null : form.party;
  return {
    transDate: form.transDate,
    refNo: form.refNo === '' ? null : form.refNo,
    memo: form.memo === '' ? null : form.memo,
    bchId: sent[0]?.bchId ? sent[0].bchId : null,
    custSprStfId: party,
    custSprStfType: party === null ? null : info.partyType,
    lines: sent.map(lineToWire),
    payments: paymentsToWire(form.payments),
    ...(info.canPickInvoices ? { knockOffs: knockOffsOf(sent) } : {}),
    saveAsDraft: draft,
    macroApproval: null,
  };
}

/** Title of the alert after a successful save. */
export const saveResultTitle = (draft: boolean, answer: unknown): string =>
  draft ? 'Saved as draft' : postResult(answer);
