// The four sales document kinds and the payment bases of a customer invoice.
import type { SelectOption } from '../core/selectOption';

export type SalesDocKind = 'invoice' | 'quotation' | 'sales-order' | 'delivery-order';

export type ConvertSource = { hdrTypeId: number; name: string };

export type SalesDocKindInfo = {
  title: string;
  /** Filters the list; invoices have none and take their type from the payment basis. */
  hdrTypeId?: number;
  /** Whether the editor offers the stock-deduction switch. */
  stockDeduct: boolean;
  /** Document types the editor may draw lines from. */
  convertSources: ConvertSource[];
};

export const SALES_DOC_KINDS: Record<SalesDocKind, SalesDocKindInfo> = {
  invoice: {
    title: 'Customer Invoice',
    stockDeduct: true,
    convertSources: [
      { hdrTypeId: 38, name: 'Quotation' },
      { hdrTypeId: 39, name: 'Sales Order' },
      { hdrTypeId: 40, name: 'Delivery Order' },
    ],
  },
  quotation: { title: 'Quotation', hdrTypeId: 38, stockDeduct: false, convertSources: [] },
  'sales-order': {
    title: 'Sales Order',
    hdrTypeId: 39,
    stockDeduct: false,
    convertSources: [{ hdrTypeId: 38, name: 'Quotation' }],
  },
  'delivery-order': {
    title: 'Delivery Order',
    hdrTypeId: 40,
    stockDeduct: true,
    convertSources: [
      { hdrTypeId: 38, name: 'Quotation' },
      { hdrTypeId: 39, name: 'Sales Order' },
      { hdrTypeId: 21, name: 'Invoice' },
    ],
  },
};

/** Document types of a customer invoice, in the order offered. */
export const PAYMENT_BASES: SelectOption[] = [
  { value: '21', label: 'Credit Terms' },
  { value: '60', label: 'Direct Payment' },
  { value: '44', label: 'Customer Direct Payment' },
  { value: '37', label: 'Direct Payment (POS)' },
];

/** The POS basis can be kept on a document that has it but never chosen. */
export const POS_BASIS = '37';

/** Bases offered in the editor: all four only while the document is on the POS basis. */
export function basisOptions(basis: string): SelectOption[] {
  return basis === POS_BASIS ? PAYMENT_BASES : PAYMENT_BASES.filter((b) => b.value !== POS_BASIS);
}

/** The label of a document type among the bases, "" when none matches. */
export function basisLabel(hdrTypeId: number): string {
  return PAYMENT_BASES.find((b) => b.value === String(hdrTypeId))?.label ?? '';
}

/** Types under which an invoice must be paid on the spot. */
export function isPaymentRequired(kind: SalesDocKind, type: number): boolean {
  return kind === 'invoice' && (type === 60 || type === 37 || type === 44);
}

/** Whether the customer section shows: not for invoices paid directly by a walk-in. */
export function isCustomerShown(kind: SalesDocKind, type: number): boolean {
  return !(kind === 'invoice' && (type === 60 || type === 37));
}

export function isSalesDocKind(value: unknown): value is SalesDocKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SALES_DOC_KINDS, value);
}
