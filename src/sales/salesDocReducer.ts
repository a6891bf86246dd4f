// The sales document editor's reducer: every edit of the form as a typed action.
import {
  linesTotal,
  newLine,
  newPayment,
  payExactText,
  withItem,
  withPriceGroup,
  type PaymentRow,
  type SalesLine,
} from './salesLines';
import { withProjectRule, withRateRule, type EditorState, type SalesForm, type SalesLists } from './salesDoc';

export type LineField = 'qty' | 'unitPrice' | 'discPercent' | 'discAmt';
export type PaymentField = 'amount' | 'refNo';
export type TextField = 'transDate' | 'exchRate' | 'refNo' | 'remarks' | 'paymentTerm';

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

const mapLine = (lines: SalesLine[], key: number, f: (l: SalesLine) => SalesLine) =>
  lines.map((l) => (l.key === key ? f(l) : l));
const mapPayment = (rows: PaymentRow[], key: number, f: (p: PaymentRow) => PaymentRow) =>
  rows.map((p) => (p.key === key ? f(p) : p));

function formReducer(s: EditorState, a: EditorAction): SalesForm {
  const { form, lists } = s;
  switch (a.type) {
    case 'text':
      return { ...form, [a.field]: a.value };
    case 'basis': {
      const direct = a.basis === '60' || a.basis === '37';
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
    case 'lineItem':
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
          if (a.field === 'discAmt') return { ...l, discAmt: a.value, discPercent: '' };
          return { ...l, [a.field]: a.value };
        }),
      };
    case 'addLine':
      return { ...form, lines: [...form.lines, newLine()] };
    case 'removeLine':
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
    case 'payExact': {
      if (!form.payments.length) return form;
      const amount = payExactText(linesTotal(form.lines));
      const [first, ...rest] = form.payments;
      return { ...form, payments: [{ ...first, amount }, ...rest] };
    }
    default:
      return form;
  }
}

export function editorReducer(s: EditorState, a: EditorAction): EditorState {
  switch (a.type) {
    case 'loaded':
      return { ...s, lists: a.lists, form: a.form, loading: false, error: a.warning || null };
    case 'loadFailed':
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
      return { ...s, saving: true, error: null };
    case 'saveEnd':
      return { ...s, saving: false, error: a.error ?? null };
    default: {
      // Nothing on a read-only document changes, whatever reaches the reducer.
      if (s.form.readOnly) return s;
      const form = formReducer(s, a);
      return form === s.form ? s : { ...s, form };
    }
  }
}
