/*
 * Checks the sales form from opening, through edits, to the verdict of validate and the body that
 * buildBody makes. Edits go through run, which applies its actions in order and returns the next
 * state, so a test can branch several times from one earlier state. The expected ids, prices and
 * defaults come from the shared LISTS fixture, and a change there shifts the results here.
 * Documents and conversions are tested by calling the form functions directly, apart from the
 * read-only cases, which load the opened document into the editor reducer first.
 */
import { firstLine, firstPayment, LISTS, newState, readyInvoice, run, TODAY } from '../testing/salesFixtures';
import { initialEditorState } from '../ui/editorState';

import {
  blankForm,
  formFromDocument,
  openSalesDocument,
  formForNew,
  readDocAnswer,
  salesEditorReducer as editorReducer,
  withSourceHeader,
  type SalesForm,
} from './salesForm';
import { CUSTOMER_TYPE, type SalesDocKind } from './salesKinds';
import { buildBody, validate } from './salesSave';
import { EMPTY_SALES_LISTS as EMPTY_LISTS } from './salesSetup';

describe('a new document', () => {
  it('takes the first branch, its Default project and the company defaults', () => {
    const s = newState('invoice');
    expect(s.form).toMatchObject({ basis: '21', bchId: 'B1', projId: 'P1D', deptId: 'D1', cmpNobId: 'N1' });
    // The rate is '1' because MYR is not foreign in LISTS, and customerType 1 is the company type
    // set by blankForm.
    expect(s.form).toMatchObject({ currencyId: 'MYR', exchRate: '1', customerType: 1, transDate: TODAY });
    expect(s.form.lines).toHaveLength(1);
    expect(s.form.payments).toHaveLength(1);
  });

  it('fills hidden single-choice fields and leaves empty lists ""', () => {
    // Every list but the branches is empty, so each default has to come out as "" and not as
    // undefined.
    const s = newState('quotation', { ...EMPTY_LISTS, branches: [{ bchId: 'only' }] });
    expect(s.form).toMatchObject({ bchId: 'only', projId: '', deptId: '', cmpNobId: '', currencyId: '' });
  });

  it('a Credit Terms invoice sends the customer and the payment term; Direct Payment does not', () => {
    // The form keeps the term as the text '30', while the body must carry the number 30.
    const s = run(readyInvoice(), { type: 'header', field: 'paymentTerm', value: '30' });
    expect(buildBody(s.form, LISTS, { kind: 'invoice', draft: false })).toMatchObject({
      hdrTypeId: 21,
      fullPayment: false,
      custSprId: 'C1',
      custSprStfType: 1,
      paymentTermDays: 30,
      payments: [],
    });

    // Basis 60 is a walk-in basis, so the reducer clears the customer, sets type 3 and swaps the
    // payments for one new row. It leaves paymentTerm at '30', so the 0 days expected below are
    // the work of buildBody.
    const direct = run(s, { type: 'basis', basis: '60' });
    expect(direct.form).toMatchObject({ customer: '', customerType: 3 });
    expect(direct.form.payments).toEqual([expect.objectContaining({ pymTypeId: '', amount: '0' })]);
    expect(buildBody(direct.form, LISTS, { kind: 'invoice', draft: true })).toMatchObject({
      hdrTypeId: 60,
      fullPayment: true,
      custSprId: null,
      custSprStfType: null,
      paymentTermDays: 0,
    });
  });

  it('Customer Direct Payment keeps the customer and requires a payment', () => {
    // The customer has to be chosen after the basis, since a basis change empties it.
    const s = run(readyInvoice(), { type: 'basis', basis: '44' }, { type: 'customer', id: 'C1' });
    // The same form passes as a draft and fails as a final save, so the payment rule applies only
    // when draft is false.
    expect(validate(s.form, LISTS, { kind: 'invoice', draft: true })).toBeNull();
    expect(validate(s.form, LISTS, { kind: 'invoice', draft: false })).toBe(
      'Payment is required for this Payment Basis.',
    );
    // The line total is 20, so 19.99 falls one cent short and is refused although a payment type
    // is set.
    const partly = run(
      s,
      { type: 'paymentType', key: firstPayment(s), pymTypeId: 'CASH' },
      { type: 'paymentField', key: firstPayment(s), field: 'amount', value: '19.99' },
    );
    expect(validate(partly.form, LISTS, { kind: 'invoice', draft: false })).toBe(
      'Payments must cover the total amount.',
    );
    // Writes the line total into the first payment row and leaves its type alone, so the CASH
    // chosen earlier still reaches the body with the amount as a number.
    const paid = run(partly, { type: 'payExact' });
    expect(paid.form.payments[0].amount).toBe('20');
    expect(validate(paid.form, LISTS, { kind: 'invoice', draft: false })).toBeNull();
    expect(buildBody(paid.form, LISTS, { kind: 'invoice', draft: false })).toMatchObject({
      hdrTypeId: 44,
      custSprId: 'C1',
      payments: [{ pymTypeId: 'CASH', amount: 20, refNo: null }],
    });
  });

  it('changing the basis drops converted lines, keeps the others, and clears the convert choice', () => {
    const s = readyInvoice();
    // A line counts as converted when its srcHdrTypeId is not null. The state is built by hand
    // with key 999, so the surviving line can be told apart by its key.
    const converted = {
      ...s,
      form: {
        ...s.form,
        convertChoice: '38',
        lines: [
          ...s.form.lines,
          { ...s.form.lines[0], key: 999, srcHdrTypeId: 38, srcHdrId: 'Q', srcDtlId: 'QD' },
        ],
      },
    };
    // The basis was already 21: choosing the same value again still runs the whole reset.
    const after = run(converted, { type: 'basis', basis: '21' });
    expect(after.form.lines.map((l) => l.key)).toEqual([firstLine(s)]);
    expect(after.form.convertChoice).toBe('');
    // With its only line converted nothing is kept, and the reducer must put in a blank line,
    // because the form needs at least one.
    const onlyConverted = { ...s, form: { ...s.form, lines: [{ ...s.form.lines[0], srcHdrTypeId: 39 }] } };
    const fresh = run(onlyConverted, { type: 'basis', basis: '60' }).form.lines;
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toMatchObject({ itmId: '', srcHdrTypeId: null });
  });
});

describe('header rules', () => {
  it('the project follows the branch and a foreign currency keeps its typed rate', () => {
    // P1 is not the default of B1, which is P1D. Choosing B1 again must therefore keep P1 because
    // the branch offers it, and not fall back to the default.
    let s = run(newState('invoice'), { type: 'dimension', field: 'projId', id: 'P1' });
    s = run(s, { type: 'branch', bchId: 'B1' });
    expect(s.form.projId).toBe('P1');
    // B2 does not offer P1, so the project moves to P2. B9 has no projects in LISTS, which leaves
    // "".
    s = run(s, { type: 'branch', bchId: 'B2' });
    expect(s.form.projId).toBe('P2');
    s = run(s, { type: 'branch', bchId: 'B9' });
    expect(s.form.projId).toBe('');

    s = run(
      readyInvoice(),
      { type: 'currency', currencyId: 'USD' },
      { type: 'header', field: 'exchRate', value: '4.2' },
    );
    expect(buildBody(s.form, LISTS, { kind: 'invoice', draft: false })).toMatchObject({
      currencyId: 'USD',
      exchRate: 4.2,
    });
    // Going back to the home currency discards the typed 4.2. Otherwise a MYR document would be
    // saved with a foreign rate.
    s = run(s, { type: 'currency', currencyId: 'MYR' });
    expect(s.form.exchRate).toBe('1');
    expect(buildBody(s.form, LISTS, { kind: 'invoice', draft: false }).exchRate).toBe(1);
  });

  it('typing a discount clears the other one', () => {
    const s = newState('quotation');
    const k = firstLine(s);
    // The amount is typed first, then the percentage, then the amount again, so clearing is
    // checked in both directions: '2' gives way to '5', and '5' to '1'.
    const a = run(s, { type: 'lineField', key: k, field: 'discAmt', value: '2' });
    const b = run(a, { type: 'lineField', key: k, field: 'discPercent', value: '5' });
    expect([b.form.lines[0].discPercent, b.form.lines[0].discAmt]).toEqual(['5', '']);
    const c = run(b, { type: 'lineField', key: k, field: 'discAmt', value: '1' });
    expect([c.form.lines[0].discPercent, c.form.lines[0].discAmt]).toEqual(['', '1']);
  });

  it('never removes the last line or payment row', () => {
    const s = newState('invoice');
    expect(run(s, { type: 'removeLine', key: firstLine(s) }).form.lines).toHaveLength(1);
    expect(run(s, { type: 'removePayment', key: firstPayment(s) }).form.payments).toHaveLength(1);
    // With two lines the same removal succeeds and leaves one, so the guard depends on the number
    // of rows and not on which row is named.
    const two = run(s, { type: 'addLine' });
    expect(run(two, { type: 'removeLine', key: firstLine(s) }).form.lines).toHaveLength(1);
  });

  it.each<[SalesDocKind, boolean, boolean]>([
    ['quotation', true, false],
    ['sales-order', true, false],
    ['delivery-order', false, false],
    ['invoice', true, true],
  ])('%s with the switch %s sends stockDeductFromInv %s', (kind, loaded, sent) => {
    const s = newState(kind);
    // Sets the opposite value first, so the result comes from the last action and not from the
    // initial true of a blank form. Only the invoice passes the switch on; the other kinds send
    // false even when it is on.
    const flipped = run(s, { type: 'deductStock', value: !loaded }, { type: 'deductStock', value: loaded });
    expect(buildBody(flipped.form, LISTS, { kind, draft: true }).stockDeductFromInv).toBe(sent);
  });
});

describe('an existing document', () => {
  // D0 and N0 differ on purpose from the defaults D1 and N1, so a test can tell whether a value
  // came from the document or from the defaults.
  const answer = {
    header: {
      docNo: null,
      draftNo: 'D-7',
      hdrTypeId: 37,
      bchId: 'B2',
      transDate: '2026-12-01T08:30:00',
      custSprId: 'S1',
      postType: 1,
      projId: 'P2',
      deptId: 'D0',
      cmpNobId: 'N0',
    },
    custSprStfType: 2,
    currencyId: 'USD',
    exchRate: 4.5,
    refNo: 'R',
    remarks: null,
    paymentTermDays: null,
    stockDeductFromInv: false,
    lines: [{ itmId: 'I1', stoItmMapPriceGrpId: 'PR1', qty: 3, unitPrice: 9, discPercent: null, discAmt: 0 }],
    payments: [],
  };

  it('reads its header, own dimensions, currency and lines', () => {
    const f = formFromDocument('invoice', LISTS, answer, TODAY);
    // With docNo null the number falls back to draftNo, and the time is cut from transDate.
    expect(f).toMatchObject({ docNumber: 'D-7', basis: '37', bchId: 'B2', transDate: '2026-12-01' });
    expect(f).toMatchObject({ customerType: 2, customer: 'S1', projId: 'P2', deptId: 'D0', cmpNobId: 'N0' });
    expect(f).toMatchObject({
      currencyId: 'USD',
      exchRate: '4.5',
      refNo: 'R',
      remarks: '',
      paymentTerm: '0',
    });
    expect(f).toMatchObject({ deductStock: false });
    // The price of 9 belongs to the document, while 10 comes from the item prices in LISTS.
    // Opening must not replace the first with the second.
    expect(f.lines[0]).toMatchObject({ itmId: 'I1', qty: '3', unitPrice: '9', itemUnitPrice: '10' });
    expect(f.payments).toHaveLength(1);
  });

  it('keeps its own project where the branch offers it no more', () => {
    // A project named by the document skips the project rule, which would otherwise swap GONE for
    // one that B2 offers.
    const header = { ...answer.header, projId: 'GONE' };
    expect(formFromDocument('invoice', LISTS, { ...answer, header }, TODAY).projId).toBe('GONE');
  });

  it('falls back to the defaults for dimensions the answer lacks', () => {
    // Undefined, null and "" all count as lacking. The project then follows the document's own
    // branch B2 to P2, while the other two take the company defaults.
    const header = { ...answer.header, projId: undefined, deptId: null, cmpNobId: '' };
    const f = formFromDocument('invoice', LISTS, { ...answer, header }, TODAY);
    expect(f).toMatchObject({ projId: 'P2', deptId: 'D1', cmpNobId: 'N1' });
  });

  // A request id alone does not lock a document: with 'R', postApvType 4 does and 2 does not.
  it.each([
    [{ postType: 2 }, true],
    [{ postType: 1, voided: true }, true],
    [{ postType: 1, postApvReqId: 'R', postApvType: 4 }, true],
    [{ postType: 1, postApvReqId: 'R', postApvType: 2 }, false],
    [{ postType: 1, postApvType: 3 }, false],
  ])('status %j opens read-only %s, and a read-only form ignores edits', (status, ro) => {
    const doc = openSalesDocument(
      'invoice',
      LISTS,
      { ...answer, header: { ...answer.header, ...status } },
      TODAY,
    );
    expect(doc.readOnly).toBe(ro);
    // The edit has to pass through the editor reducer, because salesFormReducer itself knows
    // nothing of readOnly and would apply it.
    const s = editorReducer(initialEditorState(blankForm(TODAY), LISTS), {
      type: 'editor/loaded',
      lists: LISTS,
      ...doc,
    });
    const typed = run(s, { type: 'header', field: 'remarks', value: 'x' });
    expect(typed.form.remarks).toBe(ro ? '' : 'x');
  });

  it('copes with a header missing altogether', () => {
    // Without a header there is no customer, which reads as a walk-in sale, type 3. Lines that are
    // not a list still give one row to edit.
    const f = formFromDocument('quotation', LISTS, { lines: 'bad' } as never, TODAY);
    expect(f).toMatchObject({ bchId: 'B1', customerType: 3, transDate: TODAY, basis: '21' });
    expect(f.lines).toHaveLength(1);
  });

  // An empty form would pass for the document; it opened read-only and showed nothing wrong.
  it.each([null, undefined, '', 'text', 42, true, [], [{ header: {} }]])('%j is a failed load', (answer) => {
    // An array is refused even when it wraps a proper document. The call sits in an arrow function
    // so that toThrow can catch the error.
    expect(() => readDocAnswer(answer)).toThrow('Failed to load.');
  });

  it('a record passes as it is', () => {
    const doc = { header: { postType: 1 }, lines: [] };
    // The same object must come back: the check neither copies nor fills in fields.
    expect(readDocAnswer(doc)).toBe(doc);
  });
});

describe('a conversion into a form without a customer', () => {
  const source = { custSprId: 'C1', projId: 'P9', deptId: 'D9', cmpNobId: 'N9' };
  // Has no customer, is of company type and holds the default dimensions, which is the one state
  // where everything is taken from the source. Each row below changes one thing about it.
  const fresh = formForNew(LISTS, '2027-01-04');
  it.each<[string, Partial<SalesForm>, Partial<SalesForm>]>([
    [
      'takes the customer and the dimensions while the defaults stand',
      {},
      { customer: 'C1', projId: 'P9', deptId: 'D9', cmpNobId: 'N9' },
    ],
    [
      'keeps dimensions the user chose',
      { deptId: 'D2' },
      { customer: 'C1', projId: fresh.projId, deptId: 'D2' },
    ],
    ['keeps a customer already chosen', { customer: 'C2' }, { customer: 'C2', projId: fresh.projId }],
    [
      'takes nothing into a walk-in sale',
      { customerType: CUSTOMER_TYPE.walkIn },
      { customer: '', projId: fresh.projId },
    ],
  ])('%s', (_n, over, expected) => {
    // The three dimensions are judged together: with only deptId changed to D2, the project is not
    // taken either, though the customer still is.
    expect(withSourceHeader({ ...fresh, ...over }, LISTS, source)).toMatchObject(expected);
  });

  it('changes nothing when no picked row names a customer', () => {
    // Compared by identity, since a null source must return the form itself and not an equal copy.
    expect(withSourceHeader(fresh, LISTS, null)).toBe(fresh);
  });
});
