// The arithmetic of sales lines and payments: discount per unit, line amount,
// total, paid and change, all in cents.
import { num, roundCents } from '../core/numbers';
import { sumRows } from '../core/rows';
import type { PaymentRow, SalesLine } from './salesRows';

/** Discount per unit: the amount typed, or the unit price times the percent. */
export function discountAmount(line: Pick<SalesLine, 'unitPrice' | 'discPercent' | 'discAmt'>): number {
  if (line.discPercent === '') return num(line.discAmt);
  return (num(line.unitPrice) * num(line.discPercent)) / 100;
}

/** (unit price − discount per unit) × quantity, never below 0, in cents. */
export function lineAmount(line: Pick<SalesLine, 'unitPrice' | 'discPercent' | 'discAmt' | 'qty'>): number {
  const amount = (num(line.unitPrice) - discountAmount(line)) * num(line.qty);
  return roundCents(amount > 0 ? amount : 0);
}

/** Every line on screen counts, with or without an item. */
export function linesTotal(lines: readonly SalesLine[]): number {
  return sumRows(lines, lineAmount);
}

/** Rows without a payment type count here too, though they are not sent. */
export function paidTotal(payments: readonly PaymentRow[]): number {
  return sumRows(payments, (p) => num(p.amount));
}

export function changeAmount(paid: number, total: number): number {
  return roundCents(paid - total);
}

/** The total as a plain number text for "Pay exact": 12.5 rather than 12.50. */
export function payExactText(total: number): string {
  return String(total);
}
