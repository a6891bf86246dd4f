// The arithmetic of sales lines and payments: discount per unit, line amount,
// total, paid and change, all in cents. Each figure is null while a field it
// rests on is refused, and shows "—" then.
import { amountText, readAmount } from '../core/amounts';
import { roundCents } from '../core/numbers';
import { sumFigures } from '../core/rows';

import type { PaymentRow, SalesLine } from './salesRows';

// Read as the line card's fields read them: quantity, price and percent with a sign.
const signed = (text: string) => readAmount(text, { signed: true });

/** Discount per unit: the amount typed, or the unit price times the percent. */
export function discountAmount(
  line: Pick<SalesLine, 'unitPrice' | 'discPercent' | 'discAmt'>,
): number | null {
  if (line.discPercent === '') return readAmount(line.discAmt);
  const price = signed(line.unitPrice);
  const percent = signed(line.discPercent);
  return price === null || percent === null ? null : (price * percent) / 100;
}

/** (unit price − discount per unit) × quantity, never below 0, in cents. */
export function lineAmount(
  line: Pick<SalesLine, 'unitPrice' | 'discPercent' | 'discAmt' | 'qty'>,
): number | null {
  const price = signed(line.unitPrice);
  const qty = signed(line.qty);
  const discount = discountAmount(line);
  if (price === null || qty === null || discount === null) return null;
  const amount = (price - discount) * qty;
  return roundCents(amount > 0 ? amount : 0);
}

/**
 * The line's amount as the card shows it: "Line Amt: 44.70", and with a
 * discount typed as an amount "Line Amt: 44.70 (5.00 off each)", since that
 * discount comes off every unit, not off the line.
 */
export function lineAmountText(
  line: Pick<SalesLine, 'unitPrice' | 'discPercent' | 'discAmt' | 'qty'>,
  fmt: (n: number | null) => string,
): string {
  const shown = `Line Amt: ${fmt(lineAmount(line))}`;
  if (line.discPercent.trim() !== '') return shown;
  const each = readAmount(line.discAmt);
  return each ? `${shown} (${fmt(each)} off each)` : shown;
}

/** Every line on screen counts, with or without an item. */
export function linesTotal(lines: readonly SalesLine[]): number | null {
  return sumFigures(lines, lineAmount);
}

/** Rows without a payment type count here too, though they are not sent. */
export function paidTotal(payments: readonly PaymentRow[]): number | null {
  return sumFigures(payments, (p) => signed(p.amount));
}

export function changeAmount(paid: number | null, total: number | null): number | null {
  return paid === null || total === null ? null : roundCents(paid - total);
}

/** The total as a plain number text for "Pay exact": 12.5 rather than 12.50. */
export function payExactText(total: number): string {
  return amountText(total);
}
