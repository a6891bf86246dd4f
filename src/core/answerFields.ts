// Backend answers are read field by field, and none of their fields is trusted
// to have the type it should.
import { numberSeparators } from '../platform/numberFormat';

import { amountText } from './amounts';

/** True for an object that is neither null nor an array: only that has fields. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of a possibly missing field: ids and names read as "" when absent or not text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Like `text`, but null where the field is absent or not text. */
export const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** A finite number, else null: text, NaN and Infinity are not figures. */
export const numberOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

// How the backend writes a decimal as text: digits, one point, an optional sign.
const PLAIN_DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A figure sent as a number or as a plain decimal text ("12.50"); anything else is null. */
export function figureOrNull(v: unknown): number | null {
  const n = numberOrNull(v);
  if (n !== null || typeof v !== 'string') return n;
  const t = v.trim();
  return PLAIN_DECIMAL.test(t) ? Number(t) : null;
}

/**
 * An amount of a stored document as the text a form holds, in the phone's
 * format: a number in its shortest form, a text as sent (trimmed) so nothing
 * is lost on saving it back, with the phone's decimal mark where it is a plain
 * decimal; "0" when absent, blank or of another type.
 */
export function storedAmountText(v: unknown): string {
  const n = numberOrNull(v);
  if (n !== null) return amountText(n);
  if (typeof v !== 'string' || v.trim() === '') return '0';
  const t = v.trim();
  const { decimal } = numberSeparators();
  return decimal !== '.' && PLAIN_DECIMAL.test(t) ? t.replace('.', decimal) : t;
}
