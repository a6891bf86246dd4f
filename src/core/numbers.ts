// Numbers the backend sends and the figures the screens show. What the user
// types is read by `readAmount` (core/amounts), in the phone's format.

/**
 * The number a backend value begins with (like a decimal literal); 0 when there
 * is none or it is not finite. Not for field texts: "1,250" is 1 here.
 */
export function num(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const n = parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** Rounds to cents, halves upward, after nudging by one machine epsilon so 1.005 gives 1.01. */
export function roundCents(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

// One formatter per locale: building one costs far more than using it, and
// lists and totals format thousands of amounts.
const formatters = new Map<string, Intl.NumberFormat>();
function formatterFor(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? '';
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    formatters.set(key, f);
  }
  return f;
}

/**
 * Builds the formatter ahead of its first use: the first one built loads the
 * locale's number data, which takes over 10 ms, and the dashboard would
 * otherwise pay it just as its first amounts arrive.
 */
export function warmNumberFormat(): void {
  formatterFor(undefined);
}

/**
 * An amount in the device's number format with grouping and exactly two
 * decimals; null (a figure that rests on a refused field) shows "—".
 */
export function fmt(amount: number | null | undefined, locale?: string): string {
  if (amount === null) return '—';
  let v = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  // Tiny negatives (and -0) would show as "-0.00".
  if (Math.abs(v) < 0.005) v = 0;
  return formatterFor(locale).format(v);
}
