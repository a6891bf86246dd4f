/*
 * Checks how a sales line gets its price: the rows of an item are narrowed by branch, one row is
 * chosen, and its figures are copied onto the line as text. The picker labels built from the same
 * items and price rows are checked as well. Cases share ITEMS and PRICES and make changed copies
 * by spreading, so no case alters what another one reads.
 */
import { ITEMS, PRICES } from '../testing/salesFixtures';

import {
  itemOptions,
  choosePriceRow,
  itemPrices,
  priceGroupOptions,
  withItem,
  withPriceGroup,
} from './salesPrices';
import { newLine, type SalesLine } from './salesRows';
import { lineToWire } from './salesWire';

const line = (over: Partial<SalesLine>): SalesLine => ({ ...newLine(), ...over });

describe('prices of an item', () => {
  // The item leads to its price rows through itmExtTypeID, not itmId, so an item without it has
  // none. Expected ids follow the order of the price list; a branch's own row is not moved ahead
  // of the shared ones.
  it.each([
    ['no item', '', 'B1', []],
    ['an item without itmExtTypeID', 'noext', 'B1', []],
    ['an item not among the active items', 'gone', 'B1', []],
    ['one row of its own branch', 'one', 'B1', ['p1']],
    ['a row of another branch is never offered', 'one', 'B2', []],
    ['null and "" branches are offered everywhere', 'two', 'B1', ['p2', 'p3']],
    ['with its own branch row after them', 'two', 'B2', ['p2', 'p3', 'p4']],
  ])('%s', (_name, itmId, bchId, ids) => {
    expect(itemPrices(itmId, ITEMS, PRICES, bchId).map((p) => p.stoItmMapPriceGrpId)).toEqual(ids);
  });

  // Giving p3 the group 'G2' leaves no standard row, so the choice falls back to p2, the first.
  it.each([
    ['the only row, even with a group', [PRICES[1]], 'p2'],
    ['the standard row before a group row', [PRICES[1], PRICES[2]], 'p3'],
    ['else the first', [PRICES[1], { ...PRICES[2], stoItmPriceGrpID: 'G2' }], 'p2'],
    ['none', [], undefined],
  ])('chooses %s', (_name, rows, id) => {
    expect(choosePriceRow(rows)?.stoItmMapPriceGrpId).toBe(id);
  });

  it('sets the price fields on choosing an item and keeps quantity and discounts', () => {
    const start = line({ qty: '4', discPercent: '5' });
    expect(withItem(start, 'one', ITEMS, PRICES, 'B1')).toMatchObject({
      itmId: 'one',
      priceId: 'p1',
      minPrice: '10',
      itemUnitPrice: '12',
      unitPrice: '12',
      qty: '4',
      discPercent: '5',
    });
    // Without a price row the unit price is '0' but the list price stays blank; only the wire form
    // turns that blank into 0.
    const noPrice = withItem(start, 'noext', ITEMS, PRICES, 'B1');
    expect(noPrice).toMatchObject({ priceId: '', minPrice: '', itemUnitPrice: '', unitPrice: '0' });
    expect(lineToWire(noPrice, 0, ITEMS).itemUnitPrice).toBe(0);
    // A zero minimum price is no hint.
    expect(withItem(start, 'two', ITEMS, PRICES, 'B1').minPrice).toBe('');
  });

  // The row is found by its id alone, and the typed unit price '3' is overwritten with 8.
  it('switches the price group from all price rows', () => {
    const l = withPriceGroup(line({ itmId: 'two', unitPrice: '3' }), 'p2', PRICES);
    expect(l).toMatchObject({ priceId: 'p2', unitPrice: '8', itemUnitPrice: '8', minPrice: '' });
  });

  // Group 'X' is not in the list, so its name is empty; "Standard" is kept for rows with no group
  // at all.
  it('labels price groups with their name or "Standard" and the price', () => {
    const opts = priceGroupOptions(
      [PRICES[1], PRICES[2], { ...PRICES[2], stoItmPriceGrpID: 'X' }],
      [{ stoItmPriceGrpID: 'G1', stoItmPriceGrpName: 'Wholesale' }],
      (n) => n.toFixed(2),
    );
    expect(opts.map((o) => o.label)).toEqual(['Wholesale · 8.00', 'Standard · 9.00', ' · 9.00']);
  });
});

describe('item picker options', () => {
  it.each<[string, unknown, { value: string; label: string }[]]>([
    [
      'code and name',
      { itmId: 'I1', itmCode: 'W1', itmName: 'Widget' },
      [{ value: 'I1', label: 'W1 · Widget' }],
    ],
    ['name only', { itmId: 7, itmName: 'Bolt' }, [{ value: '7', label: 'Bolt' }]],
    ['no id', { itmCode: 'W1' }, []],
    [
      'fields of the wrong type',
      { itmId: 'I2', itmCode: { x: 1 }, itmName: ['y'] },
      [{ value: 'I2', label: '' }],
    ],
    // Valid JSON whose toString is no function: a template literal on it would throw.
    [
      'fields that cannot become text',
      { itmId: 'I3', itmCode: { toString: 1 }, itmName: { toString: 1 } },
      [{ value: 'I3', label: '' }],
    ],
  ])('%s', (_name, item, options) => {
    // The cast lets records of the wrong shape past the type check, as an answer could at run
    // time.
    expect(itemOptions([item as never])).toEqual(options);
  });
});
