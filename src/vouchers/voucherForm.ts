// The voucher editor's form: how it opens (new or from a voucher answer), and
// every edit as a typed action of its reducer.
import { isRecord, numberOrNull, text, textOrNull } from '../core/answerFields';
import { dateOnly } from '../core/dates';
import { voucherLineDefaults } from '../core/dimensionDefaults';
import {
  isPaymentAction,
  paymentRowsReducer,
  withFirstAmount,
  type PaymentAction,
} from '../core/paymentRows';
import { voucherProjectForBranch } from '../core/projectChoice';
import { addRow, removeRow, updateRow, type SharedEdit } from '../core/rows';
import { LOAD_FAILED } from '../core/setupLoader';
import type { DimensionSet } from '../core/setupRecords';
import type { OpenedDocument } from '../ui/documentFamily';

import {
  linesTotal,
  newLine,
  newPayment,
  plainAmount,
  readLines,
  readPayments,
  settlesInvoice,
  type PaymentRow,
  type VoucherLine,
} from './voucherLines';
import { isOpenDraft, voucherStatus } from './voucherList';
import { addPicked, type OpenInvoice } from './voucherOpenInvoices';
import type { VoucherLists } from './voucherSetup';

export type VoucherForm = {
  docNumber: string;
  transDate: string;
  refNo: string;
  memo: string;
  /** "" = none chosen. */
  party: string;
  /** The party's name as the voucher carries it ("" for a new voucher). */
  partyName: string;
  lines: VoucherLine[];
  payments: PaymentRow[];
};

/** The dimensions of every new line. */
export const lineDefaults = (lists: VoucherLists): DimensionSet => voucherLineDefaults(lists);

export function formForNew(lists: VoucherLists, todayText: string): VoucherForm {
  return {
    docNumber: '',
    transDate: todayText,
    refNo: '',
    memo: '',
    party: '',
    partyName: '',
    lines: [newLine(lineDefaults(lists))],
    payments: [newPayment()],
  };
}

/** The voucher answer; anything but a record is a failed load, never an empty voucher. */
export function readVoucherAnswer(answer: unknown): Record<string, unknown> {
  if (!isRecord(answer)) throw new Error(LOAD_FAILED);
  return answer;
}

/** A stored voucher's answer opened: read-only once it is no draft or waits for approval; its warning. */
export function openVoucher(answer: unknown, todayText: string): OpenedDocument<VoucherForm> {
  const raw = readVoucherAnswer(answer);
  const opened = formFromVoucher(raw, todayText);
  const standing = {
    status: voucherStatus({
      postType: numberOrNull(raw.postType),
      postApvReqId: textOrNull(raw.postApvReqId),
    }),
  };
  return { form: opened.form, readOnly: opened.readOnly, message: opened.warning, standing };
}

/** An existing voucher: read-only once it is no draft or waits for approval. */
export function formFromVoucher(
  answer: Record<string, unknown>,
  todayText: string,
): { form: VoucherForm; readOnly: boolean; warning: string | null } {
  const readOnly = !isOpenDraft(answer);
  const form: VoucherForm = {
    docNumber: text(answer.docNo),
    transDate: dateOnly(answer.transDate) || todayText,
    refNo: text(answer.refNo),
    memo: text(answer.memo),
    party: text(answer.custSprStfId),
    partyName: text(answer.custSprName),
    lines: readLines(answer.lines, answer.knockOffs),
    payments: readPayments(answer.payments),
  };
  const warning = typeof answer.warning === 'string' && answer.warning ? answer.warning : null;
  return { form, readOnly, warning };
}

// ---- edits ----

/**
 * The form for another party: lines drawn from the previous party's invoices
 * go, and their knock-offs with them (a knock-off rides on its line). An
 * emptied form keeps one new line.
 */
export function withParty(form: VoucherForm, id: string, lists: VoucherLists): VoucherForm {
  if (id === form.party) return form;
  const kept = form.lines.filter((l) => !settlesInvoice(l));
  const lines = kept.length ? kept : [newLine(lineDefaults(lists))];
  return { ...form, party: id, lines: kept.length === form.lines.length ? form.lines : lines };
}

/**
 * What the message line says when a change of party to `id` takes lines away;
 * null when none go. The previous party is named as its list names it, else
 * by the name the voucher carries.
 */
export function partyChangeMessage(form: VoucherForm, id: string, lists: VoucherLists): string | null {
  if (id === form.party || !form.lines.some(settlesInvoice)) return null;
  const name = lists.parties.find((p) => p.id === form.party)?.name || form.partyName || 'the previous party';
  return `Lines drawn from ${name}'s invoices were removed.`;
}

export type HeaderField = 'transDate' | 'refNo' | 'memo';
export type LineTextField = 'ref' | 'description' | 'amount';
/** A line's selections: its account and its four dimensions. */
export type LineChoiceField = 'coaAccId' | keyof DimensionSet;

export type FormAction =
  | SharedEdit<HeaderField, LineTextField, Record<LineChoiceField, string>>
  | { type: 'party'; id: string }
  | PaymentAction
  | { type: 'balance' }
  | { type: 'addPicked'; invoices: readonly OpenInvoice[]; partyLineType: number };

/** The form after one edit (the editor passes no edits to a read-only voucher). */
export function formReducer(form: VoucherForm, a: FormAction, lists: VoucherLists): VoucherForm {
  if (isPaymentAction(a)) return { ...form, payments: paymentRowsReducer(form.payments, a, newPayment) };
  switch (a.type) {
    case 'header':
      return { ...form, [a.field]: a.value };
    case 'party':
      return withParty(form, a.id, lists);
    case 'lineChoice':
      return {
        ...form,
        lines: updateRow(form.lines, a.key, (l) =>
          // The branch picks the line's project too.
          a.field === 'bchId'
            ? { ...l, bchId: a.value, projId: voucherProjectForBranch(lists.projects, a.value) }
            : { ...l, [a.field]: a.value },
        ),
      };
    case 'lineField':
      return { ...form, lines: updateRow(form.lines, a.key, (l) => ({ ...l, [a.field]: a.value })) };
    case 'addLine':
      return { ...form, lines: addRow(form.lines, () => newLine(lineDefaults(lists))) };
    case 'removeLine':
      return { ...form, lines: removeRow(form.lines, a.key) };
    case 'balance': {
      // Nothing to balance to while a line's amount is refused.
      const total = linesTotal(form.lines);
      return total === null
        ? form
        : { ...form, payments: withFirstAmount(form.payments, plainAmount(total)) };
    }
    case 'addPicked':
      return addPicked(form, a.invoices, a.partyLineType);
    default:
      return form;
  }
}
