// What every family object gives the kit, proven on each family's own object:
// a save is POST for a new document and PUT to the document's own path for a
// stored one, and it takes its Idempotency-Key inside the editor's request-key
// scope, so the same body sent again carries the same key; an amount the save
// refuses names its field, so the save scrolls to it.
import { allowanceFamily } from '../allowances/allowanceFamily';
import type { AllowanceForm } from '../allowances/allowanceForm';
import { api } from '../core/api';
import { PAYMENT_BY } from '../core/docStatus';
import { RequestKeys, requestKeyFor, withRequestKeys } from '../core/requestKeys';
import { emptyLists, type ListRequests } from '../core/setupLoader';
import { purchaseFamily } from '../purchases/purchaseFamily';
import type { PurchaseForm } from '../purchases/purchaseForm';
import { salesFamily } from '../sales/salesFamily';
import type { SalesForm } from '../sales/salesForm';
import type { DocumentFamily } from '../ui/documentFamily';
import { amountSaveProblem, atField, paymentField, rowField, type SaveProblem } from '../ui/fieldPlaces';
import { voucherFamily } from '../vouchers/voucherFamily';
import type { VoucherForm } from '../vouchers/voucherForm';

import { testLists as allowanceLists } from './allowanceFixtures';
import {
  testForm as purchaseForm,
  testLine as purchaseLine,
  testPayment,
  TEST_LISTS as PURCHASE_LISTS,
} from './purchaseFixtures';
import { LISTS as SALES_LISTS, readyInvoice } from './salesFixtures';
import { LISTS as VOUCHER_LISTS } from './voucherFixtures';

// Jest's Babel transform lifts this call above the imports, so the family objects imported above
// already work with the mocked `api`.
jest.mock('../core/api');

type Sent = { method: string; path: string; key: string };
/**
 * The writes in the order they were made; the tests read them by position.
 */
let sent: Sent[] = [];

// The gateway takes a write's key as the request is made: the stand-in does the same.
const write = (method: string) => (path: string, body: unknown) => {
  // The key is asked for at once, before the promise is returned, so the request is tied to the
  // scope it was made in. The body goes in as JSON text, so two requests are compared by content
  // and not by object identity.
  sent.push({ method, path, key: requestKeyFor(method, path, JSON.stringify(body)) });
  return Promise.resolve({});
};

// `write` looks up the `sent` variable each time it is called, so the fresh array set here is the
// one it fills, and no write of an earlier test is counted.
beforeEach(() => {
  sent = [];
  (api.post as jest.Mock).mockImplementation(write('POST'));
  (api.put as jest.Mock).mockImplementation(write('PUT'));
});

/** The family's save of its blank form, as the kit sends it. */
function saverOf<F, S extends ListRequests, A, K, B, R>(family: DocumentFamily<F, S, A, K, B, R>, kind: K) {
  // Empty lists made from the kind's own list requests stand in for loaded ones, so the blank form
  // and the body can be built without any lookup answers.
  const lists = emptyLists(family.setupLists(kind));
  // The body is built once, outside the returned function, so all saves of one saver send the same
  // body. Were it built per save, anything that differs between two blank forms could change the
  // key and break the "same key" test.
  const body = family.buildBody(family.blankForm(lists, kind), lists, { kind, draft: true });
  return (id: string | null) => family.api.save(id, body, kind);
}

/**
 * The families differ in their form, list and body types. Keeping just the finished `save`
 * function hides those types, so all of them fit in one table.
 */
type Case = { save: (id: string | null) => Promise<unknown>; created: string; stored: string };

/**
 * The stored paths end in 'd%2F1' because the tests save under the id 'd/1': the slash has to be
 * escaped, or it would split the id into two path segments. Receive and staff vouchers share one
 * family object, so their two rows also show that the kind chooses the path.
 */
const CASES: [string, Case][] = [
  [
    'customer invoices',
    { save: saverOf(salesFamily, 'invoice'), created: '/api/invoices', stored: '/api/invoices/d%2F1' },
  ],
  [
    'official receipts',
    {
      save: saverOf(voucherFamily, 'receive'),
      created: '/api/vouchers/receive',
      stored: '/api/vouchers/receive/d%2F1',
    },
  ],
  [
    'staff vouchers',
    {
      save: saverOf(voucherFamily, 'staff'),
      created: '/api/vouchers/staff',
      stored: '/api/vouchers/staff/d%2F1',
    },
  ],
  [
    'staff allowances',
    {
      save: saverOf(allowanceFamily, 'allowance'),
      created: '/api/vouchers/allowance',
      stored: '/api/vouchers/allowance/d%2F1',
    },
  ],
  [
    'supplier invoices',
    {
      save: saverOf(purchaseFamily, 'purchaseInvoice'),
      created: '/api/purchase-invoices',
      stored: '/api/purchase-invoices/d%2F1',
    },
  ],
];

describe.each(CASES)('%s', (_name, c) => {
  it('saves new with POST and stored with PUT to its own path', async () => {
    const { save } = c;
    await save(null);
    await save('d/1');
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([`POST ${c.created}`, `PUT ${c.stored}`]);
  });

  // Both scoped saves get the same `keys` object, which is how the second can find the first one's
  // key. The third save has the same id and body but runs outside a scope; its different key shows
  // that the reuse comes from the scope and not from the body alone.
  it('takes its key inside the request-key scope: the same body again, the same key', async () => {
    const { save } = c;
    const keys = new RequestKeys();
    await withRequestKeys(keys, () => save('d/1'));
    await withRequestKeys(keys, () => save('d/1'));
    await save('d/1');
    const [first, again, outside] = sent.map((s) => s.key);
    expect(again).toBe(first);
    expect(outside).not.toBe(first);
  });
});

// The texts the list and editor tables read from the family objects, pinned here
// where no unit test of the family's own holds them.
it.each([
  [
    'a sales Post sent for approval',
    salesFamily.texts.acted('Post', { pendingApproval: true }),
    'Submitted for approval',
  ],
  ['a sales Post', salesFamily.texts.acted('Post', {}), 'Posted'],
  [
    'a supplier invoice Post sent for approval',
    purchaseFamily.texts.acted('Post', { pendingApproval: true }),
    'Submitted for approval',
  ],
  ['a supplier invoice Post', purchaseFamily.texts.acted('Post', {}), 'Supplier invoice posted'],
  [
    'a staff voucher Post',
    voucherFamily.texts.acted('Post', { pendingApproval: false, docNo: 'SV-0009' }),
    'Posted (SV-0009)',
  ],
  ['a staff allowance Post', allowanceFamily.texts.acted('Post', { docNo: 'SA-0009' }), 'Posted (SA-0009)'],
  [
    'the question before a staff allowance Post',
    allowanceFamily.listRules.question('Post'),
    'Post this draft staff allowance?',
  ],
])('%s: %s', (_case, text, expected) => expect(text).toBe(expected));

describe('an amount a save refuses names its field, with its message as before', () => {
  const sale = readyInvoice().form;
  // The rows below spoil a copy of this line, which keeps its key, so the expected field can be
  // named with `line.key`.
  const [line] = sale.lines;
  // Cash sales take their payment on the invoice.
  const cashSale = { ...sale, basis: '60', customerType: 3 as const };
  // `salesOf` takes a whole form, which the cash sale row needs; `sales` lays its changes over the
  // ready invoice.
  const salesOf = (form: SalesForm) => salesFamily.amountFields(form, SALES_LISTS, { kind: 'invoice' });
  const sales = (over: Partial<SalesForm>) => salesOf({ ...sale, ...over });

  // Made once and shared: the spoiled copies and the expected fields must carry the same line and
  // payment keys, and a second blank form need not have them.
  const voucher = voucherFamily.blankForm(VOUCHER_LISTS);
  const vouchers = (over: Partial<VoucherForm>) => voucherFamily.amountFields({ ...voucher, ...over });

  const allowance = { ...allowanceFamily.blankForm(allowanceLists()), paymentBy: PAYMENT_BY.company };
  const allowances = (over: Partial<AllowanceForm>) =>
    allowanceFamily.amountFields({ ...allowance, ...over });

  const bought = purchaseLine();
  const purchases = (over: Partial<PurchaseForm>) =>
    purchaseFamily.amountFields(purchaseForm({ lines: [bought], ...over }), PURCHASE_LISTS);
  // Held in a constant because the expected field needs this payment's key. The comma is not read
  // as a decimal sign, so '12,34' is refused.
  const paidByCompany = testPayment('12,34');

  it.each<[string, ReturnType<typeof sales>, SaveProblem]>([
    [
      'a sales payment term',
      sales({ paymentTerm: '1,5' }),
      atField('paymentTerm', 'Payment Term (days) "1,5" is not a number.'),
    ],
    [
      'a sales exchange rate',
      sales({ currencyId: 'USD', exchRate: '4,2' }),
      atField('exchRate', 'Exchange Rate "4,2" is not a number.'),
    ],
    [
      'a sales Qty over nine whole digits',
      sales({ lines: [{ ...line, qty: '1234567890' }] }),
      atField(rowField(line.key, 'qty'), 'Line 1: Qty is too large.'),
    ],
    [
      'the first refused field on screen, a later line',
      sales({ lines: [line, { ...line, key: 7, unitPrice: '12abc', discAmt: 'x' }] }),
      atField(rowField(7, 'unitPrice'), 'Line 2: Unit Price "12abc" is not a number.'),
    ],
    [
      'a sales Disc % that is not a number',
      sales({ lines: [{ ...line, discPercent: '5%' }] }),
      atField(rowField(line.key, 'discPercent'), 'Line 1: Disc % "5%" is not a number.'),
    ],
    [
      'a sales Disc Amt of three decimals',
      sales({ lines: [{ ...line, discAmt: '0.125' }] }),
      atField(rowField(line.key, 'discAmt'), 'Line 1: Disc Amt has more than 2 decimals.'),
    ],
    [
      'a sales payment',
      salesOf({ ...cashSale, payments: [{ ...cashSale.payments[0], amount: '20abc' }] }),
      atField(paymentField(cashSale.payments[0].key, 'amount'), 'Payment 1: Amount "20abc" is not a number.'),
    ],
    [
      'a voucher line',
      vouchers({ lines: [{ ...voucher.lines[0], amount: '1e5' }] }),
      atField(rowField(voucher.lines[0].key, 'amount'), 'Line 1: Amount "1e5" is not a number.'),
    ],
    [
      'a voucher payment over twelve whole digits',
      vouchers({ payments: [{ ...voucher.payments[0], amount: '1234567890123' }] }),
      atField(paymentField(voucher.payments[0].key, 'amount'), 'Payment 1: Amount is too large.'),
    ],
    [
      'an allowance payment of three decimals',
      allowances({ payments: [{ ...allowance.payments[0], amount: '10.555' }] }),
      atField(
        paymentField(allowance.payments[0].key, 'amount'),
        'Payment 1: Amount has more than 2 decimals.',
      ),
    ],
    [
      'an allowance line',
      allowances({ lines: [{ ...allowance.lines[0], amount: 'ten' }] }),
      atField(rowField(allowance.lines[0].key, 'amount'), 'Line 1: Amount "ten" is not a number.'),
    ],
    [
      'a supplier invoice price',
      purchases({ lines: [{ ...bought, price: '1,2' }] }),
      atField(rowField(bought.key, 'price'), 'Line 1: Price "1,2" is not a number.'),
    ],
    [
      'the salvage value of a fixed asset line',
      purchases({ lines: [{ ...bought, itemCoaAccId: 'FA', salvageValue: 'x' }] }),
      atField(rowField(bought.key, 'salvageValue'), 'Line 1: Salvage value "x" is not a number.'),
    ],
    [
      'a negative supplier invoice discount',
      purchases({ discount: '-5' }),
      atField('discount', 'Discount must not be negative.'),
    ],
    [
      'a supplier invoice tax',
      purchases({ tax: '1.234' }),
      atField('tax', 'Tax / SST has more than 2 decimals.'),
    ],
    [
      'a supplier invoice payment',
      purchases({ paymentBy: PAYMENT_BY.company, payments: [paidByCompany] }),
      atField(paymentField(paidByCompany.key, 'amount'), 'Payment 1: Amount "12,34" is not a number.'),
    ],
  ])('%s', (_case, fields, problem) => expect(amountSaveProblem(fields)).toEqual(problem));

  // The counterpart of the table: the unchanged sales and supplier invoice forms give null, so a
  // problem reported in their rows above comes from the changed values and not from the starting
  // form.
  it('leaves a form of exact amounts to the family rules', () => {
    expect(amountSaveProblem(sales({}))).toBeNull();
    expect(amountSaveProblem(purchases({}))).toBeNull();
  });
});
