// The sales document editor's form: its type, how it opens (blank, new, or
// from a document answer), and every edit as a typed action of its reducer.
import { amountText } from '../core/amounts';
import { isRecord, text } from '../core/answerFields';
import { dateOnly } from '../core/dates';
import { isForeignCurrency, salesHeaderDefaults } from '../core/dimensionDefaults';
import { num } from '../core/numbers';
import {
  isPaymentAction,
  paymentRowsReducer,
  withFirstAmount,
  type PaymentAction,
} from '../core/paymentRows';
import { branchProjects, followSalesProject } from '../core/projectChoice';
import { addRow, removeRow, updateRow, type SharedEdit } from '../core/rows';
import type { DocStatusFields } from '../core/setupRecords';
import type { OpenedDocument } from '../ui/documentFamily';
import { editorReducer, type EditorState } from '../ui/editorState';

import { linesTotal, payExactText } from './salesArithmetic';
import { confirmConvert, sourceHeader, type SourceLine } from './salesConvert';
import {
  CREDIT_TERMS_BASIS,
  CUSTOMER_TYPE,
  isWalkInBasis,
  type CustomerType,
  type SalesDocKind,
} from './salesKinds';
import { isReadOnly, salesStatus } from './salesList';
import { withItem, withPriceGroup } from './salesPrices';
import { newLine, newPayment, type PaymentRow, type SalesLine } from './salesRows';
import type { SalesLists } from './salesSetup';
import { readLines, readPayments } from './salesWire';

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
    basis: CREDIT_TERMS_BASIS,
    docNumber: '',
    bchId: '',
    transDate: todayText,
    customerType: CUSTOMER_TYPE.company,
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
    basis: kind === 'invoice' && has(h.hdrTypeId) ? text(h.hdrTypeId) : CREDIT_TERMS_BASIS,
    bchId: has(h.bchId) ? text(h.bchId) : text(lists.branches[0]?.bchId),
    transDate: dateOnly(h.transDate) || todayText,
    customerType: !custSprId
      ? CUSTOMER_TYPE.walkIn
      : answer.custSprStfType === CUSTOMER_TYPE.personal
        ? CUSTOMER_TYPE.personal
        : CUSTOMER_TYPE.company,
    customer: custSprId,
    projId: has(h.projId) ? text(h.projId) : '',
    deptId: has(h.deptId) ? text(h.deptId) : defaults.deptId,
    cmpNobId: has(h.cmpNobId) ? text(h.cmpNobId) : defaults.cmpNobId,
    currencyId: has(answer.currencyId) ? text(answer.currencyId) : defaults.currencyId,
    exchRate: has(answer.exchRate) ? amountText(num(answer.exchRate as number | string)) : '1',
    refNo: text(answer.refNo),
    remarks: text(answer.remarks),
    paymentTerm: has(answer.paymentTermDays)
      ? amountText(num(answer.paymentTermDays as number | string))
      : '0',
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
    standing: { status: salesStatus(header) },
  };
}

/**
 * Lines drawn into a form without a customer bring the source's customer, and
 * its project, department and nature of business while the form still holds
 * the defaults of its branch. A form with a customer keeps it (the picker only
 * offered that customer's documents), and a walk-in sale has none to take.
 */
export function withSourceHeader(
  form: SalesForm,
  lists: SalesLists,
  source: ReturnType<typeof sourceHeader>,
): SalesForm {
  if (!source || form.customer || form.customerType === CUSTOMER_TYPE.walkIn) return form;
  const withCustomer = { ...form, customer: source.custSprId };
  const d = salesHeaderDefaults(lists);
  const defaults = withProjectRule(lists, {
    ...form,
    projId: d.projId,
    deptId: d.deptId,
    cmpNobId: d.cmpNobId,
  });
  const untouched =
    form.projId === defaults.projId && form.deptId === defaults.deptId && form.cmpNobId === defaults.cmpNobId;
  if (!untouched) return withCustomer;
  return {
    ...withCustomer,
    projId: source.projId || form.projId,
    deptId: source.deptId || form.deptId,
    cmpNobId: source.cmpNobId || form.cmpNobId,
  };
}

// ---- edits ----

export type LineField = 'qty' | 'unitPrice' | 'discPercent' | 'discAmt';
export type TextField = 'transDate' | 'exchRate' | 'refNo' | 'remarks' | 'paymentTerm';

export type SalesAction =
  /** The line choices: its item, or its price group. */
  | SharedEdit<TextField, LineField, { itmId: string; priceId: string }>
  | { type: 'basis'; basis: string }
  | { type: 'branch'; bchId: string }
  | { type: 'currency'; currencyId: string }
  | { type: 'customerType'; customerType: Exclude<CustomerType, typeof CUSTOMER_TYPE.walkIn> }
  | { type: 'customer'; id: string }
  | { type: 'dimension'; field: 'projId' | 'deptId' | 'cmpNobId'; id: string }
  | { type: 'deductStock'; value: boolean }
  | { type: 'convertChoice'; value: string }
  | PaymentAction
  | { type: 'payExact' }
  /** Lines drawn from the picked source rows. */
  | { type: 'convertRows'; rows: readonly SourceLine[]; selected: ReadonlySet<string> };

/** Every edit of the sales form; the editor kit keeps read-only documents from changing. */
export function salesFormReducer(form: SalesForm, a: SalesAction, lists: SalesLists): SalesForm {
  if (isPaymentAction(a)) return { ...form, payments: paymentRowsReducer(form.payments, a, newPayment) };
  switch (a.type) {
    case 'header':
      return { ...form, [a.field]: a.value };
    case 'basis': {
      const walkIn = isWalkInBasis(a.basis);
      const kept = form.lines.filter((l) => l.srcHdrTypeId === null);
      return {
        ...form,
        basis: a.basis,
        customer: '',
        customerType: walkIn ? CUSTOMER_TYPE.walkIn : CUSTOMER_TYPE.company,
        payments: [newPayment()],
        lines: kept.length ? kept : [newLine()],
        convertChoice: '',
      };
    }
    case 'branch':
      return withProjectRule(lists, { ...form, bchId: a.bchId });
    case 'currency':
      return withRateRule(lists, { ...form, currencyId: a.currencyId });
    case 'customerType':
      return { ...form, customerType: a.customerType, customer: '' };
    case 'customer':
      return { ...form, customer: a.id };
    case 'dimension':
      return { ...form, [a.field]: a.id };
    case 'deductStock':
      return { ...form, deductStock: a.value };
    case 'convertChoice':
      return { ...form, convertChoice: a.value };
    case 'lineChoice':
      return {
        ...form,
        lines: updateRow(form.lines, a.key, (l) =>
          a.field === 'itmId'
            ? withItem(l, a.value, lists.items, lists.itemPrices, form.bchId)
            : withPriceGroup(l, a.value, lists.itemPrices),
        ),
      };
    case 'lineField':
      return {
        ...form,
        lines: updateRow(form.lines, a.key, (l) => {
          // Only one discount at a time: typing into one clears the other.
          if (a.field === 'discPercent') return { ...l, discPercent: a.value, discAmt: '' };
          if (a.field === 'discAmt') return { ...l, discAmt: a.value, discPercent: '' };
          return { ...l, [a.field]: a.value };
        }),
      };
    case 'addLine':
      return { ...form, lines: addRow(form.lines, newLine) };
    case 'removeLine':
      return { ...form, lines: removeRow(form.lines, a.key) };
    case 'payExact': {
      // Nothing exact to pay while a line's figure is refused.
      const total = linesTotal(form.lines);
      return total === null
        ? form
        : { ...form, payments: withFirstAmount(form.payments, payExactText(total)) };
    }
    case 'convertRows': {
      const ctx = { items: lists.items, prices: lists.itemPrices, bchId: form.bchId };
      const drawn = { ...form, lines: confirmConvert(form.lines, a.rows, a.selected, ctx) };
      return withSourceHeader(drawn, lists, sourceHeader(a.rows, a.selected));
    }
    default:
      return form;
  }
}

/** The whole editor: the kit's state around the sales form. */
export const salesEditorReducer = editorReducer<SalesForm, SalesLists, SalesAction>(salesFormReducer);

export type SalesEditorState = EditorState<SalesForm, SalesLists>;
