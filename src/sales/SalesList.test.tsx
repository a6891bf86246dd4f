/*
 * Renders SalesList over a mocked api and checks both what the user sees and which requests go
 * out. The answers of api.get are set before rendering, through backend or by hand, and user
 * actions then drive reloads, posts and deletes. Confirmations run through the mocked alert, with
 * pressAlert choosing the button. The mocks are shared by the tests, so their recorded calls are
 * cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';
import { chooseDate } from '../testing/dates';
import { deferred } from '../testing/deferred';

import SalesList from './SalesList';
import { salesListRange } from './salesList';

// Jest lifts these calls above the imports, so SalesList already gets the mocks when it loads.
jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * One row per case: t1 is a plain draft with a known customer; t2 is posted, has no customer or
 * total, and carries both numbers, of which INV-9 must show; t3 waits for approval and has a party
 * that no loaded list can name.
 */
const ROWS = [
  { trnHdrId: 't1', draftNo: 'D-1', totalAmt: 1234.5, custSprId: 'c1', hdrTypeId: 60, postType: 1 },
  {
    trnHdrId: 't2',
    docNo: 'INV-9',
    draftNo: 'D-0',
    totalAmt: null,
    custSprId: null,
    hdrTypeId: 37,
    postType: 2,
  },
  { trnHdrId: 't3', draftNo: 'D-3', postType: 1, postApvReqId: 'r', postApvType: 4, custSprId: 's1' },
];

type Route = (path: string) => unknown;
/**
 * Answers the setup lists itself and leaves other paths to route. The staff list fails for each
 * test that uses this, so those tests also show that the document list survives it.
 */
function backend(route: Route) {
  get.mockImplementation(async (path: string) => {
    if (path.startsWith('/api/setup/custspr')) return [{ custSprId: 'c1', custSprName: 'Acme' }];
    if (path === '/api/setup/staff') throw new ApiError(500, 'staff down');
    // Called anew for each request, so a variable that route reads can change the answer between
    // loads.
    const answer = route(path);
    // Lets route return an error as a plain value; thrown inside the async mock, it becomes a
    // rejected promise, like a failed request.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * Leaves out the setup requests, so the counts below are of list loads alone, in the order they
 * were sent.
 */
const listCalls = () =>
  get.mock.calls.map((c) => c[0] as string).filter((p) => p.startsWith('/api/invoices'));

const props = { title: 'Customer Invoice', onBack: jest.fn(), onNew: jest.fn(), onOpen: jest.fn() };

// Clears the recorded calls but keeps the implementations, so each test still has to set its own
// answers.
beforeEach(() => jest.clearAllMocks());

describe('SalesList', () => {
  it('loads the last 30 days and shows numbers, totals, parties, bases and status words', async () => {
    backend(() => ROWS);
    render(<SalesList kind="invoice" {...props} />);
    expect(await screen.findByText('D-1')).toBeTruthy();
    // The expected range comes from the function the list itself uses, so the check holds on
    // whatever day it runs.
    const { from, to } = salesListRange();
    expect(listCalls()).toEqual([`/api/invoices?from=${from}&to=${to}`]);
    // Formats in the locale of the machine, as a fixed text would fail elsewhere; in US English
    // this is 1,234.50.
    expect(screen.getByText((1234.5).toLocaleString(undefined, { minimumFractionDigits: 2 }))).toBeTruthy();
    expect(screen.getByText('INV-9')).toBeTruthy();
    expect(screen.getByText(' · Acme · Direct Payment')).toBeTruthy();
    expect(screen.getByText(' · Direct · Direct Payment (POS)')).toBeTruthy();
    // The staff list failed: the party shows without a name.
    expect(screen.getByText(' · ')).toBeTruthy();
    expect(screen.getByText('Posted')).toBeTruthy();
    expect(screen.getByText('Pending approval')).toBeTruthy();
    // Only the plain draft offers its actions.
    expect(screen.getAllByText('Post')).toHaveLength(1);
    fireEvent.press(screen.getByText('INV-9'));
    expect(props.onOpen).toHaveBeenCalledWith('t2');
  });

  it('sends the kind and a trimmed search, and shows the answer of the newest load', async () => {
    // Holds the resolve function of each open request under its path, so the test picks the order
    // of the answers.
    const pending: Record<string, (v: unknown) => void> = {};
    get.mockImplementation(
      (path: string) =>
        new Promise((resolve) => {
          // The setup lists answer at once; left open, they would keep either load from finishing.
          if (path.startsWith('/api/setup/')) return resolve([]);
          pending[path] = resolve;
        }),
    );
    render(<SalesList kind="quotation" {...props} title="Quotation" />);
    fireEvent.changeText(screen.getByLabelText('Search doc no / remarks…'), ' Q ');
    // Read without waiting, so the search must start its load at once, while the first is still
    // open.
    const [first, second] = listCalls();
    expect(first).toMatch(/&hdrTypeId=38$/);
    expect(second).toMatch(/&search=Q&hdrTypeId=38$/);
    // The newer request is answered first. The older answer then comes late and must not replace
    // NEW.
    await act(async () => pending[second]([{ trnHdrId: 'n', draftNo: 'NEW', postType: 1 }]));
    await act(async () => pending[first]([{ trnHdrId: 'o', draftNo: 'OLD', postType: 1 }]));
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.queryByText('OLD')).toBeNull();
  });

  it('keeps the rows and shows the message when a reload fails', async () => {
    let fail = false;
    backend(() => (fail ? new ApiError(500, 'Backend down') : ROWS));
    render(<SalesList kind="invoice" {...props} />);
    await screen.findByText('D-1');
    // Turned on only after the first load has shown its rows; choosing a date then starts the load
    // that fails.
    fail = true;
    await chooseDate('From', '2026-01-01');
    expect(await screen.findByText('Backend down')).toBeTruthy();
    expect(screen.getByText('D-1')).toBeTruthy();
  });

  it('shows the empty text', async () => {
    backend(() => []);
    render(<SalesList kind="invoice" {...props} />);
    expect(await screen.findByText('No documents in this range.')).toBeTruthy();
  });

  it('holds a row while its post runs: its buttons are off and a second post sends nothing', async () => {
    backend(() => ROWS);
    // Keeps the post open until the test resolves it, so the state in between can be checked.
    const answer = deferred<unknown>();
    (api.post as jest.Mock).mockImplementation(() => answer.promise);
    render(<SalesList kind="invoice" {...props} />);
    await screen.findByText('D-1');
    fireEvent.press(screen.getByLabelText('Post D-1'));
    pressAlert('Post');
    expect(screen.getByLabelText('Post D-1')).toBeDisabled();
    expect(screen.getByLabelText('Delete D-1')).toBeDisabled();
    // Pressing and confirming again during the open request must still leave a single call.
    fireEvent.press(screen.getByLabelText('Post D-1'));
    pressAlert('Post');
    expect(api.post).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({}));
    expect(alerts).toHaveBeenLastCalledWith('Posted');
    expect(alerts).not.toHaveBeenCalledWith('Post failed', expect.anything());
  });

  // Both answers expect two loads: the first one and the reload after the delete.
  it.each([
    [undefined, 'Deleted', 2],
    [{ pendingApproval: true }, 'Delete submitted for approval', 2],
  ])('deletes with answer %j and reports %s', async (answer, title, loads) => {
    backend(() => ROWS);
    (api.del as jest.Mock).mockResolvedValue(answer);
    render(<SalesList kind="invoice" {...props} />);
    await screen.findByText('D-1');
    // getByText fails on more than one match, so this also shows that a single row offers Delete.
    fireEvent.press(screen.getByText('Delete'));
    expect(alerts).toHaveBeenLastCalledWith('Delete', 'Delete D-1?', expect.any(Array));
    pressAlert('Delete');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith(title));
    await waitFor(() => expect(listCalls()).toHaveLength(loads));
  });

  it('reports a failed delete and reloads, so the list shows where the document stands', async () => {
    backend(() => ROWS);
    (api.del as jest.Mock).mockRejectedValue(new ApiError(409, 'Document is locked'));
    render(<SalesList kind="invoice" {...props} />);
    await screen.findByText('D-1');
    fireEvent.press(screen.getByText('Delete'));
    pressAlert('Delete');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Delete failed', 'Document is locked'));
    // A failed delete reloads as well, so the count is again two.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
  });
});
