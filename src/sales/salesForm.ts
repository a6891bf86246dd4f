// The sales document editor's form: its state, the values derived from it,
// and how it opens from the setup lists and a document answer.
import { isRecord, text } from '../core/answerFields';
import { dateOnly } from '../core/dates';
import { isForeignCurrency, salesHeaderDefaults } from '../core/dimensionDefaults';
import { num } from '../core/numbers';
import { branchProjects, followSalesProject } from '../core/projectChoice';
import type { DocStatusFields, Project } from '../core/setupRecords';
import {
  isCustomerShown,
  isPaymentRequired,
  SALES_DOC_KINDS,
  type ConvertSource,
  type SalesDocKind,
} from './salesKinds';
import { changeAmount, linesTotal, paidTotal } from './salesArithmetic';
import { newLine, newPayment, type PaymentRow, type SalesLine } from './salesRows';
import { readLines, readPayments } from './salesWire';
import { isReadOnly } from './salesStatus';
import { salesEditorLists, type SalesLists } from './salesSetup';
import { emptyLists } from '../core/setupLoader';
import type { OpenedDocument } from '../ui/useDocEditor';

export type { SalesLists };

export const EMPTY_LISTS: SalesLists = emptyLists(salesEditorLists());

/** 1 a customer (Company), 2 a staff member (Personal), 3 none. */
export type CustomerType = 1 | 2 | 3;

export type SalesForm = {
  basis: string;
  docNumber: string;
  bchId: string;
  transDate: string;
  customerType: CustomerType;
  customer: string;
  projId: string;
  deptId: string;
  cmpNobId: string;
  currencyId: string;
  exchRate: string;
  refNo: string;
  remarks: string;
  paymentTerm: string;
  deductStock: boolean;
  lines: SalesLine[];
  payments: PaymentRow[];
  /** Source document type to draw lines from, "" for none. */
  convertChoice: string;
};

export function blankForm(todayText: string): SalesForm {
  return {
    basis: '21',
    docNumber: '',
    bchId: '',
    transDate: todayText,
    customerType: 1,
    customer: '',
    projId: '',
    deptId: '',
    cmpNobId: '',
    currencyId: '',
    exchRate: '1',
    refNo: '',
    remarks: '',
    paymentTerm: '0',
    deductStock: true,
    lines: [newLine()],
    payments: [newPayment()],
    convertChoice: '',
  };
}

// ---- derived values ----

export function docType(kind: SalesDocKind, basis: string): number {
  return kind === 'invoice' ? Number(basis) : (SALES_DOC_KINDS[kind].hdrTypeId as number);
}

export type Derived = {
  type: number;
  paymentRequired: boolean;
  customerShown: boolean;
  convertSources: ConvertSource[];
  branchProjects: Project[];
  foreign: boolean;
};

export function derive(
  kind: SalesDocKind,
  lists: SalesLists,
  form: Pick<SalesForm, 'basis' | 'bchId' | 'currencyId'>,
): Derived {
  const type = docType(kind, form.basis);
  const paymentRequired = isPaymentRequired(kind, type);
  return {
    type,
    paymentRequired,
    customerShown: isCustomerShown(kind, type),
    convertSources: paymentRequired ? [] : SALES_DOC_KINDS[kind].convertSources,
    branchProjects: branchProjects(lists.projects, form.bchId),
    foreign: isForeignCurrency(form.currencyId, lists.currencies),
  };
}

export function totals(form: Pick<SalesForm, 'lines' | 'payments'>) {
  const total = linesTotal(form.lines);
  const paid = paidTotal(form.payments);
  return { total, paid, change: changeAmount(paid, total) };
}

/** The exchange rate goes back to "1" whenever the currency is not foreign. */
export function withRateRule(lists: SalesLists, form: SalesForm): SalesForm {
  return isForeignCurrency(form.currencyId, lists.currencies) ? form : { ...form, exchRate: '1' };
}

/** The project follows the branch's projects: kept while offered, else "Default", else the first. */
export function withProjectRule(lists: SalesLists, form: SalesForm): SalesForm {
  const projId = followSalesProject(form.projId, branchProjects(lists.projects, form.bchId));
  return projId === form.projId ? form : { ...form, projId };
}

// ---- opening ----

/** A new document: first active branch and the company's default dimensions and currency. */
export function formForNew(lists: SalesLists, todayText: string): SalesForm {
  const d = salesHeaderDefaults(lists);
  const form = { ...blankForm(todayText), ...d };
  return withRateRule(lists, withProjectRule(lists, form));
}

/** The document answer, as far as the editor reads it. */
export type SalesDocHeader = DocStatusFields & {
  docNo?: string | null;
  draftNo?: string | null;
  hdrTypeId?: number | null;
  bchId?: string | null;
  transDate?: string | null;
  custSprId?: string | null;
  projId?: string | null;
  deptId?: string | null;
  cmpNobId?: string | null;
};

export type SalesDocAnswer = {
  header?: SalesDocHeader | null;
  custSprStfType?: number | null;
  currencyId?: string | null;
  exchRate?: number | string | null;
  refNo?: string | null;
  remarks?: string | null;
  paymentTermDays?: number | string | null;
  stockDeductFromInv?: boolean | null;
  lines?: unknown;
  payments?: unknown;
  warning?: string | null;
};

/**
 * The answer of a document request. Anything but a record is a failed load:
 * shown as an empty form it would pass for the document.
 */
export function readDocAnswer(answer: unknown): SalesDocAnswer {
  if (!isRecord(answer)) throw new Error('Failed to load.');
  return answer as SalesDocAnswer;
}

const has = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * An existing document. Its own project, department and nature of business
 * are kept when the answer has them; the new-document defaults fill only
 * what it lacks, so a reopened document saves with the dimensions it has.
 */
export function formFromDocument(
  kind: SalesDocKind,
  lists: SalesLists,
  answer: SalesDocAnswer,
  todayText: string,
): SalesForm {
  const h: SalesDocHeader = answer.header && typeof answer.header === 'object' ? answer.header : {};
  const defaults = salesHeaderDefaults(lists);
  const custSprId = has(h.custSprId) ? text(h.custSprId) : '';
  const form: SalesForm = {
    ...blankForm(todayText),
    docNumber: text(h.docNo) || text(h.draftNo),
    basis: kind === 'invoice' && has(h.hdrTypeId) ? text(h.hdrTypeId) : '21',
    bchId: has(h.bchId) ? text(h.bchId) : text(lists.branches[0]?.bchId),
    transDate: dateOnly(h.transDate) || todayText,
    customerType: !custSprId ? 3 : answer.custSprStfType === 2 ? 2 : 1,
    customer: custSprId,
    projId: has(h.projId) ? text(h.projId) : '',
    deptId: has(h.deptId) ? text(h.deptId) : defaults.deptId,
    cmpNobId: has(h.cmpNobId) ? text(h.cmpNobId) : defaults.cmpNobId,
    currencyId: has(answer.currencyId) ? text(answer.currencyId) : defaults.currencyId,
    exchRate: has(answer.exchRate) ? String(num(answer.exchRate as number | string)) : '1',
    refNo: text(answer.refNo),
    remarks: text(answer.remarks),
    paymentTerm: has(answer.paymentTermDays) ? String(num(answer.paymentTermDays as number | string)) : '0',
    deductStock: typeof answer.stockDeductFromInv === 'boolean' ? answer.stockDeductFromInv : true,
    lines: readLines(answer.lines, lists.itemPrices),
    payments: readPayments(answer.payments),
  };
  // The project rule runs on open only when the document names no project:
  // its own project stays even where its branch no longer offers it.
  return withRateRule(lists, form.projId ? form : withProjectRule(lists, form));
}

/** An opened document: its form, read-only when posted, voided or pending, and its warning. */
export function openSalesDocument(
  kind: SalesDocKind,
  lists: SalesLists,
  raw: unknown,
  todayText: string,
): OpenedDocument<SalesForm> {
  const answer = readDocAnswer(raw);
  const header = answer.header && typeof answer.header === 'object' ? answer.header : {};
  return {
    form: formFromDocument(kind, lists, answer, todayText),
    readOnly: isReadOnly(header),
    message: typeof answer.warning === 'string' ? answer.warning : null,
  };
}
