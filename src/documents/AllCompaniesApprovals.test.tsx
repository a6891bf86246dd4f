/*
 * Renders the pending approval screen with `api` and the alerts mocked, and checks how its
 * all-companies view groups, reloads and acts on requests. The mocked `get` looks into `inbox` on
 * every call, so a test changes a company's answer by assigning to `inbox` before the screen asks
 * again. `asked` turns the recorded calls into a list of companies, which is how a test proves
 * that a retry or an action reloads one group alone. The mocks and `queryClient` are shared by the
 * tests, so `beforeEach` has to put them back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError, TenantGoneError } from '../core/ApiError';
import { queryClient } from '../core/queryClient';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';

import PendingApprovalScreen from './PendingApprovalScreen';

// Jest lifts these calls above the imports, so the screen and this test receive the same mocked
// modules.
jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The order matters: group headers are expected in this order. T3 is pending and must not be
 * asked; T4 is asked but has nothing waiting.
 */
const TENANTS = [
  { tenantId: 'T1', tenantCompanyName: 'Northwind' },
  { tenantId: 'T2', tenantCompanyName: 'Harbour' },
  { tenantId: 'T3', tenantCompanyName: 'Summit', isPending: true },
  { tenantId: 'T4', tenantCompanyName: 'Quiet Co' },
];
const INVOICE = { apvReqId: 'r1', hdrTypeId: 21, documentNumber: 'INV-1', actionType: 1 };
const PAYMENT = { apvReqId: 'p1', hdrTypeId: 28, documentNumber: 'PV-7', actionType: 1 };
const DELIVERY = { apvReqId: 'p2', hdrTypeId: 40, documentNumber: 'DO-3', actionType: 2 };

/** What GET /api/approvals answers per company; the current company is T1. */
let inbox: Record<string, unknown>;

/**
 * An Error stored in `inbox` is thrown, which rejects the request; anything else is the answer. A
 * path other than the two known ones fails with a 404.
 */
function serve() {
  get.mockImplementation(async (path: string, opts?: { tenantId?: string }) => {
    if (path === '/api/tenants') return TENANTS;
    if (path !== '/api/approvals') throw new ApiError(404, `no ${path}`);
    // Looked up at call time, not when `serve` runs. The current company's own list is asked for
    // without a tenant, so it falls back to T1.
    const answer = inbox[opts?.tenantId ?? 'T1'];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/** The companies asked for their requests, in call order ("own" for the current company's own list). */
const asked = () =>
  get.mock.calls
    .filter(([path]) => path === '/api/approvals')
    .map(([, opts]) => (opts as { tenantId?: string } | undefined)?.tenantId ?? 'own');

/**
 * Climbs from the title to the nearest ancestor in which a button is found, so that "Approve" or
 * "Reject" is searched in that card and not among those of its neighbours.
 */
const card = (title: string) => {
  let node = screen.getByText(title).parent!;
  while (!within(node).queryAllByRole('button').length) node = node.parent!;
  return within(node);
};

/**
 * Matches the start of the label only, because a count such as " · 3" is added once the companies
 * have answered. It does not wait for the groups: callers await a header or message themselves.
 */
async function openAll() {
  render(<PendingApprovalScreen onBack={jest.fn()} />);
  await screen.findByText('Documents assigned to you for approval.');
  fireEvent.press(screen.getByRole('button', { name: /^All companies/ }));
}

/** The texts of the group headers, top to bottom (the screen's own title aside). */
const headers = () =>
  screen
    .queryAllByRole('header')
    .map((h) => String(h.props.children))
    .filter((t) => t !== 'Pending Approval');

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so `serve` below is needed to undo a
  // test that replaced the one of `get`.
  jest.clearAllMocks();
  // Lists cached by an earlier test would otherwise be shown in place of this test's answers.
  queryClient.clear();
  inbox = { T1: [INVOICE], T2: [PAYMENT, DELIVERY], T4: [] };
  serve();
});

describe('Pending Approval across all companies', () => {
  it('opens on this company, and groups every granted company with requests in list order', async () => {
    render(<PendingApprovalScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Invoice INV-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'This company' })).toBeSelected();
    expect(screen.queryByText('Payment Voucher PV-7')).toBeNull();
    // The control counts what waits in every granted company.
    expect(await screen.findByRole('button', { name: 'All companies · 3' })).toBeTruthy();
    // Sorted because only the set of companies matters here, not the order of the calls. It also
    // proves that each was asked once and T3 not at all.
    expect(
      asked()
        .filter((c) => c !== 'own')
        .sort(),
    ).toEqual(['T1', 'T2', 'T4']);

    fireEvent.press(screen.getByRole('button', { name: /^All companies/ }));
    expect(await screen.findByText('Harbour · 2')).toBeTruthy();
    // The counts add up to the 3 on the control: 1 for Northwind, 2 for Harbour, 0 for the company
    // left out.
    expect(headers()).toEqual(['Northwind · 1', 'Harbour · 2']);
    expect(screen.getByText('Payment Voucher PV-7')).toBeTruthy();
    expect(screen.getByText('Delivery Order DO-3')).toBeTruthy();
    // The pending company is not asked; the empty one is asked and left out.
    expect(screen.queryByText(/^Quiet Co/)).toBeNull();
    expect(screen.queryByText('No documents pending your approval in any company.')).toBeNull();
  });

  it('says so when no company has anything waiting', async () => {
    inbox = { T1: [], T2: [], T4: [] };
    await openAll();
    expect(await screen.findByText('No documents pending your approval in any company.')).toBeTruthy();
    expect(headers()).toEqual([]);
  });

  it('shows a failed company with its message and "Try again", which asks that company alone', async () => {
    inbox.T2 = new ApiError(500, 'Harbour is down');
    await openAll();
    expect(await screen.findByText('Harbour is down')).toBeTruthy();
    // The failed group has no count in its header, since none of its requests were ever read.
    expect(headers()).toEqual(['Northwind · 1', 'Harbour']);
    expect(screen.getByText('Invoice INV-1')).toBeTruthy();

    // Marks the calls made so far, so that the slice below holds only those caused by the retry.
    const before = asked().length;
    inbox.T2 = [PAYMENT];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Harbour · 1')).toBeTruthy();
    expect(asked().slice(before)).toEqual(['T2']);
    expect(screen.queryByText('Harbour is down')).toBeNull();
  });

  it('a company list that cannot be read says so, and "Try again" asks for it and every company', async () => {
    const good = get.getMockImplementation()!;
    // Only the company list is spoiled, by an object where an array is expected; other paths still
    // go to the normal implementation.
    get.mockImplementation(async (path: string, opts?: unknown) =>
      path === '/api/tenants' ? { not: 'a list' } : good(path, opts),
    );
    await openAll();
    expect(await screen.findByText('Failed to load.')).toBeTruthy();
    // Without a company list nobody knows whether something waits, so the empty text would be a
    // false statement.
    expect(screen.queryByText('No documents pending your approval in any company.')).toBeNull();

    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Harbour · 2')).toBeTruthy();
    expect(headers()).toEqual(['Northwind · 1', 'Harbour · 2']);
    expect(screen.queryByText('Failed to load.')).toBeNull();
  });

  it('drops a company that is gone, with its name in the message', async () => {
    // The error's own text does not name the company; the screen is expected to replace it with
    // one that does.
    inbox.T2 = new TenantGoneError('T2', 'Company not found. Please reselect a company.');
    inbox.T4 = [];
    await openAll();
    expect(await screen.findByText('Harbour is no longer available to you.')).toBeTruthy();
    expect(headers()).toEqual(['Northwind · 1']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // `reason` also picks the path through the test: null means a confirmation alert, a text means
  // the reason form on the screen.
  it.each([
    ['approves', 'Approve', 'approve', null, 'Document approved.'],
    ['rejects', 'Reject', 'reject', 'wrong supplier', 'Document rejected.'],
  ])(
    '%s in another company with its header and reloads only that group',
    async (_n, button, action, reason, notice) => {
      await openAll();
      await screen.findByText('Harbour · 2');
      const before = asked().length;
      post.mockResolvedValue(undefined);
      // Set before the press, so that the reload after the action finds the payment gone and the
      // count falls from 2 to 1.
      inbox.T2 = [DELIVERY];
      fireEvent.press(card('Payment Voucher PV-7').getByRole('button', { name: button }));
      if (reason) {
        expect(screen.getByText('Reject PV-7 in Harbour')).toBeTruthy();
        fireEvent.changeText(screen.getByPlaceholderText('Enter reason'), reason);
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      } else {
        expect(alert).toHaveBeenLastCalledWith('Approve', 'Approve PV-7 in Harbour?', expect.any(Array));
        pressAlert('Approve');
      }
      expect(await screen.findByText(notice)).toBeTruthy();
      // The tenant goes with this one call; the current company stays T1.
      expect(post).toHaveBeenCalledWith(`/api/approvals/p1/${action}`, { reason }, { tenantId: 'T2' });
      expect(await screen.findByText('Harbour · 1')).toBeTruthy();
      expect(screen.queryByText('Payment Voucher PV-7')).toBeNull();
      expect(asked().slice(before)).toEqual(['T2']);
      expect(screen.getByText('Northwind · 1')).toBeTruthy();
    },
  );

  it('keeps busy apart the requests of two companies that share an id', async () => {
    // Both companies now hold a request "r1", so a busy key made of the id alone would lock both
    // cards.
    inbox.T2 = [{ ...PAYMENT, apvReqId: 'r1' }];
    await openAll();
    await screen.findByText('Harbour · 1');
    // Assigned when `post` is called, because a promise runs its executor at once. Until `finish`
    // is called the action stays in flight and its card busy.
    let finish!: () => void;
    post.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    fireEvent.press(card('Payment Voucher PV-7').getByRole('button', { name: 'Approve' }));
    pressAlert('Approve');
    await waitFor(() =>
      expect(card('Payment Voucher PV-7').getByRole('button', { name: 'Reject' })).toBeDisabled(),
    );
    expect(card('Invoice INV-1').getByRole('button', { name: 'Reject' })).toBeEnabled();
    // Ends the open request inside `act`, so that the state updates it causes are applied before
    // the test is over.
    await act(async () => finish());
  });

  it('an action in a company that is gone names it and drops its group', async () => {
    await openAll();
    await screen.findByText('Harbour · 2');
    post.mockRejectedValue(new TenantGoneError('T2', 'Company not found. Please reselect a company.'));
    // The action and the reload after it both fail: the first gives the alert, the second turns
    // the group into the message.
    inbox.T2 = new TenantGoneError('T2', 'Company not found. Please reselect a company.');
    fireEvent.press(card('Payment Voucher PV-7').getByRole('button', { name: 'Approve' }));
    pressAlert('Approve');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Action failed', 'Harbour is no longer available to you.'),
    );
    expect(await screen.findByText('Harbour is no longer available to you.')).toBeTruthy();
    expect(headers()).toEqual(['Northwind · 1']);
  });

  it('back on this company, the list is loaded again', async () => {
    await openAll();
    await screen.findByText('Harbour · 2');
    // Changed while the other view is open, so the empty text can only appear if the list is read
    // again.
    inbox.T1 = [];
    fireEvent.press(screen.getByRole('button', { name: 'This company' }));
    expect(await screen.findByText('No documents pending your approval.')).toBeTruthy();
  });
});
