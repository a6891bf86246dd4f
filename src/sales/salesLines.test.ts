/*
 * Checks the life of a sales line and a payment row: how the texts typed in the editor become
 * amounts, how an item and a branch select a price, and how rows are read from a document answer
 * and sent back. Lines start from `newLine` with a few fields overridden, so an expected value
 * often rests on its defaults, such as quantity 1 and unit price 0. ITEMS and PRICES are the
 * shared fixtures; they are only read, so the cases can run in any order.
 */
import { changeAmount, lineAmount, linesTotal, paidTotal, payExactText } from './salesArithmetic';
import {
  itemOptions,
  choosePriceRow,
  itemPrices,
  priceGroupOptions,
  withItem,
  withPriceGroup,
  type PriceRow,
  type SalesItem,
} from './salesPrices';
import { lineHeader, newLine, newPayment, type SalesLine } from './salesRows';
import { lineToWire, lineType, linesToWire, paymentsToWire, readLines, readPayments } from './salesWire';

const line = (over: Partial<SalesLine>): SalesLine => ({ ...newLine(), ...over });

describe('line arithmetic', () => {
  // Columns after the name are the overridden fields, the line amount, the percent sent and the
  // discount per unit sent. In the first row the discount is 25 × 10 / 100 = 2.5, so the amount is
  // (25 − 2.5) × 3 = 67.5. Where the discount exceeds the price, only the amount is held at 0; the
  // 8 still goes out as typed. The 2.4 and 2.5 rows show that rounding the percent for sending
  // must not touch the amounts.
  it.each([
    ['25 at 10 % for 3', { unitPrice: '25', discPercent: '10', qty: '3' }, 67.5, 10, 2.5],
    ['5 less 2 per unit for 3', { unitPrice: '5', discAmt: '2', qty: '3' }, 9, null, 2],
    ['discount above the price', { unitPrice: '5', discAmt: '8', qty: '2' }, 0, null, 8],
    ['1.005 rounds up', { unitPrice: '1.005', qty: '1' }, 1.01, null, 0],
    ['2.4 % is sent as 2', { unitPrice: '100', discPercent: '2.4', qty: '1' }, 97.6, 2, 2.4],
    ['2.5 % is sent as 3', { unitPrice: '100', discPercent: '2.5', qty: '1' }, 97.5, 3, 2.5],
    ['unparsable texts count as 0', { unitPrice: 'abc', qty: '2' }, 0, null, 0],
  ])('%s', (_name, over, amount, sentPercent, sentDisc) => {
    const l = line({ itmId: 'i1', ...over });
    expect(lineAmount(l)).toBe(amount);
    const wire = lineToWire(l, 0, []);
    expect(wire.lineAmt).toBe(amount);
    expect(wire.discPercent).toBe(sentPercent);
    expect(wire.discAmt).toBe(sentDisc);
  });

  // In floating point 0.1 + 0.2 is slightly more than 0.3, so the exact comparison holds only
  // because the sum is rounded again after the lines are added.
  it('totals every line on screen, item or not, and rounds the sum', () => {
    const lines = [
      line({ itmId: 'a', unitPrice: '0.1', qty: '1' }),
      line({ itmId: '', unitPrice: '0.2', qty: '1' }),
    ];
    expect(linesTotal(lines)).toBe(0.3);
  });

  // Paid is 10 + 5 + 0 + 2.5 = 17.5, while the rows sent add up to 12.5: the 5 has no type and the
  // 0 is not above zero. An empty reference becomes null on the way out.
  it('counts payments without a type in Paid but does not send them', () => {
    const payments = [
      { ...newPayment(), pymTypeId: 'cash', amount: '10', refNo: '' },
      { ...newPayment(), pymTypeId: '', amount: '5', refNo: 'x' },
      { ...newPayment(), pymTypeId: 'card', amount: '0', refNo: '' },
      { ...newPayment(), pymTypeId: 'card', amount: '2.5', refNo: 'R1' },
    ];
    expect(paidTotal(payments)).toBe(17.5);
    expect(paymentsToWire(payments)).toEqual([
      { pymTypeId: 'cash', amount: 10, refNo: null },
      { pymTypeId: 'card', amount: 2.5, refNo: 'R1' },
    ]);
  });

  // Change is paid minus total, 15 − 20, so a negative value means that money is still owed.
  it('gives a change of -5.00 for two lines of 10 and a payment of 15', () => {
    const total = linesTotal([line({ unitPrice: '10' }), line({ unitPrice: '10' })]);
    const paid = paidTotal([{ ...newPayment(), amount: '15' }]);
    expect(changeAmount(paid, total)).toBe(-5);
    expect(payExactText(12.5)).toBe('12.5');
  });
});

/**
 * Prices are joined through `itmExtTypeID`, not `itmId`, so 'noext' can never match a price row.
 */
const ITEMS: SalesItem[] = [
  { itmId: 'noext', itmName: 'No prices' },
  { itmId: 'one', itmExtTypeID: 'E1', itmCode: 'A1', itmName: 'Apple' },
  { itmId: 'two', itmExtTypeID: 'E2', itmName: 'Pear' },
];
/**
 * The rows of E2 differ on purpose: p2 belongs to a group, p3 is a standard row with a zero
 * minimum, and p4 is tied to branch B2. The order matters too, because matching rows keep it.
 */
const PRICES: PriceRow[] = [
  {
    stoItmMapPriceGrpId: 'p1',
    stoitmid: 'E1',
    bchId: 'B1',
    stoItmMapPriceGrpPrice: 12,
    stoItmMapPriceGrpMinPrice: 10,
  },
  {
    stoItmMapPriceGrpId: 'p2',
    stoitmid: 'E2',
    bchId: null,
    stoItmPriceGrpID: 'G1',
    stoItmMapPriceGrpPrice: 8,
  },
  {
    stoItmMapPriceGrpId: 'p3',
    stoitmid: 'E2',
    bchId: '',
    stoItmMapPriceGrpPrice: 9,
    stoItmMapPriceGrpMinPrice: 0,
  },
  { stoItmMapPriceGrpId: 'p4', stoitmid: 'E2', bchId: 'B2', stoItmMapPriceGrpPrice: 99 },
];

describe('prices of an item', () => {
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

  // The third case gives p3 a group, so no standard row is left and the first row wins by
  // position.
  it.each([
    ['the only row, even with a group', [PRICES[1]], 'p2'],
    ['the standard row before a group row', [PRICES[1], PRICES[2]], 'p3'],
    ['else the first', [PRICES[1], { ...PRICES[2], stoItmPriceGrpID: 'G2' }], 'p2'],
    ['none', [], undefined],
  ])('chooses %s', (_name, rows, id) => {
    expect(choosePriceRow(rows)?.stoItmMapPriceGrpId).toBe(id);
  });

  // Choosing an item overwrites all four price fields, even when no row is found. The unit price
  // then becomes '0' while the list price stays empty, and that empty text is sent as 0.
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
    const noPrice = withItem(start, 'noext', ITEMS, PRICES, 'B1');
    expect(noPrice).toMatchObject({ priceId: '', minPrice: '', itemUnitPrice: '', unitPrice: '0' });
    expect(lineToWire(noPrice, 0, ITEMS).itemUnitPrice).toBe(0);
    // A zero minimum price is no hint.
    expect(withItem(start, 'two', ITEMS, PRICES, 'B1').minPrice).toBe('');
  });

  // The typed price of 3 gives way to the 8 of the chosen row. The row is found by its id alone,
  // with no check of item or branch.
  it('switches the price group from all price rows', () => {
    const l = withPriceGroup(line({ itmId: 'two', unitPrice: '3' }), 'p2', PRICES);
    expect(l).toMatchObject({ priceId: 'p2', unitPrice: '8', itemUnitPrice: '8', minPrice: '' });
  });

  // Only a missing group id makes a row "Standard". The id 'X' matches no group, so its label
  // keeps an empty name before the price.
  it('labels price groups with their name or "Standard" and the price', () => {
    const opts = priceGroupOptions(
      [PRICES[1], PRICES[2], { ...PRICES[2], stoItmPriceGrpID: 'X' }],
      [{ stoItmPriceGrpID: 'G1', stoItmPriceGrpName: 'Wholesale' }],
      (n) => n.toFixed(2),
    );
    expect(opts.map((o) => o.label)).toEqual(['Wholesale · 8.00', 'Standard · 9.00', ' · 9.00']);
  });
});

describe('lineType', () => {
  // The price type counts only for item type 2: 'svc' gives 27 and 'other' gives 2 whatever theirs
  // is. An unknown or absent price type falls back to 1.
  const items: SalesItem[] = [
    { itmId: 'svc', itmType: 1, itmPriceType: 2 },
    { itmId: 'p1', itmType: 2, itmPriceType: 1 },
    { itmId: 'p2', itmType: 2, itmPriceType: 2 },
    { itmId: 'p9', itmType: 2, itmPriceType: 9 },
    { itmId: 'pn', itmType: 2 },
    { itmId: 'other', itmType: 0, itmPriceType: 1 },
  ];
  it.each([
    ['svc', 27],
    ['p1', 30],
    ['p2', 14],
    ['p9', 1],
    ['pn', 1],
    ['other', 2],
    ['not-active', 2],
  ])('%s gives %i', (id, type) => {
    expect(lineType(id, items)).toBe(type);
  });
});

describe('reading and sending lines', () => {
  // The unit price comes from the document (11.5), while the minimum and list price come from the
  // current price row (10 and 12). A percent wins over an amount, so the 0.58 is dropped and
  // worked out anew from 5 %. The last line names two sources: the quotation is tried first, and
  // the detail id 'x' is not taken because it belongs to the sales order pair.
  it('reads lines of a document answer, with their source and price hints', () => {
    const [a, b, c, d] = readLines(
      [
        { itmId: 'one', stoItmMapPriceGrpId: 'p1', qty: 2, unitPrice: 11.5, discPercent: 5, discAmt: 0.58 },
        {
          itmId: 'two',
          qty: 1,
          unitPrice: 9,
          discPercent: null,
          discAmt: 1.5,
          soHdrId: 'S1',
          soDtlId: 'SD1',
        },
        { itmId: null, qty: 3, unitPrice: 0, discAmt: 0, quoHdrId: null, invHdrId: 'I1' },
        { itmId: 'two', qty: 1, unitPrice: 1, quoHdrId: 'Q1', soHdrId: 'S2', soDtlId: 'x' },
      ],
      PRICES,
    );
    expect(a).toMatchObject({
      priceId: 'p1',
      minPrice: '10',
      itemUnitPrice: '12',
      qty: '2',
      unitPrice: '11.5',
    });
    expect(a).toMatchObject({ discPercent: '5', discAmt: '', srcHdrTypeId: null });
    expect(b).toMatchObject({
      priceId: '',
      discPercent: '',
      discAmt: '1.5',
      srcHdrTypeId: 39,
      srcHdrId: 'S1',
    });
    expect(b).toMatchObject({ srcDtlId: 'SD1', srcDocNo: null, availableQty: null });
    expect(c).toMatchObject({ itmId: '', discAmt: '', srcHdrTypeId: 21, srcHdrId: 'I1', srcDtlId: null });
    expect(d).toMatchObject({ srcHdrTypeId: 38, srcHdrId: 'Q1', srcDtlId: null });
    expect(new Set([a.key, b.key, c.key, d.key]).size).toBe(4);
    expect(lineHeader(b, 2)).toBe('#2 · converted');
    expect(lineHeader(a, 1)).toBe('#1');
  });

  it('gives one new line and one new payment row for empty or missing lists', () => {
    expect(readLines(null, [])).toEqual([expect.objectContaining({ itmId: '', qty: '1', unitPrice: '0' })]);
    expect(readPayments([])).toEqual([expect.objectContaining({ pymTypeId: '', amount: '0', refNo: '' })]);
    expect(readPayments([{ pymTypeId: 'cash', amount: 5, refNo: null }])[0]).toMatchObject({
      pymTypeId: 'cash',
      amount: '5',
      refNo: '',
    });
  });

  // Indexes are given after lines without an item are dropped, so they have no gaps. Two lines of
  // screen positions 2 and 3 are sent as 0 and 1.
  it('sends only lines with an item, indexed from 0, in the field order of the wire form', () => {
    const lines = [
      line({ itmId: '' }),
      line({ itmId: 'two', priceId: 'p3', qty: '2', unitPrice: '9', itemUnitPrice: '9' }),
      line({ itmId: 'one', srcHdrTypeId: 60, srcHdrId: 'H', srcDtlId: 'D', unitPrice: '1' }),
    ];
    const wire = linesToWire(lines, ITEMS);
    expect(wire.map((w) => w.index)).toEqual([0, 1]);
    expect(Object.keys(wire[0])).toEqual([
      'index',
      'itmId',
      'lineType',
      'stoItmMapPriceGrpId',
      'qty',
      'itemUnitPrice',
      'unitPrice',
      'discPercent',
      'discAmt',
      'lineAmt',
      'itmPriceMapGrpIds',
      'itmPriceInputs',
      'salesStaffIds',
      'subLines',
      'quoHdrId',
      'quoDtlId',
      'soHdrId',
      'soDtlId',
      'doHdrId',
      'doDtlId',
      'invHdrId',
      'invDtlId',
    ]);
    expect(wire[0]).toMatchObject({ stoItmMapPriceGrpId: 'p3', qty: 2, lineAmt: 18, lineType: 2 });
    expect(wire[0]).toMatchObject({ quoHdrId: null, invHdrId: null, itmPriceInputs: {}, subLines: [] });
    expect(wire[1]).toMatchObject({ stoItmMapPriceGrpId: null, invHdrId: 'H', invDtlId: 'D', soHdrId: null });
  });

  // All invoice types share one pair of fields, so reading such a line back gives source type 21
  // whichever type was sent. The filter gathers every filled header field, which proves that the
  // other three stay null.
  it.each([
    [38, 'quoHdrId'],
    [39, 'soHdrId'],
    [40, 'doHdrId'],
    [21, 'invHdrId'],
    [37, 'invHdrId'],
    [44, 'invHdrId'],
  ])('sends source type %i in %s', (type, field) => {
    const wire = lineToWire(line({ itmId: 'x', srcHdrTypeId: type, srcHdrId: 'H', srcDtlId: 'D' }), 0, []);
    const filled = Object.entries(wire).filter(([k, v]) => /HdrId$/.test(k) && v !== null);
    expect(filled).toEqual([[field, 'H']]);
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
    // The cast lets rows through that break the declared item type, as a backend answer could.
    expect(itemOptions([item as never])).toEqual(options);
  });
});
