/*
 * Checks the way to the allowance list and back: the default date range, the query built from the
 * filters, and the rows and card texts read from an answer. The rows are read once and then passed
 * to the title and detail functions.
 */
import { allowanceListPath } from './allowanceApi';
import { allowanceListRange, readSummaries, rowDetail, rowTitle } from './allowanceList';

describe('allowance list', () => {
  it('takes the range from the local calendar, also just after local midnight', () => {
    // 00:30 on 1 March in UTC+8 is still 28 February in UTC.
    const now = new Date('2028-02-29T16:30:00Z');
    // The offset is in minutes, positive east of UTC. Thirty days back from 1 March crosses the
    // leap day and lands on 31 January.
    expect(allowanceListRange(now, 8 * 60)).toEqual({ from: '2028-01-31', to: '2028-03-01' });
    expect(allowanceListRange(now, 0)).toEqual({ from: '2028-01-30', to: '2028-02-29' });
  });

  // Search text is trimmed, and blank text leaves the parameter out, while an empty date is still
  // sent.
  it.each([
    [
      { from: '2026-01-01', to: '2026-01-31', search: '  ' },
      '/api/vouchers/allowance?from=2026-01-01&to=2026-01-31',
    ],
    [
      { from: '2026-01-01', to: '', search: ' a&b=c ' },
      '/api/vouchers/allowance?from=2026-01-01&to=&search=a%26b%3Dc',
    ],
  ])('builds the list query for %j', (filters, path) => {
    expect(allowanceListPath(filters)).toBe(path);
  });

  it('reads rows field by field, dropping rows without an id', () => {
    const rows = readSummaries([
      {
        vchrHdrId: 'v1',
        docNo: 'SA-1',
        amount: 12.5,
        transDate: '2026-03-02T00:00:00',
        custSprName: 'Ann',
        refNo: 'R9',
        memo: 'm',
        postType: 0,
      },
      { vchrHdrId: 'v2', docNo: { no: 1 }, amount: '12', transDate: 7, custSprName: null, postType: '1' },
      { docNo: 'no id' },
      null,
      'junk',
    ]);
    expect(rows.map((r) => r.vchrHdrId)).toEqual(['v1', 'v2']);
    // A value of the wrong type becomes null without costing the row its place.
    expect(rows[1]).toMatchObject({ docNo: null, amount: null, transDate: null, postType: null });
    expect(rowTitle(rows[0])).toBe('SA-1');
    expect(rowTitle(rows[1])).toBe('(draft)');
    expect(rowDetail(rows[0], (d) => `<${d.slice(0, 10)}>`)).toBe('<2026-03-02> · Ann · R9');
    // Missing parts bring no separators, so a row with none of them gives an empty text.
    expect(rowDetail(rows[1], () => 'x')).toBe('');
    expect(() => readSummaries({ rows: [] })).toThrow('Failed to load.');
  });
});
