/*
 * Checks how a supplier invoice form is built, totalled, validated, turned into a save body and
 * read back from storage. Forms start from `newForm` with fixed test lookups and a fixed day, take
 * overrides or a run of reducer actions, and then go to the function under test. Amounts stay text
 * in the form and become numbers only in `totals` and the body, so many cases pin that conversion.
 * The shared constants are spread into new objects by each test, not changed.
 */
import {
  buildBody,
  newForm,
  readStoredInvoice,
  saveBody,
  saveResultTitle,
  totals,
  validate,
  type PurchaseForm,
} from './purchaseInvoice';
import { newLine, type PurchaseInvoiceLine } from './purchaseLines';
import { formReducer, type FormAction } from './purchaseReducer';
import { LK } from './purchaseTestData';

const TODAY = '2026-12-24';
/**
 * Overrides go in last and win as given. Nothing is derived from them, so a test that sets a DR
 * account must also set the CR account it wants.
 */
const line = (over: Partial<PurchaseInvoiceLine> = {}) => ({ ...newLine(LK), ...over });
const form = (over: Partial<PurchaseForm> = {}): PurchaseForm => ({ ...newForm(LK, TODAY), ...over });
/**
 * Applies the actions left to right, each to the form the previous one returned, so the order of
 * the arguments matters.
 */
const run = (f: PurchaseForm, ...actions: FormAction[]) => actions.reduce((s, a) => formReducer(LK, s, a), f);
/**
 * The amount is text, as in the form. The key only satisfies the row type: neither the totals nor
 * the validation reads it.
 */
const pay = (amount: string, pymTypeId = 'CASH') => ({
  key: Math.random(),
  pymTypeId,
  refNumber: '',
  amount,
});

describe('totals', () => {
  it.each([
    [
      '2 × 10.50 and 1 × 4.125',
      [
        ['2', '10.50'],
        ['1', '4.125'],
      ],
      {},
      25.13,
      25.13,
    ],
    [
      'with discount, service charge, tax and a negative rounding',
      [
        ['2', '10.50'],
        ['1', '4.125'],
      ],
      { discount: '1', serviceCharge: '2.50', tax: '1.51', adjustment: '0', rounding: '-0.01' },
      25.13,
      28.13,
    ],
    ['1 × 1.005 rounds up', [['1', '1.005']], {}, 1.01, 1.01],
    ['a discount of letters counts as 0', [['1', '10']], { discount: 'abc' }, 10, 10],
  ])('%s', (_, pairs, header, subTotal, grandTotal) => {
    // In the second case 21 + 4.125 gives 25.13, then 25.13 - 1 + 2.50 + 1.51 + 0 - 0.01 = 28.13.
    // The 1.005 case matters because its binary value lies just below the half cent, where plain
    // multiply-and-round would give 1.00.
    const f = form({ ...header, lines: pairs.map(([qty, price]) => line({ qty, price })) });
    expect(totals(f)).toMatchObject({ subTotal, grandTotal });
  });

  it('payments of 10 and 5.005 total 15.01 and match a grand total of 15.01', () => {
    const f = form({
      paymentBy: 2,
      lines: [line({ qty: '1', price: '15.01' })],
      payments: [pay('10'), pay('5.005')],
    });
    expect(totals(f).paymentsTotal).toBe(15.01);
    // The lines first get an item and a DR account because those rules are checked before the
    // payments. `validate` compares the two totals with strict inequality, so 15.005 has to round
    // to exactly 15.01 to pass.
    expect(
      validate({ ...f, lines: f.lines.map((l) => ({ ...l, pchItmId: 'PI1', itemCoaAccId: 'EXP1' })) }),
    ).toBeNull();
  });

  it('the first added payment proposes the grand total, the next ones 0', () => {
    const f = run(
      form({ paymentBy: 2, lines: [line({ qty: '2', price: '3.25' })] }),
      { type: 'addPayment' },
      { type: 'addPayment' },
    );
    // The proposal is the plain number as text, so 2 × 3.25 reads "6.5" and not "6.50". The second
    // row gets "0" because the payments are no longer empty.
    expect(f.payments.map((p) => p.amount)).toEqual(['6.5', '0']);
  });
});

describe('validation, in order', () => {
  const good = line({ pchItmId: 'PI1', itemCoaAccId: 'EXP1' });
  const valid = form({ custSprId: 'SUP1', lines: [good] });

  // Several rows break the expected rule and a later one too: the row without a DR account also
  // lacks a branch. Such a row fails if the two checks swap places, which is how the order itself
  // is tested.
  it.each<[string, Partial<PurchaseForm>, string]>([
    ['no line', { lines: [] }, 'Add at least one line.'],
    [
      'a stock line without item',
      { lines: [line({ lineType: 1, itemCoaAccId: '' })] },
      'Stock Item lines need a stock item.',
    ],
    [
      'a purchase line without item',
      { lines: [line({ itemCoaAccId: '' })] },
      'Purchase Item lines need a purchase item. Create missing purchase items in setup first.',
    ],
    [
      'no DR account',
      { lines: [{ ...good, itemCoaAccId: '', bchId: '' }] },
      'Every line needs a DR account.',
    ],
    ['no branch', { lines: [{ ...good, bchId: '', projId: '' }] }, 'Every line needs a branch.'],
    ['no project', { lines: [{ ...good, projId: '', deptId: '' }] }, 'Every line needs a project.'],
    ['no department', { lines: [{ ...good, deptId: '', cmpNobId: '' }] }, 'Every line needs a department.'],
    [
      'no nature of business',
      { lines: [{ ...good, cmpNobId: '' }] },
      'Every line needs a nature of business.',
    ],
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
      "Every line needs a creditor (CR) account for 'Pay later'.",
    ],
  ])('%s', (_, over, message) => {
    expect(validate({ ...valid, ...over })).toBe(message);
  });

  it('passes a complete invoice in every mode', () => {
    expect(validate(valid)).toBeNull();
    // The supplier is emptied on purpose: only mode 3 asks for one, while mode 1 needs the paying
    // staff member instead.
    expect(validate({ ...valid, paymentBy: 1, payByStaffId: 'ST1', custSprId: '' })).toBeNull();
  });
});

describe('the save body', () => {
  it('has its fields in order, nulls for empty texts, and the draft flag last', () => {
    const f = form({
      refNo: ' ',
      discount: 'x',
      paymentTermDays: '30 days',
      lines: [line({ pchItmId: 'PI1' })],
    });
    const b = saveBody(LK, f, true);
    // `Object.keys` follows insertion order, so this fails if a field moves in `buildBody` or if
    // `saveBody` spreads the invoice after its own two fields.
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
    // Only a truly empty text becomes null, so the single space in `refNo` is sent as it is. The
    // discount "x" counts as 0, and "30 days" gives 30 because parsing stops at the first
    // non-digit.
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
    expect(buildBody(LK, { ...f, paymentTermDays: 'soon' }).paymentTermDays).toBeNull();
  });

  it('keeps hidden payment rows across mode switches but sends them only in mode 2', () => {
    let f = run(
      form(),
      { type: 'mode', mode: 2 },
      { type: 'addPayment' },
      { type: 'text', field: 'paymentTermDays', value: '14' },
    );
    f = run(f, { type: 'mode', mode: 1 }, { type: 'staff', id: 'ST1' });
    expect(f.payments).toHaveLength(1);
    // The form still holds its payment row here, and the body leaves it out because of the mode.
    // The term days are sent in whichever mode is set.
    expect(buildBody(LK, f)).toMatchObject({ payments: [], paymentTermDays: 14, payByStaffId: 'ST1' });
    f = run(f, { type: 'mode', mode: 2 });
    // The exact match shows that the row key is not sent. An empty reference becomes null, while
    // an empty payment type stays an empty text.
    expect(buildBody(LK, f).payments).toEqual([{ pymTypeId: '', refNumber: null, amount: 0 }]);
    expect(buildBody(LK, f).payByStaffId).toBeNull();
  });

  it('switching to pay later fills the empty CR accounts of the lines', () => {
    // Starts in mode 1 with a fixed-asset DR account, so the expected CR account is the asset
    // creditor and not the ordinary one.
    const f = run(form({ paymentBy: 1, lines: [line({ creditorCoaAccId: '', itemCoaAccId: 'FA' })] }), {
      type: 'mode',
      mode: 3,
    });
    expect(f.lines[0].creditorCoaAccId).toBe('ACRED');
  });

  // The draft flag is looked at first, so a draft keeps its title even when the answer reports a
  // pending approval. An empty or null answer counts as posted.
  it.each([
    [true, { pendingApproval: true }, 'Supplier invoice saved as draft.'],
    [false, { pendingApproval: true }, 'Supplier invoice submitted for approval.'],
    [false, {}, 'Supplier invoice posted.'],
    [false, null, 'Supplier invoice posted.'],
  ])('a save (draft %s) answered %j is titled %s', (draft, answer, title) => {
    expect(saveResultTitle(draft, answer)).toBe(title);
  });
});

describe('a stored invoice', () => {
  // Date, number, mode and supplier sit under `header`, the rest beside it. The payment matches
  // the total: 2 × 11 - 1.5 - 0.02 = 20.48.
  const stored = {
    header: {
      transDate: '2026-11-02T00:00:00',
      docNo: 'PI-0007',
      paymentBy: 2,
      custSprId: 'SUP1',
      isPersonal: false,
      postType: 2,
    },
    refNo: 'INV-88',
    memo: null,
    discountAmount: 1.5,
    roundingAmount: -0.02,
    paymentTermDays: null,
    paymentDate: '2026-11-30T00:00:00',
    creditorCoaAccId: 'HP',
    payments: [{ pymTypeId: 'CASH', refNumber: null, amount: 20.48 }],
    lines: [{ pchItmId: 'PI1', itemCoaAccId: 'EXP1', qty: 2, price: 11 }],
  };

  it('opens with its values, a rounding of -0.02 that is saved back unchanged, and absent amounts as 0', () => {
    const f = readStoredInvoice(LK, stored, TODAY);
    expect(f).toMatchObject({
      transDate: '2026-11-02',
      docNo: 'PI-0007',
      refNo: 'INV-88',
      memo: '',
      discount: '1.5',
      tax: '0',
      rounding: '-0.02',
      paymentBy: 2,
      paymentTermDays: '',
      paymentDate: '2026-11-30',
      hasPostedLedger: false,
    });
    expect(f.payments[0]).toMatchObject({ pymTypeId: 'CASH', refNumber: '', amount: '20.48' });
    // The line has no CR account of its own and mode 2 fills in no defaults, so "HP" can only come
    // from the invoice's own creditor account.
    expect(f.lines[0].creditorCoaAccId).toBe('HP');
    expect(buildBody(LK, f)).toMatchObject({ roundingAmount: -0.02, docNo: 'PI-0007' });
  });

  it('falls back to today for a bad date, pay later for a bad mode, and shows the posted ledger without postType', () => {
    const f = readStoredInvoice(LK, { header: { transDate: 'soon', paymentBy: 7 } }, TODAY);
    // Absent lines stay an empty list; unlike a new form, a stored invoice is not given a starting
    // line.
    expect(f).toMatchObject({ transDate: TODAY, paymentBy: 3, lines: [], hasPostedLedger: true });
  });

  it.each([null, [], 'text'])('fails the load for an answer %j', (answer) => {
    // The call is wrapped in a function so that `expect` can catch the error. An array is refused
    // just like null or a text.
    expect(() => readStoredInvoice(LK, answer, TODAY)).toThrow('Failed to load.');
  });
});
