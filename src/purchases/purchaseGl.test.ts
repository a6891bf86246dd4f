/*
 * Covers how a ledger answer becomes rows with numeric dr and cr, and how details and totals are
 * made from them.
 */
import { glRowDetail, glTotals, readGlRows } from './purchaseGl';

describe('ledger rows', () => {
  it('read absent amounts as 0 so the totals stay right, and join the non-empty details', () => {
    const rows = readGlRows([
      { account: '5100 Purchases', type: 'Line', target: '', currency: 'MYR', dr: 10 },
      { account: '2100 Trade Creditors', cr: '10' },
      { account: '2100 Trade Creditors', cr: 10 },
      null,
    ]);
    // The text "10" counts as 0, and the null entry is dropped.
    expect(rows.map((r) => [r.dr, r.cr])).toEqual([
      [10, 0],
      [0, 0],
      [0, 10],
    ]);
    expect(glRowDetail(rows[0])).toBe('Line · MYR');
    expect(glTotals(rows)).toEqual({ dr: 10, cr: 10 });
    expect(() => readGlRows({})).toThrow('Failed to load.');
  });
});
