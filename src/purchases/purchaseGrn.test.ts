/*
 * Runs linkGrn over small invoices and lists of open goods-received lines, and compares the lines
 * that come out. Two builders make the inputs, and shape cuts each result down to item, quantity,
 * linked detail id and linked quantity, so a table row reads as before and after. The last test
 * covers what shape drops: keys, copied fields and the GRN number.
 */
import { TEST_LISTS } from '../testing/purchaseFixtures';

import { linkGrn, type OpenGrnLine } from './purchaseGrn';
import { newLine, type PurchaseInvoiceLine } from './purchaseLine';

const line = (over: Partial<PurchaseInvoiceLine>) => ({
  ...newLine(TEST_LISTS),
  itemCoaAccId: 'EXP1',
  price: '2',
  ...over,
});
/**
 * The default number applies only when the argument is left out; an explicit null passes through,
 * which the last test needs.
 */
const open = (
  dtl: string,
  pchItmId: string,
  openQty: number,
  grnDocNo: string | null = `GRN-${dtl}`,
): OpenGrnLine => ({
  grnDocHdrId: `H-${dtl}`,
  grnDocDtlId: dtl,
  grnDocNo,
  pchItmId,
  openQty,
});
/**
 * Stock lines have an empty pchItmId, so itmId shows instead. The quantity is form text and the
 * linked quantity a number, hence '4' beside 4.
 */
const shape = (lines: PurchaseInvoiceLine[]) =>
  lines.map((l) => [l.pchItmId || l.itmId, l.qty, l.srcGRNDocDtlId, l.srcGRNMapQty]);

describe('linking goods-received lines first in, first out', () => {
  // Order matters in both lists. In the shared case the first line takes 3 of the 4 open, the
  // second gets the remaining 1, and its other 2 stay unlinked.
  it.each<[string, Partial<PurchaseInvoiceLine>[], OpenGrnLine[], unknown[]]>([
    [
      '10 against 4 and 3 becomes 4, 3 and an unlinked 3',
      [{ pchItmId: 'PI1', qty: '10' }],
      [open('a', 'PI1', 4), open('b', 'PI1', 3)],
      [
        ['PI1', '4', 'a', 4],
        ['PI1', '3', 'b', 3],
        ['PI1', '3', null, null],
      ],
    ],
    [
      'two lines of one item share the open quantities, the first takes first',
      [
        { pchItmId: 'PI1', qty: '3' },
        { pchItmId: 'PI1', qty: '3' },
      ],
      [open('a', 'PI1', 4)],
      [
        ['PI1', '3', 'a', 3],
        ['PI1', '1', 'a', 1],
        ['PI1', '2', null, null],
      ],
    ],
    [
      'open lines of other items and of no quantity are skipped',
      [{ pchItmId: 'PI1', qty: '2' }],
      [open('x', 'PI2', 9), open('z', 'PI1', 0), open('a', 'PI1', 5)],
      [['PI1', '2', 'a', 2]],
    ],
    [
      'no open lines leave the line unlinked',
      [{ pchItmId: 'PI1', qty: '5' }],
      [],
      [['PI1', '5', null, null]],
    ],
    [
      'a quantity of 0 stays one unlinked line of 0',
      [{ pchItmId: 'PI1', qty: '0' }],
      [open('a', 'PI1', 4)],
      [['PI1', '0', null, null]],
    ],
    [
      'a line once linked, now a stock item line, loses its link',
      [
        {
          lineType: 1,
          pchItmId: '',
          itmId: 'S1',
          qty: '2',
          srcGRNDocHdrId: 'H-a',
          srcGRNDocDtlId: 'a',
          srcGRNMapQty: 2,
        },
      ],
      [open('a', 'PI1', 4)],
      [['S1', '2', null, null]],
    ],
    [
      'fractions split without float noise',
      [{ pchItmId: 'PI1', qty: '0.3' }],
      [open('a', 'PI1', 0.1)],
      [
        ['PI1', '0.1', 'a', 0.1],
        ['PI1', '0.2', null, null],
      ],
    ],
  ])('%s', (_, lines, grn, want) => {
    expect(shape(linkGrn(lines.map(line), grn))).toEqual(want);
  });

  it('copies keep everything else of the line, take new keys and the GRN number; stock lines keep their key', () => {
    const stock = line({ lineType: 1, pchItmId: '', itmId: 'S1' });
    const bought = line({ pchItmId: 'PI1', qty: '3', description: 'paper', renewerDate: '2027-01-01' });
    const out = linkGrn([stock, bought], [open('a', 'PI1', 1, null)]);
    expect(out[0].key).toBe(stock.key);
    // One stock line, one linked part and one rest make three keys. Edits find a row by its key,
    // so parts sharing one would change together.
    expect(new Set(out.map((l) => l.key)).size).toBe(3);
    expect(out[1]).toMatchObject({
      description: 'paper',
      renewerDate: '2027-01-01',
      price: '2',
      srcGRNRef: '',
      srcGRNDocHdrId: 'H-a',
    });
    // A null reference marks the unlinked rest, while the linked part above has '' because its
    // document has no number.
    expect(out[2]).toMatchObject({ description: 'paper', qty: '2', srcGRNRef: null });
  });
});
