/*
 * Renders the grid against a mocked `api.get` and checks the tile order, the callback each press
 * reaches and the figure on the Pending Approval tile. The `get` mock, the query cache and
 * `session` are shared by the tests, so the mock and the cache are reset before each one. By
 * default `get` never answers; a test about the count has to set its own answer before it renders,
 * because the screen asks for the count on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { queryClient } from '../core/queryClient';
import { session } from '../core/session';
import { settle } from '../testing/settle';

import DocumentGridScreen from './DocumentGridScreen';
import { DOCUMENT_TILES, type DocumentGridCallbacks } from './documentTiles';

// Jest lifts this call above the imports, so the screen and this file get the same mocked `api`,
// which is what the cast to `jest.Mock` relies on.
jest.mock('../core/api');
const get = api.get as jest.Mock;

/** What waits in each company; a call without a company is the current one's. */
function backend(waiting: Record<string, unknown>) {
  get.mockImplementation(async (path: string, opts?: { tenantId?: string }) => {
    if (path === '/api/tenants') {
      return Object.keys(waiting).map((tenantId) => ({ tenantId, tenantCompanyName: tenantId }));
    }
    // A company named in the call wins over the session's. With `session.tenantId` 'A' and `{ A:
    // rows(2), B: rows(5) }`, a call without options gets two rows and one for 'B' gets five.
    const answer = waiting[opts?.tenantId ?? session.tenantId ?? ''];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ apvReqId: `r${i}` }));

beforeEach(() => {
  // `mockReset` drops recorded calls as well as answers, so a check of the whole `get.mock.calls`
  // starts from nothing.
  get.mockReset();
  // The cache outlives an unmounted screen; a count left in it could appear in the next test.
  queryClient.clear();
  // The tile's count is the tile tests' concern: for the others it never arrives.
  get.mockImplementation(() => new Promise(() => {}));
});

function callbacks(): jest.Mocked<DocumentGridCallbacks> {
  return {
    onOpenPurchaseInvoiceImage: jest.fn(),
    onOpenBankStatementImage: jest.fn(),
    onOpenPendingApproval: jest.fn(),
    onOpenStockItemPricePhotoBarcode: jest.fn(),
    onOpenSalesDoc: jest.fn(),
    onOpenVoucher: jest.fn(),
    onOpenStfAllowance: jest.fn(),
    onOpenPurchaseInvoice: jest.fn(),
    onBack: jest.fn(),
    onOpenNotifications: jest.fn(),
    onOpenSettings: jest.fn(),
  };
}

it('shows the twelve tiles in order', async () => {
  render(<DocumentGridScreen {...callbacks()} />);
  await settle();
  // The pattern below matches any non-empty text, so this set filters out the title and the back
  // link. Pending Approval stays in only because its count never arrives here: a label with a
  // figure would not be in the set.
  const labels = new Set<string>(DOCUMENT_TILES.map((t) => t.label));
  const shown = screen
    .getAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((text) => labels.has(text));
  expect(shown).toEqual([
    'Supplier Invoice Image',
    'Bank Statement Image',
    'Pending Approval',
    'Stock Item For Price, Photo and Barcode',
    'Customer Invoice',
    'Supplier Invoice',
    'Quotation',
    'Sales Order',
    'Delivery Order',
    'Official Receipt',
    'Staff Voucher',
    'Staff Allowances',
  ]);
});

// Each row holds the text to press, the callback it must reach and the arguments. Four tiles share
// `onOpenSalesDoc` and two share `onOpenVoucher`, so only the argument tells those apart.
it.each<[string, keyof DocumentGridCallbacks, unknown[]]>([
  ['Supplier Invoice Image', 'onOpenPurchaseInvoiceImage', []],
  ['Bank Statement Image', 'onOpenBankStatementImage', []],
  ['Pending Approval', 'onOpenPendingApproval', []],
  ['Stock Item For Price, Photo and Barcode', 'onOpenStockItemPricePhotoBarcode', []],
  ['Customer Invoice', 'onOpenSalesDoc', ['invoice']],
  ['Supplier Invoice', 'onOpenPurchaseInvoice', []],
  ['Quotation', 'onOpenSalesDoc', ['quotation']],
  ['Sales Order', 'onOpenSalesDoc', ['sales-order']],
  ['Delivery Order', 'onOpenSalesDoc', ['delivery-order']],
  ['Official Receipt', 'onOpenVoucher', ['receive']],
  ['Staff Voucher', 'onOpenVoucher', ['staff']],
  ['Staff Allowances', 'onOpenStfAllowance', []],
  ['‹ Dashboard', 'onBack', []],
])('"%s" calls %s', async (label, name, args) => {
  const cb = callbacks();
  render(<DocumentGridScreen {...cb} />);
  await settle();
  fireEvent.press(screen.getByText(label));
  expect(cb[name]).toHaveBeenCalledWith(...args);
  // Catches a tile that reaches a second callback besides its own.
  Object.entries(cb)
    .filter(([k]) => k !== name)
    .forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
});

it('the bell opens the inbox', async () => {
  const cb = callbacks();
  render(<DocumentGridScreen {...cb} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(cb.onOpenNotifications).toHaveBeenCalled();
});

describe('the Pending Approval tile', () => {
  it("counts only this company's requests, fresh each time the grid opens", async () => {
    session.tenantId = 'A';
    backend({ A: rows(2), B: rows(5) });
    const first = render(<DocumentGridScreen {...callbacks()} />);
    expect(await screen.findByText('Pending Approval · 2')).toBeTruthy();
    // The whole call list is compared: one request, without options, and none for the company
    // list.
    expect(get.mock.calls).toEqual([['/api/approvals']]);
    first.unmount();

    // The cache is not cleared between the two renders, so a 0 here proves a new request. It also
    // shows that zero is a figure to display, unlike a missing count.
    backend({ A: rows(0), B: rows(5) });
    render(<DocumentGridScreen {...callbacks()} />);
    expect(await screen.findByText('Pending Approval · 0')).toBeTruthy();
  });

  it('shows no figure while loading or after a failure', async () => {
    let fail!: (err: Error) => void;
    // `fail` is assigned when the screen calls `get`, so it can be used only after the render.
    get.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    render(<DocumentGridScreen {...callbacks()} />);
    expect(screen.getByText('Pending Approval')).toBeTruthy();
    await act(async () => fail(new ApiError(500, 'down')));
    expect(screen.getByText('Pending Approval')).toBeTruthy();
    expect(screen.queryByText(/Pending Approval ·/)).toBeNull();
  });
});
