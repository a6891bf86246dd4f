/*
 * Checks the document grid: the order of its tiles, the callback behind each one and the figure on
 * the Pending Approval tile. The mocked `api` serves a company list and one approvals answer per
 * company, both built from the map given to `backend()`. The figure tests compare what is shown
 * with the requests made, since a plain label alone would not tell whether companies were asked.
 * Mock and query cache are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { queryClient } from '../core/queryClient';
import DocumentGridScreen from './DocumentGridScreen';
import { DOCUMENT_TILES, type DocumentGridCallbacks } from './documentTiles';

jest.mock('../core/api');
const get = api.get as jest.Mock;

/** The user's companies and what waits in each (an Error fails that company's load). */
function backend(waiting: Record<string, unknown>) {
  // The map's keys serve as both id and name of the companies. A pending company "P" is added to
  // each list; it has no entry in the map and should not be asked.
  get.mockImplementation(async (path: string, opts?: { tenantId?: string }) => {
    if (path === '/api/tenants') {
      return [
        ...Object.keys(waiting).map((tenantId) => ({ tenantId, tenantCompanyName: tenantId })),
        { tenantId: 'P', isPending: true },
      ];
    }
    const answer = waiting[opts?.tenantId ?? ''];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * `rows(2)` gives ids r0 and r1, so companies share ids. The total must therefore add up the lists
 * instead of counting distinct ids.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ apvReqId: `r${i}` }));

beforeEach(() => {
  // `mockReset` removes the implementation along with the calls, so `backend()` has to run after
  // it.
  get.mockReset();
  queryClient.clear();
  // The default user has one usable company besides the pending one.
  backend({ A: rows(2) });
});

/**
 * New mocks for each call, so presses in one test cannot count in another. The type asks for every
 * callback, so a new one must be added here before this compiles.
 */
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
  };
}

it('shows the twelve tiles in order', () => {
  render(<DocumentGridScreen {...callbacks()} />);
  // Used to drop texts that are not tiles, such as the title and the back link. A label with a
  // figure, like "Pending Approval · 7", would not match either.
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
])('"%s" calls %s', (label, name, args) => {
  const cb = callbacks();
  render(<DocumentGridScreen {...cb} />);
  fireEvent.press(screen.getByText(label));
  // For an empty `args` this also demands a call without arguments, so the press event must not be
  // passed through.
  expect(cb[name]).toHaveBeenCalledWith(...args);
  // No other callback may have fired, which catches two tiles wired to the same press or a crossed
  // handler.
  Object.entries(cb)
    .filter(([k]) => k !== name)
    .forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
});

it('the bell opens the inbox', () => {
  const cb = callbacks();
  render(<DocumentGridScreen {...cb} />);
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(cb.onOpenNotifications).toHaveBeenCalled();
});

describe('the Pending Approval tile', () => {
  it('shows the total of all companies for a user of several, fresh each time the grid opens', async () => {
    // The expected figure is 2 + 5 + 0 = 7.
    backend({ A: rows(2), B: rows(5), C: [] });
    const first = render(<DocumentGridScreen {...callbacks()} />);
    expect(await screen.findByText('Pending Approval · 7')).toBeTruthy();
    const asked = get.mock.calls.filter(([p]) => p === '/api/approvals').map(([, o]) => o.tenantId);
    // Sorted because the order of the requests does not matter here; the pending company must be
    // absent and the empty one present.
    expect(asked.sort()).toEqual(['A', 'B', 'C']);
    first.unmount();

    // The query cache is not cleared between the two visits, so 1 + 5 = 6 can appear only if the
    // grid loads again when it opens.
    backend({ A: rows(1), B: rows(5), C: [] });
    render(<DocumentGridScreen {...callbacks()} />);
    expect(await screen.findByText('Pending Approval · 6')).toBeTruthy();
  });

  it('keeps its plain label for a user of one company, who is not asked for figures', async () => {
    render(<DocumentGridScreen {...callbacks()} />);
    await screen.findByText('Pending Approval');
    // A request that should not happen cannot be awaited, so the test gives it 50 ms to show up
    // before checking the calls.
    await new Promise((r) => setTimeout(r, 50));
    // Just the company list was read: the pending company does not make this a user of several.
    expect(get.mock.calls.map(([p]) => p)).toEqual(['/api/tenants']);
    expect(screen.getByText('Pending Approval')).toBeTruthy();
  });

  it('shows no figure while one company cannot say how many wait', async () => {
    backend({ A: rows(2), B: new ApiError(500, 'down') });
    render(<DocumentGridScreen {...callbacks()} />);
    await new Promise((r) => setTimeout(r, 50));
    // Proves that B was really asked, so the plain label below follows from its failure and not
    // from a request that was never made.
    expect(get).toHaveBeenCalledWith('/api/approvals', { tenantId: 'B' });
    // A's 2 must not be shown by itself, as it would pass for the total of all companies.
    expect(screen.getByText('Pending Approval')).toBeTruthy();
  });
});
