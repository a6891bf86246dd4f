// Payment rows of an editor (a sales document's payments, a voucher's bank /
// cash rows): the fields every such row has, the edits the kit's payment card
// sends, and the reducer cases that apply them on rows.ts. A family's reducer
// hands these actions on in one line:
//   if (isPaymentAction(a)) return { ...form, payments: paymentRowsReducer(form.payments, a, newPayment) };
import { addRow, removeRow, updateRow, type Keyed } from './rows';

/** What every payment row holds, as typed; `coaAccId` only where the row may name its own account. */
export type PaymentRowFields = Keyed & {
  /** "" = none. */
  pymTypeId: string;
  amount: string;
  refNo: string;
  /** A bank or cash account that overrides the type's; "" = none. */
  coaAccId?: string;
};

export type PaymentTextField = 'amount' | 'refNo';

export type PaymentAction =
  | { type: 'paymentType'; key: number; pymTypeId: string }
  | { type: 'paymentAccount'; key: number; coaAccId: string }
  | { type: 'paymentField'; key: number; field: PaymentTextField; value: string }
  | { type: 'addPayment' }
  | { type: 'removePayment'; key: number };

const PAYMENT_ACTIONS: ReadonlySet<string> = new Set<PaymentAction['type']>([
  'paymentType',
  'paymentAccount',
  'paymentField',
  'addPayment',
  'removePayment',
]);

export const isPaymentAction = <A extends { type: string }>(a: A): a is Extract<A, PaymentAction> =>
  PAYMENT_ACTIONS.has(a.type);

/** The payment rows after one edit; `make` builds a new row with its key. */
export function paymentRowsReducer<P extends PaymentRowFields>(
  rows: readonly P[],
  a: PaymentAction,
  make: () => P,
): P[] {
  switch (a.type) {
    case 'paymentType':
      return updateRow(rows, a.key, (p) => ({ ...p, pymTypeId: a.pymTypeId }));
    case 'paymentAccount':
      return updateRow(rows, a.key, (p) => ({ ...p, coaAccId: a.coaAccId }));
    case 'paymentField':
      return updateRow(rows, a.key, (p) => ({ ...p, [a.field]: a.value }));
    case 'addPayment':
      return addRow(rows, make);
    case 'removePayment':
      return removeRow(rows, a.key);
    default:
      return rows as P[];
  }
}

/** The rows with the first one's amount replaced ("Pay exact", "Balance"); the others stay. */
export function withFirstAmount<P extends PaymentRowFields>(rows: readonly P[], amount: string): P[] {
  if (!rows.length) return rows as P[];
  const [first, ...rest] = rows;
  return [{ ...first, amount }, ...rest];
}
