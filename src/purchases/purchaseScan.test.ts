/*
 * Pins down how a processed scan becomes a supplier invoice, in two layers. The first part calls
 * the pure readers directly with extracted data and compares prices, header texts, payment mode
 * and lines. The second part runs the prefill against the real form reducer, with scan fetching
 * and supplier creation replaced by values and promises the tests control. Those promises let a
 * test decide which pick finishes first, so overtaken picks and supplier creation in flight can be
 * checked without timers. Expected ids such as "PI2" or "SUP2" come from the shared TEST_LISTS
 * fixture, so a change there can break cases here.
 */
import { roundCents } from '../core/numbers';
import { readScan } from '../core/scans';
import { deferred } from '../testing/deferred';
import { TEST_LISTS } from '../testing/purchaseFixtures';

import { newForm, purchaseFormReducer, type PurchaseForm } from './purchaseForm';
import { lineAmount } from './purchaseLine';
import { createScanPrefill } from './purchasePrefill';
import { depreciationCode, lineFromItem, scanHeader, scanPayment, scanPrice } from './purchaseScan';

/**
 * Differs from the dates in the scans below, so a result equal to it shows that the fallback to
 * today was used.
 */
const TODAY = '2026-12-24';

describe('the unit price of a scanned line keeps its amount', () => {
  // Columns are line amount, quantity and expected unit price. 10 for 4 works in cents: 4 × 2.50
  // is 10.00. 10 for 3 does not, as 3 × 3.33 is 9.99, so six decimals are used: 3 × 3.333333 is
  // 9.999999, which rounds to 10.00. For 0.01 and 3 the price in cents would be 0 and lose the
  // amount altogether.
  it.each<[number, number, number]>([
    [10, 4, 2.5],
    [10, 3, 3.333333],
    [20, 3, 6.666667],
    [1, 7, 0.142857],
    [99.99, 1, 99.99],
    [0.01, 3, 0.003333],
    [1000, 2999, 0.333444],
    [-10, 3, -3.333333],
    [0, 5, 0],
  ])('%p for %p gives %p', (amount, qty, price) => {
    expect(scanPrice(amount, qty)).toBe(price);
    // This is the rule behind the table: whatever the price, quantity times price must round back
    // to the scanned amount.
    expect(roundCents(qty * price)).toBe(roundCents(amount));
  });

  it('makes a line whose card shows the scanned amount', () => {
    // Goes through the stored texts, not the raw numbers: the price is kept as "3.333333" and must
    // still yield 10 when the line amount is worked out from it.
    const line = lineFromItem(TEST_LISTS, { Quantity: 3, LineSumAmount: 10 });
    expect(lineAmount(line)).toBe(10);
  });
});

describe('extracted data', () => {
  it('adds tax and SST, and lets absent amounts come in as 0', () => {
    expect(
      scanHeader({ InvoiceDate: '2026-12-01T00:00:00', InvoiceNo: 'A-9', TaxAmount: 6, SstAmount: 2 }, TODAY),
    ).toEqual({
      transDate: '2026-12-01',
      refNo: 'A-9',
      discount: '0',
      serviceCharge: '0',
      tax: '8',
      adjustment: '0',
      rounding: '0',
    });
    // A date that cannot be read is treated like a missing one.
    expect(scanHeader({ InvoiceDate: 'n/a' }, TODAY).transDate).toBe(TODAY);
  });

  // The second column is the scan's result type, the fourth the payment mode, and their numbers
  // are not related: type 3 gives mode 1, while type 2 gives mode 3.
  it.each([
    [
      'staff claim with a payment date',
      1,
      { InvoiceDate: '2026-12-01', PaymentDate: '2026-12-05' },
      1,
      '2026-12-05',
    ],
    ['staff claim without one takes the invoice date', 3, { InvoiceDate: '2026-12-01' }, 1, '2026-12-01'],
    ['staff claim with neither takes today', 1, {}, 1, TODAY],
    ['any other type is payable later, possibly without a date', 2, { InvoiceDate: '2026-12-01' }, 3, ''],
    ['a type sent as text is no staff claim', '1', {}, 3, ''],
  ])('%s', (_, retType, x, mode, date) => {
    const p = scanPayment(x, { aiCacheRetType: retType, createByStaffId: 'ST2' }, TODAY);
    expect([p.paymentBy, p.paymentDate]).toEqual([mode, date]);
    if (mode === 1) expect(p.payByStaffId).toBe('ST2');
  });

  // Numbers are turned into text and trimmed before matching. Unknown wording falls back to "0",
  // but empty or null input stays empty, so "nothing extracted" remains distinct from method 0.
  it.each([
    ['reducing balance', '1'],
    ['LHDN schedule', '2'],
    ['1', '1'],
    [2, '2'],
    [' 0 ', '0'],
    ['sum of digits', '0'],
    ['', ''],
    [null, ''],
  ])('depreciation text %j gives %j', (text, code) => {
    expect(depreciationCode(text)).toBe(code);
  });

  // Item and account are matched separately. "Office-Supplies #12!" is reduced to "officesupplies"
  // to find the purchase item, whose account is used because no account was extracted. In the
  // laptop case the description finds PI2, while "office equip" finds the account by name.
  it.each([
    [
      'a quantity of 0 becomes 1 at the full amount',
      { Quantity: 0, LineSumAmount: 12.5 },
      { qty: '1', price: '12.5' },
    ],
    ['no quantity at all', { LineSumAmount: 7 }, { qty: '1', price: '7' }],
    [
      '3 for 10 keeps the amount: 3.333333 each',
      { Quantity: 3, LineSumAmount: 10 },
      { qty: '3', price: '3.333333' },
    ],
    ['4 for 10 gives 2.5 each', { Quantity: 4, LineSumAmount: 10 }, { qty: '4', price: '2.5' }],
    [
      'letters only match a purchase item, case aside, with its DR account',
      { Description: 'Office-Supplies #12!', Quantity: 1 },
      {
        pchItmId: 'PI1',
        description: 'Office-Supplies #12!',
        itemCoaAccId: 'EXP2',
        creditorCoaAccId: 'CRED',
      },
    ],
    [
      'an exact account name wins over one that contains it',
      { Description: 'x', ItemOfNatureOfBusiness: [{ Account: ' purchases ' }] },
      { pchItmId: '', itemCoaAccId: 'EXP1' },
    ],
    [
      'else the first account whose name contains it, with its creditor and depreciation',
      {
        Description: 'Laptop',
        RenewerDate: '2027-06-30',
        ItemOfNatureOfBusiness: [
          { Account: 'office equip', UsefulLife: 5, SalvageValue: null, DepreciationMethod: 'Reducing' },
        ],
      },
      {
        pchItmId: 'PI2',
        itemCoaAccId: 'FA',
        creditorCoaAccId: 'ACRED',
        renewerDate: '2027-06-30',
        usefulLife: '5',
        salvageValue: '',
        depreciationMethod: '1',
      },
    ],
  ])('item: %s', (_, item, want) => {
    // `toMatchObject` compares only the fields named, so the row key, which is new for every line,
    // stays out of it. `want` is spread last and adds to the values common to all cases.
    expect(lineFromItem(TEST_LISTS, item)).toMatchObject({
      lineType: 2,
      itmId: '',
      useAi: true,
      bchId: 'B2',
      ...want,
    });
  });
});

describe('picking a scan', () => {
  const retJson = (x: object) => JSON.stringify(x);

  // Each scan may be given as a plain value or as a promise, since `await` takes both; a promise
  // lets the test hold a fetch back.
  function harness(scans: Record<string, Promise<unknown> | unknown>, create = jest.fn()) {
    // Memo and term get values of their own so that a test can show the prefill leaves them alone.
    let form: PurchaseForm = { ...newForm(TEST_LISTS, TODAY), memo: 'keep me', paymentTermDays: '7' };
    const messages: { error: string | null; info?: string | null }[] = [];
    const prefill = createScanPrefill({
      lists: () => TEST_LISTS,
      today: () => TODAY,
      fetchScan: async (id) => readScan({ aiCacheId: id, ...((await scans[id]) as object) })!,
      createSupplier: create,
      // Read afresh on each call, so a supplier added to the form by one pick can be found by the
      // next.
      suppliers: () => [...TEST_LISTS.suppliers, ...form.createdSuppliers],
      dispatch: (a) => {
        form = purchaseFormReducer(form, a, TEST_LISTS);
      },
      messages: (m) => messages.push(m),
    });
    // `form` is handed out as a function because every dispatch replaces the variable; a copied
    // value would keep showing the initial form.
    return { prefill, form: () => form, messages, create };
  }

  it('fills date, number, amounts, a supplier matched by trimmed name, the mode and lines; memo and term stay', async () => {
    const h = harness({
      S1: {
        aiCacheRetType: 2,
        retJson: retJson({
          InvoiceDate: '2026-12-02',
          InvoiceNo: 'R-1',
          CompanyName: 'ravi KUMAR',
          Item: [{ Description: 'laptop', Quantity: 1, LineSumAmount: 900 }],
        }),
      },
    });
    await h.prefill.select('S1');
    expect(h.form()).toMatchObject({
      scanId: 'S1',
      transDate: '2026-12-02',
      refNo: 'R-1',
      custSprId: 'SUP2',
      isPersonal: true,
      paymentBy: 3,
      paymentDate: '',
      memo: 'keep me',
      paymentTermDays: '7',
    });
    expect(h.form().lines).toHaveLength(1);
    expect(h.form().lines[0]).toMatchObject({ pchItmId: 'PI2', price: '900' });
    // The name differs from the stored one in case only, so it must be found and not created
    // again.
    expect(h.create).not.toHaveBeenCalled();
  });

  it('creates a missing supplier once, and a second scan naming it reuses it', async () => {
    const create = jest.fn(async () => ({ custSprId: 'NEW1' }));
    const x = { CompanyName: ' Fresh Farm ', Item: [] };
    const h = harness(
      { A: { retJson: retJson(x) }, B: { retJson: retJson({ ...x, CompanyName: 'fresh farm' }) } },
      create,
    );
    await h.prefill.select('A');
    expect(h.messages.at(-1)).toEqual({ error: null, info: 'New supplier "Fresh Farm" created.' });
    await h.prefill.select('B');
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('Fresh Farm');
    expect(h.form()).toMatchObject({ custSprId: 'NEW1', isPersonal: false, scanId: 'B' });
    // Type 4 does not contain the bit `isPersonalSupplier` tests (4 & 8 is 0), in line with
    // `isPersonal: false` above.
    expect(h.form().createdSuppliers).toEqual([
      { custSprId: 'NEW1', custSprName: 'Fresh Farm', custSprInfoType: 4, custSprActive: true },
    ]);
  });

  it('the latest pick wins, and two picks in flight create one supplier', async () => {
    const slow = deferred<unknown>();
    const made = deferred<unknown>();
    const create = jest.fn(() => made.promise);
    const h = harness(
      {
        OLD: slow.promise,
        NEW: { retJson: retJson({ InvoiceNo: 'NEW', CompanyName: 'Fresh Farm', Item: [{ Quantity: 2 }] }) },
        AGAIN: { retJson: retJson({ InvoiceNo: 'AGAIN', CompanyName: 'Fresh Farm', Item: [] }) },
      },
      create,
    );
    const first = h.prefill.select('OLD');
    const second = h.prefill.select('NEW');
    // Gives the pending picks a microtask turn before the third starts, while supplier creation is
    // still unresolved.
    await Promise.resolve();
    const third = h.prefill.select('AGAIN');
    made.resolve({ custSprId: 'NEW1' });
    // The oldest pick gets its data last. Its number and three lines must not replace those of
    // AGAIN, whose empty item list leaves no lines.
    slow.resolve({ retJson: retJson({ InvoiceNo: 'OLD', Item: [{}, {}, {}] }) });
    await Promise.all([first, second, third]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(h.form()).toMatchObject({ scanId: 'AGAIN', refNo: 'AGAIN', custSprId: 'NEW1', lines: [] });
  });

  it('a supplier created for a pick that a newer pick overtook is still offered, and nothing else of it lands', async () => {
    const made = deferred<unknown>();
    const asked = deferred<void>();
    const h = harness(
      {
        OLD: { retJson: retJson({ InvoiceNo: 'OLD', CompanyName: 'Fresh Farm', Item: [{}, {}] }) },
        NEW: { retJson: retJson({ InvoiceNo: 'NEW', Item: [] }) },
      },
      jest.fn(() => {
        asked.resolve();
        return made.promise;
      }),
    );
    const first = h.prefill.select('OLD');
    // Waits until OLD has really asked for its supplier; only then does NEW overtake it in the
    // middle of the creation.
    await asked.promise;
    await h.prefill.select('NEW');
    made.resolve({ custSprId: 'NEW1' });
    await first;
    expect(h.form()).toMatchObject({ scanId: 'NEW', refNo: 'NEW', custSprId: '', lines: [] });
    // The supplier now exists, so it is kept among the form's choices, though `custSprId` stays
    // empty because NEW names no supplier.
    expect(h.form().createdSuppliers.map((s) => s.custSprId)).toEqual(['NEW1']);
    expect(h.messages.some((m) => m.info?.startsWith('New supplier'))).toBe(false);
  });

  it.each([
    ['a failed scan', { error: 'Blurred', retJson: '{}' }, 'Selected scan image has error: Blurred'],
    [
      'a scan still processing',
      { retJson: '' },
      'Selected scan has no extracted data yet; the AI worker may still be processing it.',
    ],
    ['data that is no JSON', { retJson: '{oops' }, "The scan's extracted data could not be read."],
  ])('%s changes only the selection and the messages', async (_, scan, message) => {
    const h = harness({ S: scan });
    const before = h.form();
    await h.prefill.select('S');
    expect(h.form()).toEqual({ ...before, scanId: 'S' });
    // The first message clears the previous ones when the pick starts, the second carries the
    // failure. The blurred scan has parseable data, which shows that its error takes precedence.
    expect(h.messages).toEqual([{ error: null, info: null }, { error: message }]);
  });

  it('a failed supplier creation keeps the header already copied and leaves mode and lines', async () => {
    const create = jest.fn(async () => {
      throw new Error('Name taken');
    });
    const h = harness(
      {
        S: {
          aiCacheRetType: 1,
          retJson: retJson({ InvoiceNo: 'R-2', TaxAmount: 3, CompanyName: 'Nova', Item: [{}, {}] }),
        },
      },
      create,
    );
    const lines = h.form().lines;
    await h.prefill.select('S');
    // Result type 1 would switch to mode 1, so the 3 shows that the payment step was not reached.
    expect(h.form()).toMatchObject({ refNo: 'R-2', tax: '3', paymentBy: 3, lines });
    expect(h.messages.at(-1)).toEqual({ error: 'Name taken' });
  });

  it('clearing the selection keeps what the prefill filled in', async () => {
    const h = harness({ S: { retJson: retJson({ InvoiceNo: 'R-3' }) } });
    await h.prefill.select('S');
    await h.prefill.select('');
    expect(h.form()).toMatchObject({ scanId: '', refNo: 'R-3' });
  });
});
