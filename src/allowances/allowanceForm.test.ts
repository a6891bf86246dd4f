/*
 * Exercises the allowance form without a screen: a form is made by formForNew or formFromStored,
 * then changed through reducer actions. Rows get their keys when they are made, so a test builds
 * the form first, reads the keys from it and then aims its edits at them. After each action a lone
 * payment is brought level with the lines total, so what a payment is expected to hold depends on
 * how many rows there are. The tests on opening feed loose answer objects and check the form, the
 * read-only flag and the message that come out.
 */
import { ids, testLists } from '../testing/allowanceFixtures';
import { editorReducer, initialEditorState } from '../ui/editorState';

import {
  allowanceFormReducer,
  formForNew,
  formFromStored,
  linesTotal,
  type AllowanceAction,
  type AllowanceForm,
} from './allowanceForm';

const lists = testLists();
/**
 * Folds the actions left to right, so each one sees the form its predecessor left, with a lone
 * payment already adjusted.
 */
const run = (form: AllowanceForm, ...actions: AllowanceAction[]) =>
  actions.reduce((f, a) => allowanceFormReducer(f, a, lists), form);
const amounts = (f: AllowanceForm) => f.payments.map((p) => p.amount);

describe('a new allowance', () => {
  it('starts with one line of default dimensions and one payment row', () => {
    const f = formForNew(lists, '2026-05-01');
    expect(f).toMatchObject({ transDate: '2026-05-01', paymentBy: 2, locId: '' });
    expect(f.lines).toHaveLength(1);
    expect(f.lines[0]).toMatchObject({
      bchId: ids.kl,
      projId: ids.projKl,
      deptId: ids.dflt,
      cmpNobId: ids.whole,
      amount: '0',
      coaAccId: '',
    });
    expect(f.payments).toEqual([expect.objectContaining({ pymTypeId: '', amount: '0' })]);
    // newPayment fills in the type when the lists hold exactly one. The shared lists leave it
    // blank, so this case needs lists of its own.
    const one = formForNew(testLists({ paymentTypes: [{ pymTypeId: ids.cash }] }), '2026-05-01');
    expect(one.payments[0].pymTypeId).toBe(ids.cash);
  });
});

describe('payments follow the lines', () => {
  // The second line is added in a run of its own so that both keys can be read before the amounts
  // are typed: 50 + 20.5 = 70.5.
  const withLines = () => {
    const f = run(formForNew(lists, '2026-05-01'), { type: 'addLine' });
    const [a, b] = f.lines.map((l) => l.key);
    return run(
      f,
      { type: 'lineField', key: a, field: 'amount', value: '50' },
      { type: 'lineField', key: b, field: 'amount', value: '20.5' },
    );
  };

  it('a lone payment takes the lines total by itself and cannot be typed', () => {
    const f = withLines();
    expect(amounts(f)).toEqual(['70.5']);
    // editPayments hands back the form as it was when an amount is typed into the sole row, so the
    // 3 never lands.
    expect(
      amounts(run(f, { type: 'paymentField', key: f.payments[0].key, field: 'amount', value: '3' })),
    ).toEqual(['70.5']);
  });

  it('"+ Add payment" proposes the remainder, never below zero, and removing a row restores the total', () => {
    // The first row already holds 70.5, so the second is offered 70.5 - 70.5 = 0. With two rows
    // followLines no longer steps in and both can be typed.
    let f = run(withLines(), { type: 'addPayment' });
    expect(amounts(f)).toEqual(['70.5', '0']);
    const [first, second] = f.payments.map((p) => p.key);
    f = run(
      f,
      { type: 'paymentField', key: first, field: 'amount', value: '50' },
      { type: 'paymentField', key: second, field: 'amount', value: '0' },
    );
    // The payments now sum to 50, so the third row is offered 70.5 - 50 = 20.5.
    f = run(f, { type: 'addPayment' });
    expect(amounts(f)).toEqual(['50', '0', '20.5']);
    expect(f.payments[2].pymTypeId).toBe('');
    // Payments of 50 + 80 + 20.5 = 150.5 exceed the lines by 80, and the negative remainder is
    // raised to 0.
    f = run(f, { type: 'paymentField', key: second, field: 'amount', value: '80' }, { type: 'addPayment' });
    expect(amounts(f)[3]).toBe('0');

    const two = run(withLines(), { type: 'addPayment' });
    const [, k2] = two.payments.map((p) => p.key);
    // Back at one row, followLines replaces the typed 10 with the full 70.5.
    const cut = run(
      two,
      { type: 'paymentField', key: two.payments[0].key, field: 'amount', value: '10' },
      { type: 'removePayment', key: k2 },
    );
    expect(amounts(cut)).toEqual(['70.5']);
  });
});

describe('locations', () => {
  it('choosing one sets every line, also lines added afterwards; clearing keeps them', () => {
    let f = run(formForNew(lists, '2026-05-01'), { type: 'addLine' }, { type: 'location', locId: ids.locPg });
    const pg = { bchId: ids.pg, projId: ids.projPg, deptId: ids.dflt, cmpNobId: ids.whole };
    expect(f.lines).toEqual([expect.objectContaining(pg), expect.objectContaining(pg)]);
    // newLine looks up the form's locId, so a later line starts with the location's dimensions
    // instead of the defaults.
    f = run(f, { type: 'addLine' });
    expect(f.lines[2]).toMatchObject(pg);
    // An empty id resets locId alone and leaves the lines as they are; a line added after this
    // would start from the defaults again.
    f = run(f, { type: 'location', locId: '' });
    expect(f.locId).toBe('');
    expect(f.lines[0]).toMatchObject(pg);
  });

  it("a branch change on a line takes that branch's first project", () => {
    const f = formForNew(lists, '2026-05-01');
    const moved = run(f, { type: 'lineChoice', key: f.lines[0].key, field: 'bchId', value: ids.pg });
    expect(moved.lines[0]).toMatchObject({ bchId: ids.pg, projId: ids.projPg });
    // A branch with no project blanks the field, so the line does not keep the project of its
    // former branch.
    expect(
      run(f, { type: 'lineChoice', key: f.lines[0].key, field: 'bchId', value: 'b-none' }).lines[0].projId,
    ).toBe('');
  });
});

describe('opening a stored allowance', () => {
  const line = (over: object = {}) => ({
    coaAccId: ids.acc,
    bchId: ids.kl,
    projId: ids.projKl,
    deptId: ids.sales,
    cmpNobId: ids.retail,
    description: 'Taxi',
    amount: 30,
    ...over,
  });
  // An editable draft unless overridden. Its payment of 42.25 equals the lines, 30 + 12.25, so
  // opening it changes no amount.
  const stored = (over: object = {}) => ({
    postType: 1,
    docNo: null,
    transDate: '2026-04-03T00:00:00',
    refNo: 'R1',
    memo: null,
    custSprStfId: 's-gone',
    custSprName: 'Former Staff',
    lines: [line(), line({ bchId: ids.pg, amount: 12.25 })],
    paymentBy: 2,
    payments: [{ pymTypeId: ids.cash, refNo: null, amount: 42.25 }],
    fileNames: ['a.jpg', 7, 'b.jpg'],
    ...over,
  });

  it('reads fields, finds the location from the lines and keeps the image names', () => {
    const { form, readOnly, message } = formFromStored(lists, stored(), '2026-05-01');
    expect(readOnly).toBe(false);
    // The two lines name different branches and the location is still found; a differing
    // department, in the cases below, prevents it.
    expect(form).toMatchObject({
      transDate: '2026-04-03',
      refNo: 'R1',
      memo: '',
      staffId: 's-gone',
      storedStaffName: 'Former Staff',
      locId: ids.locKl,
      paymentBy: 2,
      fileNames: ['a.jpg', 'b.jpg'],
    });
    expect(form.lines.map((l) => l.amount)).toEqual(['30', '12.25']);
    expect(linesTotal(form.lines)).toBe(42.25);
    expect(message).toBeNull();
  });

  it.each([
    ['lines that differ', { lines: [line(), line({ deptId: ids.dflt })] }, ''],
    ['no lines', { lines: [] }, ''],
    ['all-zero dimensions', { lines: [line({ projId: '00000000-0000-0000-0000-000000000000' })] }, ''],
  ])('no location for %s', (_n, over, locId) => {
    expect(formFromStored(lists, stored(over), '2026-05-01').form.locId).toBe(locId);
  });

  // Each case is laid over the draft above. A request id alone does not lock it: with postApvType
  // 3 it stays editable, with 4 it is read-only. The last case is also a rejected one, and shows
  // that a warning takes precedence over the approver's message.
  it.each([
    ['a draft sent back', { postApvType: 3, postApvReqId: 'r' }, false, 'Revise by the approver.'],
    [
      'a rejected draft',
      { postApvType: 2, postApvRejectMemo: 'No receipt' },
      false,
      'Rejected by the approver: No receipt',
    ],
    ['a posted one', { postType: 0, docNo: 'SA-1' }, false, null],
    ['a voided one', { postType: 2 }, true, null],
    ['one waiting for approval', { postApvReqId: 'r', postApvType: 4 }, true, null],
    ['one with a warning', { postApvType: 2, warning: 'Period is closed' }, false, 'Period is closed'],
  ])('%s', (_n, over, readOnly, message) => {
    const opened = formFromStored(lists, stored(over), '2026-05-01');
    expect(opened.readOnly).toBe(readOnly);
    expect(opened.message).toBe(message);
  });

  it('a read-only allowance keeps its stored payment and the editor passes it no edits', () => {
    // The lines total 42.25 but the payment is 1. An editable allowance would have it raised to
    // 42.25 by followLines; a read-only one skips that step.
    const opened = formFromStored(
      lists,
      stored({ postType: 2, payments: [{ pymTypeId: ids.cash, amount: 1 }] }),
      'x',
    );
    expect(opened.readOnly).toBe(true);
    expect(amounts(opened.form)).toEqual(['1']);
    // loading is off so that the read-only flag is what stops the edit, and toBe demands the very
    // same state object, not an equal copy.
    const state = { ...initialEditorState(opened.form, lists), loading: false, readOnly: true };
    const reduce = editorReducer(allowanceFormReducer);
    expect(reduce(state, { type: 'header', field: 'memo', value: 'x' })).toBe(state);
  });

  it('falls back for missing fields and refuses an answer that is no object', () => {
    // Payments that are no array read as no rows, and one new row takes their place. The amount
    // abc is kept as text, which leaves the lines total unknown and the payment untouched.
    const { form } = formFromStored(
      lists,
      { paymentBy: 1, payments: 'x', lines: [{ amount: 'abc' }] },
      '2026-05-01',
    );
    expect(form).toMatchObject({ transDate: '2026-05-01', staffId: '', paymentBy: 1, docNumber: '' });
    expect(form.lines[0].amount).toBe('abc');
    expect(form.payments).toHaveLength(1);
    expect(() => formFromStored(lists, [], 'x')).toThrow('Failed to load.');
  });
});
