/*
 * Follows source lines of earlier documents on their way into a sales document: which source types
 * are offered, the request path, the reader, the picker's state and the lines that result. The
 * last group carries those lines on through the form reducer, validation and the wire format,
 * because the source ids and the open quantity set while converting are used there. Shared items,
 * prices and a row builder feed the cases, so changing a default here moves expected values in
 * several groups.
 */
import { convertSourcePath } from './salesApi';
import {
  addButtonLabel,
  confirmConvert,
  convertFromOptions,
  convertProblem,
  PICKER_CLOSED,
  pickerReducer,
  formCustomer,
  partyName,
  readSourceLines,
  rowsOfCustomer,
  rowsToAdd,
  sourceCustomerName,
  sourceCardQuantities,
  sourceCardTitle,
  type ConvertContext,
  type PickerAction,
  type PickerState,
  type SourceLine,
} from './salesConvert';
import { derive } from './salesDerived';
import { formForNew, salesFormReducer } from './salesForm';
import { CUSTOMER_TYPE, type SalesDocKind } from './salesKinds';
import type { PriceRow, SalesItem } from './salesPrices';
import { newLine } from './salesRows';
import { validate } from './salesSave';
import { EMPTY_SALES_LISTS as EMPTY_LISTS, type SalesLists } from './salesSetup';
import { linesToWire } from './salesWire';

/**
 * An item finds its prices where itmExtTypeID equals a row's stoitmid. I1 has such rows, I2 points
 * to X2 which has none, and I3 has no such id at all.
 */
const ITEMS: SalesItem[] = [
  { itmId: 'I1', itmCode: 'A', itmName: 'Apple', itmType: 2, itmExtTypeID: 'X1' },
  { itmId: 'I2', itmName: 'Pear', itmType: 2, itmExtTypeID: 'X2' },
  { itmId: 'I3', itmName: 'Free', itmType: 2 },
];
/**
 * Three rows compete for I1 in branch B1: one of another branch at 99, one of price group W at 8,
 * and one with neither branch nor group at 10. The expected price of 10 therefore shows which row
 * was taken, whatever the order.
 */
const PRICES: PriceRow[] = [
  { stoItmMapPriceGrpId: 'P1-B2', stoitmid: 'X1', bchId: 'B2', stoItmMapPriceGrpPrice: 99 },
  {
    stoItmMapPriceGrpId: 'P1-W',
    stoitmid: 'X1',
    bchId: null,
    stoItmPriceGrpID: 'W',
    stoItmMapPriceGrpPrice: 8,
  },
  {
    stoItmMapPriceGrpId: 'P1-S',
    stoitmid: 'X1',
    bchId: '',
    stoItmMapPriceGrpPrice: 10,
    stoItmMapPriceGrpMinPrice: 7,
  },
];
const CTX: ConvertContext = { items: ITEMS, prices: PRICES, bchId: 'B1' };

/**
 * By default 3 of 5 are still open and the row has a price of its own, 12.5, which differs from
 * the price row's 10. It names no customer, so filtering by customer keeps it.
 */
const row = (over: Partial<SourceLine> = {}): SourceLine => ({
  trnDtlId: 'QD1',
  trnHdrId: 'QH1',
  sourceHdrTypeId: 38,
  docNo: 'QT-0001',
  transDate: '2026-03-01T00:00:00',
  itmId: 'I1',
  itemName: 'Apple',
  qty: 5,
  convertedQty: 2,
  availableQty: 3,
  unitPrice: 12.5,
  custSprId: '',
  custSprName: null,
  projId: '',
  deptId: '',
  cmpNobId: '',
  ...over,
});

describe('which documents offer which sources', () => {
  // The basis matters for the invoice alone in these cases: on 21 it offers three sources, on 60,
  // 44 and 37 none. A type is not offered as a source for itself.
  it.each<[SalesDocKind, string, string[]]>([
    ['quotation', '21', []],
    ['sales-order', '21', ['38 Quotation']],
    ['delivery-order', '21', ['38 Quotation', '39 Sales Order', '21 Invoice']],
    ['invoice', '21', ['38 Quotation', '39 Sales Order', '40 Delivery Order']],
    ['invoice', '60', []],
    ['invoice', '44', []],
    ['invoice', '37', []],
  ])('%s on basis %s', (kind, basis, expected) => {
    const { convertSources } = derive(kind, EMPTY_LISTS, { basis, bchId: 'B1', currencyId: '' });
    expect(convertFromOptions(convertSources).map((o) => `${o.value} ${o.label}`)).toEqual(expected);
  });
});

describe('opening the picker', () => {
  // With both missing, the document type is asked for first.
  it.each([
    ['', 'B1', 'Select a Convert From document type first.'],
    ['', '', 'Select a Convert From document type first.'],
    ['38', '', 'Select a branch first.'],
    ['38', 'B1', null],
  ])('choice %j, branch %j', (choice, bchId, message) => {
    expect(convertProblem(choice, bchId)).toBe(message);
  });

  it('encodes every query value, so a branch id cannot add parameters or change the path', () => {
    expect(convertSourcePath(39, '38', 'B1')).toBe(
      '/api/invoices/convert-source-lines?targetHdrTypeId=39&sourceHdrTypeId=38&bchId=B1',
    );
    expect(convertSourcePath(21, '38', 'a&bchId=x/../y#z')).toBe(
      '/api/invoices/convert-source-lines?targetHdrTypeId=21&sourceHdrTypeId=38&bchId=a%26bchId%3Dx%2F..%2Fy%23z',
    );
  });

  it("asks for the form's customer's documents, encoded, and for every customer's without one", () => {
    expect(convertSourcePath(39, '38', 'B1', 'C 1&x=y')).toBe(
      '/api/invoices/convert-source-lines?targetHdrTypeId=39&sourceHdrTypeId=38&bchId=B1&custSprId=C%201%26x%3Dy',
    );
    // An empty customer id is turned into undefined, which leaves the parameter out instead of
    // sending it blank.
    expect(convertSourcePath(39, '38', 'B1', '')).not.toContain('custSprId');
  });
});

describe("the form's customer's documents", () => {
  const LISTS = {
    customers: [
      { custSprId: 'C1', custSprName: 'Acme' },
      { custSprId: 'C2', custSprName: 'Birch' },
    ],
    staff: [{ staffId: 'S1', staffName: 'Dana' }],
  };
  // The rows name their customer by id and name, by name only, or not at all, which are the three
  // ways the filter can decide.
  const rows = [
    row({ trnDtlId: 'own', custSprId: 'C1', custSprName: 'Acme' }),
    row({ trnDtlId: 'other', custSprId: 'C2', custSprName: 'Birch' }),
    row({ trnDtlId: 'own by name', custSprName: 'Acme' }),
    row({ trnDtlId: 'other by name', custSprName: 'Birch' }),
    row({ trnDtlId: 'says nothing' }),
  ];

  // The id decides when a row has one. "other by name" has only a name, so it is dropped against
  // Acme but stays when the form's customer has no known name to compare with.
  it.each([
    [
      'a customer leaves out the rows of another',
      { custSprId: 'C1', name: 'Acme' },
      ['own', 'own by name', 'says nothing'],
    ],
    [
      'a customer without a known name goes by ids',
      { custSprId: 'C1', name: null },
      ['own', 'own by name', 'other by name', 'says nothing'],
    ],
    ['no customer keeps every row', { custSprId: '', name: null }, rows.map((r) => r.trnDtlId)],
  ])('%s', (_n, customer, kept) => {
    expect(rowsOfCustomer(rows, customer).map((r) => r.trnDtlId)).toEqual(kept);
  });

  // An id found in no list is kept with a null name, so filtering by id still works for it.
  it.each([
    [CUSTOMER_TYPE.company, 'C2', { custSprId: 'C2', name: 'Birch' }],
    [CUSTOMER_TYPE.personal, 'S1', { custSprId: 'S1', name: 'Dana' }],
    [CUSTOMER_TYPE.company, 'gone', { custSprId: 'gone', name: null }],
    [CUSTOMER_TYPE.walkIn, '', { custSprId: '', name: null }],
    [CUSTOMER_TYPE.company, '', { custSprId: '', name: null }],
  ])('type %s, customer %j', (type, id, expected) => {
    expect(formCustomer(type, id, LISTS)).toEqual(expected);
  });

  it("names a card by the row's own name, else the lists' name for its id", () => {
    const nameOf = (id: string) => partyName(id, LISTS);
    expect(sourceCustomerName(row({ custSprId: 'C2', custSprName: 'Birch Ltd' }), nameOf)).toBe('Birch Ltd');
    expect(sourceCustomerName(row({ custSprId: 'S1' }), nameOf)).toBe('Dana');
    expect(sourceCustomerName(row({ custSprId: 'gone' }), nameOf)).toBe('');
    expect(sourceCustomerName(row(), nameOf)).toBe('');
  });
});

describe('reading the source lines', () => {
  it('reads fields with fallbacks and drops rows that cannot be told apart', () => {
    // The second D1 is dropped, so the first one's quantity of 4 stands and not 9. The text '1' is
    // read as the number 1, while 'many' and Infinity become null without costing the row. Entries
    // without a line id, or that are no record, are skipped.
    const rows = readSourceLines([
      {
        trnDtlId: 'D1',
        trnHdrId: 'H1',
        sourceHdrTypeId: 39,
        docNo: 'SO-1',
        itmId: 'I1',
        itemName: 'Apple',
        qty: 4,
        convertedQty: '1',
        availableQty: 3,
        unitPrice: null,
      },
      { trnDtlId: 'D2', qty: 'many', availableQty: Infinity },
      { trnDtlId: 'D1', qty: 9 },
      { docNo: 'no id' },
      null,
      'junk',
    ]);
    expect(rows).toEqual([
      {
        trnDtlId: 'D1',
        trnHdrId: 'H1',
        sourceHdrTypeId: 39,
        docNo: 'SO-1',
        transDate: null,
        itmId: 'I1',
        itemName: 'Apple',
        qty: 4,
        convertedQty: 1,
        availableQty: 3,
        unitPrice: null,
        custSprId: '',
        custSprName: null,
        projId: '',
        deptId: '',
        cmpNobId: '',
      },
      {
        trnDtlId: 'D2',
        trnHdrId: '',
        sourceHdrTypeId: null,
        docNo: null,
        transDate: null,
        itmId: '',
        itemName: '',
        qty: null,
        convertedQty: null,
        availableQty: null,
        unitPrice: null,
        custSprId: '',
        custSprName: null,
        projId: '',
        deptId: '',
        cmpNobId: '',
      },
    ]);
  });

  it('a row that does not say its type takes the type asked for, so its line still carries the source', () => {
    const rows = readSourceLines(
      [
        { trnDtlId: 'D3', trnHdrId: 'H3', itmId: 'I1', availableQty: 1 },
        { trnDtlId: 'D4', sourceHdrTypeId: 21 },
      ],
      38,
    );
    // The type asked for only fills a gap: D4 says 21 and keeps it although 38 was requested.
    expect(rows.map((r) => r.sourceHdrTypeId)).toEqual([38, 21]);
    const [wire] = linesToWire(confirmConvert([newLine()], rows, new Set(['D3']), CTX), ITEMS);
    expect([wire.quoHdrId, wire.quoDtlId]).toEqual(['H3', 'D3']);
  });

  // An object around the rows, or an array still in text form, is refused just like null. Reading
  // these as an empty list would hide the failure behind "no source lines".
  it.each([[null], [{ rows: [] }], ['[]']])('treats %j as a failed load', (answer) => {
    expect(() => readSourceLines(answer)).toThrow('Failed to load.');
  });
});

describe('the picker', () => {
  // Plays the actions in order from the given state. The index and array that reduce also passes
  // are ignored, as the reducer takes two arguments.
  const run = (s: PickerState, ...actions: PickerAction[]) => actions.reduce(pickerReducer, s);
  // A document line drawn from QD2, which makes that row count as already added.
  const added = { ...newLine(), itmId: 'I1', srcDtlId: 'QD2' };
  const rows = [row({ trnDtlId: 'QD1' }), row({ trnDtlId: 'QD2' }), row({ trnDtlId: 'QD3' })];

  it('clears the selection and the rows on every opening', () => {
    // The counter starts at 0 and opening raises it, so the first opening's answer must carry
    // request 1.
    const first = run(PICKER_CLOSED, { type: 'open' }, { type: 'loaded', request: 1, rows });
    const picked = run(first, { type: 'toggle', row: rows[0], lines: [] });
    expect([...picked.selected]).toEqual(['QD1']);
    const again = run(picked, { type: 'close' }, { type: 'open' });
    // Closing keeps the counter and only opening raises it; were it reset, a late answer to the
    // first opening would match the second.
    expect(again).toMatchObject({ open: true, rows: null, request: 2 });
    expect(again.selected.size).toBe(0);
  });

  it('keeps only the answer of the latest opening, and none after closing', () => {
    const twice = run(PICKER_CLOSED, { type: 'open' }, { type: 'close' }, { type: 'open' });
    expect(run(twice, { type: 'loaded', request: 1, rows }).rows).toBeNull();
    expect(run(twice, { type: 'loaded', request: 2, rows }).rows).toBe(rows);
    const failed = run(twice, { type: 'failed', request: 2, message: 'Down' });
    // A failure sets the rows to an empty array, not null, because null means still loading. The
    // next opening builds its state anew, without the error.
    expect([failed.rows, failed.error]).toEqual([[], 'Down']);
    expect(run(failed, { type: 'open' }).error).toBeUndefined();
    // The request number still matches here, so it is the closed state that turns the answer away.
    expect(run(twice, { type: 'close' }, { type: 'loaded', request: 2, rows }).rows).toBeNull();
  });

  it('toggles rows but never one already on the document, which "Add" also skips', () => {
    const s = run(
      PICKER_CLOSED,
      { type: 'open' },
      { type: 'loaded', request: 1, rows },
      { type: 'toggle', row: rows[0], lines: [added] },
      { type: 'toggle', row: rows[1], lines: [added] },
      { type: 'toggle', row: rows[2], lines: [added] },
      { type: 'toggle', row: rows[2], lines: [added] },
    );
    // QD1 was toggled once, QD2 is refused because of the drawn line, and QD3 was switched on and
    // off again.
    expect([...s.selected]).toEqual(['QD1']);
    // A line drawn while the picker was open is skipped even if it was selected before.
    const both = new Set(['QD1', 'QD2']);
    expect(rowsToAdd(rows, both, [added]).map((r) => r.trnDtlId)).toEqual(['QD1']);
  });

  it('writes the card texts', () => {
    const money = (n: number) => n.toFixed(2);
    expect(sourceCardTitle(row(), true)).toBe('☑ QT-0001');
    expect(sourceCardTitle(row({ docNo: null }), false)).toBe('☐ ');
    expect(sourceCardQuantities(row(), false, money)).toBe('Qty 5 · converted 2 · available 3 · @ 12.50');
    // A missing converted quantity is written as 0, whereas a missing price drops its whole part
    // of the text.
    expect(sourceCardQuantities(row({ unitPrice: null, convertedQty: null }), true, money)).toBe(
      'Qty 5 · converted 0 · available 3 · already added',
    );
    expect([0, 1, 2].map(addButtonLabel)).toEqual(['Add 0 lines', 'Add 1 line', 'Add 2 lines']);
  });
});

describe('adding the picked rows', () => {
  // Filled far enough that a form made from these lists passes validation once a customer is set.
  // The checks below can then turn on the lines alone.
  const lists: SalesLists = {
    ...EMPTY_LISTS,
    branches: [
      { bchId: 'B1', bchName: 'HQ' },
      { bchId: 'B2', bchName: 'Port' },
    ],
    projects: [
      { projId: 'P1', projName: 'Default', bchId: 'B1' },
      { projId: 'P2', projName: 'Default', bchId: 'B2' },
    ],
    departments: [{ refId: 'D', refName: 'Default' }],
    departmentsAll: [{ refId: 'D', refName: 'Default' }],
    nobs: [{ cmpNobId: 'N' }],
    nobsAll: [{ cmpNobId: 'N' }],
    items: ITEMS,
    itemPrices: PRICES,
  };
  // Selects every given row, by line id as the picker does.
  const all = (rows: SourceLine[]) => new Set(rows.map((r) => r.trnDtlId));

  it('replaces a single empty line, priced for the branch, for the whole open quantity', () => {
    const rows = [row(), row({ trnDtlId: 'QD2', itmId: 'I2', itemName: 'Pear', unitPrice: null })];
    const lines = confirmConvert([newLine()], rows, all(rows), CTX);
    expect(lines).toHaveLength(2);
    // The source's own 12.5 becomes the unit price, while itemUnitPrice and minPrice still come
    // from the price row. The quantity is the 3 still open, not the 5 of the source line.
    expect(lines[0]).toMatchObject({
      itmId: 'I1',
      // The standard row of every branch; the other branch's row is never taken.
      priceId: 'P1-S',
      minPrice: '7',
      itemUnitPrice: '10',
      unitPrice: '12.5',
      qty: '3',
      discPercent: '',
      discAmt: '',
      srcHdrTypeId: 38,
      srcHdrId: 'QH1',
      srcDtlId: 'QD1',
      srcDocNo: 'QT-0001',
      availableQty: 3,
    });
    expect(lines[1]).toMatchObject({ itmId: 'I2', priceId: '', unitPrice: '0' });
  });

  it.each([
    ['the price row', 'I1', '10'],
    ['0 without a price row', 'I3', '0'],
  ])('a row without a unit price takes %s', (_name, itmId, price) => {
    const rows = [row({ itmId, unitPrice: null })];
    expect(confirmConvert([newLine()], rows, all(rows), CTX)[0].unitPrice).toBe(price);
  });

  it('appends after a line with an item, and after two lines even when both are empty', () => {
    const rows = [row()];
    const withItem = [{ ...newLine(), itmId: 'I2' }];
    expect(confirmConvert(withItem, rows, all(rows), CTX).map((l) => l.itmId)).toEqual(['I2', 'I1']);
    const twoEmpty = [newLine(), newLine()];
    // Only a single empty line is replaced; with two, the row is appended and 2 + 1 = 3.
    expect(confirmConvert(twoEmpty, rows, all(rows), CTX)).toHaveLength(3);
    // With nothing selected the lines come back as they were.
    expect(confirmConvert(withItem, rows, new Set(), CTX)).toEqual(withItem);
  });

  it('a source line without an item is neither sent nor checked against what is open', () => {
    const rows = [row(), row({ trnDtlId: 'QD2', itmId: '', availableQty: 1 })];
    const lines = confirmConvert([newLine()], rows, all(rows), CTX);
    expect(lines[1]).toMatchObject({ itmId: '', srcDtlId: 'QD2' });
    // Quantity 9 is well over the 1 that is open, so validation would stop the save if a line
    // without an item were checked.
    const both = [lines[0], { ...lines[1], qty: '9' }];
    const wire = linesToWire(both, ITEMS);
    expect(wire.map((w) => [w.itmId, w.quoHdrId, w.quoDtlId])).toEqual([['I1', 'QH1', 'QD1']]);
    const form = { ...formForNew(lists, '2026-03-02'), customer: 'C1', lines: both };
    expect(validate(form, lists, { kind: 'sales-order', draft: false })).toBeNull();
  });

  it('the drawn lines stop a save over what is open and survive a change of branch', () => {
    const form = { ...formForNew(lists, '2026-03-02'), customer: 'C1' };
    // All 5 are open, so the drawn quantity sits exactly on the limit. It passes as 5 and is
    // refused as 6.
    const rows = [row({ availableQty: 5 })];
    const drawn = salesFormReducer(form, { type: 'convertRows', rows, selected: all(rows) }, lists);
    expect(drawn.lines.map((l) => [l.srcDocNo, l.qty, l.unitPrice])).toEqual([['QT-0001', '5', '12.5']]);
    const over = { ...drawn, lines: [{ ...drawn.lines[0], qty: '6' }] };
    expect(validate(over, lists, { kind: 'sales-order', draft: false })).toBe(
      'Qty of converted line from QT-0001 exceeds available 5.',
    );
    expect(validate(drawn, lists, { kind: 'sales-order', draft: false })).toBeNull();

    const moved = salesFormReducer(drawn, { type: 'branch', bchId: 'B2' }, lists);
    expect(moved.bchId).toBe('B2');
    // Branch B2 has its own price of 99 for I1, yet the drawn line keeps 12.5 and its source ids
    // after the move.
    expect(moved.lines).toEqual(drawn.lines);
    // The next request for source lines takes the new branch, though the lines drawn earlier stay.
    expect(convertSourcePath(39, '38', moved.bchId)).toContain('bchId=B2');
  });
});
