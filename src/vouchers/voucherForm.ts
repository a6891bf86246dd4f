// The voucher editor's form: the setup lists it keeps, how it opens (new or
// from a voucher answer), and every edit as a typed action of its reducer.
import { isRecord, text } from '../core/answerFields';
import type { CoaEntry } from '../core/coa';
import { dateOnly } from '../core/dates';
import { voucherLineDefaults } from '../core/dimensionDefaults';
import { voucherProjectForBranch } from '../core/projectChoice';
import { LOAD_FAILED } from '../core/setupLoader';
import {
  type Branch,
  type Department,
  type DimensionSet,
  type NatureOfBusiness,
  type Party,
  type PaymentType,
  type Project,
  type StaffMember,
} from '../core/setupRecords';
import { addPicked, type OpenInvoice } from './openInvoices';
import type { VoucherKind } from './voucherKinds';
import {
  linesTotal,
  newLine,
  newPayment,
  plainAmount,
  readLines,
  readPayments,
  type PaymentRow,
  type VoucherLine,
} from './voucherLines';

/** A customer or staff member as the party picker holds it. */
export type PartyChoice = { id: string; name: string };

export type VoucherLists = {
  branches: Branch[];
  projects: Project[];
  departments: Department[];
  nobs: NatureOfBusiness[];
  accounts: CoaEntry[];
  paymentTypes: PaymentType[];
  parties: PartyChoice[];
};

export const EMPTY_VOUCHER_LISTS: VoucherLists = {
  branches: [],
  projects: [],
  departments: [],
  nobs: [],
  accounts: [],
  paymentTypes: [],
  parties: [],
};

/** What `loadSetupLists(voucherEditorLists(kind))` resolves with. */
export type LoadedVoucherLists = Omit<VoucherLists, 'parties'> & {
  customers?: Party[];
  staff?: StaffMember[];
};

/** The kind's party list as id and name; the other kind's list is empty. */
export function toVoucherLists(kind: VoucherKind, l: LoadedVoucherLists): VoucherLists {
  const parties =
    kind === 'receive'
      ? (l.customers ?? []).map((c) => ({ id: text(c.custSprId), name: text(c.custSprName) }))
      : (l.staff ?? []).map((s) => ({ id: text(s.staffId), name: text(s.staffName) }));
  return {
    branches: l.branches,
    projects: l.projects,
    departments: l.departments,
    nobs: l.nobs,
    accounts: l.accounts,
    paymentTypes: l.paymentTypes,
    parties: parties.filter((p) => p.id !== ''),
  };
}

export type VoucherForm = {
  docNumber: string;
  transDate: string;
  refNo: string;
  memo: string;
  /** "" = none chosen. */
  party: string;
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
    lines: [newLine(lineDefaults(lists))],
    payments: [newPayment()],
  };
}

/** The voucher answer; anything but a record is a failed load, never an empty voucher. */
export function readVoucherAnswer(answer: unknown): Record<string, unknown> {
  if (!isRecord(answer)) throw new Error(LOAD_FAILED);
  return answer;
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

/** An existing voucher: read-only once it is no draft or waits for approval. */
export function formFromVoucher(
  answer: Record<string, unknown>,
  todayText: string,
): { form: VoucherForm; readOnly: boolean; warning: string | null } {
  const readOnly = answer.postType !== 1 || isSet(answer.postApvReqId);
  const form: VoucherForm = {
    docNumber: text(answer.docNo),
    transDate: dateOnly(answer.transDate) || todayText,
    refNo: text(answer.refNo),
    memo: text(answer.memo),
    party: text(answer.custSprStfId),
    lines: readLines(answer.lines, answer.knockOffs),
    payments: readPayments(answer.payments),
  };
  const warning = typeof answer.warning === 'string' && answer.warning ? answer.warning : null;
  return { form, readOnly, warning };
}

// ---- edits ----

export type HeaderField = 'transDate' | 'refNo' | 'memo';
export type LineTextField = 'ref' | 'description' | 'amount';
export type LineDimension = 'projId' | 'deptId' | 'cmpNobId';
export type PaymentTextField = 'refNo' | 'amount';

export type FormAction =
  | { type: 'header'; field: HeaderField; value: string }
  | { type: 'party'; id: string }
  | { type: 'lineAccount'; key: number; coaAccId: string }
  | { type: 'lineBranch'; key: number; bchId: string }
  | { type: 'lineDimension'; key: number; field: LineDimension; id: string }
  | { type: 'lineText'; key: number; field: LineTextField; value: string }
  | { type: 'addLine' }
  | { type: 'removeLine'; key: number }
  | { type: 'paymentType'; key: number; pymTypeId: string }
  | { type: 'paymentAccount'; key: number; coaAccId: string }
  | { type: 'paymentText'; key: number; field: PaymentTextField; value: string }
  | { type: 'addPayment' }
  | { type: 'removePayment'; key: number }
  | { type: 'balance' }
  | { type: 'addPicked'; invoices: readonly OpenInvoice[]; partyLineType: number };

const mapRow = <R extends { key: number }>(rows: R[], key: number, f: (r: R) => R): R[] =>
  rows.map((r) => (r.key === key ? f(r) : r));

/** The form after one edit (the editor passes no edits to a read-only voucher). */
export function formReducer(form: VoucherForm, a: FormAction, lists: VoucherLists): VoucherForm {
  switch (a.type) {
    case 'header':
      return { ...form, [a.field]: a.value };
    case 'party':
      return { ...form, party: a.id };
    case 'lineAccount':
      return { ...form, lines: mapRow(form.lines, a.key, (l) => ({ ...l, coaAccId: a.coaAccId })) };
    case 'lineBranch':
      return {
        ...form,
        lines: mapRow(form.lines, a.key, (l) => ({
          ...l,
          bchId: a.bchId,
          projId: voucherProjectForBranch(lists.projects, a.bchId),
        })),
      };
    case 'lineDimension':
      return { ...form, lines: mapRow(form.lines, a.key, (l) => ({ ...l, [a.field]: a.id })) };
    case 'lineText':
      return { ...form, lines: mapRow(form.lines, a.key, (l) => ({ ...l, [a.field]: a.value })) };
    case 'addLine':
      return { ...form, lines: [...form.lines, newLine(lineDefaults(lists))] };
    case 'removeLine':
      return form.lines.length < 2 ? form : { ...form, lines: form.lines.filter((l) => l.key !== a.key) };
    case 'paymentType':
      return { ...form, payments: mapRow(form.payments, a.key, (p) => ({ ...p, pymTypeId: a.pymTypeId })) };
    case 'paymentAccount':
      return { ...form, payments: mapRow(form.payments, a.key, (p) => ({ ...p, coaAccId: a.coaAccId })) };
    case 'paymentText':
      return { ...form, payments: mapRow(form.payments, a.key, (p) => ({ ...p, [a.field]: a.value })) };
    case 'addPayment':
      return { ...form, payments: [...form.payments, newPayment()] };
    case 'removePayment':
      return form.payments.length < 2
        ? form
        : { ...form, payments: form.payments.filter((p) => p.key !== a.key) };
    case 'balance': {
      if (!form.payments.length) return form;
      const [first, ...rest] = form.payments;
      return { ...form, payments: [{ ...first, amount: plainAmount(linesTotal(form.lines)) }, ...rest] };
    }
    case 'addPicked':
      return addPicked(form, a.invoices, a.partyLineType);
    default:
      return form;
  }
}
