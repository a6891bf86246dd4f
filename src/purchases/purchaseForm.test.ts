/*
 * Checks the totals of the invoice form, the reading of a stored invoice and the row edits of the
 * reducer. Forms come from the fixtures or from readStoredInvoice, and edits go through run, which
 * applies actions in turn and returns the resulting form. Amounts are compared as the exact text a
 * field holds and totals as exact numbers, so a change in rounding or text format fails here. Two
 * cases go on into validate and invoiceBody, tying the form to its save.
 */
import {
  runActions,
  TEST_LISTS,
  TEST_TODAY,
  testForm,
  testLine,
  testPayment,
} from '../testing/purchaseFixtures';

import { readStoredInvoice, totals } from './purchaseForm';
import { invoiceBody, validate } from './purchaseSave';

const TODAY = TEST_TODAY;
const line = testLine;
const form = testForm;
const run = runActions;
const pay = testPayment;

describe('totals', () => {
  // Each row holds a title, quantity and price pairs, header texts, then the expected sub total
  // and grand total. The second works out as 25.13 - 1 + 2.50 + 1.51 + 0 - 0.01 = 28.13. In binary
  // 1.005 lies just below its decimal value, so a plain Math.round(1.005 * 100) / 100 would give
  // 1.
  it.each([
    [
      '2 × 10.50 and 1 × 4.125',
      [
        ['2', '10.50'],
        ['1', '4.125'],
      ],
      {},
      25.13,
      25.13,
    ],
    [
      'with discount, service charge, tax and a negative rounding',
      [
        ['2', '10.50'],
        ['1', '4.125'],
      ],
      { discount: '1', serviceCharge: '2.50', tax: '1.51', adjustment: '0', rounding: '-0.01' },
      25.13,
      28.13,
    ],
    ['1 × 1.005 rounds up', [['1', '1.005']], {}, 1.01, 1.01],
    ['a discount of letters leaves no grand total', [['1', '10']], { discount: 'abc' }, 10, null],
  ])('%s', (_, pairs, header, subTotal, grandTotal) => {
    const f = form({ ...header, lines: pairs.map(([qty, price]) => line({ qty, price })) });
    expect(totals(f)).toMatchObject({ subTotal, grandTotal });
  });

  it('payments of 10 and 5.005 total 15.01 and match a grand total of 15.01', () => {
    const f = form({
      paymentBy: 2,
      lines: [line({ qty: '1', price: '15.01' })],
      payments: [pay('10'), pay('5.005')],
    });
    expect(totals(f).paymentsTotal).toBe(15.01);
    // Item and account are filled in first, so a missing one cannot be what validate reports.
    expect(
      validate({ ...f, lines: f.lines.map((l) => ({ ...l, pchItmId: 'PI1', itemCoaAccId: 'EXP1' })) }),
    ).toBeNull();
  });

  it('the first added payment proposes the grand total, the next ones 0', () => {
    const f = run(
      form({ paymentBy: 2, lines: [line({ qty: '2', price: '3.25' })] }),
      { type: 'addPayment' },
      { type: 'addPayment' },
    );
    // 2 × 3.25 gives '6.5', without a trailing zero. The second row starts at '0', so the payments
    // still add up to the grand total.
    expect(f.payments.map((p) => p.amount)).toEqual(['6.5', '0']);
  });
});

describe('a stored invoice', () => {
  // Some amounts are left out and some fields are null, so both kinds of absence are read. The
  // payment of 20.48 is 2 × 11 less 1.5 and 0.02.
  const stored = {
    header: {
      transDate: '2026-11-02T00:00:00',
      docNo: 'PI-0007',
      paymentBy: 2,
      custSprId: 'SUP1',
      isPersonal: false,
      postType: 2,
    },
    refNo: 'INV-88',
    memo: null,
    discountAmount: 1.5,
    roundingAmount: -0.02,
    paymentTermDays: null,
    paymentDate: '2026-11-30T00:00:00',
    creditorCoaAccId: 'HP',
    payments: [{ pymTypeId: 'CASH', refNumber: null, amount: 20.48 }],
    lines: [{ pchItmId: 'PI1', itemCoaAccId: 'EXP1', qty: 2, price: 11 }],
  };

  it('opens with its values, a rounding of -0.02 that is saved back unchanged, and absent amounts as 0', () => {
    const f = readStoredInvoice(TEST_LISTS, stored, TODAY);
    expect(f).toMatchObject({
      transDate: '2026-11-02',
      docNo: 'PI-0007',
      refNo: 'INV-88',
      memo: '',
      discount: '1.5',
      tax: '0',
      rounding: '-0.02',
      paymentBy: 2,
      paymentTermDays: '',
      paymentDate: '2026-11-30',
      hasPostedLedger: false,
    });
    expect(f.payments[0]).toMatchObject({ pymTypeId: 'CASH', refNo: '', amount: '20.48' });
    // The stored line names no creditor, so it takes the one of the invoice.
    expect(f.lines[0].creditorCoaAccId).toBe('HP');
    expect(invoiceBody(f, TEST_LISTS)).toMatchObject({ roundingAmount: -0.02, docNo: 'PI-0007' });
  });

  it('falls back to today for a bad date, pay later for a bad mode, and shows the posted ledger without postType', () => {
    const f = readStoredInvoice(TEST_LISTS, { header: { transDate: 'soon', paymentBy: 7 } }, TODAY);
    // Missing lines stay an empty list; only a new form starts with a line.
    expect(f).toMatchObject({ transDate: TODAY, paymentBy: 3, lines: [], hasPostedLedger: true });
  });

  // The empty array matters because typeof calls it an object too.
  it.each([null, [], 'text'])('fails the load for an answer %j', (answer) => {
    expect(() => readStoredInvoice(TEST_LISTS, answer, TODAY)).toThrow('Failed to load.');
  });
});

describe('lines and payment rows', () => {
  it('never removes the last line, but removes one of two', () => {
    const f = form();
    const [only] = f.lines;
    expect(run(f, { type: 'removeLine', key: only.key }).lines).toEqual([only]);
    const two = run(f, { type: 'addLine' });
    expect(two.lines).toHaveLength(2);
    expect(run(two, { type: 'removeLine', key: only.key }).lines).toEqual([two.lines[1]]);
  });

  it('lets every payment row go, as a form paid otherwise has none', () => {
    const f = run(form({ paymentBy: 2 }), { type: 'addPayment' });
    expect(run(f, { type: 'removePayment', key: f.payments[0].key }).payments).toEqual([]);
  });
});
