// What every family object gives the kit, proven on each family's own object:
// a save is POST for a new document and PUT to the document's own path for a
// stored one, and it takes its Idempotency-Key inside the editor's request-key
// scope, so the same body sent again carries the same key.
import { allowanceFamily } from '../allowances/allowanceFamily';
import { api } from '../core/api';
import { RequestKeys, requestKeyFor, withRequestKeys } from '../core/requestKeys';
import { emptyLists, type ListRequests } from '../core/setupLoader';
import { purchaseFamily } from '../purchases/purchaseFamily';
import { salesFamily } from '../sales/salesFamily';
import type { DocumentFamily } from '../ui/documentFamily';
import { voucherFamily } from '../vouchers/voucherFamily';

jest.mock('../core/api');

type Sent = { method: string; path: string; key: string };
let sent: Sent[] = [];

// The gateway takes a write's key as the request is made: the stand-in does the same.
const write = (method: string) => (path: string, body: unknown) => {
  sent.push({ method, path, key: requestKeyFor(method, path, JSON.stringify(body)) });
  return Promise.resolve({});
};

beforeEach(() => {
  sent = [];
  (api.post as jest.Mock).mockImplementation(write('POST'));
  (api.put as jest.Mock).mockImplementation(write('PUT'));
});

/** The family's save of its blank form, as the kit sends it. */
function saverOf<F, S extends ListRequests, A, K, B, R>(family: DocumentFamily<F, S, A, K, B, R>, kind: K) {
  const lists = emptyLists(family.setupLists(kind));
  const body = family.buildBody(family.blankForm(lists, kind), lists, { kind, draft: true });
  return (id: string | null) => family.api.save(id, body, kind);
}

type Case = { save: (id: string | null) => Promise<unknown>; created: string; stored: string };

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
