/*
 * Checks how a voucher form starts, how edits change it, how a stored answer becomes a form, and
 * what a change of party removes. Edits go through the real reducer with the shared fixture lists,
 * each action working on the form the previous one returned. Nothing is rendered or requested:
 * forms and answers are plain objects. The expected ids, such as 'b-def' and 'p-main', come from
 * those fixtures, so a change there can break these tests.
 */
import { LISTS } from '../testing/voucherFixtures';

import { formForNew, formFromVoucher, formReducer, partyChangeMessage, type FormAction } from './voucherForm';
import { customerChoices, staffChoices } from './voucherSetup';

/**
 * Passed in as an argument, so no result here depends on the clock.
 */
const TODAY = '2026-12-24';
const newForm = () => formForNew(LISTS, TODAY);
/**
 * Without a form argument each call builds a new one, so no test sees another's edits.
 */
const run = (form = newForm(), ...actions: FormAction[]) =>
  actions.reduce((f, a) => formReducer(f, a, LISTS), form);

describe('a new voucher', () => {
  it('starts with one line on the default dimensions and one payment row', () => {
    const f = newForm();
    expect(f.lines).toHaveLength(1);
    expect(f.lines[0]).toMatchObject({
      bchId: 'b-def',
      projId: 'p-def-1', // the branch's first project, whatever its name
      deptId: 'd-def',
      cmpNobId: 'n-2',
      amount: '0',
      lineType: 22,
    });
    // The row key is left out because it is generated and has no fixed value.
    expect(f.payments).toEqual([expect.objectContaining({ pymTypeId: '', coaAccId: '', amount: '0' })]);
    expect(f.transDate).toBe(TODAY);
  });

  it('holds the active parties as id and name', () => {
    // A null name becomes '', while an empty id or an active flag of false drops the record. The
    // first record has no flag and is kept, so a missing flag counts as active.
    expect(
      staffChoices([
        { staffId: 's-1', staffName: null },
        { staffId: '' },
        { staffId: 's-2', staffActive: false },
      ]),
    ).toEqual([{ id: 's-1', name: '' }]);
    expect(
      customerChoices([
        { custSprId: 'c-9', custSprName: 'X' },
        { custSprId: 'c-8', custSprActive: false },
      ]),
    ).toEqual([{ id: 'c-9', name: 'X' }]);
  });
});

describe('edits', () => {
  it('moves a line to a branch with its "Default" project, else its first, else none', () => {
    const f = newForm();
    const key = f.lines[0].key;
    // Choosing the branch the line already has still picks the project again: it goes from
    // 'p-def-1', the new line's default, to 'p-def-2'.
    expect(run(f, { type: 'lineChoice', key, field: 'bchId', value: 'b-def' }).lines[0].projId).toBe(
      'p-def-2',
    );
    expect(run(f, { type: 'lineChoice', key, field: 'bchId', value: 'b-main' }).lines[0].projId).toBe(
      'p-main',
    );
    expect(run(f, { type: 'lineChoice', key, field: 'bchId', value: 'b-none' }).lines[0].projId).toBe('');
  });

  it('keeps the last line and the last payment row', () => {
    const f = newForm();
    const one = run(
      f,
      { type: 'removeLine', key: f.lines[0].key },
      { type: 'removePayment', key: f.payments[0].key },
    );
    // Both removals were asked for on single rows, and neither took effect.
    expect([one.lines.length, one.payments.length]).toEqual([1, 1]);
    const two = run(f, { type: 'addLine' });
    expect(run(two, { type: 'removeLine', key: f.lines[0].key }).lines.map((l) => l.key)).toEqual([
      two.lines[1].key,
    ]);
  });

  it('"Balance" writes the lines total into the first payment row as a plain number', () => {
    const f = run(newForm(), { type: 'addLine' }, { type: 'addPayment' });
    const [a, b] = f.lines;
    const g = run(
      f,
      { type: 'lineField', key: a.key, field: 'amount', value: '10.1' },
      { type: 'lineField', key: b.key, field: 'amount', value: '20.2' },
      { type: 'paymentField', key: f.payments[1].key, field: 'amount', value: '7' },
      { type: 'balance' },
    );
    // 10.1 + 20.2 replaces the first row's '0' with '30.3'. The second row's 7 is neither changed
    // nor deducted, so the payments now add up to 37.3.
    expect(g.payments.map((p) => p.amount)).toEqual(['30.3', '7']);
  });
});

describe('opening a voucher', () => {
  // The knock-off's lineIndex counts from 0, so 1 means the INV-1 line. The first line has no
  // lineType and must fall back to 22.
  const answer = {
    postType: 1,
    docNo: null,
    transDate: '2026-12-20T00:00:00',
    refNo: 'R1',
    custSprStfId: 'c-1',
    lines: [
      { coaAccId: 'acc-sales', amount: 5, bchId: 'b-main', ref: 'x' },
      { coaAccId: null, amount: 50, lineType: 24, ref: 'INV-1' },
    ],
    payments: [],
    knockOffs: [{ lineIndex: 1, invGlDtlId: 'g1' }],
    warning: 'Period closes soon',
  };

  it('links a line to its invoice by the knock-off\u2019s line index', () => {
    const { form, readOnly, warning } = formFromVoucher(answer, TODAY);
    expect(readOnly).toBe(false);
    expect(form.lines.map((l) => [l.amount, l.lineType, l.invGlDtlId, l.invDocNo])).toEqual([
      ['5', 22, undefined, undefined],
      ['50', 24, 'g1', 'INV-1'],
    ]);
    expect(form).toMatchObject({
      transDate: '2026-12-20',
      refNo: 'R1',
      memo: '',
      party: 'c-1',
    });
    // The answer's empty payments list still opens with one new row to type in.
    expect(form.payments).toHaveLength(1);
    expect(warning).toBe('Period closes soon');
  });

  // Only the first case is editable. The second keeps postType 1, so the approval request id alone
  // makes it read-only; a null postType does not count as a draft.
  it.each([
    [{ postType: 1 }, false],
    [{ postType: 1, postApvReqId: 'a-1' }, true],
    [{ postType: 3 }, true],
    [{ postType: 2 }, true],
    [{ postType: null }, true],
  ])('%j opens read-only: %p', (over, readOnly) => {
    expect(formFromVoucher({ ...answer, ...over }, TODAY).readOnly).toBe(readOnly);
  });
});

describe('a change of party', () => {
  // The invGlDtlId is what marks a line as drawn; the line type plays no part in the removal.
  const drawn = { ...newForm().lines[0], amount: '50', lineType: 24, invGlDtlId: 'G1', invDocNo: 'INV-1' };
  const typed = { ...newForm().lines[0], amount: '10', coaAccId: 'acc-sales' };
  // The overrides are spread last, so they can replace the party 'c-1' as well as add a partyName.
  const form = (lines = [drawn, typed], over = {}) => ({ ...newForm(), party: 'c-1', lines, ...over });

  it.each([
    ['another party', 'c-2', [typed], "Lines drawn from Tan Trading's invoices were removed."],
    ['no party', '', [typed], "Lines drawn from Tan Trading's invoices were removed."],
    ['the same party', 'c-1', [drawn, typed], null],
  ])('to %s', (_n, id, lines, message) => {
    // The message is worked out from the form before the edit, because afterwards the drawn lines
    // and the previous party are gone.
    expect(partyChangeMessage(form(), id, LISTS)).toBe(message);
    const after = run(form(), { type: 'party', id });
    expect(after.lines).toEqual(lines);
    expect(after.party).toBe(id);
  });

  it('keeps one new line when every line was drawn, and says nothing when none was', () => {
    const after = run(form([drawn]), { type: 'party', id: 'c-2' });
    // Removing the only line would leave the form empty, so a new one on the default dimensions
    // takes its place.
    expect(after.lines).toEqual([expect.objectContaining({ amount: '0', bchId: 'b-def', lineType: 22 })]);
    expect(partyChangeMessage(form([typed]), 'c-2', LISTS)).toBeNull();
  });

  it('names a party no longer in the list by the name the voucher carries', () => {
    // Passing undefined keeps the default lines, drawn one included; without it there would be no
    // message to name anyone in. 'c-gone' matches no listed party, so the name falls back to
    // partyName.
    const stored = form(undefined, { party: 'c-gone', partyName: 'Old Co' });
    expect(partyChangeMessage(stored, 'c-1', LISTS)).toBe("Lines drawn from Old Co's invoices were removed.");
  });
});
