// The one reader of amount fields. A field holds the text typed; it is read
// exactly, in the phone's number format, or not at all: "1,250.50" is
// 1250.5 on an English phone, while "12,50", "7abc" or "1e5" are not numbers.
// Where the phone groups with points and has a decimal comma, the two swap.
//
// A family lists its amount fields in screen order and checks them first:
//   const problem = firstAmountProblem([
//     { label: 'Exchange Rate', text: form.exchRate },
//     ...rowAmounts(form.lines, 'Line', (l) => [
//       { label: 'Qty', text: l.qty, signed: true, quantity: true }, // at most 9 whole digits
//       { label: 'Amount', text: l.amount, money: true }, // at most two decimals, 12 whole digits
//       { label: 'Disc Amt', text: l.discAmt },           // discounts refuse negatives
//     ]),
//   ]);
// The editors' save takes the first refused field with its `field` (its name
// on the form), so the save scrolls to it: `amountSaveProblem` in ui/fieldPlaces.
// Figures (line amounts, totals) read the same texts with `readAmount`, which
// gives null where the field is refused; `fmt(null)` shows "—".
// `AmountField` (ui) shows the same reading under the field as the user types.
import { numberSeparators, type NumberSeparators } from '../platform/numberFormat';

export type AmountReading = {
  /** A leading "-" or "+" is allowed (default: no). */
  signed?: boolean;
  /**
   * Money: at most two decimals and 12 digits before the point (checked by
   * `amountProblem`, not by `readAmount`).
   */
  money?: boolean;
  /** A quantity or a price: at most 9 digits before the point. */
  quantity?: boolean;
  /** The number format to read; the phone's unless given. */
  separators?: NumberSeparators;
};

/**
 * An amount field: its label, the text typed and how it is read, and its
 * name on the form (see ui/fieldPlaces), where a save it stops scrolls to.
 */
export type AmountInput = AmountReading & { label: string; text: string; prefix?: string; field?: string };

// Typed spaces stand for the no-break spaces that some formats group with.
const SPACE_GROUPS = new Set(['\u00a0', '\u202f', ' ']);
const escape = (c: string) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const patterns = new Map<string, RegExp>();
// Whole digits, either plain ("1250", "007") or in groups of exactly three
// after a first group of one to three that does not start with 0 ("1,250").
function wholePattern(group: string): RegExp {
  let p = patterns.get(group);
  if (!p) {
    const g = SPACE_GROUPS.has(group) ? '[ \\u00a0\\u202f]' : escape(group);
    p = new RegExp(`^(\\d*|[1-9]\\d{0,2}(${g}\\d{3})+)$`);
    patterns.set(group, p);
  }
  return p;
}

type Parsed = { value: number; decimals: string; wholeDigits: number };

// The totals read every line's texts on each keystroke, and all but one were
// read before: each reading is kept (a few thousand at most, then begun afresh).
const readings = new Map<string, Parsed | null>();
const READINGS_KEPT = 5000;

function parse(text: string, reading: AmountReading): Parsed | null {
  const sep = reading.separators ?? numberSeparators();
  const key = `${reading.signed ? '±' : ''}${sep.decimal}${sep.group}|${text}`;
  const known = readings.get(key);
  if (known !== undefined) return known;
  if (readings.size >= READINGS_KEPT) readings.clear();
  const parsed = parseText(text, sep, !!reading.signed);
  readings.set(key, parsed);
  return parsed;
}

function parseText(text: string, sep: NumberSeparators, signed: boolean): Parsed | null {
  const t = text.trim();
  if (t === '') return { value: 0, decimals: '', wholeDigits: 0 };
  const sign = signed && (t[0] === '-' || t[0] === '+') ? t[0] : '';
  const body = t.slice(sign.length);
  const cut = body.indexOf(sep.decimal);
  const whole = cut < 0 ? body : body.slice(0, cut);
  const decimals = cut < 0 ? '' : body.slice(cut + sep.decimal.length);
  if (!/^\d*$/.test(decimals) || !wholePattern(sep.group).test(whole)) return null;
  const digits = whole.replace(/\D/g, '');
  if (digits === '' && decimals === '') return null;
  const value = Number(`${sign}${digits || '0'}.${decimals || '0'}`);
  const wholeDigits = digits.replace(/^0+/, '').length;
  return Number.isFinite(value) ? { value: value === 0 ? 0 : value, decimals, wholeDigits } : null;
}

/**
 * The number in a field's text, read exactly in the phone's format: empty is 0;
 * null when the text is not exactly a number (or is negative where no sign is
 * allowed). Exponents, hex, words and other scripts' digits are not numbers.
 */
export function readAmount(text: string, reading: AmountReading = {}): number | null {
  return parse(text, reading)?.value ?? null;
}

/** The text's number, for a body or a check made after the fields were found exact; 0 when refused. */
export const amountOf = (text: string): number => readAmount(text, { signed: true }) ?? 0;

/** A quantity or amount that must be more than nothing: read with a sign, so "-1" and "" are not. */
export const isAboveZero = (text: string): boolean => amountOf(text) > 0;

/** The words under a field whose value must be above zero. */
export const ABOVE_ZERO = 'Must be greater than zero';

/** True when the text, trimmed, is empty or exactly a number in the phone's format. */
export function isExactAmount(text: string, reading: AmountReading = {}): boolean {
  return parse(text, reading) !== null;
}

// A negative number in a field that takes none.
const isRefusedNegative = (text: string, reading: AmountReading) =>
  !reading.signed && text.trim().startsWith('-') && isExactAmount(text, { ...reading, signed: true });

// Trailing zeros do not count: "12.50" and "12.500" hold cents.
const hasMoreThanTwoDecimals = (p: Parsed) => p.decimals.replace(/0+$/, '').length > 2;

/**
 * The most digits before the point: a JavaScript number holds 15 significant
 * digits exactly, so money keeps its cents up to 12 and a quantity or price
 * (multiplied into amounts) its decimals up to 9.
 */
export const MONEY_WHOLE_DIGITS = 12;
export const QUANTITY_WHOLE_DIGITS = 9;

function isTooLarge(p: Parsed, reading: AmountReading): boolean {
  const most = reading.money ? MONEY_WHOLE_DIGITS : reading.quantity ? QUANTITY_WHOLE_DIGITS : Infinity;
  return p.wholeDigits > most;
}

/** What is wrong with a field's text, as its caption says it; null when nothing is. */
export function amountCaption(text: string, reading: AmountReading = {}): string | null {
  const p = parse(text, reading);
  if (p) {
    if (isTooLarge(p, reading)) return 'Too large';
    return reading.money && hasMoreThanTwoDecimals(p) ? 'More than 2 decimals' : null;
  }
  return isRefusedNegative(text, reading) ? 'Must not be negative' : 'Not a number';
}

/** The message that stops a save for one field, or null when its text is fine. */
export function amountProblem(f: AmountInput): string | null {
  const prefix = f.prefix ?? '';
  const p = parse(f.text, f);
  if (p && isTooLarge(p, f)) return `${prefix}${f.label} is too large.`;
  if (p) return f.money && hasMoreThanTwoDecimals(p) ? `${prefix}${f.label} has more than 2 decimals.` : null;
  if (isRefusedNegative(f.text, f)) return `${prefix}${f.label} must not be negative.`;
  return `${prefix}${f.label} "${f.text.trim()}" is not a number.`;
}

/** The first field, in the order given (screen order), whose text is not fine, and its message. */
export function firstRefusedAmount(
  fields: readonly AmountInput[],
): { input: AmountInput; message: string } | null {
  for (const input of fields) {
    const message = amountProblem(input);
    if (message) return { input, message };
  }
  return null;
}

/** The message of the first field, in the order given (screen order), whose text is not fine. */
export const firstAmountProblem = (fields: readonly AmountInput[]): string | null =>
  firstRefusedAmount(fields)?.message ?? null;

/** The fields of each row, prefixed "{Line|Payment} {n}: " with the row's 1-based position. */
export function rowAmounts<R>(
  rows: readonly R[],
  noun: 'Line' | 'Payment',
  fieldsOf: (row: R) => AmountInput[],
): AmountInput[] {
  return rows.flatMap((r, i) => fieldsOf(r).map((f) => ({ ...f, prefix: `${noun} ${i + 1}: ` })));
}

/**
 * A number as a field's text in the phone's format, without grouping: what the
 * app writes into a field (a stored document, "Pay exact", a scan) reads back.
 */
export function amountText(value: number, separators: NumberSeparators = numberSeparators()): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  let s = String(value);
  // Very small or large numbers print with an exponent, which no field reads.
  if (/e/i.test(s)) s = value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  return separators.decimal === '.' ? s : s.replace('.', separators.decimal);
}
