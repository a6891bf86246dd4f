// Every edit of the supplier invoice form as a typed action.
import type { Party } from '../core/setupRecords';
import type { PaymentMode } from './purchaseKinds';
import { newPayment, type HeaderTextField, type PurchaseForm } from './purchaseInvoice';
import {
  applyLineChoice,
  fillCreditors,
  newLine,
  type LineChoice,
  type PurchaseInvoiceLine,
} from './purchaseLines';
import type { PurchaseInvoiceLookups } from './purchaseLookups';
import type { ScanHeader } from './purchaseScan';

export type PaymentField = 'refNumber' | 'amount';

export type FormAction =
  | { type: 'text'; field: HeaderTextField; value: string }
  | { type: 'mode'; mode: PaymentMode }
  | { type: 'staff'; id: string }
  | { type: 'supplier'; id: string }
  | { type: 'personal'; value: boolean }
  | { type: 'line'; key: number; choice: LineChoice }
  | { type: 'addLine' }
  | { type: 'removeLine'; key: number }
  | { type: 'paymentType'; key: number; id: string }
  | { type: 'paymentField'; key: number; field: PaymentField; value: string }
  | { type: 'addPayment' }
  | { type: 'removePayment'; key: number }
  | { type: 'lines'; lines: PurchaseInvoiceLine[] }
  | { type: 'scanSelected'; id: string }
  | { type: 'scanHeader'; header: ScanHeader }
  | { type: 'supplierCreated'; supplier: Party }
  | {
      /**
       * Without a supplier the form keeps the one it already has.
       */
      type: 'scanRest';
      supplier?: { custSprId: string; isPersonal: boolean };
      payment: { paymentBy: PaymentMode; payByStaffId?: string; paymentDate: string };
      lines: PurchaseInvoiceLine[];
    };

/** Switching to pay later gives every line without a CR account its default one. */
function withMode(lk: PurchaseInvoiceLookups, f: PurchaseForm, mode: PaymentMode): PurchaseForm {
  // Leaving mode 3 removes nothing: CR accounts already filled in stay on the lines.
  return { ...f, paymentBy: mode, lines: mode === 3 ? fillCreditors(lk, f.lines) : f.lines };
}

/**
 * An edit returns a new form and leaves f itself untouched. A key that matches no row changes no
 * row, since map and filter pass the others through.
 */
export function formReducer(lk: PurchaseInvoiceLookups, f: PurchaseForm, a: FormAction): PurchaseForm {
  switch (a.type) {
    case 'text':
      return { ...f, [a.field]: a.value };
    case 'mode':
      return withMode(lk, f, a.mode);
    case 'staff':
      return { ...f, payByStaffId: a.id };
    case 'supplier':
      return { ...f, custSprId: a.id };
    case 'personal':
      return { ...f, isPersonal: a.value };
    case 'line':
      return {
        ...f,
        lines: f.lines.map((l) => (l.key === a.key ? applyLineChoice(lk, f.paymentBy, l, a.choice) : l)),
      };
    case 'addLine':
      // withMode fills CR accounts at the moment of the switch, so a line added while already in
      // mode 3 has to be filled here.
      return {
        ...f,
        lines: [...f.lines, ...(f.paymentBy === 3 ? fillCreditors(lk, [newLine(lk)]) : [newLine(lk)])],
      };
    case 'removeLine':
      return { ...f, lines: f.lines.filter((l) => l.key !== a.key) };
    case 'paymentType':
      return { ...f, payments: f.payments.map((p) => (p.key === a.key ? { ...p, pymTypeId: a.id } : p)) };
    case 'paymentField':
      return { ...f, payments: f.payments.map((p) => (p.key === a.key ? { ...p, [a.field]: a.value } : p)) };
    case 'addPayment':
      // newPayment gets the form as it is before the new row joins it.
      return { ...f, payments: [...f.payments, newPayment(f)] };
    case 'removePayment':
      return { ...f, payments: f.payments.filter((p) => p.key !== a.key) };
    case 'lines':
      return { ...f, lines: a.lines };
    case 'scanSelected':
      // The id alone changes, so clearing the selection leaves the values an earlier scan filled
      // in.
      return { ...f, scanId: a.id };
    case 'scanHeader':
      return { ...f, ...a.header };
    case 'supplierCreated':
      // A supplier already listed is not added twice; f itself is returned, so nothing appears to
      // have changed.
      return f.createdSuppliers.some((s) => s.custSprId === a.supplier.custSprId)
        ? f
        : { ...f, createdSuppliers: [...f.createdSuppliers, a.supplier] };
    case 'scanRest': {
      const withSupplier = a.supplier ? { ...f, ...a.supplier } : f;
      // The scanned lines go in before the mode is applied. In the other order mode 3 would fill
      // the CR accounts of the old lines, and the scanned ones would then replace them unfilled.
      const moved = withMode(lk, { ...withSupplier, lines: a.lines }, a.payment.paymentBy);
      // The payment date is overwritten even by an empty text, while ?? keeps the present staff
      // member when the scan gives none.
      return {
        ...moved,
        payByStaffId: a.payment.payByStaffId ?? moved.payByStaffId,
        paymentDate: a.payment.paymentDate,
      };
    }
  }
}
