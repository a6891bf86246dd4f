// Saving a sales document: validation in order, the save body and the result texts.
import { ABOVE_ZERO, amountOf, isAboveZero, readAmount, rowAmounts, type AmountInput } from '../core/amounts';
import { docNoOf, wentToApproval } from '../core/docStatus';
import type { DocOptions } from '../ui/documentFamily';
import { atField, paymentField, rowField, type SaveProblem } from '../ui/fieldPlaces';

import { derive, totals } from './salesDerived';
import type { SalesForm } from './salesForm';
import { CUSTOMER_TYPE, SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import type { SalesLists } from './salesSetup';
import {
  isPaymentToSend,
  linesToSend,
  linesToWire,
  paymentsToWire,
  type WireLine,
  type WirePayment,
} from './salesWire';

/** Every amount field on screen, in screen order, as the exact reading checks them. */
export function salesAmountFields(
  form: SalesForm,
  lists: SalesLists,
  { kind }: Pick<DocOptions<SalesDocKind>, 'kind'>,
): AmountInput[] {
  // Which fields count depends on the derived state, so a text left in a field that no longer
  // applies cannot stop the save.
  const derived = derive(kind, lists, form);
  const header: AmountInput[] = [];
  // `buildBody` sends a rate of 1 when the currency is not foreign, so the typed rate matters only
  // here.
  if (derived.foreign)
    header.push({ label: 'Exchange Rate', text: form.exchRate, signed: true, field: 'exchRate' });
  // When a payment is required the term goes out as 0 whatever was typed, so its text is not read.
  if (kind === 'invoice' && !derived.paymentRequired)
    header.push({ label: 'Payment Term (days)', text: form.paymentTerm, signed: true, field: 'paymentTerm' });
  // The order of this array decides which problem is reported first: header, then each line from
  // Qty to Disc Amt, then payments. Lines without an item are read too, although they are not
  // sent. `quantity` and `money` choose the limits: Unit Price may have four decimals, Disc Amt
  // and Amount at most two.
  return [
    ...header,
    ...rowAmounts(form.lines, 'Line', (l) => [
      { label: 'Qty', text: l.qty, signed: true, quantity: true, field: rowField(l.key, 'qty') },
      {
        label: 'Unit Price',
        text: l.unitPrice,
        signed: true,
        quantity: true,
        field: rowField(l.key, 'unitPrice'),
      },
      // Read with a sign so that a negative percent gets the percent's own message.
      { label: 'Disc %', text: l.discPercent, signed: true, field: rowField(l.key, 'discPercent') },
      { label: 'Disc Amt', text: l.discAmt, money: true, field: rowField(l.key, 'discAmt') },
    ]),
    ...(derived.paymentRequired
      ? rowAmounts(form.payments, 'Payment', (p) => [
          {
            label: 'Amount',
            text: p.amount,
            signed: true,
            money: true,
            field: paymentField(p.key, 'amount'),
          },
        ])
      : []),
  ];
}

/** Disc % goes out as a whole number, so only whole numbers from 0 to 100 are taken. */
export function isWholePercent(text: string): boolean {
  const t = text.trim();
  // An empty percent means none was given, and it must be let through before the reading.
  if (t === '') return true;
  const n = readAmount(t, { signed: true });
  // `readAmount` gives null for text it cannot read. For example "25" passes, "2.5" fails the
  // integer test, and "-1" and "101" fall outside the range, whose ends 0 and 100 are both
  // allowed.
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 100;
}

/** The words under a line's Disc % when the save would refuse it. */
export const discPercentRule = (text: string): string | null =>
  isWholePercent(text) ? null : 'Whole number from 0 to 100';

/** The words under the Qty of a line with an item when the save would refuse it. */
export const qtyRule = (text: string): string | null => (isAboveZero(text) ? null : ABOVE_ZERO);

/**
 * The first problem that stops a save, or null; the amounts were read exactly
 * before. Drafts skip only the payment checks.
 */
export function validate(
  form: SalesForm,
  lists: SalesLists,
  { kind, draft }: DocOptions<SalesDocKind>,
): SaveProblem | null {
  // Each check returns at once, so the order below is the order in which the user meets the
  // problems. The percent comes first to stay next to the amount reading, ahead of the header
  // fields.
  const derived = derive(kind, lists, form);
  // All lines are searched, also those without an item. `findIndex` gives -1 when none is bad, and
  // 0 is a real hit, hence the comparison with 0 below.
  const badPercent = form.lines.findIndex((l) => !isWholePercent(l.discPercent));
  if (badPercent >= 0) {
    return atField(
      rowField(form.lines[badPercent].key, 'discPercent'),
      `Line ${badPercent + 1}: Disc % must be a whole number from 0 to 100.`,
    );
  }
  if (!form.bchId) return atField('bchId', 'Branch is required.');
  // The message names all three fields, but the problem points to the first empty one: with only
  // `deptId` empty, the form scrolls to `deptId`.
  const noDimension = (['projId', 'deptId', 'cmpNobId'] as const).find((f) => !form[f]);
  if (noDimension) return atField(noDimension, 'Project, Department and Nature of Business are required.');
  // This is the same condition as `withParty` in `buildBody`; the two must change together, or an
  // empty customer could be sent as an id.
  if (derived.customerShown && form.customerType !== CUSTOMER_TYPE.walkIn && !form.customer) {
    return atField('customer', 'Customer is required.');
  }
  // From here on only the lines that will be sent are judged, so an untouched blank line does not
  // block the save.
  const send = linesToSend(form.lines);
  if (!send.length) return 'Add at least one line with an item.';
  const noQty = send.find((l) => !isAboveZero(l.qty));
  if (noQty) return atField(rowField(noQty.key, 'qty'), 'Line quantity must be greater than zero.');
  // null means the line has no limit, while 0 is a limit that any positive quantity exceeds. The
  // comparison is strict, so taking exactly what is available passes.
  const over = send.find((l) => l.availableQty !== null && amountOf(l.qty) > l.availableQty);
  if (over) {
    // `srcDocNo` is set only for lines drawn during this visit, so a line without it is described
    // as coming from "source".
    return `Qty of converted line from ${over.srcDocNo ?? 'source'} exceeds available ${over.availableQty}.`;
  }
  if (derived.paymentRequired && !draft) {
    // Without this check, a total of 0 would pass the comparison below with no payment row at all.
    if (!form.payments.some(isPaymentToSend)) {
      return 'Payment is required for this Payment Basis.';
    }
    const sums = totals(form);
    // A sum that is null counts as 0. Paid 15 against a total of 20 stops the save; paying exactly
    // 20, or more, passes.
    if ((sums.paid ?? 0) < (sums.total ?? 0)) return 'Payments must cover the total amount.';
  }
  return null;
}

/**
 * The fields typed `never[]` can hold nothing but an empty array; giving one of them content means
 * changing its type first.
 */
export type SalesDocBody = {
  hdrTypeId: number;
  transDate: string;
  fullPayment: boolean;
  saveAsDraft: boolean;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  custSprId: string | null;
  custSprStfType: number | null;
  salesStaffIds: never[];
  refNo: string | null;
  remarks: string | null;
  paymentTermDays: number;
  currencyId: string | null;
  exchRate: number;
  stockDeductFromInv: boolean;
  lines: WireLine[];
  discSteps: never[];
  promotionSteps: never[];
  promotionVoucherIds: never[];
  payments: WirePayment[];
};

export function buildBody(
  form: SalesForm,
  lists: SalesLists,
  { kind, draft }: DocOptions<SalesDocKind>,
): SalesDocBody {
  // Builds the body from the form without checking it, so the amount reading and `validate` have
  // to pass first. The derived state is computed from the same inputs as there, which keeps both
  // in step.
  const derived = derive(kind, lists, form);
  // Customer id and type go out together or are both null.
  const withParty = derived.customerShown && form.customerType !== CUSTOMER_TYPE.walkIn;
  // Values that do not apply are replaced, not passed on: a rate of 1 for a currency that is not
  // foreign, a term of 0 and the payments only where payment is required, and no stock deduction
  // for a kind without `stockDeduct`. Empty texts for reference, remarks and currency become null.
  return {
    hdrTypeId: derived.type,
    transDate: form.transDate,
    fullPayment: derived.paymentRequired,
    saveAsDraft: draft,
    bchId: form.bchId,
    projId: form.projId,
    deptId: form.deptId,
    cmpNobId: form.cmpNobId,
    custSprId: withParty ? form.customer : null,
    custSprStfType: withParty ? form.customerType : null,
    salesStaffIds: [],
    refNo: form.refNo === '' ? null : form.refNo,
    remarks: form.remarks === '' ? null : form.remarks,
    paymentTermDays: derived.paymentRequired ? 0 : amountOf(form.paymentTerm),
    currencyId: form.currencyId === '' ? null : form.currencyId,
    exchRate: derived.foreign ? amountOf(form.exchRate) : 1,
    stockDeductFromInv: SALES_DOC_KINDS[kind].stockDeduct ? form.deductStock : false,
    lines: linesToWire(form.lines, lists.items),
    discSteps: [],
    promotionSteps: [],
    promotionVoucherIds: [],
    payments: derived.paymentRequired ? paymentsToWire(form.payments) : [],
  };
}

/** Title of the alert after a successful save. */
export function saveResultTitle(draft: boolean, answer: unknown): string {
  // The order matters: a draft is reported as such whatever the answer holds, and a document sent
  // for approval is not called saved even if it has a number.
  if (draft) return 'Draft saved';
  if (wentToApproval(answer)) return 'Submitted for approval';
  const docNo = docNoOf(answer);
  return docNo ? `Saved (${docNo})` : 'Saved';
}
