/*
 * Renders the supplier invoice list against a mocked backend and checks what the user sees and
 * which requests leave. backend() decides the answer for each path, listCalls() picks the invoice
 * list requests out of the recorded calls, and pressAlert answers the question that the mocked
 * showAlert received. The call counts matter: they show when the list was asked again. Each test
 * has to call backend() before it renders, since the first load starts with the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';

import PurchaseInvoiceList from './PurchaseInvoiceList';
import { purchaseListRange } from './purchaseList';

// Jest lifts these calls above the imports, so the list under test gets the mocked modules too.
jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const del = api.del as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * The rows differ in what decides party, status and buttons. Two carry a postApvReqId, yet the
 * first test expects just one "Pending approval", so the request id alone doesn't make a row
 * pending.
 */
const ROWS = [
  { docHdrId: 'h1', docNo: null, amount: 12.5, custSprId: 'SUP1', paymentBy: 3, postType: 1 },
  { docHdrId: 'h2', docNo: 'PI-2', custSprId: 'ST1', isPersonal: true, paymentBy: 2, postType: 2 },
  {
    docHdrId: 'h3',
    docNo: 'PI-3',
    payByStaffId: 'ST1',
    custSprId: 'SUP1',
    paymentBy: 1,
    postType: 1,
    postApvReqId: 'a',
  },
  { docHdrId: 'h4', docNo: 'PI-4', paymentBy: 3, postType: 2, postApvReqId: 'b' },
];

/**
 * An Error passed for either argument is thrown, which rejects that request; anything else is its
 * answer. Paths other than the two setup lists get the rows.
 */
function backend(rows: unknown = ROWS, staff: unknown = [{ staffId: 'ST1', staffName: 'Siti' }]) {
  get.mockImplementation(async (path: string) => {
    if (path === '/api/setup/custspr?role=supplier') return [{ custSprId: 'SUP1', custSprName: 'Acme' }];
    if (path === '/api/setup/staff') {
      if (staff instanceof Error) throw staff;
      return staff;
    }
    if (rows instanceof Error) throw rows;
    return rows;
  });
}

const listCalls = () =>
  get.mock.calls.map((c) => c[0] as string).filter((p) => p.startsWith('/api/purchase-invoices'));
const props = { onBack: jest.fn(), onNew: jest.fn(), onOpen: jest.fn() };

// Clears recorded calls, including those of the shared props, but keeps implementations.
beforeEach(() => jest.clearAllMocks());

describe('PurchaseInvoiceList', () => {
  it('shows each row with its party, mode, status and the actions its state allows, and opens read-only unless a free draft', async () => {
    backend();
    render(<PurchaseInvoiceList {...props} />);
    expect(await screen.findByText('(draft)')).toBeTruthy();
    const { from, to } = purchaseListRange();
    expect(listCalls()).toEqual([`/api/purchase-invoices?from=${from}&to=${to}`]);
    expect(screen.getByText(' · Acme · Pay later')).toBeTruthy();
    expect(screen.getByText(' · Siti · Pay by Company')).toBeTruthy();
    expect(screen.getByText(' · Siti · Pay by Me')).toBeTruthy();
    expect(screen.getAllByText('Pending approval')).toHaveLength(1);
    expect(screen.getAllByText('Posted')).toHaveLength(2);
    expect(screen.getAllByLabelText(/^Post /).map((b) => b.props.accessibilityLabel)).toEqual([
      'Post (draft)',
    ]);
    expect(screen.getAllByLabelText(/^Delete /).map((b) => b.props.accessibilityLabel)).toEqual([
      'Delete (draft)',
      'Delete PI-2',
    ]);
    fireEvent.press(screen.getByText('(draft)'));
    fireEvent.press(screen.getByText('PI-3'));
    expect(props.onOpen.mock.calls).toEqual([
      ['h1', false],
      ['h3', true],
    ]);
  });

  it('deletes a posted invoice and says so; a failed delete reloads it', async () => {
    backend();
    // The queue is used up in order: the first delete succeeds, the second is refused.
    del.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiError(409, 'Locked period'));
    render(<PurchaseInvoiceList {...props} />);
    fireEvent.press(await screen.findByLabelText('Delete PI-2'));
    expect(alerts).toHaveBeenLastCalledWith('Delete', 'Delete PI-2?', expect.any(Array));
    pressAlert('Delete');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Supplier invoice deleted'));
    expect(del).toHaveBeenCalledWith('/api/purchase-invoices/h2');
    // One load on opening plus one after the delete makes two; the failed delete below brings it
    // to three.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Delete PI-2'));
    pressAlert('Delete');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Delete failed', 'Locked period'));
    await waitFor(() => expect(listCalls()).toHaveLength(3));
  });

  it('fails as a whole when a name list fails, and a blank search sends none', async () => {
    backend(ROWS, new ApiError(500, 'Staff list unavailable'));
    render(<PurchaseInvoiceList {...props} />);
    expect(await screen.findByText('Staff list unavailable')).toBeTruthy();
    expect(screen.queryByText('(draft)')).toBeNull();
    backend([]);
    // Three spaces trim to an empty search, which the path leaves out.
    fireEvent.changeText(screen.getByLabelText('Doc no / ref / memo'), '   ');
    expect(await screen.findByText('No supplier invoices in this range.')).toBeTruthy();
    expect(listCalls().at(-1)).not.toContain('search');
  });
});
