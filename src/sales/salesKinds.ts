// The four sales document kinds, the backend's document types, the payment
// bases of a customer invoice and the customer types.
import { PARTY_TYPE } from '../core/docStatus';
import type { SelectOption } from '../core/selectOption';

/** The backend's document (header) types of sales documents; every such number is written here. */
export const HDR_TYPE = {
  /** A customer invoice on credit terms; "Invoice" as a source of lines. */
  creditTerms: 21,
  directPayment: 60,
  customerDirectPayment: 44,
  pos: 37,
  quotation: 38,
  salesOrder: 39,
  deliveryOrder: 40,
} as const;

/** Every type a customer invoice may have. */
export const INVOICE_TYPES: readonly number[] = [
  HDR_TYPE.creditTerms,
  HDR_TYPE.directPayment,
  HDR_TYPE.pos,
  HDR_TYPE.customerDirectPayment,
];

/** Who a document is for, as `custSprStfType` says it; a walk-in names nobody. */
export const CUSTOMER_TYPE = {
  company: PARTY_TYPE.company,
  personal: PARTY_TYPE.personal,
  walkIn: PARTY_TYPE.walkIn,
} as const;
export type CustomerType = (typeof CUSTOMER_TYPE)[keyof typeof CUSTOMER_TYPE];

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
      { hdrTypeId: HDR_TYPE.quotation, name: 'Quotation' },
      { hdrTypeId: HDR_TYPE.salesOrder, name: 'Sales Order' },
      { hdrTypeId: HDR_TYPE.deliveryOrder, name: 'Delivery Order' },
    ],
  },
  quotation: { title: 'Quotation', hdrTypeId: HDR_TYPE.quotation, stockDeduct: false, convertSources: [] },
  'sales-order': {
    title: 'Sales Order',
    hdrTypeId: HDR_TYPE.salesOrder,
    stockDeduct: false,
    convertSources: [{ hdrTypeId: HDR_TYPE.quotation, name: 'Quotation' }],
  },
  'delivery-order': {
    title: 'Delivery Order',
    hdrTypeId: HDR_TYPE.deliveryOrder,
    stockDeduct: true,
    convertSources: [
      { hdrTypeId: HDR_TYPE.quotation, name: 'Quotation' },
      { hdrTypeId: HDR_TYPE.salesOrder, name: 'Sales Order' },
      { hdrTypeId: HDR_TYPE.creditTerms, name: 'Invoice' },
    ],
  },
};

/** Document types of a customer invoice, in the order offered. */
export const PAYMENT_BASES: SelectOption[] = [
  { value: String(HDR_TYPE.creditTerms), label: 'Credit Terms' },
  { value: String(HDR_TYPE.directPayment), label: 'Direct Payment' },
  { value: String(HDR_TYPE.customerDirectPayment), label: 'Customer Direct Payment' },
  { value: String(HDR_TYPE.pos), label: 'Direct Payment (POS)' },
];

/** The basis of a new document and of every kind but the invoice. */
export const CREDIT_TERMS_BASIS = String(HDR_TYPE.creditTerms);

/** The POS basis can be kept on a document that has it but never chosen. */
export const POS_BASIS = String(HDR_TYPE.pos);

/** Bases offered in the editor: all four only while the document is on the POS basis. */
export function basisOptions(basis: string): SelectOption[] {
  return basis === POS_BASIS ? PAYMENT_BASES : PAYMENT_BASES.filter((b) => b.value !== POS_BASIS);
}

/** The label of a document type among the bases, "" when none matches. */
export function basisLabel(hdrTypeId: number): string {
  return PAYMENT_BASES.find((b) => b.value === String(hdrTypeId))?.label ?? '';
}

/** Invoice types paid directly by a walk-in, who is not named. */
const WALK_IN_TYPES: readonly number[] = [HDR_TYPE.directPayment, HDR_TYPE.pos];

/** Invoice types that must be paid on the spot. */
const PAID_NOW_TYPES: readonly number[] = [...WALK_IN_TYPES, HDR_TYPE.customerDirectPayment];

/** Types under which an invoice must be paid on the spot. */
export function isPaymentRequired(kind: SalesDocKind, type: number): boolean {
  return kind === 'invoice' && PAID_NOW_TYPES.includes(type);
}

/** Whether the customer section shows: not for invoices paid directly by a walk-in. */
export function isCustomerShown(kind: SalesDocKind, type: number): boolean {
  return !(kind === 'invoice' && WALK_IN_TYPES.includes(type));
}

/** A basis under which the invoice names no customer (direct payment, POS). */
export const isWalkInBasis = (basis: string): boolean => WALK_IN_TYPES.includes(Number(basis));
