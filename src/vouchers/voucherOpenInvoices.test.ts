/*
 * Follows open invoices from the answer through the pick list onto the form. Forms are built with
 * the real reducer, and `addPicked` then works on the result, returning a form whose lines carry
 * the invoice ids. `notOnLines` reads those ids back to shorten the list.
 */
import { LISTS } from '../testing/voucherFixtures';

import { formForNew, formReducer, type FormAction } from './voucherForm';
import { addPicked, notOnLines, readOpenInvoices, type OpenInvoice } from './voucherOpenInvoices';

const newForm = () => formForNew(LISTS, '2026-12-24');
const run = (form = newForm(), ...actions: FormAction[]) =>
  actions.reduce((f, a) => formReducer(f, a, LISTS), form);

const invoice = (id: string, docNo: string | null, openAmount: number, over: Partial<OpenInvoice> = {}) => ({
  invGlDtlId: id,
  docNo,
  openAmount,
  transDate: '2026-12-01T00:00:00',
  custSprName: 'Tan Trading',
  bchId: 'b-main',
  projId: 'p-main',
  deptId: 'd-1',
  cmpNobId: 'n-1',
  ...over,
});

describe('picking open invoices', () => {
  it('replaces the blank line with one line per invoice and fills the empty payment row', () => {
    const f = run(newForm(), { type: 'party', id: 'c-1' }, { type: 'addLine' });
    // The account makes this second line count as filled although its amount is 0, so it survives
    // the pick while the untouched first line goes.
    const kept = run(f, { type: 'lineChoice', key: f.lines[1].key, field: 'coaAccId', value: 'acc-sales' });
    const g = addPicked(
      kept,
      [invoice('g1', 'INV-1', 50), invoice('g2', null, 25.5, { custSprName: null })],
      24,
    );
    expect(
      g.lines.map((l) => [l.coaAccId, l.lineType, l.amount, l.ref, l.description, l.invGlDtlId]),
    ).toEqual([
      ['acc-sales', 22, '0', '', '', undefined],
      ['', 24, '50', 'INV-1', 'Receive INV-1 Tan Trading', 'g1'],
      ['', 24, '25.5', '', 'Receive', 'g2'],
    ]);
    expect(g.lines[1]).toMatchObject({ bchId: 'b-main', projId: 'p-main', deptId: 'd-1', cmpNobId: 'n-1' });
    expect(g.payments.map((p) => p.amount)).toEqual(['75.5']);
  });

  it('leaves the payments alone unless a single row is still at 0', () => {
    const f = newForm();
    // Either a typed amount or a second row is enough to stop the fill, so figures the user has
    // begun to split are not overwritten.
    const paid = run(f, { type: 'paymentField', key: f.payments[0].key, field: 'amount', value: '5' });
    expect(addPicked(paid, [invoice('g1', 'INV-1', 50)], 24).payments[0].amount).toBe('5');
    const two = run(f, { type: 'addPayment' });
    expect(addPicked(two, [invoice('g1', 'INV-1', 50)], 24).payments.map((p) => p.amount)).toEqual([
      '0',
      '0',
    ]);
    // Picking nothing returns the same form object, not an equal copy.
    expect(addPicked(f, [], 24)).toBe(f);
  });

  it('no longer lists invoices already on a line', () => {
    const listed = [invoice('g1', 'INV-1', 50), invoice('g2', 'INV-2', 10)];
    const g = addPicked(newForm(), [listed[0]], 24);
    expect(notOnLines(listed, g.lines).map((i) => i.invGlDtlId)).toEqual(['g2']);
  });

  it('reads the answer in order, leaving out entries without an id', () => {
    // An amount sent as text is still read, '12.5' becoming 12.5, while a missing branch becomes
    // '' rather than null.
    expect(readOpenInvoices([{ invGlDtlId: 'a', openAmount: '12.5' }, { docNo: 'x' }, 7])).toEqual([
      expect.objectContaining({ invGlDtlId: 'a', openAmount: 12.5, docNo: null, bchId: '' }),
    ]);
    expect(() => readOpenInvoices({ error: 'x' })).toThrow('Failed to load.');
  });
});
