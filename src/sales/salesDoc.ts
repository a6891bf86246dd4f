// The sales document editor's form: its state, how it opens from the setup
// lists and a document answer, its reducer, validation and the save body.
import { dateOnly } from '../core/dates';
import { isForeignCurrency, salesHeaderDefaults } from '../core/dimensionDefaults';
import { num } from '../core/numbers';
import { branchProjects, followSalesProject } from '../core/projectChoice';
import type {
  Branch,
  Currency,
  Department,
  DocStatusFields,
  NatureOfBusiness,
  Party,
  PaymentType,
  Project,
  StaffMember,
} from '../core/setupRecords';
import {
  isCustomerShown,
  isPaymentRequired,
  SALES_DOC_KINDS,
  type ConvertSource,
  type SalesDocKind,
} from './salesKinds';
import {
  changeAmount,
  linesToSend,
  linesToWire,
  linesTotal,
  newLine,
  newPayment,
  paidTotal,
  payExactText,
  paymentsToWire,
  readLines,
  readPayments,
  withItem,
  withPriceGroup,
  type PaymentRow,
  type PriceGroup,
  type PriceRow,
  type SalesItem,
  type SalesLine,
  type WireLine,
  type WirePayment,
} from './salesLines';
import { wentToApproval } from '../ui/confirmAction';
import { isReadOnly } from './salesStatus';

/** The setup lists the editor keeps, filtered as it offers them; `...All` lists are unfiltered. */
export type SalesLists = {
  branches: Branch[];
  currencies: Currency[];
  currenciesAll: Currency[];
  /**
   * Projects of all branches; derive and the project rule narrow them to the form's branch.
   */
  projects: Project[];
  departments: Department[];
  departmentsAll: Department[];
  nobs: NatureOfBusiness[];
  nobsAll: NatureOfBusiness[];
  items: SalesItem[];
  priceGroups: PriceGroup[];
  itemPrices: PriceRow[];
  customers: Party[];
  staff: StaffMember[];
  paymentTypes: PaymentType[];
};

export const EMPTY_LISTS: SalesLists = {
  branches: [],
  currencies: [],
  currenciesAll: [],
  projects: [],
  departments: [],
  departmentsAll: [],
  nobs: [],
  nobsAll: [],
  items: [],
  priceGroups: [],
  itemPrices: [],
  customers: [],
  staff: [],
  paymentTypes: [],
};

/** 1 a customer (Company), 2 a staff member (Personal), 3 none. */
export type CustomerType = 1 | 2 | 3;

/**
 * Amounts, rate and payment term are held as the text typed, so a half-typed figure survives in
 * its field; they become numbers when a sum is taken, a save is checked or the body is built.
 */
export type SalesForm = {
  /**
   * Document type of an invoice as text, such as "21". Other kinds carry the value too, but
   * docType does not read it for them.
   */
  basis: string;
  readOnly: boolean;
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

/**
 * Lists and form belong together: the form's ids are looked up in these lists, so "loaded"
 * replaces both in one step.
 */
export type EditorState = {
  kind: SalesDocKind;
  lists: SalesLists;
  form: SalesForm;
  loading: boolean;
  saving: boolean;
  error: string | null;
};

/**
 * The base that a new and a reopened document both start from. It already holds one empty line and
 * one empty payment row, and the remove actions never go below one, so the editor has a row to
 * type in.
 */
export function blankForm(todayText: string): SalesForm {
  return {
    basis: '21',
    readOnly: false,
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

/**
 * Starts in the loading state; "loaded" and "loadFailed" are the two actions that end it.
 */
export function initialEditorState(kind: SalesDocKind, todayText: string): EditorState {
  return { kind, lists: EMPTY_LISTS, form: blankForm(todayText), loading: true, saving: false, error: null };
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
  // The type comes first, as both the payment rule and the customer rule depend on it.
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
function withRateRule(lists: SalesLists, form: SalesForm): SalesForm {
  // A foreign currency returns the same object, with the typed rate untouched. For any other a
  // rate of, say, "4.5" left over from an earlier choice is reset, so it cannot linger unseen.
  return isForeignCurrency(form.currencyId, lists.currencies) ? form : { ...form, exchRate: '1' };
}

/** The project follows the branch's projects: kept while offered, else "Default", else the first. */
function withProjectRule(lists: SalesLists, form: SalesForm): SalesForm {
  const projId = followSalesProject(form.projId, branchProjects(lists.projects, form.bchId));
  // Handing back the same object when the project stays lets editorReducer see by identity that
  // nothing changed.
  return projId === form.projId ? form : { ...form, projId };
}

// ---- opening ----

/** A new document: first active branch and the company's default dimensions and currency. */
export function formForNew(lists: SalesLists, todayText: string): SalesForm {
  const d = salesHeaderDefaults(lists);
  // The defaults are spread last so that they win over the blank values.
  const form = { ...blankForm(todayText), ...d };
  // The project rule reads the branch, so it can run only after the defaults have set one.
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

/**
 * Every field is optional and may be null, and the rows are unknown: nothing in the answer is
 * taken for granted until formFromDocument has read it.
 */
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
 * Numbers are accepted as ids and texts, so 21 becomes "21"; any other type becomes "".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Tests for presence, not truth: 0 and false count as given, so a payment term of 0 is kept as an
 * answer and not treated as missing.
 */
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
  // A missing or malformed header becomes an empty object, so each field below takes its fallback
  // and the document still opens.
  const h: SalesDocHeader = answer.header && typeof answer.header === 'object' ? answer.header : {};
  const defaults = salesHeaderDefaults(lists);
  const custSprId = has(h.custSprId) ? str(h.custSprId) : '';
  // Blank values come first and are then overwritten field by field. The customer type is
  // inferred: no customer id gives 3 whatever the answer says, a type of 2 gives a staff member,
  // and anything else a company. A document without a number shows its draft number, and only a
  // real boolean replaces the default for stock deduction.
  const form: SalesForm = {
    ...blankForm(todayText),
    readOnly: isReadOnly(h),
    docNumber: str(h.docNo) || str(h.draftNo),
    basis: kind === 'invoice' && has(h.hdrTypeId) ? str(h.hdrTypeId) : '21',
    bchId: has(h.bchId) ? str(h.bchId) : str(lists.branches[0]?.bchId),
    transDate: dateOnly(h.transDate) || todayText,
    customerType: !custSprId ? 3 : answer.custSprStfType === 2 ? 2 : 1,
    customer: custSprId,
    projId: has(h.projId) ? str(h.projId) : '',
    deptId: has(h.deptId) ? str(h.deptId) : defaults.deptId,
    cmpNobId: has(h.cmpNobId) ? str(h.cmpNobId) : defaults.cmpNobId,
    currencyId: has(answer.currencyId) ? str(answer.currencyId) : defaults.currencyId,
    exchRate: has(answer.exchRate) ? String(num(answer.exchRate as number | string)) : '1',
    refNo: str(answer.refNo),
    remarks: str(answer.remarks),
    paymentTerm: has(answer.paymentTermDays) ? String(num(answer.paymentTermDays as number | string)) : '0',
    deductStock: typeof answer.stockDeductFromInv === 'boolean' ? answer.stockDeductFromInv : true,
    lines: readLines(answer.lines, lists.itemPrices),
    payments: readPayments(answer.payments),
  };
  // The project rule runs on open only when the document names no project:
  // its own project stays even where its branch no longer offers it.
  return withRateRule(lists, form.projId ? form : withProjectRule(lists, form));
}

// ---- reducer ----

export type LineField = 'qty' | 'unitPrice' | 'discPercent' | 'discAmt';
export type PaymentField = 'amount' | 'refNo';
/**
 * Only fields without side effects are listed. Branch, currency, customer and basis have actions
 * of their own, because changing them must also adjust other fields.
 */
export type TextField = 'transDate' | 'exchRate' | 'refNo' | 'remarks' | 'paymentTerm';

/**
 * Two groups share this type: loading, saving and error messages are handled by editorReducer
 * itself, while everything else edits the form and passes through formReducer. Rows are addressed
 * by their key, not their position, so an edit still hits the right row after another was removed.
 */
export type EditorAction =
  | { type: 'loaded'; lists: SalesLists; form: SalesForm; warning?: string | null }
  /** `lock`: the document itself did not load, so nothing may be saved over it. */
  | { type: 'loadFailed'; message: string; lists?: SalesLists; lock?: boolean }
  | { type: 'text'; field: TextField; value: string }
  | { type: 'basis'; basis: string }
  | { type: 'branch'; bchId: string }
  | { type: 'currency'; currencyId: string }
  | { type: 'customerType'; customerType: 1 | 2 }
  | { type: 'customer'; id: string }
  | { type: 'dimension'; field: 'projId' | 'deptId' | 'cmpNobId'; id: string }
  | { type: 'deductStock'; value: boolean }
  | { type: 'convertChoice'; value: string }
  | { type: 'lineItem'; key: number; itmId: string }
  | { type: 'linePriceGroup'; key: number; priceId: string }
  | { type: 'lineField'; key: number; field: LineField; value: string }
  | { type: 'addLine' }
  | { type: 'removeLine'; key: number }
  | { type: 'paymentType'; key: number; pymTypeId: string }
  | { type: 'paymentField'; key: number; field: PaymentField; value: string }
  | { type: 'addPayment' }
  | { type: 'removePayment'; key: number }
  | { type: 'payExact' }
  | { type: 'error'; message: string | null }
  | { type: 'saveStart' }
  | { type: 'saveEnd'; error?: string | null };

/**
 * Only the line with the key is replaced; the others stay the same objects. A key that matches
 * nothing changes no line.
 */
const mapLine = (lines: SalesLine[], key: number, f: (l: SalesLine) => SalesLine) =>
  lines.map((l) => (l.key === key ? f(l) : l));
const mapPayment = (rows: PaymentRow[], key: number, f: (p: PaymentRow) => PaymentRow) =>
  rows.map((p) => (p.key === key ? f(p) : p));

/**
 * Edits the form alone and never mutates it: each case returns a new object, or the same one when
 * there is nothing to do. The read-only check is not made here but in editorReducer, so this must
 * not be called from elsewhere.
 */
function formReducer(s: EditorState, a: EditorAction): SalesForm {
  const { form, lists } = s;
  switch (a.type) {
    case 'text':
      return { ...form, [a.field]: a.value };
    case 'basis': {
      // On these two bases the form starts without a customer (type 3); on the others it goes back
      // to a company still to be chosen.
      const direct = a.basis === '60' || a.basis === '37';
      // Lines drawn from a source document go, since the new basis may not offer that source;
      // lines entered by hand have no source type and stay. If none are left, one empty line takes
      // their place.
      const kept = form.lines.filter((l) => l.srcHdrTypeId === null);
      return {
        ...form,
        basis: a.basis,
        customer: '',
        customerType: direct ? 3 : 1,
        payments: [newPayment()],
        lines: kept.length ? kept : [newLine()],
        convertChoice: '',
      };
    }
    case 'branch':
      // The old project may not belong to the new branch, so the project rule runs on the form
      // that already has the new branch. Prices on existing lines are left as they are.
      return withProjectRule(lists, { ...form, bchId: a.bchId });
    case 'currency':
      // The rule has to see the new currency, so it is set first; moving to one that is not
      // foreign puts the rate back to "1" in the same step.
      return withRateRule(lists, { ...form, currencyId: a.currencyId });
    case 'customerType':
      // The customer id is cleared because the two types draw on different lists: a company's id
      // means nothing among the staff.
      return { ...form, customerType: a.customerType, customer: '' };
    case 'customer':
      return { ...form, customer: a.id };
    case 'dimension':
      return { ...form, [a.field]: a.id };
    case 'deductStock':
      return { ...form, deductStock: a.value };
    case 'convertChoice':
      return { ...form, convertChoice: a.value };
    case 'lineItem':
      // The price depends on the item and the branch together, so the form's current branch is
      // passed along.
      return {
        ...form,
        lines: mapLine(form.lines, a.key, (l) =>
          withItem(l, a.itmId, lists.items, lists.itemPrices, form.bchId),
        ),
      };
    case 'linePriceGroup':
      return {
        ...form,
        lines: mapLine(form.lines, a.key, (l) => withPriceGroup(l, a.priceId, lists.itemPrices)),
      };
    case 'lineField':
      return {
        ...form,
        lines: mapLine(form.lines, a.key, (l) => {
          // Only one discount at a time: typing into one clears the other.
          if (a.field === 'discPercent') return { ...l, discPercent: a.value, discAmt: '' };
          // With "10" in the percent, typing "2" here leaves an amount of "2" and an empty
          // percent.
          if (a.field === 'discAmt') return { ...l, discAmt: a.value, discPercent: '' };
          return { ...l, [a.field]: a.value };
        }),
      };
    case 'addLine':
      return { ...form, lines: [...form.lines, newLine()] };
    case 'removeLine':
      // The last line cannot be removed; returning the same form makes the action a no-op.
      return form.lines.length < 2 ? form : { ...form, lines: form.lines.filter((l) => l.key !== a.key) };
    case 'paymentType':
      return {
        ...form,
        payments: mapPayment(form.payments, a.key, (p) => ({ ...p, pymTypeId: a.pymTypeId })),
      };
    case 'paymentField':
      return { ...form, payments: mapPayment(form.payments, a.key, (p) => ({ ...p, [a.field]: a.value })) };
    case 'addPayment':
      return { ...form, payments: [...form.payments, newPayment()] };
    case 'removePayment':
      return form.payments.length < 2
        ? form
        : { ...form, payments: form.payments.filter((p) => p.key !== a.key) };
    // Writes the line total into the first payment row and keeps that row's type and reference.
    // The remaining rows are not touched, and a form without payment rows is returned unchanged.
    case 'payExact': {
      if (!form.payments.length) return form;
      const amount = payExactText(linesTotal(form.lines));
      const [first, ...rest] = form.payments;
      return { ...form, payments: [{ ...first, amount }, ...rest] };
    }
    default:
      // Reached by the action types that editorReducer deals with itself; the unchanged form tells
      // it that there is nothing to update.
      return form;
  }
}

export function editorReducer(s: EditorState, a: EditorAction): EditorState {
  switch (a.type) {
    case 'loaded':
      // A warning from an otherwise successful load is shown in the place of an error, and an
      // empty one counts as none.
      return { ...s, lists: a.lists, form: a.form, loading: false, error: a.warning || null };
    case 'loadFailed':
      // Lists that did arrive are kept even though the load failed. With a lock the form turns
      // read-only, and from then on the check further down refuses every edit; without one the
      // form stays editable.
      return {
        ...s,
        lists: a.lists ?? s.lists,
        form: a.lock ? { ...s.form, readOnly: true } : s.form,
        loading: false,
        error: a.message,
      };
    case 'error':
      return { ...s, error: a.message };
    case 'saveStart':
      // The old error is cleared as the save starts, so a message seen afterwards belongs to this
      // attempt.
      return { ...s, saving: true, error: null };
    case 'saveEnd':
      return { ...s, saving: false, error: a.error ?? null };
    default: {
      // Nothing on a read-only document changes, whatever reaches the reducer.
      if (s.form.readOnly) return s;
      const form = formReducer(s, a);
      // An edit that changed nothing returns the old state itself, which spares React a re-render
      // when this runs under useReducer.
      return form === s.form ? s : { ...s, form };
    }
  }
}

// ---- validation and the save body ----

/** The first problem that stops a save, or null. Drafts skip only the payment checks. */
export function validate(
  kind: SalesDocKind,
  lists: SalesLists,
  form: SalesForm,
  draft: boolean,
): string | null {
  // The checks run from the header down to the payments and stop at the first failure, so the user
  // gets one message at a time. Nothing is changed here.
  const d = derive(kind, lists, form);
  if (!form.bchId) return 'Branch is required.';
  if (!form.projId || !form.deptId || !form.cmpNobId) {
    return 'Project, Department and Nature of Business are required.';
  }
  // Asked for only where the document shows a customer and the type is not 3, the same condition
  // under which buildBody sends one.
  if (d.customerShown && form.customerType !== 3 && !form.customer) return 'Customer is required.';
  // All line checks look at the lines that would be sent, so a row left out of the save cannot
  // block it.
  const send = linesToSend(form.lines);
  if (!send.length) return 'Add at least one line with an item.';
  if (send.some((l) => num(l.qty) <= 0)) return 'Line quantity must be greater than zero.';
  // A null availableQty means there is no limit to check. Otherwise the limit itself is allowed:
  // with 5 available, 5 passes and 6 is stopped.
  const over = send.find((l) => l.availableQty !== null && num(l.qty) > l.availableQty);
  if (over) {
    return `Qty of converted line from ${over.srcDocNo ?? 'source'} exceeds available ${over.availableQty}.`;
  }
  if (d.paymentRequired && !draft) {
    // At least one row must have both a type and an amount above zero; a type on one row and an
    // amount on another do not add up to a payment.
    if (!form.payments.some((p) => p.pymTypeId !== '' && num(p.amount) > 0)) {
      return 'Payment is required for this Payment Basis.';
    }
    const t = totals(form);
    // Paying more than the total is allowed: 20 against 15 passes, 15 against 20 does not.
    if (t.paid < t.total) return 'Payments must cover the total amount.';
  }
  return null;
}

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
  /**
   * Typed as never[], like the discount and promotion lists below, so that nothing but an empty
   * array can be sent.
   */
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

/**
 * Turns the form into the save body without checking it, so validate has to have passed first.
 * Texts left empty are sent as null, and fields that the document type rules out get fixed values
 * whatever the form still holds: no payment term when payment is required, a rate of 1 unless the
 * currency is foreign, and no payments when none are required.
 */
export function buildBody(
  kind: SalesDocKind,
  lists: SalesLists,
  form: SalesForm,
  draft: boolean,
): SalesDocBody {
  const d = derive(kind, lists, form);
  // Governs the customer's id, and the same condition is applied to the type further down, so the
  // two are sent together or are both null.
  const withParty = d.customerShown && form.customerType !== 3;
  return {
    hdrTypeId: d.type,
    transDate: form.transDate,
    fullPayment: d.paymentRequired,
    saveAsDraft: draft,
    bchId: form.bchId,
    projId: form.projId,
    deptId: form.deptId,
    cmpNobId: form.cmpNobId,
    custSprId: withParty ? form.customer : null,
    custSprStfType: d.customerShown && form.customerType !== 3 ? form.customerType : null,
    salesStaffIds: [],
    refNo: form.refNo === '' ? null : form.refNo,
    remarks: form.remarks === '' ? null : form.remarks,
    paymentTermDays: d.paymentRequired ? 0 : num(form.paymentTerm),
    currencyId: form.currencyId === '' ? null : form.currencyId,
    exchRate: d.foreign ? num(form.exchRate) : 1,
    stockDeductFromInv: SALES_DOC_KINDS[kind].stockDeduct ? form.deductStock : false,
    lines: linesToWire(form.lines, lists.items),
    discSteps: [],
    promotionSteps: [],
    promotionVoucherIds: [],
    payments: d.paymentRequired ? paymentsToWire(form.payments) : [],
  };
}

/** Title of the alert after a successful save. */
export function saveResultTitle(draft: boolean, answer: unknown): string {
  // A draft is settled before the answer is looked at, so it is never announced as submitted for
  // approval.
  if (draft) return 'Draft saved';
  return wentToApproval(answer) ? 'Submitted for approval' : 'Saved';
}

/** "New", "View" or "Edit", then the kind's title. */
export function editorHeading(title: string, isNew: boolean, readOnly: boolean): string {
  // New wins over read-only: "View" and "Edit" apply only to a document that already exists.
  return `${isNew ? 'New' : readOnly ? 'View' : 'Edit'} ${title}`;
}

export function docNumberLine(number: string, readOnly: boolean): string {
  // A document without a number yet shows a dash in its place.
  return `Document No: ${number || '—'}${readOnly ? ' · read only' : ''}`;
}
