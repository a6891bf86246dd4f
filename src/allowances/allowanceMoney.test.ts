// The money rules of an allowance on awkward figures: the lone payment that
// follows the lines, the remainder "+ Add payment" proposes, balance after
// cent rounding, and which rule speaks first.
import { ids, testLists } from '../testing/allowanceFixtures';
import { messageOf } from '../ui/fieldPlaces';

import {
  allowanceFormReducer,
  formForNew,
  formFromStored,
  isBalanced,
  remainderText,
  type AllowanceAction,
  type AllowanceForm,
  type AllowanceLine,
  type AllowancePayment,
} from './allowanceForm';
import { buildBody, validate as validateForm } from './allowanceSave';

// The rules' message, as the form shows it.
const validate = (...a: Parameters<typeof validateForm>) => messageOf(validateForm(...a));

const lists = testLists();
/**
 * Rows made by ln and pay all have key 0, so a key cannot tell them apart; tests that type into
 * lines use withLines, whose rows have keys of their own.
 */
const ln = (amount: string, over: Partial<AllowanceLine> = {}): AllowanceLine => ({
  key: 0,
  coaAccId: ids.acc,
  bchId: ids.kl,
  projId: ids.projKl,
  deptId: ids.sales,
  cmpNobId: ids.retail,
  description: '',
  amount,
  ...over,
});
const pay = (amount: string, over: Partial<AllowancePayment> = {}): AllowancePayment => ({
  key: 0,
  pymTypeId: ids.cash,
  refNo: '',
  amount,
  ...over,
});
/**
 * Lines and payments are laid over a finished new form, so followLines does not run and even a
 * lone payment keeps the amount given, balanced or not.
 */
const form = (lines: AllowanceLine[], payments: AllowancePayment[], over: Partial<AllowanceForm> = {}) => ({
  ...formForNew(lists, '2026-05-01'),
  staffId: ids.ann,
  lines,
  payments,
  ...over,
});
const run = (f: AllowanceForm, ...actions: AllowanceAction[]) =>
  actions.reduce((s, a) => allowanceFormReducer(s, a, lists), f);
/**
 * The keys are read from f before the first edit, which works because typing an amount keeps a
 * line's key. There must be no more texts than lines.
 */
const typed = (f: AllowanceForm, ...texts: string[]) =>
  run(
    f,
    ...texts.map((value, i): AllowanceAction => ({
      type: 'lineField',
      key: f.lines[i].key,
      field: 'amount',
      value,
    })),
  );
/** A new allowance with as many lines as texts, the amounts typed in. */
const withLines = (...texts: string[]) => {
  // A new form already has one line, so one addLine fewer than there are texts is needed.
  const f = run(
    formForNew(lists, '2026-05-01'),
    ...texts.slice(1).map((): AllowanceAction => ({ type: 'addLine' })),
  );
  return typed(f, ...texts);
};
const paid = (f: AllowanceForm) => f.payments.map((p) => p.amount);

// The payment is recalculated after every typed line: 10 first gives 10, then -2.5 brings it to
// 7.5. Half cents go up although 1.005 has no exact binary form, and the grouping comma is read
// but not written back. With abc the total is unknown, so the payment keeps the 0 it had.
describe('a lone payment follows the lines total, rounded to cents', () => {
  it.each<[string[], string]>([
    [['0.1', '0.2'], '0.3'],
    [['1.005'], '1.01'],
    [['2.675'], '2.68'],
    [['1,000', '250.5'], '1250.5'],
    [['', 'abc'], '0'],
    [['10', '-2.5'], '7.5'],
  ])('lines %j give %p', (texts, amount) => {
    expect(paid(withLines(...texts))).toEqual([amount]);
  });

  it('also when a stored editable allowance opens with a lone payment that differs', () => {
    const stored = {
      postType: 1,
      paymentBy: 2,
      lines: [
        { coaAccId: ids.acc, bchId: ids.kl, amount: 0.1 },
        { coaAccId: ids.acc, bchId: ids.kl, amount: 0.2 },
      ],
      payments: [{ pymTypeId: ids.cash, amount: 50 }],
    };
    // Opening runs followLines too: the stored 50 gives way to 0.1 + 0.2, rounded to 0.3.
    expect(paid(formFromStored(lists, stored, '2026-05-01').form)).toEqual(['0.3']);
  });
});

// Each case has two payments, so followLines leaves them alone. Rounding happens on the totals and
// again on the difference: 1.005 counts as 1.01, and less 1 that leaves 0.01. Payments of 13
// against lines of 10 would give -3, which becomes 0.
describe('"+ Add payment" proposes what the lines still lack', () => {
  it.each<[string, string[], string[], string]>([
    ['lines 70.5 less 50', ['70.5'], ['50', '0'], '20.5'],
    ['no binary crumbs: 0.3 less 0.1', ['0.1', '0.2'], ['0.1', '0'], '0.2'],
    ['half a cent short rounds to a cent', ['1.005'], ['1', '0'], '0.01'],
    ['payments above the lines give 0', ['10'], ['8', '5'], '0'],
    ['exactly balanced gives 0', ['10'], ['4', '6'], '0'],
    ['nothing while a payment is refused', ['10'], ['abc', '2'], '0'],
    ['grouped thousands count', ['1,250.5'], ['1,000', '0'], '250.5'],
  ])('%s', (_name, lineTexts, paymentTexts, proposed) => {
    const f = form(
      lineTexts.map((t) => ln(t)),
      paymentTexts.map((t) => pay(t)),
    );
    expect(remainderText(f)).toBe(proposed);
    // The reducer must work out the proposal from the form before the new row joins it, hence the
    // same figure as the direct call.
    expect(run(f, { type: 'addPayment' }).payments.at(-1)).toMatchObject({ amount: proposed, pymTypeId: '' });
  });
});

// Both sides are rounded before they are compared, so 1.005 matches 1 + 0.01. A staff claim
// returns true before any total is taken, which is why 10 against 7 passes.
describe('balance compares the cent-rounded totals of all rows', () => {
  it.each<[string, string[], string[], 1 | 2, boolean]>([
    ['0.1 + 0.2 against 0.3', ['0.3'], ['0.1', '0.2'], 2, true],
    ['1.005 against 1.01', ['1.005'], ['1', '0.01'], 2, true],
    ['a cent apart', ['10.01'], ['10', '0'], 2, false],
    ['a staff claim is always balanced', ['10'], ['3', '4'], 1, true],
  ])('%s', (_name, lineTexts, paymentTexts, paymentBy, balanced) => {
    const f = form(
      lineTexts.map((t) => ln(t)),
      paymentTexts.map((t) => pay(t)),
      { paymentBy },
    );
    expect(isBalanced(f)).toBe(balanced);
  });
});

// The first broken rule gives the message, so most cases break two rules to show which one speaks.
// Dropped rows do not count in the numbering: the blank payment is skipped and the -2 row becomes
// Payment 1. In the rounding case 1000.005 + 0.1 + 0.2 = 1000.305 is shown as 1,000.31.
describe('validation order with effective lines and payments', () => {
  it.each<[string, AllowanceLine[], AllowancePayment[], string | null]>([
    [
      'blank amounts without an account are ignored',
      [ln('', { coaAccId: '' }), ln('0.00', { coaAccId: '' })],
      [pay('5')],
      'Enter at least one allowance line.',
    ],
    [
      'a blank amount on an account counts, and is not above zero',
      [ln('')],
      [pay('5')],
      'Line 1: amount must be greater than zero.',
    ],
    [
      'line rules run line by line: line 1 whole before line 2',
      [ln('5', { bchId: '' }), ln('-1')],
      [pay('4')],
      'Line 1: Branch is required.',
    ],
    [
      'line rules come before any payment rule',
      [ln('5'), ln('0')],
      [pay('9', { pymTypeId: '' })],
      'Line 2: amount must be greater than zero.',
    ],
    [
      'payment rules run row by row, numbered among the effective rows',
      [ln('10')],
      [pay(''), pay('-2', { pymTypeId: '' }), pay('12')],
      'Payment 1: select the payment type.',
    ],
    [
      'balance is the last rule',
      [ln('10.01')],
      [pay('10'), pay('')],
      'Not balanced: lines 10.01 <> payments 10.00.',
    ],
    [
      'the message shows the totals as money, rounded',
      [ln('1000.005'), ln('0.1'), ln('0.2')],
      [pay('1000'), pay('0')],
      'Not balanced: lines 1,000.31 <> payments 1,000.00.',
    ],
    ['0.1 + 0.2 pays 0.3', [ln('0.1'), ln('0.2')], [pay('0.3'), pay('0')], null],
  ])('%s', (_name, lines, payments, message) => {
    expect(validate(form(lines, payments))).toBe(message);
  });
});

describe('body amounts', () => {
  // These rows do not balance, 1003.505 against 3.505, and the body is built all the same: balance
  // is a matter for validate, not for buildBody.
  it('sends the effective rows with their amounts as read, unrounded', () => {
    const body = buildBody(
      form([ln('1.005'), ln('', { coaAccId: '' }), ln('1,002.5')], [pay('0.505'), pay(''), pay('3')]),
      null,
      { draft: false },
    );
    // Cent rounding belongs to the totals alone; 1.005 goes out as typed, not as 1.01, and the
    // blank rows are gone from both lists.
    expect(body.lines.map((l) => l.amount)).toEqual([1.005, 1002.5]);
    expect(body.payments.map((p) => p.amount)).toEqual([0.505, 3]);
  });
});
