/*
 * Checks the immutable row helpers on one two-row fixture: each call leaves `rows` as it was, so
 * later steps can reuse it.
 */
import { addRow, removeRow, sumRows, updateRow } from './rows';

const rows = [
  { key: 1, amount: 1.005 },
  { key: 2, amount: 2 },
];

describe('rows', () => {
  it('adds at the end, updates by key, and never removes the last row', () => {
    const three = addRow(rows, () => ({ key: 9, amount: 0 }));
    expect(three.map((r) => r.key)).toEqual([1, 2, 9]);
    expect(updateRow(three, 2, (r) => ({ ...r, amount: 5 }))[1]).toEqual({ key: 2, amount: 5 });
    const one = removeRow(removeRow(three, 9), 1);
    expect(one).toEqual([{ key: 2, amount: 2 }]);
    // `toBe` compares references: a refused removal returns the very same array, not a copy.
    expect(removeRow(one, 2)).toBe(one);
    expect(removeRow(rows, 42)).toBe(rows);
  });

  it('sums and rounds to cents after adding', () => {
    expect(sumRows(rows, (r) => r.amount)).toBe(3.01);
    expect(sumRows([], () => 1)).toBe(0);
  });
});
