// The sales document editor's form reducer: every edit of the form as a typed action.
import { addRow, removeRow, updateRow } from '../core/rows';
import { editorReducer, type EditorState } from '../ui/editorState';
import { linesTotal, payExactText } from './salesArithmetic';
import { withItem, withPriceGroup } from './salesPrices';
import { newLine, newPayment } from './salesRows';
import { withProjectRule, withRateRule, type SalesForm } from './salesDoc';
import type { SalesLists } from './salesSetup';

/**
 * Quantities, prices and discounts travel as the typed text, so a half-typed figure can sit in the
 * form. The item and the price group have actions of their own because choosing one may change
 * several fields of the line.
 */
export type LineField = 'qty' | 'unitPrice' | 'discPercent' | 'discAmt';
export type PaymentField = 'amount' | 'refNo';
export type TextField = 'transDate' | 'exchRate' | 'refNo' | 'remarks' | 'paymentTerm';

/**
 * Rows are addressed by their key, not by position, so an edit still finds its row after others
 * are added or removed. The customerType action accepts 1 or 2; the value 3 is set by the basis
 * action alone.
 */
export type SalesAction =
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
  | { type: 'payExact' };

/** Every edit of the sales form; the editor kit keeps read-only documents from changing. */
export function salesFormReducer(form: SalesForm, a: SalesAction, lists: SalesLists): SalesForm {
  switch (a.type) {
    case 'text':
      return { ...form, [a.field]: a.value };
    // A change of basis resets what depends on it: customer, payments and convert choice. Bases
    // '60' and '37' give customer type 3 and others give 1, so '44' leaves type 1 with an empty
    // customer to be picked again.
    case 'basis': {
      const direct = a.basis === '60' || a.basis === '37';
      // Lines drawn from a source document carry its type in srcHdrTypeId and are dropped here;
      // hand-entered lines have null and stay. If none stay, one new line takes their place, so
      // the form keeps a row to type in.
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
      // The new branch is put into the form before the rule runs, since the rule reads the branch
      // from the form it is given.
      return withProjectRule(lists, { ...form, bchId: a.bchId });
    case 'currency':
      return withRateRule(lists, { ...form, currencyId: a.currencyId });
    case 'customerType':
      // The picked customer is cleared together with the type, so an id chosen under one type is
      // not left standing under the other.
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
        lines: updateRow(form.lines, a.key, (l) =>
          withItem(l, a.itmId, lists.items, lists.itemPrices, form.bchId),
        ),
      };
    case 'linePriceGroup':
      return {
        ...form,
        lines: updateRow(form.lines, a.key, (l) => withPriceGroup(l, a.priceId, lists.itemPrices)),
      };
    case 'lineField':
      return {
        ...form,
        lines: updateRow(form.lines, a.key, (l) => {
          // Only one discount at a time: typing into one clears the other.
          if (a.field === 'discPercent') return { ...l, discPercent: a.value, discAmt: '' };
          // Emptying a discount field counts as typing too: a value of "" here also clears the
          // percentage.
          if (a.field === 'discAmt') return { ...l, discAmt: a.value, discPercent: '' };
          return { ...l, [a.field]: a.value };
        }),
      };
    case 'addLine':
      return { ...form, lines: addRow(form.lines, newLine) };
    case 'removeLine':
      return { ...form, lines: removeRow(form.lines, a.key) };
    case 'paymentType':
      return {
        ...form,
        payments: updateRow(form.payments, a.key, (p) => ({ ...p, pymTypeId: a.pymTypeId })),
      };
    case 'paymentField':
      return { ...form, payments: updateRow(form.payments, a.key, (p) => ({ ...p, [a.field]: a.value })) };
    case 'addPayment':
      return { ...form, payments: addRow(form.payments, newPayment) };
    case 'removePayment':
      return { ...form, payments: removeRow(form.payments, a.key) };
    case 'payExact': {
      // With no payment row, the spread of an undefined first row would build a payment holding
      // nothing but an amount, without a key.
      if (!form.payments.length) return form;
      const amount = payExactText(linesTotal(form.lines));
      const [first, ...rest] = form.payments;
      // The amount of the first row is replaced; its type and reference stay, and so do the rows
      // after it.
      return { ...form, payments: [{ ...first, amount }, ...rest] };
    }
    default:
      return form;
  }
}

/** The whole editor: the kit's state around the sales form. */
export const salesEditorReducer = editorReducer<SalesForm, SalesLists, SalesAction>(salesFormReducer);

export type SalesEditorState = EditorState<SalesForm, SalesLists>;
