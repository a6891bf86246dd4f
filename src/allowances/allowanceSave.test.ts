/*
 * Checks the rules that stop a save, the body sent to the backend, the title of the result alert
 * and the hints under the amount fields. The builders at the top give a form that passes every
 * rule, and a case overrides only what it is about, so the first rule that fails decides the
 * expected message. Amounts are text as typed in the form and become numbers only in the body. The
 * hint tables at the end follow the same notion of an ignored row as validation.
 */
import { ids, testLists } from '../testing/allowanceFixtures';
import { messageOf } from '../ui/fieldPlaces';

import { formForNew, type AllowanceForm, type AllowanceLine, type AllowancePayment } from './allowanceForm';
import {
  buildBody,
  lineAmountRule,
  paymentAmountRule,
  saveResultTitle,
  validate as validateForm,
} from './allowanceSave';

// The rules' message, as the form shows it.
const validate = (...a: Parameters<typeof validateForm>) => messageOf(validateForm(...a));

/**
 * A complete line of 10. Overrides are spread last, so they win. Lines built here share key 0
 * unless told otherwise, which does no harm because messages number rows by position, not by key.
 */
const ln = (over: Partial<AllowanceLine> = {}): AllowanceLine => ({
  key: 0,
  coaAccId: ids.acc,
  bchId: ids.kl,
  projId: ids.projKl,
  deptId: ids.sales,
  cmpNobId: ids.retail,
  description: '',
  amount: '10',
  ...over,
});
/**
 * Its amount equals the default line's 10. A case that changes only one of the two sums ends in
 * the "Not balanced" message unless an earlier rule fires first.
 */
const pay = (over: Partial<AllowancePayment> = {}): AllowancePayment => ({
  key: 0,
  pymTypeId: ids.cash,
  refNo: '',
  amount: '10',
  ...over,
});
/**
 * An override of `lines` or `payments` replaces the whole array; nothing is merged into the
 * default row. The payment mode comes from `formForNew`, and the body test below expects it to be
 * 2.
 */
const form = (over: Partial<AllowanceForm> = {}): AllowanceForm => ({
  ...formForNew(testLists(), '2026-05-01'),
  staffId: ids.ann,
  lines: [ln()],
  payments: [pay()],
  ...over,
});
/**
 * Both values must be blanked: with the account left in, a line of amount 0 still counts and is
 * refused.
 */
const ignored = ln({ coaAccId: '', amount: '0' });

describe('validate', () => {
  it.each([
    ['no staff', { staffId: '' }, 'Select the staff.'],
    ['only ignored lines', { lines: [ignored] }, 'Enter at least one allowance line.'],
    [
      'an account missing',
      { lines: [ln({ coaAccId: '', amount: '5' })] },
      'Line 1: select the allowance account.',
    ],
    [
      'an account with amount 0, numbered past an ignored line',
      { lines: [ignored, ln(), ln({ amount: '0' })] },
      'Line 2: amount must be greater than zero.',
    ],
    ['a negative amount', { lines: [ln({ amount: '-3' })] }, 'Line 1: amount must be greater than zero.'],
    ['no branch', { lines: [ln({ bchId: '' })] }, 'Line 1: Branch is required.'],
    [
      'line 1 checked whole before line 2',
      { lines: [ln({ bchId: '' }), ln({ coaAccId: '', amount: '4' })] },
      'Line 1: Branch is required.',
    ],
    ['no payment with an amount', { payments: [pay({ amount: '0' })] }, 'Enter at least one payment.'],
    [
      'a payment type missing, numbered past an ignored row',
      { lines: [ln({ amount: '20' })], payments: [pay({ amount: '0' }), pay(), pay({ pymTypeId: '' })] },
      'Payment 2: select the payment type.',
    ],
    [
      'a negative payment',
      { payments: [pay({ amount: '15' }), pay({ amount: '-5' })] },
      'Payment 2: amount must be greater than zero.',
    ],
    [
      'unbalanced',
      { lines: [ln({ amount: '1234.5' })], payments: [pay({ amount: '1000' }), pay({ amount: '0' })] },
      'Not balanced: lines 1,234.50 <> payments 1,000.00.',
    ],
    ['balanced', {}, null],
    [
      'a staff claim skips every payment rule',
      { paymentBy: 1 as const, payments: [pay({ pymTypeId: '', amount: '-1' })] },
      null,
    ],
  ])('%s', (_n, over, message) => {
    // Only the wording is compared, not the field the problem points at.
    expect(validate(form(over))).toBe(message);
  });
});

describe('the save body', () => {
  it('has its fields in order, leaves ignored lines out and fills missing dimensions with the all-zero id', () => {
    const body = buildBody(
      form({
        refNo: '  R-1 ',
        memo: '   ',
        fileNames: ['a.jpg', 'b.jpg'],
        lines: [
          ignored,
          ln({ projId: '', deptId: '', cmpNobId: '', description: ' taxi ', amount: '10.50' }),
        ],
        payments: [pay({ amount: '10.5', refNo: ' ' }), pay({ amount: '0' })],
      }),
      null,
      { draft: false },
    );
    // Checked apart from the values because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'transDate',
      'refNo',
      'memo',
      'bchId',
      'custSprStfId',
      'custSprStfType',
      'fileNames',
      'lines',
      'paymentBy',
      'payments',
      'saveAsDraft',
      'macroApproval',
    ]);
    const zero = '00000000-0000-0000-0000-000000000000';
    // Blank text becomes null while other text is trimmed, so the memo of spaces is null and "
    // R-1 " is sent as "R-1". Amounts turn from text into numbers ("10.50" gives 10.5), and the
    // payment of 0 is left out like the ignored line.
    expect(body).toEqual({
      transDate: '2026-05-01',
      refNo: 'R-1',
      memo: null,
      bchId: ids.kl,
      custSprStfId: ids.ann,
      custSprStfType: 16,
      fileNames: ['a.jpg', 'b.jpg'],
      lines: [
        {
          coaAccId: ids.acc,
          lineType: 22,
          bchId: ids.kl,
          projId: zero,
          deptId: zero,
          cmpNobId: zero,
          description: 'taxi',
          amount: 10.5,
        },
      ],
      paymentBy: 2,
      payments: [{ pymTypeId: ids.cash, amount: 10.5, refNo: null }],
      saveAsDraft: false,
      macroApproval: null,
    });
    expect(Object.keys(body.lines[0])).toEqual([
      'coaAccId',
      'lineType',
      'bchId',
      'projId',
      'deptId',
      'cmpNobId',
      'description',
      'amount',
    ]);
  });

  it('sends no payments for a staff claim', () => {
    // The form still holds its default payment of 10, so the empty list shows that the mode drops
    // it.
    const body = buildBody(form({ paymentBy: 1 }), null, { draft: true });
    expect(body).toMatchObject({ paymentBy: 1, payments: [], saveAsDraft: true });
  });

  // The draft flag is looked at first: the first answer also reports a pending approval, yet the
  // title stays "Saved as draft". Without the flag the answer itself decides the title.
  it.each([
    [true, { pendingApproval: true }, 'Saved as draft'],
    [false, { pendingApproval: true, message: 'Waiting for Mia' }, 'Waiting for Mia'],
    [false, { docNo: 'SA-0003' }, 'Posted (SA-0003)'],
  ])('result title (draft %p, %j)', (draft, answer, title) => {
    expect(saveResultTitle(draft, answer)).toBe(title);
  });
});

// An account makes a line count even at 0, so "A1" with 0 is refused while 0 without an account is
// ignored. A negative amount counts on its own.
it.each([
  ['A1', '0', 'Must be greater than zero'],
  ['A1', '-5', 'Must be greater than zero'],
  ['', '-5', 'Must be greater than zero'],
  ['', '0', null],
  ['', '', null],
  ['A1', '12.50', null],
])('a line with account %p and amount %p shows %p under its Amount', (account, amount, words) => {
  expect(lineAmountRule(account)(amount)).toBe(words);
});

// A payment row counts by its amount alone, so 0 is ignored here whatever its type, unlike a line
// with an account.
it.each([
  ['-5', 'Must be greater than zero'],
  ['0', null],
  ['', null],
  ['12.50', null],
])('a payment row with amount %p shows %p under its Amount', (amount, words) => {
  expect(paymentAmountRule(amount)).toBe(words);
});
