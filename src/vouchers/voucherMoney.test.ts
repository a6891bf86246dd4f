// The money rules of a voucher on awkward figures: cent rounding of halves,
// sums that binary fractions get wrong, negatives, blanks, and which rule
// speaks first when several fail.
import { LISTS } from '../testing/voucherFixtures';
import { messageOf } from '../ui/fieldPlaces';

import { formForNew, formReducer, type VoucherForm } from './voucherForm';
import { newLine, newPayment, totals, type PaymentRow, type VoucherLine } from './voucherLines';
import { addPicked, type OpenInvoice } from './voucherOpenInvoices';
import { buildBody, validate as validateForm } from './voucherSave';

// The rules' message, as the form shows it.
const validate = (...a: Parameters<typeof validateForm>) => messageOf(validateForm(...a));

/**
 * The same values a new form puts on its lines with `LISTS`, so hand-made lines and invoices look
 * like those of the editor.
 */
const DIMS = { bchId: 'b-def', projId: 'p-def-1', deptId: 'd-def', cmpNobId: 'n-2' };

/** A line: its amount text, on the sales account unless told otherwise. */
const ln = (amount: string, over: Partial<VoucherLine> = {}): VoucherLine => ({
  ...newLine(DIMS),
  coaAccId: 'acc-sales',
  amount,
  ...over,
});
/** A bank / cash row: its amount text, paid in cash unless told otherwise. */
const pay = (amount: string, over: Partial<PaymentRow> = {}): PaymentRow => ({
  ...newPayment(),
  pymTypeId: 'pt-cash',
  amount,
  ...over,
});
/**
 * Swaps in the rows directly instead of going through the reducer, so the rules get each amount
 * text exactly as the case writes it.
 */
const voucher = (lines: VoucherLine[], payments: PaymentRow[]): VoucherForm => ({
  ...formForNew(LISTS, '2026-12-24'),
  lines,
  payments,
});
const amounts = (...texts: string[]) => texts.map((t) => ln(t));
const payments = (...texts: string[]) => texts.map((t) => pay(t));

describe('totals round to cents after summing, halves upward', () => {
  // Each case guards one way of rounding wrongly. 1.005 is stored slightly below its half cent, so
  // multiplying by 100 and rounding would give 1.00. Two lines of 0.005 rounded one by one would
  // give 0.02 instead of 0.01. Halves go up, not away from zero, so -1.005 becomes -1 and not
  // -1.01.
  it.each<[string, string[], string[], number, number, boolean]>([
    ['0.1 + 0.2 against 0.3', ['0.1', '0.2'], ['0.3'], 0.3, 0.3, true],
    ['ten lines of 0.1 against 1', Array(10).fill('0.1'), ['1'], 1, 1, true],
    ['1.005 is 1.01', ['1.005'], ['1.01'], 1.01, 1.01, true],
    ['2.675 is 2.68', ['2.675'], ['2.68'], 2.68, 2.68, true],
    ['1.004 stays 1.00', ['1.004'], ['1'], 1, 1, true],
    ['two half cents make a cent before rounding', ['0.005', '0.005'], ['0.01'], 0.01, 0.01, true],
    ['a negative half cent goes up, towards zero', ['-1.005'], ['-1'], -1, -1, true],
    ['a refund line lowers the total', ['100', '-20.5'], ['79.5'], 79.5, 79.5, true],
    ['grouped thousands count', ['1,000', '250.5'], ['1,250.50'], 1250.5, 1250.5, true],
    ['blank counts as 0', ['', '5'], ['5', ''], 5, 5, true],
    ['off by a cent', ['10.01'], ['10'], 10.01, 10, false],
  ])('%s', (_name, lineTexts, paymentTexts, lines, pays, balanced) => {
    expect(totals(amounts(...lineTexts), payments(...paymentTexts))).toEqual({
      lines,
      payments: pays,
      balanced,
      unknown: false,
    });
  });

  // Every pair here would balance if the refused text were read loosely: 12 + 5 = 17, '1,00'
  // without its comma is 100, and 'abc' as 0 leaves 5 against 5. The refusal must therefore make
  // the total unknown, not merely smaller.
  it.each<[string, string[], string[]]>([
    ['text after the digits', ['12abc', '5'], ['17']],
    ['a badly grouped number', ['1,00'], ['100']],
    ['letters on the payment side', ['5'], ['5', 'abc']],
  ])('no total counts a refused amount: %s', (_name, lineTexts, paymentTexts) => {
    const sums = totals(amounts(...lineTexts), payments(...paymentTexts));
    expect(sums.unknown).toBe(true);
    expect(sums.balanced).toBe(false);
    // An unknown side has null for its total, so a partial sum cannot be shown or compared as if
    // it were complete.
    expect(sums.lines === null || sums.payments === null).toBe(true);
  });
});

describe('validation order: the first failing rule speaks', () => {
  // Several cases break two rules at once, and the expected message fixes which is tested first:
  // some non-zero line, then the balance, then line accounts, then payment rows from top to
  // bottom. 'pt-card' is the type in `LISTS` without a linked account. In the 0.004 case the line
  // counts as entered because its unrounded amount is not 0, then both totals round to 0.00 and
  // balance, and the zero payment row is skipped although it has no type.
  it.each<[string, VoucherLine[], PaymentRow[], string | null]>([
    ['no lines at all', [], payments('5'), 'Enter at least one line.'],
    [
      'only blank and zero lines, even with a payment',
      amounts('', '0', '0.00'),
      payments('5'),
      'Enter at least one line.',
    ],
    [
      'not balanced comes before a missing account',
      [ln('5', { coaAccId: '' })],
      payments('4'),
      'Not balanced: lines 5.00 <> payments 4.00.',
    ],
    [
      'the message shows both totals as money, rounded',
      amounts('1.005', '1000'),
      payments('1000'),
      'Not balanced: lines 1,001.01 <> payments 1,000.00.',
    ],
    [
      'a missing account comes before the payment rows',
      [ln('5', { coaAccId: '' })],
      [pay('5', { pymTypeId: '' })],
      'Select an account for every line.',
    ],
    [
      'payment rows are checked in order: a type without an account first',
      amounts('5'),
      [pay('2', { pymTypeId: 'pt-card' }), pay('3', { pymTypeId: '' })],
      'Payment type "Credit Card" has no linked GL account.',
    ],
    [
      'payment rows are checked in order: a row without type or account first',
      amounts('5'),
      [pay('3', { pymTypeId: '' }), pay('2', { pymTypeId: 'pt-card' })],
      'Select a payment type or bank / cash account for each payment row.',
    ],
    [
      'a zero row before them is skipped',
      amounts('5'),
      [pay('0', { pymTypeId: '' }), pay('5', { pymTypeId: 'pt-card' })],
      'Payment type "Credit Card" has no linked GL account.',
    ],
    ['negative lines balanced by a negative payment pass', amounts('-5'), payments('-5'), null],
    [
      'a line above 0 that rounds to 0.00 balances an empty payment side',
      amounts('0.004'),
      [pay('0', { pymTypeId: '' })],
      null,
    ],
  ])('%s', (_name, lines, rows, message) => {
    expect(validate(voucher(lines, rows), LISTS)).toBe(message);
  });
});

describe('body amounts', () => {
  it('sends the amounts as read, unrounded; zero rows stay home, a zero line on an account goes', () => {
    // `buildBody` does not validate, so these rows need not balance. The second line has neither
    // amount nor account and is dropped; the third is just as empty but sits on the sales account,
    // so it goes as 0.
    const body = buildBody(
      voucher(
        [ln('1.005'), ln('', { coaAccId: '' }), ln(''), ln('-2.5'), ln('1,250.5')],
        [pay('10.505'), pay(''), pay('0.00'), pay('-0')],
      ),
      null,
      { kind: 'receive', draft: false },
    );
    expect(body.lines.map((l) => l.amount)).toEqual([1.005, 0, -2.5, 1250.5]);
    // '-0' is dropped like the blank and '0.00', because -0 equals 0 in a comparison. The 10.505
    // keeps its half cent, since rounding belongs to the totals.
    expect(body.payments.map((p) => p.amount)).toEqual([10.505]);
  });

  it('knocks off only the invoice lines above 0, at their place among the sent lines', () => {
    // No account is set, as on a line made from a picked invoice; the invoice id is what gets it
    // sent, even at 0.
    const inv = (id: string, amount: string) => ln(amount, { coaAccId: '', invGlDtlId: id, lineType: 24 });
    const body = buildBody(
      voucher(
        [ln('0', { coaAccId: '' }), inv('g-1', '0'), inv('g-2', '-5'), inv('g-3', '0.015')],
        payments('0'),
      ),
      null,
      { kind: 'receive', draft: true },
    );
    expect(body.lines).toHaveLength(3);
    // The first form line stays home, so 'g-3' moves from form position 3 to sent position 2. An
    // index taken before that filtering would settle the wrong line.
    expect(body.knockOffs).toEqual([{ lineIndex: 2, invGlDtlId: 'g-3', amount: 0.015 }]);
  });
});

describe('amounts the editor writes for the user', () => {
  // The first row takes the whole lines total; the 2 on the second row is not subtracted. With
  // 'abc' the lines total is unknown, so the first row keeps its own '1' rather than being
  // overwritten.
  it.each<[string[], string]>([
    [['0.1', '0.2'], '0.3'],
    [['1.005'], '1.01'],
    [['10', '-2.5'], '7.5'],
    [['abc'], '1'],
  ])('"Balance" writes the lines total of %j as %p into the first row only', (lineTexts, written) => {
    const f = formReducer(voucher(amounts(...lineTexts), payments('1', '2')), { type: 'balance' }, LISTS);
    expect(f.payments.map((p) => p.amount)).toEqual([written, '2']);
  });

  it('picked invoices of 0.1 and 0.2 fill the empty payment row with 0.3', () => {
    const invoice = (id: string, openAmount: number): OpenInvoice => ({
      invGlDtlId: id,
      docNo: id,
      openAmount,
      transDate: null,
      custSprName: null,
      ...DIMS,
    });
    // The form starts with one blank line and a single payment at 0, the state in which picking
    // replaces the line and fills the payment. Adding 0.1 and 0.2 gives 0.30000000000000004, so
    // the sum has to be rounded before it becomes text.
    const f = addPicked(
      voucher([ln('0', { coaAccId: '' })], payments('0')),
      [invoice('a', 0.1), invoice('b', 0.2)],
      24,
    );
    expect(f.lines.map((l) => l.amount)).toEqual(['0.1', '0.2']);
    expect(f.payments.map((p) => p.amount)).toEqual(['0.3']);
  });
});
