// The rows of an editor (lines, payment rows): each carries a `key` from the
// shared counter in rowKeys.ts, so a card keeps its identity on screen.
//
// Every family's form takes the same shared edits (below: `header`,
// `lineField`, `lineChoice`, `addLine`, `removeLine`; the payment rows' in
// paymentRows.ts) beside actions of its own, and keeps its rows with these
// helpers:
//   case 'addLine':    return { ...form, lines: addRow(form.lines, newLine) };
//   case 'removeLine': return { ...form, lines: removeRow(form.lines, a.key) };
//   case 'lineField':  return { ...form, lines: updateRow(form.lines, a.key, (l) => ({ ...l, [a.field]: a.value })) };
// and its totals with `sumRows(form.lines, lineAmount)`, or `sumFigures` where a
// row's amount may rest on a refused field (null).
import { roundCents } from './numbers';

export type Keyed = { key: number };

/** A header text field typed in. */
export type HeaderEdit<H extends string> = { type: 'header'; field: H; value: string };

/** A line's text field typed in. */
export type LineFieldEdit<T extends string> = { type: 'lineField'; key: number; field: T; value: string };

/** A line's selection made: `C` maps each selectable field to the type of its value. */
export type LineChoiceEdit<C extends Record<string, unknown>> = {
  [F in keyof C & string]: { type: 'lineChoice'; key: number; field: F; value: C[F] };
}[keyof C & string];

/** A line added at the end, or one removed (never the last). */
export type LineRowsEdit = { type: 'addLine' } | { type: 'removeLine'; key: number };

/**
 * All the shared edits of a form: header text fields `H`, line text fields
 * `T`, line selections `C` (field to value type), adding and removing lines.
 */
export type SharedEdit<H extends string, T extends string, C extends Record<string, unknown>> =
  HeaderEdit<H> | LineFieldEdit<T> | LineChoiceEdit<C> | LineRowsEdit;

/** A new row at the end; `make` draws the row's key from the shared counter. */
export function addRow<R extends Keyed>(rows: readonly R[], make: () => R): R[] {
  return [...rows, make()];
}

/** A row may go while there are two or more: an editor never loses its last row. */
export const canRemoveRow = (rows: readonly unknown[]): boolean => rows.length >= 2;

/** The rows without the one of `key`; the same rows when it is the last one or not there. */
export function removeRow<R extends Keyed>(rows: readonly R[], key: number): R[] {
  if (!canRemoveRow(rows) || !rows.some((r) => r.key === key)) return rows as R[];
  return rows.filter((r) => r.key !== key);
}

/** The rows with the one of `key` replaced by `change(row)`. */
export function updateRow<R extends Keyed>(rows: readonly R[], key: number, change: (row: R) => R): R[] {
  return rows.map((r) => (r.key === key ? change(r) : r));
}

/** The amounts of all rows added up, then rounded to cents. */
export function sumRows<R>(rows: readonly R[], amountOf: (row: R) => number): number {
  let sum = 0;
  for (const r of rows) sum += amountOf(r);
  return roundCents(sum);
}

/** As `sumRows`, but null as soon as one row's amount is null: a total never counts a refused field. */
export function sumFigures<R>(rows: readonly R[], amountOf: (row: R) => number | null): number | null {
  let sum = 0;
  for (const r of rows) {
    const a = amountOf(r);
    if (a === null) return null;
    sum += a;
  }
  return roundCents(sum);
}
