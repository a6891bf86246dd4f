// The allowance form: its lines and payment rows, totals, a new form, a form
// read from a stored allowance, and every edit as a typed action of its reducer.
import { amountText, readAmount } from '../core/amounts';
import { isRecord, storedAmountText, text } from '../core/answerFields';
import { dateOnly } from '../core/dates';
import { allowanceLineDefaults } from '../core/dimensionDefaults';
import { PAYMENT_BY, isDraft } from '../core/docStatus';
import { locationDimensions, preselectLocation } from '../core/locations';
import { roundCents } from '../core/numbers';
import { paymentRowsReducer, type PaymentAction } from '../core/paymentRows';
import { allowanceProjectForBranch } from '../core/projectChoice';
import { nextRowKey } from '../core/rowKeys';
import { addRow, canRemoveRow, removeRow, sumFigures, updateRow, type SharedEdit } from '../core/rows';
import { LOAD_FAILED } from '../core/setupLoader';
import { readStatusFields, type DimensionSet } from '../core/setupRecords';
import type { DocumentStanding } from '../ui/editorState';

import {
  DESCRIPTION_MAX_LENGTH,
  NO_DIMENSION_ID,
  paymentModeOf,
  REF_NO_MAX_LENGTH,
  type PaymentMode,
} from './allowanceKinds';
import type { AllowanceLists } from './allowanceSetup';
import { allowanceStatus, approverMessage, isReadOnly } from './allowanceStatus';

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export type AllowanceLine = DimensionSet & {
  key: number;
  coaAccId: string;
  description: string;
  /** As typed. */
  amount: string;
};

export type AllowancePayment = { key: number; pymTypeId: string; refNo: string; amount: string };

export type AllowanceForm = {
  docNumber: string;
  transDate: string;
  refNo: string;
  memo: string;
  staffId: string;
  /** The stored allowance's staff name, for a staff member no longer listed. */
  storedStaffName: string;
  locId: string;
  paymentBy: PaymentMode;
  lines: AllowanceLine[];
  payments: AllowancePayment[];
  /** Names of the stored images, in order. */
  fileNames: string[];
};

/** The dimensions of the chosen location, or the defaults of a new line. */
export function newLineDimensions(lists: AllowanceLists, locId: string): DimensionSet {
  const loc = locId ? lists.locations.find((l) => l.locId === locId) : undefined;
  return loc ? locationDimensions(loc, lists.projects) : allowanceLineDefaults(lists);
}

export function newLine(lists: AllowanceLists, locId: string): AllowanceLine {
  return {
    key: nextRowKey(),
    coaAccId: '',
    ...newLineDimensions(lists, locId),
    description: '',
    amount: '0',
  };
}

/** A new payment row; the payment type is preselected when there is only one. */
export function newPayment(lists: AllowanceLists, amount = '0'): AllowancePayment {
  const only = lists.paymentTypes.length === 1 ? lists.paymentTypes[0].pymTypeId : '';
  return { key: nextRowKey(), pymTypeId: only, refNo: '', amount };
}

// Totals are null (shown "—") while one of the amounts is refused.
const amountRead = (row: { amount: string }) => readAmount(row.amount, { signed: true });
export const linesTotal = (lines: readonly AllowanceLine[]) => sumFigures(lines, amountRead);
export const paymentsTotal = (rows: readonly AllowancePayment[]) => sumFigures(rows, amountRead);

/** Mode 1 is always balanced; mode 2 when both totals are known and equal after rounding. */
export const isBalanced = (f: Pick<AllowanceForm, 'paymentBy' | 'lines' | 'payments'>) => {
  if (f.paymentBy === PAYMENT_BY.staff) return true;
  const lines = linesTotal(f.lines);
  return lines !== null && lines === paymentsTotal(f.payments);
};

/** Either total cannot be worked out while an amount is refused. */
export const totalsUnknown = (f: Pick<AllowanceForm, 'lines' | 'payments'>) =>
  linesTotal(f.lines) === null || paymentsTotal(f.payments) === null;

/** The amount "+ Add payment" proposes: what the lines still lack, never below 0 (0 while unknown). */
export const remainderText = (f: Pick<AllowanceForm, 'lines' | 'payments'>): string => {
  const lines = linesTotal(f.lines);
  const payments = paymentsTotal(f.payments);
  if (lines === null || payments === null) return '0';
  return amountText(Math.max(0, roundCents(lines - payments)));
};

/**
 * A lone payment row always carries the lines total: it cannot be typed, so
 * it follows every change of the lines (a read-only allowance opens as stored).
 */
export function followLines(form: AllowanceForm): AllowanceForm {
  if (form.payments.length !== 1) return form;
  const total = linesTotal(form.lines);
  const [only] = form.payments;
  // While a line is refused the row keeps what it had; the save stops on the line.
  if (total === null || readAmount(only.amount, { signed: true }) === total) return form;
  return { ...form, payments: [{ ...only, amount: amountText(total) }] };
}

export function formForNew(lists: AllowanceLists, today: string): AllowanceForm {
  return followLines({
    docNumber: '',
    transDate: today,
    refNo: '',
    memo: '',
    staffId: '',
    storedStaffName: '',
    locId: '',
    paymentBy: PAYMENT_BY.company,
    lines: [newLine(lists, '')],
    payments: [newPayment(lists)],
    fileNames: [],
  });
}

/** A dimension of a stored line; the all-zero id the body stands in with means none. */
const dimension = (v: unknown): string => {
  const id = text(v);
  return id === NO_DIMENSION_ID ? '' : id;
};

export type OpenedAllowance = {
  form: AllowanceForm;
  readOnly: boolean;
  message: string | null;
  /** Its status word; a posted allowance that may change says that saving changes it. */
  standing: DocumentStanding;
};

/** Reads a stored allowance into the form, with whether it may change and the message it opens with. */
export function formFromStored(lists: AllowanceLists, answer: unknown, today: string): OpenedAllowance {
  if (!isRecord(answer)) throw new Error(LOAD_FAILED);
  const raw = answer;
  const status = { ...readStatusFields(raw), postParent: raw.postParent };
  const lines: AllowanceLine[] = records(raw.lines).map((l) => ({
    key: nextRowKey(),
    coaAccId: text(l.coaAccId),
    bchId: text(l.bchId),
    projId: dimension(l.projId),
    deptId: dimension(l.deptId),
    cmpNobId: dimension(l.cmpNobId),
    description: text(l.description),
    amount: storedAmountText(l.amount),
  }));
  const stored = records(raw.payments).map((p): AllowancePayment => ({
    key: nextRowKey(),
    pymTypeId: text(p.pymTypeId),
    refNo: text(p.refNo),
    amount: storedAmountText(p.amount),
  }));
  const fileNames = Array.isArray(raw.fileNames)
    ? raw.fileNames.filter((n): n is string => typeof n === 'string' && n !== '')
    : [];
  const readOnly = isReadOnly(status);
  const form: AllowanceForm = {
    docNumber: text(raw.docNo),
    transDate: dateOnly(raw.transDate) || today,
    refNo: text(raw.refNo),
    memo: text(raw.memo),
    staffId: text(raw.custSprStfId),
    storedStaffName: text(raw.custSprName),
    locId: preselectLocation(lines, lists.locations),
    paymentBy: paymentModeOf(raw.paymentBy),
    lines,
    payments: stored.length ? stored : [newPayment(lists)],
    fileNames,
  };
  const warning = typeof raw.warning === 'string' && raw.warning ? raw.warning : null;
  return {
    form: readOnly ? form : followLines(form),
    readOnly,
    message: warning ?? approverMessage(status),
    standing: { status: allowanceStatus(status), editsPosted: !readOnly && !isDraft(status) },
  };
}

// ---- edits ----

export type HeaderField = 'transDate' | 'refNo' | 'memo';
export type LineTextField = 'amount' | 'description';

export type AllowanceAction =
  | SharedEdit<HeaderField, LineTextField, Record<'coaAccId' | keyof DimensionSet, string>>
  | { type: 'staff'; staffId: string }
  | { type: 'location'; locId: string }
  | { type: 'paymentBy'; value: string }
  | PaymentAction
  | { type: 'imagesAdded'; fileNames: string[] }
  | { type: 'imageRemoved'; index: number };

const onLine = (f: AllowanceForm, key: number, change: (l: AllowanceLine) => AllowanceLine) => ({
  ...f,
  lines: updateRow(f.lines, key, change),
});

/** The payment rows after one edit: a lone row carries the lines total and is not typed. */
function editPayments(f: AllowanceForm, a: PaymentAction, lists: AllowanceLists): AllowanceForm {
  if (a.type === 'paymentField' && a.field === 'amount' && !canRemoveRow(f.payments)) return f;
  // The added row proposes what the lines still lack; its type is left to choose.
  const added = () => ({ ...newPayment(lists, remainderText(f)), pymTypeId: '' });
  return { ...f, payments: paymentRowsReducer(f.payments, a, added) };
}

function edit(f: AllowanceForm, a: AllowanceAction, lists: AllowanceLists): AllowanceForm {
  switch (a.type) {
    case 'header':
      return { ...f, [a.field]: a.field === 'refNo' ? a.value.slice(0, REF_NO_MAX_LENGTH) : a.value };
    case 'staff':
      return { ...f, staffId: a.staffId };
    case 'location': {
      const loc = a.locId ? lists.locations.find((l) => l.locId === a.locId) : undefined;
      if (!loc) return { ...f, locId: '' };
      const dims = locationDimensions(loc, lists.projects);
      return { ...f, locId: a.locId, lines: f.lines.map((l) => ({ ...l, ...dims })) };
    }
    case 'paymentBy':
      return { ...f, paymentBy: paymentModeOf(a.value) };
    case 'lineChoice':
      return onLine(f, a.key, (l) =>
        // The branch picks the line's project too.
        a.field === 'bchId'
          ? { ...l, bchId: a.value, projId: allowanceProjectForBranch(lists.projects, a.value) }
          : { ...l, [a.field]: a.value },
      );
    case 'lineField':
      return onLine(f, a.key, (l) =>
        a.field === 'description'
          ? { ...l, description: a.value.slice(0, DESCRIPTION_MAX_LENGTH) }
          : { ...l, amount: a.value },
      );
    case 'addLine':
      return { ...f, lines: addRow(f.lines, () => newLine(lists, f.locId)) };
    case 'removeLine':
      return { ...f, lines: removeRow(f.lines, a.key) };
    case 'paymentType':
    case 'paymentAccount':
    case 'paymentField':
    case 'addPayment':
    case 'removePayment':
      return editPayments(f, a, lists);
    case 'imagesAdded':
      return { ...f, fileNames: [...f.fileNames, ...a.fileNames] };
    case 'imageRemoved':
      return { ...f, fileNames: f.fileNames.filter((_, i) => i !== a.index) };
  }
}

/**
 * The form after an action, a lone payment row following the lines. The kit
 * passes no edits to a read-only or loading editor.
 */
export function allowanceFormReducer(
  form: AllowanceForm,
  action: AllowanceAction,
  lists: AllowanceLists,
): AllowanceForm {
  return followLines(edit(form, action, lists));
}
