/*
 * Tests the path from an edited voucher to the request that saves it. Forms are filled by sending
 * actions through the reducer, then `validate` gives the first problem or null, and `buildBody`
 * turns the form into wire fields. The two are independent: a body can be built from a form that
 * would not pass. Picked invoices go through both, as their lines have no account and must be
 * matched by position in the body.
 */
import { LISTS } from '../testing/voucherFixtures';
import { messageOf } from '../ui/fieldPlaces';

import { formForNew, formReducer, type FormAction, type VoucherForm } from './voucherForm';
import { addPicked } from './voucherOpenInvoices';
import { buildBody, saveResultTitle, validate as validateForm } from './voucherSave';

// The rules' message, as the form shows it.
const validate = (...a: Parameters<typeof validateForm>) => messageOf(validateForm(...a));

type LineSpec = { amount: string; coaAccId?: string };
type PaySpec = { amount: string; pymTypeId?: string; coaAccId?: string };

/** A new voucher with the given lines and payment rows. */
function voucher(lines: LineSpec[], payments: PaySpec[], party = ''): VoucherForm {
  let f = formForNew(LISTS, '2026-12-24');
  // Each action replaces `f`, so the steps below must read rows and keys from the current `f`.
  const act = (a: FormAction) => (f = formReducer(f, a, LISTS));
  // A new form already has one line and one payment row, so only the rows beyond the first are
  // added. An empty spec list would still leave that one row.
  lines.slice(1).forEach(() => act({ type: 'addLine' }));
  payments.slice(1).forEach(() => act({ type: 'addPayment' }));
  lines.forEach((l, i) => {
    const key = f.lines[i].key;
    act({ type: 'lineField', key, field: 'amount', value: l.amount });
    // Without an account in the spec, the line keeps the empty one of a new form, which the
    // missing account case relies on.
    if (l.coaAccId) act({ type: 'lineChoice', key, field: 'coaAccId', value: l.coaAccId });
  });
  payments.forEach((p, i) => {
    const key = f.payments[i].key;
    act({ type: 'paymentField', key, field: 'amount', value: p.amount });
    // With both given, the type is set first and the account second, so the account is the last
    // choice the reducer sees.
    if (p.pymTypeId) act({ type: 'paymentType', key, pymTypeId: p.pymTypeId });
    if (p.coaAccId) act({ type: 'paymentAccount', key, coaAccId: p.coaAccId });
  });
  if (party) act({ type: 'party', id: party });
  return f;
}

const onAccount = (amount: string) => ({ amount, coaAccId: 'acc-sales' });

describe('validate', () => {
  // The text 'abc' counts as 0 when looking for a filled line, so that case stops at the first
  // rule, before totals are taken. An account on the payment row makes the link of its type
  // irrelevant: 'pt-card' fails alone and passes with 'acc-bank'. A type missing from the list has
  // no name to show, hence the '?'.
  it.each<[string, LineSpec[], PaySpec[], string | null]>([
    [
      'a balanced receipt paid in cash',
      [onAccount('100.00')],
      [{ amount: '100', pymTypeId: 'pt-cash' }],
      null,
    ],
    [
      'payments short of the lines',
      [onAccount('100.00')],
      [{ amount: '90', pymTypeId: 'pt-cash' }],
      'Not balanced: lines 100.00 <> payments 90.00.',
    ],
    ['only zero lines', [onAccount('0'), { amount: 'abc' }], [{ amount: '0' }], 'Enter at least one line.'],
    [
      'a line without an account',
      [{ amount: '5' }],
      [{ amount: '5', pymTypeId: 'pt-cash' }],
      'Select an account for every line.',
    ],
    [
      'a row with neither type nor account',
      [onAccount('5')],
      [{ amount: '5' }],
      'Select a payment type or bank / cash account for each payment row.',
    ],
    ['a row with an account and no type', [onAccount('5')], [{ amount: '5', coaAccId: 'acc-bank' }], null],
    ['a type linked through coaAccId', [onAccount('5')], [{ amount: '5', pymTypeId: 'pt-chq' }], null],
    [
      'a type without a linked account',
      [onAccount('5')],
      [{ amount: '5', pymTypeId: 'pt-card' }],
      'Payment type "Credit Card" has no linked GL account.',
    ],
    [
      'the same type with an account on the row',
      [onAccount('5')],
      [{ amount: '5', pymTypeId: 'pt-card', coaAccId: 'acc-bank' }],
      null,
    ],
    [
      'a type that is not among the active ones',
      [onAccount('5')],
      [{ amount: '5', pymTypeId: 'pt-gone' }],
      'Payment type "?" has no linked GL account.',
    ],
    [
      'a zero row is not checked',
      [onAccount('5')],
      [{ amount: '5', coaAccId: 'acc-bank' }, { amount: '0' }],
      null,
    ],
  ])('%s', (_name, lines, payments, message) => {
    expect(validate(voucher(lines, payments), LISTS)).toBe(message);
  });
});

describe('buildBody', () => {
  it('sends lines with an amount or an account, payment rows with an amount, fields in order', () => {
    const f = voucher(
      [onAccount('0'), { amount: '0' }, onAccount('12.5')],
      [
        { amount: '12.5', pymTypeId: 'pt-cash' },
        { amount: '0', coaAccId: 'acc-bank' },
      ],
      'c-1',
    );
    // The lists argument is null because `buildBody` takes no value from it.
    const body = buildBody(f, null, { kind: 'receive', draft: true });
    // `Object.keys` gives string keys in the order they were written, so this also fixes the place
    // of `knockOffs`, which is spread in conditionally.
    expect(Object.keys(body)).toEqual([
      'transDate',
      'refNo',
      'memo',
      'bchId',
      'custSprStfId',
      'custSprStfType',
      'lines',
      'payments',
      'knockOffs',
      'saveAsDraft',
      'macroApproval',
    ]);
    expect(body).toMatchObject({
      refNo: null,
      memo: null,
      bchId: 'b-def',
      custSprStfId: 'c-1',
      custSprStfType: 1,
    });
    // The zero line on an account is kept and the one without is dropped. Payments are stricter:
    // the zero row goes although it names 'acc-bank'.
    expect(body.lines.map((l) => l.amount)).toEqual([0, 12.5]);
    expect(body.lines[0]).toEqual({
      coaAccId: 'acc-sales',
      lineType: 22,
      bchId: 'b-def',
      projId: 'p-def-1',
      deptId: 'd-def',
      cmpNobId: 'n-2',
      ref: null,
      description: null,
      amount: 0,
    });
    expect(body.payments).toEqual([{ pymTypeId: 'pt-cash', coaAccId: null, amount: 12.5, refNo: null }]);
    expect([body.knockOffs, body.saveAsDraft, body.macroApproval]).toEqual([[], true, null]);
  });

  it('sends a knock-off per picked invoice with its position among the sent lines', () => {
    // Starts from a blank line and a payment at 0, so the pick leaves just the two invoice lines
    // and pays 50 + 25.5 = 75.5.
    const picked = addPicked(
      voucher([{ amount: '0' }], [{ amount: '0', pymTypeId: 'pt-cash' }], 'c-1'),
      [
        {
          invGlDtlId: 'g1',
          docNo: 'INV-1',
          openAmount: 50,
          transDate: null,
          custSprName: null,
          bchId: 'b-main',
          projId: 'p-main',
          deptId: 'd-1',
          cmpNobId: 'n-1',
        },
        {
          invGlDtlId: 'g2',
          docNo: 'INV-2',
          openAmount: 25.5,
          transDate: null,
          custSprName: null,
          bchId: 'b-def',
          projId: '',
          deptId: '',
          cmpNobId: '',
        },
      ],
      24,
    );
    // Neither invoice line has an account; settling an invoice exempts it from that rule.
    expect(validate(picked, LISTS)).toBeNull();
    const body = buildBody(picked, null, { kind: 'receive', draft: false });
    expect(body.lines.map((l) => [l.lineType, l.coaAccId, l.amount])).toEqual([
      [24, null, 50],
      [24, null, 25.5],
    ]);
    // The voucher takes its branch from the first line sent, so the 'b-def' of the second invoice
    // has no effect on it.
    expect(body.bchId).toBe('b-main');
    expect(body.payments[0].amount).toBe(75.5);
    expect(body.knockOffs).toEqual([
      { lineIndex: 0, invGlDtlId: 'g1', amount: 50 },
      { lineIndex: 1, invGlDtlId: 'g2', amount: 25.5 },
    ]);
  });

  it('leaves knock-offs out of a staff voucher and sends its party type', () => {
    const body = buildBody(voucher([onAccount('5')], [{ amount: '5', pymTypeId: 'pt-cash' }], 's-1'), null, {
      kind: 'staff',
      draft: false,
    });
    // Tests for the key itself, since `knockOffs: undefined` would also read as undefined.
    expect('knockOffs' in body).toBe(false);
    expect([body.custSprStfId, body.custSprStfType]).toEqual(['s-1', 16]);
    const none = buildBody(voucher([{ amount: '0' }], [{ amount: '0' }]), null, {
      kind: 'staff',
      draft: false,
    });
    // With no party the party type is null too, although the kind has one, and with no line sent
    // there is no branch to take.
    expect([none.custSprStfId, none.custSprStfType, none.bchId, none.lines]).toEqual([null, null, null, []]);
  });
});

// The draft flag wins over the answer, so a draft is never reported as submitted. An answer
// without a number, or none, falls back to plain 'Posted'.
it.each([
  [true, { pendingApproval: true }, 'Saved as draft'],
  [false, { pendingApproval: true }, 'Submitted for approval'],
  [false, { docNo: 'SV-0003' }, 'Posted (SV-0003)'],
  [false, undefined, 'Posted'],
])('a save (draft %p) answered %j reports %p', (draft, answer, title) => {
  expect(saveResultTitle(draft, answer)).toBe(title);
});
