/*
 * Renders the voucher list over a mocked api and checks which rows, statuses and actions it shows,
 * and which requests its buttons and filters send. A default answer of four rows is set before
 * each test; a test that needs another answer queues it for one call, just before the action that
 * triggers that call. Destructive actions pass through a mocked confirmation alert, which the test
 * has to press before any request is expected.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';
import { chooseDate } from '../testing/dates';

import VoucherList from './VoucherList';
import { voucherListRange } from './voucherList';

jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const del = api.del as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * One row for each status: v1 posted, v2 a plain draft, v3 a draft waiting for approval, v4
 * voided. v2 and v3 have no document number, and v2 has no amount either.
 */
const ROWS = [
  { vchrHdrId: 'v1', docNo: 'OR-0001', amount: 250, custSprName: 'Tan', refNo: 'CASH 1', postType: 3 },
  { vchrHdrId: 'v2', docNo: null, amount: null, memo: 'Installation fee', postType: 1 },
  { vchrHdrId: 'v3', docNo: null, amount: 6200, postType: 1, postApvReqId: 'a1' },
  { vchrHdrId: 'v4', docNo: 'OR-0002', amount: 75, postType: 2 },
];

const props = { onBack: jest.fn(), onNew: jest.fn(), onOpen: jest.fn() };

// The calls are cleared before the default answer is set, so a count or a last call belongs to the
// running test.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockResolvedValue(ROWS);
});

describe('VoucherList', () => {
  it('loads the kind for the last 30 days and shows rows with their status and actions', async () => {
    render(<VoucherList kind="receive" {...props} />);
    expect(await screen.findByText('OR-0001')).toBeTruthy();
    // The expected dates come from the helper, so the test does not depend on the day it runs.
    const { from, to } = voucherListRange();
    expect(get).toHaveBeenCalledWith(`/api/vouchers/receive?from=${from}&to=${to}`);
    expect(screen.getByText('Official Receipt')).toBeTruthy();
    // v2 and v3, the two rows without a document number.
    expect(screen.getAllByText('(draft)')).toHaveLength(2);
    // v2's null amount is shown as zero and not left blank.
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('Installation fee')).toBeTruthy();
    // Anchored at the end, so the date in front of the name may vary; it also proves that nothing
    // follows the ref.
    expect(screen.getByText(/· Tan · CASH 1$/)).toBeTruthy();
    expect(screen.getByText('Pending approval')).toBeTruthy();
    expect(screen.getByText('Voided')).toBeTruthy();
    // Posted: Void only; plain draft: Post and Delete; pending: Delete only; voided: nothing.
    expect(screen.getByLabelText('Void OR-0001')).toBeTruthy();
    // One "Post" against two "Delete": the draft waiting for approval can be deleted but not
    // posted again.
    expect(screen.getAllByLabelText('Post (draft)')).toHaveLength(1);
    expect(screen.getAllByLabelText('Delete (draft)')).toHaveLength(2);
    expect(screen.getByText('OR-0002')).toBeTruthy();
    expect(screen.queryByLabelText('Void OR-0002')).toBeNull();
    fireEvent.press(screen.getByText('OR-0001'));
    expect(props.onOpen).toHaveBeenCalledWith('v1');
  });

  it('voids a posted voucher, reports an empty answer as "Voided", and a failure as "Failed"', async () => {
    // The queued answers are used in order: the void gets the empty one, the delete that follows
    // gets the 409.
    del.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiError(409, 'Period is closed.'));
    render(<VoucherList kind="receive" {...props} />);
    fireEvent.press(await screen.findByLabelText('Void OR-0001'));
    // Pressing the row's action just asks; the request goes out after the alert is confirmed.
    expect(alerts).toHaveBeenLastCalledWith('Void', 'Void this official receipt?', expect.any(Array));
    pressAlert('Void');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Voided'));
    expect(del).toHaveBeenCalledWith('/api/vouchers/receive/v1');

    // The first delete button belongs to v2. Its failure shows the server's own message under
    // "Failed".
    fireEvent.press(screen.getAllByLabelText('Delete (draft)')[0]);
    expect(alerts).toHaveBeenLastCalledWith(
      'Delete',
      'Delete this draft official receipt?',
      expect.any(Array),
    );
    pressAlert('Delete');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Failed', 'Period is closed.'));
  });

  it('keeps the rows of the last good load and shows the failure; says so when the range is empty', async () => {
    render(<VoucherList kind="staff" {...props} />);
    await screen.findByText('OR-0001');
    // Queued after the first load has finished, so it is the reload caused by the search that
    // fails.
    get.mockRejectedValueOnce(new ApiError(500, 'Server down'));
    fireEvent.changeText(screen.getByLabelText('Doc no / ref / memo'), ' taxi ');
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(screen.getByText('OR-0001')).toBeTruthy();
    // The search was typed with spaces around it and is sent trimmed.
    expect(get).toHaveBeenLastCalledWith(expect.stringMatching(/&search=taxi$/));
    // An empty answer is a good load, unlike the failure above, so it replaces the old rows with
    // the empty text.
    get.mockResolvedValueOnce([]);
    await chooseDate('From', '2026-01-01');
    expect(await screen.findByText('No vouchers in this range.')).toBeTruthy();
  });
});
