/*
 * Checks the way from an edited supplier invoice to its save: which rule stops it, what body is
 * sent, and how the result is titled. Validation cases start from one complete invoice and spoil
 * parts of it, and `messageOf` turns the problem found into the text compared. Body cases pass a
 * form to `buildBody` or `invoiceBody`, some after a series of edits through `run`, whose result
 * has to be carried into the next step.
 */
import {
  runActions,
  TEST_LISTS,
  TEST_TODAY,
  testForm,
  testLine,
  testPayment,
} from '../testing/purchaseFixtures';
import { messageOf } from '../ui/fieldPlaces';

import type { PurchaseForm } from './purchaseForm';
import { invoiceBody, buildBody, saveResultTitle, validate as validateForm } from './purchaseSave';

// The rules' message, as the form shows it.
const validate = (...a: Parameters<typeof validateForm>) => messageOf(validateForm(...a));

const TODAY = TEST_TODAY;
const line = testLine;
const form = testForm;
const run = runActions;
const pay = testPayment;

describe('validation, in order', () => {
  const good = line({ pchItmId: 'PI1', itemCoaAccId: 'EXP1' });
  // Passes every rule as it stands, in mode 3, so the message in each case below comes from what
  // that case overrides.
  const valid = form({ custSprId: 'SUP1', lines: [good] });

  it.each<[string, Partial<PurchaseForm>, string]>([
    ['no line', { lines: [] }, 'Add at least one line.'],
    [
      'a stock line without item',
      { lines: [line({ lineType: 1, itemCoaAccId: '' })] },
      'Line 1: Stock Item lines need a stock item.',
    ],
    [
      'a purchase line without item, named by its place',
      { lines: [good, line({ itemCoaAccId: '' })] },
      'Line 2: Purchase Item lines need a purchase item. Create missing purchase items in setup first.',
    ],
    ['no DR account', { lines: [{ ...good, itemCoaAccId: '', bchId: '' }] }, 'Line 1 needs a DR account.'],
    [
      'no branch on a later line, named by its place',
      { lines: [good, { ...good, bchId: '', projId: '' }] },
      'Line 2 needs a branch.',
    ],
    ['no project', { lines: [{ ...good, projId: '', deptId: '' }] }, 'Line 1 needs a project.'],
    ['no department', { lines: [{ ...good, deptId: '', cmpNobId: '' }] }, 'Line 1 needs a department.'],
    ['no nature of business', { lines: [{ ...good, cmpNobId: '' }] }, 'Line 1 needs a nature of business.'],
    ['mode 1 without staff', { paymentBy: 1 }, "Select the paying staff for 'Pay by Me'."],
    ['mode 2 without payments', { paymentBy: 2 }, "Add at least one payment row for 'Pay by Company'."],
    [
      'mode 2 without payment type',
      { paymentBy: 2, payments: [pay('0', '')] },
      'Select a payment type for each payment row.',
    ],
    [
      'mode 2 short of the total',
      { paymentBy: 2, lines: [{ ...good, price: '12.5' }], payments: [pay('10')] },
      'Payments total 10.00 must equal the invoice total 12.50.',
    ],
    ['mode 3 without supplier', { custSprId: '' }, "Select the supplier for 'Pay later'."],
    [
      'mode 3 without CR account',
      { lines: [{ ...good, creditorCoaAccId: '' }] },
      "Line 1 needs a creditor (CR) account for 'Pay later'.",
    ],
  ])('%s', (_, over, message) => {
    // The override replaces whole fields: a case with its own `lines` must repeat `good` where it
    // needs a sound line.
    expect(validate({ ...valid, ...over })).toBe(message);
  });

  it('passes a complete invoice in every mode', () => {
    expect(validate(valid)).toBeNull();
    // Pay by Me needs the paying staff but no supplier, so clearing the supplier must not bring up
    // the rule of mode 3.
    expect(validate({ ...valid, paymentBy: 1, payByStaffId: 'ST1', custSprId: '' })).toBeNull();
  });
});

describe('the save body', () => {
  it('has its fields in order, nulls for empty texts, and the draft flag last', () => {
    // Awkward on purpose, to show that building a body never refuses: the unreadable discount
    // becomes 0 and '30 days' is read as 30. Stopping such figures is the job of the checks that
    // run on the form.
    const f = form({
      refNo: ' ',
      discount: 'x',
      paymentTermDays: '30 days',
      lines: [line({ pchItmId: 'PI1' })],
    });
    const b = buildBody(f, TEST_LISTS, { draft: true });
    // Comparing the key list fixes the order as well as the names, so adding, dropping or moving a
    // body field fails here.
    expect(Object.keys(b)).toEqual([
      'transDate',
      'docNo',
      'refNo',
      'memo',
      'discountAmount',
      'serviceChargeAmount',
      'taxAmount',
      'adjustedAmount',
      'roundingAmount',
      'paymentBy',
      'payByStaffId',
      'custSprId',
      'isPersonal',
      'paymentTermDays',
      'paymentDate',
      'scanImageId',
      'fileName',
      'lines',
      'payments',
      'macroApproval',
      'saveAsDraft',
    ]);
    // Only an empty text becomes null. The reference of a single space is sent as it is, while the
    // empty memo is nulled.
    expect(b).toMatchObject({
      transDate: TODAY,
      docNo: null,
      refNo: ' ',
      memo: null,
      discountAmount: 0,
      paymentBy: 3,
      custSprId: null,
      paymentTermDays: 30,
      paymentDate: null,
      scanImageId: null,
      saveAsDraft: true,
      macroApproval: null,
    });
    // Without leading digits there is no number of days to send, so the term is null and not 0.
    expect(invoiceBody({ ...f, paymentTermDays: 'soon' }, TEST_LISTS).paymentTermDays).toBeNull();
  });

  // The rows must survive a change of mode so that a user who switches away and back loses
  // nothing. The body therefore filters by mode, not the form.
  it('keeps hidden payment rows across mode switches but sends them only in mode 2', () => {
    let f = run(
      form(),
      { type: 'mode', mode: 2 },
      { type: 'addPayment' },
      { type: 'header', field: 'paymentTermDays', value: '14' },
    );
    f = run(f, { type: 'mode', mode: 1 }, { type: 'staff', id: 'ST1' });
    expect(f.payments).toHaveLength(1);
    expect(invoiceBody(f, TEST_LISTS)).toMatchObject({
      payments: [],
      paymentTermDays: 14,
      payByStaffId: 'ST1',
    });
    f = run(f, { type: 'mode', mode: 2 });
    // The row added earlier is sent again after the return to mode 2, with its empty reference as
    // null. The staff picked in mode 1 is no longer sent.
    expect(invoiceBody(f, TEST_LISTS).payments).toEqual([{ pymTypeId: '', refNumber: null, amount: 0 }]);
    expect(invoiceBody(f, TEST_LISTS).payByStaffId).toBeNull();
  });

  // Pay later requires a creditor account on each line, so a line entered under another mode would
  // otherwise be stopped by that rule right after the switch.
  it('switching to pay later fills the empty CR accounts of the lines', () => {
    const f = run(form({ paymentBy: 1, lines: [line({ creditorCoaAccId: '', itemCoaAccId: 'FA' })] }), {
      type: 'mode',
      mode: 3,
    });
    expect(f.lines[0].creditorCoaAccId).toBe('ACRED');
  });

  // The draft flag is looked at first: a draft is titled as saved even when the answer reports a
  // pending approval. For other saves, an answer without that mark, or no answer at all, counts as
  // posted.
  it.each([
    [true, { pendingApproval: true }, 'Supplier invoice saved as draft.'],
    [false, { pendingApproval: true }, 'Supplier invoice submitted for approval.'],
    [false, {}, 'Supplier invoice posted.'],
    [false, null, 'Supplier invoice posted.'],
  ])('a save (draft %s) answered %j is titled %s', (draft, answer, title) => {
    expect(saveResultTitle(draft, answer)).toBe(title);
  });
});
