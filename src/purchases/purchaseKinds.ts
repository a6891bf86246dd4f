// The fixed vocabularies of a supplier invoice: payment modes, line types,
// depreciation methods, and the account kinds that drive the line defaults.
import { PAYMENT_BY, PURCHASE_LINE_TYPE } from '../core/docStatus';
import type { SelectOption } from '../core/selectOption';

/** 1 a staff member paid (staff claim), 2 the company paid in full, 3 the supplier is owed. */
export type PaymentMode = (typeof PAYMENT_BY)[keyof typeof PAYMENT_BY];

export const PAYMENT_MODES: SelectOption[] = [
  { value: '1', label: 'Paid by Me (Staff Claim)' },
  { value: '2', label: 'Paid by Company (Full Payment)' },
  { value: '3', label: 'Pay Later (Creditor)' },
];

/** The shorter labels of list rows. */
export const LIST_PAYMENT_LABELS: Record<number, string> = {
  [PAYMENT_BY.staff]: 'Pay by Me',
  [PAYMENT_BY.company]: 'Pay by Company',
  [PAYMENT_BY.later]: 'Pay later',
};

export const isPaymentMode = (v: unknown): v is PaymentMode =>
  (Object.values(PAYMENT_BY) as unknown[]).includes(v);

/** 1 stock item, 2 purchase item, 3 GL account. */
export type LineType = (typeof PURCHASE_LINE_TYPE)[keyof typeof PURCHASE_LINE_TYPE];

export const LINE_TYPES: SelectOption[] = [
  { value: '1', label: 'Stock Item' },
  { value: '2', label: 'Purchase Item' },
  { value: '3', label: 'GL Account' },
];

/** Code "2" has no label: it arrives only from a scan or a stored line. */
export const DEPRECIATION_METHODS: SelectOption[] = [
  { value: '0', label: 'Straight line' },
  { value: '1', label: 'Reducing balance' },
];

/** Account types (`coaInfoId`). */
export const FIXED_ASSET_TYPE = 3;
export const HIRE_PURCHASE_TYPE = 10;

/** Special accounts (`coaAccSpecialAccId`). */
export const SPECIAL = { creditor: 2, converted: 6, assetCreditor: 12 } as const;
