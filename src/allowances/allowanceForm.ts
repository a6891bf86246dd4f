// The allowance form: its lookups, lines and payment rows, totals, a new form
// and a form read from a stored allowance.
import { isRecord, storedAmountText, text } from '../core/answerFields';
import { dateOnly } from '../core/dates';
import { allowanceLineDefaults } from '../core/dimensionDefaults';
import { locationDimensions, preselectLocation } from '../core/locations';
import { num, roundCents } from '../core/numbers';
import { recordOptions, staffOptions } from '../core/pickerOptions';
import { nextRowKey } from '../core/rowKeys';
import type { SelectOption } from '../core/selectOption';
import {
  readStatusFields,
  type Branch,
  type Department,
  type DimensionSet,
  type Location,
  type NatureOfBusiness,
  type Project,
  type StaffMember,
} from '../core/setupRecords';
import { NO_DIMENSION_ID, paymentModeOf, type PaymentMode } from './allowanceKinds';
import { approverMessage, isReadOnly } from './allowanceStatus';

export type AllowanceAccount = {
  coaAccId: string;
  coaAccCode?: string | null;
  coaAccAccountName?: string | null;
};
export type AllowancePymType = { pymTypeId: string; pymTypeName?: string | null };

/** The allowance's own lookups; empty lists until loaded. */
export type AllowanceLookups = {
  accounts: AllowanceAccount[];
  pymTypes: AllowancePymType[];
  staff: StaffMember[];
};

/** Everything the editor loads before the allowance: its lookups and the setup lists. */
export type AllowanceLists = AllowanceLookups & {
  branches: Branch[];
  projects: Project[];
  departments: Department[];
  nobs: NatureOfBusiness[];
  locations: Location[];
};

export const EMPTY_LISTS: AllowanceLists = {
  accounts: [],
  pymTypes: [],
  staff: [],
  branches: [],
  projects: [],
  departments: [],
  nobs: [],
  locations: [],
};

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

type Row = Record<string, unknown>;

/** The lists of the lookups answer, each read field by field. */
export const readAccounts = (rows: Row[]): AllowanceAccount[] =>
  rows.map((r) => ({
    coaAccId: text(r.coaAccId),
    coaAccCode: text(r.coaAccCode),
    coaAccAccountName: text(r.coaAccAccountName),
  }));
export const readPymTypes = (rows: Row[]): AllowancePymType[] =>
  rows.map((r) => ({ pymTypeId: text(r.pymTypeId), pymTypeName: text(r.pymTypeName) }));
export const readStaff = (rows: Row[]): StaffMember[] =>
  rows.map((r) => ({ staffId: text(r.staffId), staffName: text(r.staffName), staffCode: text(r.staffCode) }));

/** "{code} {name}", just the name without a code. */
export const accountOptions = (l: readonly AllowanceAccount[]): SelectOption[] =>
  recordOptions(l, (a) => ({
    value: a.coaAccId,
    label: (a.coaAccCode ? `${a.coaAccCode} ` : '') + text(a.coaAccAccountName),
  }));

export const pymTypeOptions = (l: readonly AllowancePymType[]): SelectOption[] =>
  recordOptions(l, (p) => ({ value: p.pymTypeId, label: text(p.pymTypeName) }));

/** Staff with their codes; a stored staff member missing from the list comes first, by his stored name. */
export function allowanceStaffOptions(
  staff: readonly StaffMember[],
  staffId: string,
  storedName: string,
): SelectOption[] {
  const options = staffOptions(staff, true);
  if (staffId && !options.some((o) => o.value === staffId)) {
    options.unshift({ value: staffId, label: storedName || '(staff)' });
  }
  return options;
}

export type AllowanceLine = DimensionSet & {
  key: number;
  coaAccId: string;
  description: string;
  /** As typed. */
  amount: string;
};

export type AllowancePayment = { key: number; pymTypeId: string; refNo: string; amount: string };

export type AllowanceForm = {
  readOnly: boolean;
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
  const only = lists.pymTypes.length === 1 ? lists.pymTypes[0].pymTypeId : '';
  return { key: nextRowKey(), pymTypeId: only, refNo: '', amount };
}

export const linesTotal = (lines: readonly AllowanceLine[]) =>
  roundCents(lines.reduce((s, l) => s + num(l.amount), 0));
export const paymentsTotal = (rows: readonly AllowancePayment[]) =>
  roundCents(rows.reduce((s, p) => s + num(p.amount), 0));

/** Mode 1 is always balanced; mode 2 when both totals are equal after rounding. */
export const isBalanced = (f: Pick<AllowanceForm, 'paymentBy' | 'lines' | 'payments'>) =>
  f.paymentBy === 1 || linesTotal(f.lines) === paymentsTotal(f.payments);

/** The amount "+ Add payment" proposes: what the lines still lack, never below 0. */
export const remainderText = (f: Pick<AllowanceForm, 'lines' | 'payments'>): string =>
  String(Math.max(0, roundCents(linesTotal(f.lines) - paymentsTotal(f.payments))));

/**
 * A lone payment row always carries the lines total: it cannot be typed, so
 * it follows every change of the lines. Read-only forms are left as stored.
 */
export function followLines(form: AllowanceForm): AllowanceForm {
  if (form.readOnly || form.payments.length !== 1) return form;
  const total = linesTotal(form.lines);
  const [only] = form.payments;
  if (num(only.amount) === total) return form;
  return { ...form, payments: [{ ...only, amount: String(total) }] };
}

export function formForNew(lists: AllowanceLists, today: string): AllowanceForm {
  return followLines({
    readOnly: false,
    docNumber: '',
    transDate: today,
    refNo: '',
    memo: '',
    staffId: '',
    storedStaffName: '',
    locId: '',
    paymentBy: 2,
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

export type OpenedAllowance = { form: AllowanceForm; message: string | null };

/** Reads a stored allowance into the form, with the message it opens with. */
export function formFromStored(lists: AllowanceLists, answer: unknown, today: string): OpenedAllowance {
  if (!isRecord(answer)) throw new Error('Failed to load.');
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
  const form = followLines({
    readOnly: isReadOnly(status),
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
  });
  const warning = typeof raw.warning === 'string' && raw.warning ? raw.warning : null;
  return { form, message: warning ?? approverMessage(status) };
}
