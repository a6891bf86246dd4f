// The money rules of a supplier invoice on awkward figures: line amounts
// summed before rounding, the totals worked left to right, negative
// adjustments, payments against the grand total, depreciation figures, and
// which problem speaks first.
import { TEST_LISTS } from '../testing/purchaseFixtures';
import { messageOf } from '../ui/fieldPlaces';

import { newForm, purchaseFormReducer, readStoredInvoice, totals, type PurchaseForm } from './purchaseForm';
import { newLine, type PurchaseInvoiceLine } from './purchaseLine';
import { lineToWire } from './purchaseLineWire';
import { invoiceBody, previewProblem, validate as validateForm } from './purchaseSave';

// The rules' message, as the form shows it.
const validate = (...a: Parameters<typeof validateForm>) => messageOf(validateForm(...a));

/**
 * A line that passes the line rules, with the rest of its fields taken from the test lists.
 * Quantity and price stay texts, as typed, because reading them is part of what is tested.
 */
const good = (qty: string, price: string, over: Partial<PurchaseInvoiceLine> = {}): PurchaseInvoiceLine => ({
  ...newLine(TEST_LISTS),
  pchItmId: 'PI1',
  itemCoaAccId: 'EXP1',
  qty,
  price,
  ...over,
});
/**
 * Rows share key 0, which is enough here because no test edits or removes a payment by its key.
 * The default type satisfies the payment type rule; pass '' to break it.
 */
const pay = (amount: string, pymTypeId = 'CASH') => ({ key: 0, pymTypeId, refNo: '', amount });
/**
 * A complete invoice of one 1 × 10 line. A case that passes its own `lines` replaces that line
 * instead of adding to it.
 */
const form = (over: Partial<PurchaseForm> = {}): PurchaseForm => ({
  ...newForm(TEST_LISTS, '2026-12-24'),
  custSprId: 'SUP1',
  lines: [good('1', '10')],
  ...over,
});
const lines = (...pairs: [string, string][]) => pairs.map(([q, p]) => good(q, p));

describe('totals', () => {
  // Each case gives the lines, the header figures, then the expected sub total and grand total.
  // Three lines of 0.005 sum to 0.015 and round to 0.02, where rounding each line first would give
  // 0.03. The grand total starts from the rounded sub total: in the last case 21 + 4.125 = 25.125
  // becomes 25.13, and the header figures add 2.009, giving 27.139 and so 27.14. Starting from
  // 25.125 would end at 27.13.
  it.each<[string, PurchaseInvoiceLine[], Partial<PurchaseForm>, number | null, number | null]>([
    ['three lines of 0.1 make 0.3', lines(['1', '0.1'], ['1', '0.1'], ['1', '0.1']), {}, 0.3, 0.3],
    ['3 × 0.1 is 0.3', lines(['3', '0.1']), {}, 0.3, 0.3],
    [
      'line amounts are summed before rounding',
      lines(['1', '0.005'], ['1', '0.005'], ['1', '0.005']),
      {},
      0.02,
      0.02,
    ],
    ['1 × 2.675 is 2.68', lines(['1', '2.675']), {}, 2.68, 2.68],
    ['a returned quantity lowers the sub total', lines(['-1', '5'], ['2', '5']), {}, 5, 5],
    ['blank counts as 0', lines(['', '5'], ['1', '4']), {}, 4, 4],
    ['no total while a price is refused', lines(['2', 'abc'], ['1', '4']), {}, null, null],
    ['grouped thousands count', lines(['1', '1,250.5']), { discount: '1,000' }, 1250.5, 250.5],
    [
      'a negative service charge and tax lower the total',
      lines(['1', '100']),
      { serviceCharge: '-5', tax: '-1.5' },
      100,
      93.5,
    ],
    ['no grand total while a header figure is refused', lines(['1', '100']), { tax: '6%' }, 100, null],
    [
      'a negative adjustment and rounding lower the total',
      lines(['1', '100']),
      { adjustment: '-0.5', rounding: '-0.01' },
      100,
      99.49,
    ],
    [
      'a discount above the sub total gives a negative grand total',
      lines(['1', '10']),
      { discount: '15' },
      10,
      -5,
    ],
    [
      'the header figures are added left to right, then rounded',
      lines(['1', '0.1']),
      { serviceCharge: '0.2' },
      0.1,
      0.3,
    ],
    [
      'all five at once',
      lines(['2', '10.50'], ['1', '4.125']),
      { discount: '1.005', serviceCharge: '2.50', tax: '1.51', adjustment: '-1', rounding: '0.004' },
      25.13,
      27.14,
    ],
  ])('%s', (_name, ls, header, subTotal, grandTotal) => {
    // A refused line figure makes both totals null, while a refused header figure leaves the sub
    // total standing. Null keeps an unreadable figure from being counted as 0, which is what a
    // blank means.
    expect(totals(form({ ...header, lines: ls }))).toMatchObject({ subTotal, grandTotal });
  });

  // Payments follow the same reading as the lines: 10 + 5.005 is rounded after adding, to 15.01, a
  // blank counts as 0, and one unreadable amount leaves no total.
  it.each<[string[], number | null]>([
    [['0.1', '0.2'], 0.3],
    [['10', '5.005'], 15.01],
    [['', '7'], 7],
    [['', 'x', '7'], null],
  ])('payments %j total %p', (amounts, total) => {
    // The form stays in its starting mode, which is not 2, so the payment rows are totalled even
    // while they are not in use.
    expect(totals(form({ payments: amounts.map((a) => pay(a)) })).paymentsTotal).toBe(total);
  });

  // In binary arithmetic 0.1 + 0.2 is 0.30000000000000004. The proposal is put into the amount
  // field as text, so without rounding the user would see those digits.
  it('the first "+ Add payment" proposes a grand total free of binary crumbs', () => {
    const f = purchaseFormReducer(
      form({ paymentBy: 2, lines: lines(['1', '0.1'], ['1', '0.2']) }),
      {
        type: 'addPayment',
      },
      TEST_LISTS,
    );
    expect(f.payments.map((p) => p.amount)).toEqual(['0.3']);
  });
});

describe('the first problem reported', () => {
  // Mode 2 is the one in which payment rows are checked and must add up to the invoice total.
  const paidByCompany = (over: Partial<PurchaseForm>) => form({ paymentBy: 2, ...over });

  // Several cases break two rules at once to fix which one speaks. Payments of 1 and 2 do not
  // cover the invoice of 10, yet the missing payment type is reported first; the line without a DR
  // account also has no payments, and the line wins. In the mismatch case 1000.005 is rounded to
  // 1,000.01 before it is compared and shown.
  it.each<[string, PurchaseForm, string | null]>([
    [
      '0.1 + 0.2 pays an invoice of 0.3',
      paidByCompany({ lines: lines(['3', '0.1']), payments: [pay('0.1'), pay('0.2')] }),
      null,
    ],
    [
      'a payment type is asked for before the totals are compared',
      paidByCompany({ payments: [pay('1'), pay('2', '')] }),
      'Select a payment type for each payment row.',
    ],
    [
      'the mismatch shows both figures as money, rounded',
      paidByCompany({ lines: lines(['1', '1000.005']), payments: [pay('1000')] }),
      'Payments total 1,000.00 must equal the invoice total 1,000.01.',
    ],
    [
      'a zero invoice paid with a zero row passes',
      paidByCompany({ lines: lines(['1', '0']), payments: [pay('0')] }),
      null,
    ],
    [
      'a line rule comes before any payment rule',
      paidByCompany({ lines: [good('1', '5', { itemCoaAccId: '' })], payments: [] }),
      'Line 1 needs a DR account.',
    ],
  ])('%s', (_name, f, message) => {
    expect(validate(f)).toBe(message);
  });

  // These checks only ask whether each figure can be read and is within its limits. They go
  // through lines, header figures and then payments, so a bad discount is reported even on an
  // invoice with no lines. An unreadable rounding of '1e2' serves as a later problem: when its
  // message appears, the negative service charge, tax or adjustment before it was accepted.
  it.each<[string, PurchaseForm, string | null]>([
    [
      'a figure that is not exactly a number stops before every rule',
      form({ lines: [], discount: 'abc' }),
      'Discount "abc" is not a number.',
    ],
    [
      'lines come first, in order, quantity before price',
      form({ lines: [good('1', '2'), good('1x', '1,5')] }),
      'Line 2: Qty "1x" is not a number.',
    ],
    ['then the header figures', form({ discount: '-1', rounding: '1e2' }), 'Discount must not be negative.'],
    [
      'service charge and tax may be negative',
      form({ serviceCharge: '-2', tax: '-1', rounding: '1e2' }),
      'Rounding "1e2" is not a number.',
    ],
    ['header figures are money', form({ tax: '1.505' }), 'Tax / SST has more than 2 decimals.'],
    ['money has at most 12 whole digits', form({ tax: '123456789012345' }), 'Tax / SST is too large.'],
    [
      'quantities and prices at most 9',
      form({ lines: [good('1', '1,000,000,000')] }),
      'Line 1: Price is too large.',
    ],
    [
      'payments are money',
      form({ paymentBy: 2, payments: [pay('5.005')] }),
      'Payment 1: Amount has more than 2 decimals.',
    ],
    ['prices keep their decimals', form({ lines: [good('3', '3.333333')] }), null],
    [
      'adjustment and rounding may be negative',
      form({ adjustment: '-1', rounding: '1e2' }),
      'Rounding "1e2" is not a number.',
    ],
    [
      'a salvage value is read on a fixed asset',
      form({ lines: [good('1', '2', { itemCoaAccId: 'FA', salvageValue: '1,00' })] }),
      'Line 1: Salvage value "1,00" is not a number.',
    ],
    [
      'payments last, only when the company pays',
      form({ paymentBy: 2, payments: [pay('-5')], discount: '' }),
      'Payment 1: Amount must not be negative.',
    ],
  ])('%s', (_name, f, message) => {
    // Limits differ by kind of figure. Money takes two decimals and 12 whole digits, while a price
    // may be 3.333333 but not 1,000,000,000, which has ten whole digits. A comma is accepted only
    // as a thousands separator, so '1,000' is read and '1,00' is refused.
    expect(previewProblem(f, TEST_LISTS)).toBe(message);
  });

  // A problem in a field the form does not show would block the user with nothing to correct, so
  // both unreadable texts must pass here.
  it('ignores what is hidden: the salvage value of another account, the payments of another mode', () => {
    const f = form({
      lines: [good('1', '2', { itemCoaAccId: 'EXP1', salvageValue: 'x' })],
      payments: [pay('abc')],
    });
    expect(previewProblem(f, TEST_LISTS)).toBeNull();
  });
});

describe('depreciation figures in the body', () => {
  // Texts and expected values both run useful life, salvage value, depreciation method. Zero must
  // survive as 0, since a test for truthiness would turn it into null, which stands for a blank.
  // Useful life is cut, not rounded, so '5.9' gives 5, and leading digits are enough, so '7 years'
  // gives 7.
  it.each<[string, [string, string, string], [number | null, number | null, number | null]]>([
    ['zeros are figures, not blanks', ['0', '0', '0'], [0, 0, 0]],
    ['a useful life is a whole number of years', ['5.9', '', ''], [5, null, null]],
    ['a useful life with a word after it', ['7 years', '', ''], [7, null, null]],
    ['a salvage value keeps its cents, unrounded', ['', '100.005', ''], [null, 100.005, null]],
    ['a useful life of letters is none', ['abc', '', '1'], [null, null, 1]],
  ])('%s', (_name, [usefulLife, salvageValue, depreciationMethod], want) => {
    // The fixed asset account matters, because the depreciation figures belong to lines booked on
    // such an account.
    const w = lineToWire(
      TEST_LISTS,
      3,
      good('1', '1', { itemCoaAccId: 'FA', usefulLife, salvageValue, depreciationMethod }),
      1,
    );
    expect([w.usefulLife, w.salvageValue, w.depreciationMethod]).toEqual(want);
  });

  // Rounding belongs to the totals alone. Rounding 0.333 or 1.005 on the way out would store a
  // different line from the one entered.
  it('sends quantity and price as read, unrounded', () => {
    expect(lineToWire(TEST_LISTS, 3, good('0.333', '1.005'), 1)).toMatchObject({ qty: 0.333, price: 1.005 });
  });
});

describe('a stored invoice whose figures arrive as texts', () => {
  it('keeps them, so saving it back changes nothing', () => {
    // Only the payment mode sits under `header`; the amounts stand beside it. Mode 2 is needed for
    // the payment row to appear in the body at all.
    const answer = {
      header: { paymentBy: 2 },
      discountAmount: '1.50',
      taxAmount: ' 6 ',
      roundingAmount: '-0.02',
      paymentTermDays: '30',
      payments: [{ pymTypeId: 'CASH', amount: '20.48' }],
      lines: [{ pchItmId: 'PI1', itemCoaAccId: 'EXP1', qty: '2', price: '11' }],
    };
    const f = readStoredInvoice(TEST_LISTS, answer, '2026-12-24');
    // The form holds the figures as trimmed texts, so '1.50' keeps its zero and ' 6 ' becomes '6'.
    // They turn into numbers only when the body is built.
    expect(f).toMatchObject({ discount: '1.50', tax: '6', rounding: '-0.02', paymentTermDays: '30' });
    expect(invoiceBody(f, TEST_LISTS)).toMatchObject({
      discountAmount: 1.5,
      taxAmount: 6,
      roundingAmount: -0.02,
      paymentTermDays: 30,
      payments: [{ amount: 20.48 }],
      lines: [{ qty: 2, price: 11 }],
    });
  });
});
