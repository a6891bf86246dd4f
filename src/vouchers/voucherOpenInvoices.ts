// Open invoices of a receipt's customer: reading the pick list, hiding what is
// already on a line, the picker's texts, and turning picked invoices into lines.
import { amountText, readAmount } from '../core/amounts';
import { isRecord, numberOrNull, text, textOrNull } from '../core/answerFields';
import { num, roundCents } from '../core/numbers';
import { nextRowKey } from '../core/rowKeys';
import { LOAD_FAILED } from '../core/setupLoader';

import { isBlankLine, plainAmount, type PaymentRow, type VoucherLine } from './voucherLines';

/** The rows of a voucher that picking invoices changes. */
export type VoucherRows = { lines: VoucherLine[]; payments: PaymentRow[] };

/** One open invoice ledger entry of the pay-invoices answer. */
export type OpenInvoice = {
  invGlDtlId: string;
  docNo: string | null;
  openAmount: number;
  transDate: string | null;
  custSprName: string | null;
  bchId: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
};

/** The entries of the answer, in the order received; entries without an id cannot be settled. */
export function readOpenInvoices(answer: unknown): OpenInvoice[] {
  if (!Array.isArray(answer)) throw new Error(LOAD_FAILED);
  return answer.flatMap((r): OpenInvoice[] => {
    if (!isRecord(r)) return [];
    const invGlDtlId = text(r.invGlDtlId);
    if (!invGlDtlId) return [];
    return [
      {
        invGlDtlId,
        docNo: textOrNull(r.docNo),
        openAmount: numberOrNull(r.openAmount) ?? num(textOrNull(r.openAmount)),
        transDate: typeof r.transDate === 'string' ? r.transDate : null,
        custSprName: textOrNull(r.custSprName),
        bchId: text(r.bchId),
        projId: text(r.projId),
        deptId: text(r.deptId),
        cmpNobId: text(r.cmpNobId),
      },
    ];
  });
}

/** The invoices not yet settled by a line of the form. */
export function notOnLines(invoices: readonly OpenInvoice[], lines: readonly VoucherLine[]): OpenInvoice[] {
  const taken = new Set(lines.map((l) => l.invGlDtlId).filter(Boolean));
  return invoices.filter((i) => !taken.has(i.invGlDtlId));
}

export function invoiceLine(inv: OpenInvoice, partyLineType: number): VoucherLine {
  const docNo = inv.docNo ?? '';
  return {
    key: nextRowKey(),
    coaAccId: '',
    bchId: inv.bchId,
    projId: inv.projId,
    deptId: inv.deptId,
    cmpNobId: inv.cmpNobId,
    ref: docNo,
    description: `Receive ${docNo} ${inv.custSprName ?? ''}`.trim(),
    amount: amountText(inv.openAmount),
    lineType: partyLineType,
    invGlDtlId: inv.invGlDtlId,
    invDocNo: docNo,
  };
}

/**
 * The picked invoices (in list order) become lines in place of the blank
 * lines; a single payment row still at 0 takes their sum.
 */
export function addPicked<F extends VoucherRows>(
  form: F,
  picked: readonly OpenInvoice[],
  partyLineType: number,
): F {
  if (!picked.length) return form;
  const added = picked.map((inv) => invoiceLine(inv, partyLineType));
  const lines = [...form.lines.filter((l) => !isBlankLine(l)), ...added];
  let payments = form.payments;
  if (payments.length === 1 && readAmount(payments[0].amount, { signed: true }) === 0) {
    const sum = roundCents(picked.reduce((s, inv) => s + inv.openAmount, 0));
    payments = [{ ...payments[0], amount: plainAmount(sum) }];
  }
  return { ...form, lines, payments };
}

/** The invoices of the list that are selected, in list order. */
export const selectedInvoices = (listed: readonly OpenInvoice[], selected: ReadonlySet<string>) =>
  listed.filter((i) => selected.has(i.invGlDtlId));

export const addPickedLabel = (n: number): string => `Add ${n} invoice${n === 1 ? '' : 's'}`;

export const noOpenInvoicesText = (party: string): string =>
  `No open invoices for this ${party.toLowerCase()}.`;

export const selectPartyFirst = (party: string): string => `Select the ${party.toLowerCase()} first.`;
