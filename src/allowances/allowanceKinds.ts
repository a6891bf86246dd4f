// Fixed vocabularies of staff allowances: payment modes and the limits of a form.
import { PAYMENT_BY } from '../core/docStatus';
import type { SelectOption } from '../core/selectOption';

/** 1: the staff member paid (a staff claim); 2: the company paid from payment types. */
export type PaymentMode = typeof PAYMENT_BY.staff | typeof PAYMENT_BY.company;

export const PAYMENT_MODES: readonly SelectOption[] = [
  { value: '1', label: 'Paid by Me (Staff Claim)' },
  { value: '2', label: 'Paid by Company (Full Payment)' },
];

/** "1" is the staff claim; anything else means the company paid. */
export const paymentModeOf = (value: unknown): PaymentMode =>
  value === PAYMENT_BY.staff || value === String(PAYMENT_BY.staff) ? PAYMENT_BY.staff : PAYMENT_BY.company;

/** Stands in the save body for a project, department or nature of business a line lacks. */
export const NO_DIMENSION_ID = '00000000-0000-0000-0000-000000000000';

export const REF_NO_MAX_LENGTH = 40;
export const DESCRIPTION_MAX_LENGTH = 400;

/** Images per allowance. */
export const MAX_IMAGES = 10;

export const SCREEN_TITLE = 'Staff Allowances';
