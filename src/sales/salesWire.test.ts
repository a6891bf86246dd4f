/*
 * Checks the step between editor lines, which hold texts, and the lines of a document answer or
 * save body, which hold numbers and nulls. One group fixes the line type derived from an item. The
 * other reads answers into rows, sends rows back out, and follows the source of a converted line
 * through both directions, where one type and id pair stands for several separate id fields.
 */
import { ITEMS, PRICES } from '../testing/salesFixtures';

import type { SalesItem } from './salesPrices';
import { lineHeader, newLine, type SalesLine } from './salesRows';
import { lineToWire, lineType, linesToWire, readLines, readPayments } from './salesWire';

/**
 * Starts from a new line, so each case names only the fields it depends on, and every line gets a
 * fresh key.
 */
const line = (over: Partial<SalesLine>): SalesLine => ({ ...newLine(), ...over });

describe('lineType', () => {
  const items: SalesItem[] = [
    { itmId: 'svc', itmType: 1, itmPriceType: 2 },
    { itmId: 'p1', itmType: 2, itmPriceType: 1 },
    { itmId: 'p2', itmType: 2, itmPriceType: 2 },
    { itmId: 'p9', itmType: 2, itmPriceType: 9 },
    { itmId: 'pn', itmType: 2 },
    { itmId: 'other', itmType: 0, itmPriceType: 1 },
  ];
  // The item type decides before the price type: "svc" gives 27 although its price type is 2, and
  // "other" gives 2 although its price type is 1. Only item type 2 looks further, with 1 as the
  // result for a price type that is unknown or absent. An id that is not in the list falls back to
  // 2.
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
    // The minimum and list price come from the matching row of `PRICES`, while the unit price
    // stays the 11.5 of the answer, not the list price of 12.
    expect(a).toMatchObject({
      priceId: 'p1',
      minPrice: '10',
      itemUnitPrice: '12',
      qty: '2',
      unitPrice: '11.5',
    });
    // With a percent present the amount is dropped: 5% of 11.5 is 0.575, so the 0.58 is that same
    // discount rounded and would otherwise count twice.
    expect(a).toMatchObject({ discPercent: '5', discAmt: '', srcHdrTypeId: null });
    // Without a percent the amount is a discount of its own and is kept.
    expect(b).toMatchObject({
      priceId: '',
      discPercent: '',
      discAmt: '1.5',
      srcHdrTypeId: 39,
      srcHdrId: 'S1',
    });
    expect(b).toMatchObject({ srcDtlId: 'SD1', srcDocNo: null, availableQty: null });
    // A null source id is passed over and the next one is tried; a discount of 0 is shown as an
    // empty field.
    expect(c).toMatchObject({ itmId: '', discAmt: '', srcHdrTypeId: 21, srcHdrId: 'I1', srcDtlId: null });
    // When two sources are filled, the quotation id wins, and the detail id "x" of the other
    // source must not be mixed in.
    expect(d).toMatchObject({ srcHdrTypeId: 38, srcHdrId: 'Q1', srcDtlId: null });
    expect(new Set([a.key, b.key, c.key, d.key]).size).toBe(4);
    // The answer gives no source number, so the header can only say that the line was converted.
    expect(lineHeader(b, 2)).toBe('#2 · converted');
    expect(lineHeader(a, 1)).toBe('#1');
  });

  it('gives one new line and one new payment row for empty or missing lists', () => {
    // The editor needs at least one row to type into, so null and an empty list both yield a fresh
    // one.
    expect(readLines(null, [])).toEqual([expect.objectContaining({ itmId: '', qty: '1', unitPrice: '0' })]);
    expect(readPayments([])).toEqual([expect.objectContaining({ pymTypeId: '', amount: '0', refNo: '' })]);
    expect(readPayments([{ pymTypeId: 'cash', amount: 5, refNo: null }])[0]).toMatchObject({
      pymTypeId: 'cash',
      amount: '5',
      refNo: '',
    });
  });

  it('sends only lines with an item, indexed from 0, in the field order of the wire form', () => {
    const lines = [
      line({ itmId: '' }),
      line({ itmId: 'two', priceId: 'p3', qty: '2', unitPrice: '9', itemUnitPrice: '9' }),
      line({ itmId: 'one', srcHdrTypeId: 60, srcHdrId: 'H', srcDtlId: 'D', unitPrice: '1' }),
    ];
    const wire = linesToWire(lines, ITEMS);
    // The index is counted after the lines without an item are dropped; the second line in the
    // editor is therefore sent as 0.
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
    // The line amount is 2 × 9 = 18.
    expect(wire[0]).toMatchObject({ stoItmMapPriceGrpId: 'p3', qty: 2, lineAmt: 18, lineType: 2 });
    expect(wire[0]).toMatchObject({ quoHdrId: null, invHdrId: null, itmPriceInputs: {}, subLines: [] });
    // An empty `priceId` is sent as null, and source type 60 fills the invoice fields.
    expect(wire[1]).toMatchObject({ stoItmMapPriceGrpId: null, invHdrId: 'H', invDtlId: 'D', soHdrId: null });
  });

  it.each([
    [38, 'quoHdrId'],
    [39, 'soHdrId'],
    [40, 'doHdrId'],
    [21, 'invHdrId'],
    [37, 'invHdrId'],
    [44, 'invHdrId'],
  ])('sends source type %i in %s', (type, field) => {
    // The item list can stay empty because the line type plays no part in this check.
    const wire = lineToWire(line({ itmId: 'x', srcHdrTypeId: type, srcHdrId: 'H', srcDtlId: 'D' }), 0, []);
    const filled = Object.entries(wire).filter(([k, v]) => /HdrId$/.test(k) && v !== null);
    // Comparing the whole list of filled header ids proves that the id lands in one field and in
    // no other. Types 21, 37 and 44 share `invHdrId`, so that field alone does not tell them
    // apart.
    expect(filled).toEqual([[field, 'H']]);
  });
});
