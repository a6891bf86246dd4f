// Exact reading of amount fields. `num` reads the leading number of a text
// ("1,000" counts as 1) and stays for running totals; before a save, every
// amount field must hold exactly a number, so nothing typed is silently cut.
//
// A family lists its amount fields in screen order and checks them first:
//   const problem = firstAmountProblem([
//     { label: 'Exchange Rate', text: form.exchRate },
//     ...rowAmounts(form.lines, 'Line', (l) => [
//       { label: 'Qty', text: l.qty, signed: true },
//       { label: 'Disc Amt', text: l.discAmt },          // discounts refuse negatives
//     ]),
//   ]);
// `AmountField` (ui) shows the same reading under the field as the user types.

export type AmountReading = { signed?: boolean };

/** An amount field: its label, the text typed, whether a sign is allowed (default: no). */
export type AmountInput = { label: string; text: string; signed?: boolean; prefix?: string };

// Digits with at most one point; ".5" and "5." count. ASCII digits only.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * True when the text, trimmed, is empty or a plain decimal number: an optional
 * sign (only where `signed`), digits, at most one point. Grouping, exponents,
 * hex, words and other scripts' digits are not exact.
 */
export function isExactAmount(text: string, reading: AmountReading = {}): boolean {
  const t = text.trim();
  if (t === '') return true;
  const body = reading.signed && (t[0] === '-' || t[0] === '+') ? t.slice(1) : t;
  return PLAIN_DECIMAL.test(body);
}

// A negative number in a field that takes none.
const isRefusedNegative = (text: string, reading: AmountReading) =>
  !reading.signed && text.trim().startsWith('-') && isExactAmount(text, { signed: true });

/** What is wrong with a field's text, as its caption says it; null when nothing is. */
export function amountCaption(text: string, reading: AmountReading = {}): string | null {
  if (isExactAmount(text, reading)) return null;
  return isRefusedNegative(text, reading) ? 'Must not be negative' : 'Not a number';
}

/** The message that stops a save for one field, or null when its text is fine. */
export function amountProblem(f: AmountInput): string | null {
  if (isExactAmount(f.text, f)) return null;
  const prefix = f.prefix ?? '';
  if (isRefusedNegative(f.text, f)) return `${prefix}${f.label} must not be negative.`;
  return `${prefix}${f.label} "${f.text.trim()}" is not a number.`;
}

/** The message of the first field, in the order given (screen order), whose text is not exact. */
export function firstAmountProblem(fields: readonly AmountInput[]): string | null {
  for (const f of fields) {
    const p = amountProblem(f);
    if (p) return p;
  }
  return null;
}

/** The fields of each row, prefixed "{Line|Payment} {n}: " with the row's 1-based position. */
export function rowAmounts<R>(
  rows: readonly R[],
  noun: 'Line' | 'Payment',
  fieldsOf: (row: R) => AmountInput[],
): AmountInput[] {
  return rows.flatMap((r, i) => fieldsOf(r).map((f) => ({ ...f, prefix: `${noun} ${i + 1}: ` })));
}
