/*
 * Drives the approval screen through its card buttons, the confirmation alert and the reason
 * sheet, and checks what is posted, said and reloaded. Calls to `api.get` are split: the company
 * list is empty, and the rest go to a local `get`, whose call count is therefore the number of
 * times the current company's list was loaded. A typical test loads the list with `open`, presses
 * a button found through `card`, answers the mocked alert with `pressAlert` and waits for the
 * notice or the reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '../core/api';
import { ACTION_ANSWER_LOST, ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';

import PendingApprovalScreen from './PendingApprovalScreen';

jest.mock('../core/api');
jest.mock('../platform/alerts');

// The company list (for the all-companies count) is empty here; `get` is the current company's list.
const get = jest.fn();
// This hook runs before the one that clears the mocks. Clearing drops recorded calls but keeps
// implementations, so the split survives; a reset there would remove it.
beforeEach(() =>
  (api.get as jest.Mock).mockImplementation((path: string, ...rest: unknown[]) =>
    path === '/api/tenants' ? Promise.resolve([]) : get(path, ...rest),
  ),
);
const post = api.post as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The fullest request: a known kind, a memo and two dates. Its null `expiresAt` shows that a
 * missing date gives no line.
 */
const INVOICE = {
  apvReqId: 'r1',
  hdrTypeId: 21,
  documentNumber: 'INV-1',
  actionType: 1,
  memo: 'Over limit',
  transDate: '2026-12-18T00:00:00',
  requestedAt: '2026-12-18T09:14:00',
  expiresAt: null,
};
/**
 * Action type 2 reads "Delete", which takes away Revise, and the blank memo must give no Memo
 * line.
 */
const DELETION = { apvReqId: 'r2', hdrTypeId: 29, documentNumber: 'SV-9', actionType: 2, memo: '' };
/**
 * A kind and an action type the screen has no words for: the raw numbers are shown, as "77 (no doc
 * no)" and "Request: 5".
 */
const ODD = { apvReqId: 'r3', hdrTypeId: 77, documentNumber: null, actionType: 5 };
/**
 * With no kind to name, the title is the document number alone.
 */
const NO_KIND = { apvReqId: 'r4', hdrTypeId: null, documentNumber: 'QT-1', actionType: null };

/**
 * Every card has its own Approve and Reject, so a search of the whole screen would find several.
 * This narrows it to the card with the given title.
 */
const card = (title: string) => {
  let node = screen.getByText(title).parent!;
  // Stops at the nearest ancestor that holds a button. Climbing further would take in the
  // neighbouring cards.
  while (!within(node).queryAllByRole('button').length) node = node.parent!;
  return within(node);
};

async function open(rows: unknown[] = [INVOICE, DELETION, ODD, NO_KIND]) {
  get.mockResolvedValue(rows);
  render(<PendingApprovalScreen onBack={jest.fn()} />);
  // The title is there before the list arrives, so the wait for a "Request:" line is what proves
  // the cards are loaded. An empty list has no such line, and a test using one waits for its own
  // text.
  await screen.findByText('Pending Approval');
  if (rows.length) await screen.findAllByText(/^Request:/);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The test of the notice's timing turns fake timers on and does not turn them off; the next test
  // gets real ones here.
  jest.useRealTimers();
});

describe('PendingApprovalScreen', () => {
  it('shows each request with its kind, request type, memo and dates', async () => {
    await open();
    expect(screen.getByText('Invoice INV-1')).toBeTruthy();
    expect(screen.getByText('Staff Voucher SV-9')).toBeTruthy();
    expect(screen.getByText('77 (no doc no)')).toBeTruthy();
    expect(screen.getByText('QT-1')).toBeTruthy();
    expect(screen.getByText('Request: New')).toBeTruthy();
    expect(screen.getByText('Request: Delete')).toBeTruthy();
    expect(screen.getByText('Request: 5')).toBeTruthy();
    expect(screen.getByText('Memo: Over limit')).toBeTruthy();
    expect(screen.queryAllByText(/^Memo:/)).toHaveLength(1);
    // A document date carries no time: it shows as a date alone.
    expect(screen.getByText(`Date: ${new Date(2026, 11, 18).toLocaleDateString()}`)).toBeTruthy();
    // Midnight formatted with a time would show as 12:00:00 in a twelve-hour locale.
    expect(screen.queryByText(/12:00:00/)).toBeNull();
    expect(screen.getAllByText(/^Requested:/)).toHaveLength(1);
    expect(screen.queryByText(/^Expires:/)).toBeNull();
  });

  it('offers Revise only for a request of a new document', async () => {
    await open();
    // Reads the labels in the order shown, so the comparisons below check the order of the buttons
    // as well as which ones exist.
    const names = (title: string) =>
      card(title)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    expect(names('Invoice INV-1')).toEqual(['Approve', 'Reject', 'Revise']);
    expect(names('Staff Voucher SV-9')).toEqual(['Approve', 'Reject']);
    expect(names('77 (no doc no)')).toEqual(['Approve', 'Reject']);
  });

  it('says so when nothing waits', async () => {
    await open([]);
    expect(await screen.findByText('No documents pending your approval.')).toBeTruthy();
  });

  it('approves after the question, shows the notice and reloads', async () => {
    await open();
    post.mockResolvedValue(undefined);
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Approve' }));
    expect(alert).toHaveBeenLastCalledWith('Approve', 'Approve INV-1?', expect.any(Array));
    // The next answer is set after the first load and before the confirmation, so only the reload
    // sees a list without the invoice.
    get.mockResolvedValue([DELETION]);
    pressAlert('Approve');
    expect(await screen.findByText('Document approved.')).toBeTruthy();
    // An approval still sends the `reason` field, as null.
    expect(post).toHaveBeenCalledWith('/api/approvals/r1/approve', { reason: null });
    await waitFor(() => expect(screen.queryByText('Invoice INV-1')).toBeNull());
    // The first load and one reload after the action.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('asks "this document" when there is no number, and Cancel sends nothing', async () => {
    await open();
    fireEvent.press(card('77 (no doc no)').getByRole('button', { name: 'Approve' }));
    expect(alert).toHaveBeenLastCalledWith('Approve', 'Approve this document?', expect.any(Array));
    pressAlert('Cancel');
    expect(post).not.toHaveBeenCalled();
  });

  // Reject runs on the deletion request r2, but Revise has to use r1, because only a request of a
  // new document offers it.
  it.each([
    ['Reject', 'reject', 'Reject SV-9', 'Staff Voucher SV-9', 'Document rejected.'],
    ['Revise', 'revise', 'Revise INV-1', 'Invoice INV-1', 'Document sent back for revision.'],
  ])(
    '%s needs a reason, refuses blanks and sends it trimmed',
    async (button, action, title, cardTitle, notice) => {
      await open();
      post.mockResolvedValue(undefined);
      fireEvent.press(card(cardTitle).getByRole('button', { name: button }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Reason (required)')).toBeTruthy();
      const input = screen.getByPlaceholderText('Enter reason');
      // Spaces alone count as no reason: the alert appears, the sheet stays open and nothing is
      // posted.
      fireEvent.changeText(input, '   ');
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(alert).toHaveBeenLastCalledWith('Reason required', 'Please enter a reason.');
      expect(screen.getByText(title)).toBeTruthy();
      expect(post).not.toHaveBeenCalled();

      fireEvent.changeText(input, '  wrong price ');
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(await screen.findByText(notice)).toBeTruthy();
      // The id in the path follows from the card used in each row.
      const id = action === 'reject' ? 'r2' : 'r1';
      expect(post).toHaveBeenCalledWith(`/api/approvals/${id}/${action}`, { reason: 'wrong price' });
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it.each([
    ['Reject', 'Reject INV-1'],
    ['Revise', 'Revise INV-1'],
  ])('after a failed %s the reason sheet opens again holding the typed reason', async (button, title) => {
    await open();
    // The first post fails and the second succeeds, so the same sheet can be sent twice.
    post.mockRejectedValueOnce(new ApiError(500, 'Server down')).mockResolvedValueOnce(undefined);
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: button }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter reason'), ' wrong price');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Action failed', 'Server down', expect.any(Array)),
    );
    // The sheet closes when it is submitted and comes back only from the alert's OK button, so the
    // two are not shown together.
    expect(screen.queryByText(title)).toBeNull();
    await act(async () => pressAlert('OK'));
    expect(screen.getByText(title)).toBeTruthy();
    // The leading space is kept: the sheet gets back the text as typed, and the reason is trimmed
    // only when sent.
    expect(screen.getByPlaceholderText('Enter reason').props.value).toBe(' wrong price');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post.mock.calls[1][1]).toEqual({ reason: 'wrong price' });
  });

  it('opens the reason sheet empty, and Cancel closes it without a call', async () => {
    await open();
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Reject' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter reason'), 'draft text');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Reject INV-1')).toBeNull();
    // Reject and Revise share one reason text. The draft typed for the first must be gone when the
    // second opens, or it could be sent with the wrong action.
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Revise' }));
    expect(screen.getByPlaceholderText('Enter reason').props.value).toBe('');
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps other cards usable while one card is busy', async () => {
    await open();
    let finish!: () => void;
    // Keeps the post unanswered so the busy state can be looked at. `finish` is assigned when the
    // post is made, so it exists only after the confirmation.
    post.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Approve' }));
    pressAlert('Approve');
    const busy = card('Invoice INV-1');
    await waitFor(() => expect(busy.getByRole('button', { name: 'Reject' })).toBeDisabled());
    expect(busy.getByRole('button', { name: 'Approve' })).toBeDisabled();
    expect(busy.queryByText('Approve')).toBeNull(); // a spinner in its place
    // Busy is tracked by request id, so r1 being under way leaves the buttons of r2 alone.
    const other = card('Staff Voucher SV-9');
    expect(other.getByRole('button', { name: 'Approve' })).toBeEnabled();
    expect(other.getByRole('button', { name: 'Reject' })).toBeEnabled();
    await act(async () => finish());
    // The reload returns the same rows here, so the card is still shown and its buttons must work
    // again.
    await waitFor(() => expect(card('Invoice INV-1').getByRole('button', { name: 'Reject' })).toBeEnabled());
  });

  it('sends one action per request however often its confirmation fires', async () => {
    await open();
    let finish!: () => void;
    post.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Approve' }));
    // A double tap on the dialog's button reaches its handler twice.
    pressAlert('Approve');
    pressAlert('Approve');
    // The id is noted in a ref before the post is awaited, so the second tap finds it at once. The
    // `running` state would not do: it changes only with the next render.
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByText('Document approved.')).toBeTruthy();
  });

  // Three sources of the message: the server's own text, a fallback when that text is empty, and a
  // fixed text when the error's third argument is true, in place of the network message.
  it.each([
    [new ApiError(409, 'This request has already been decided.'), 'This request has already been decided.'],
    [new ApiError(0, ''), 'Unknown error'],
    [new ApiError(0, 'Network error: gone', true), ACTION_ANSWER_LOST],
  ])('reports a failed action and reloads the list to show where it stands', async (err, message) => {
    await open();
    post.mockRejectedValue(err);
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Approve' }));
    pressAlert('Approve');
    // Exactly two arguments: a failed approval has no typed reason to bring back, so its alert
    // carries no OK handler, unlike Reject and Revise.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Action failed', message));
    expect(screen.getByText('Invoice INV-1')).toBeTruthy();
    // The list is loaded again after a failure too, since the request may have been decided
    // elsewhere.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(card('Invoice INV-1').getByRole('button', { name: 'Reject' })).toBeEnabled());
  });

  it('hides the notice 2500 ms after the latest one', async () => {
    // Set before the screen renders, so that the notice's timer is a fake one the test can
    // advance.
    jest.useFakeTimers();
    await open();
    post.mockResolvedValue(undefined);
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Approve' }));
    pressAlert('Approve');
    expect(await screen.findByText('Document approved.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(card('Staff Voucher SV-9').getByRole('button', { name: 'Reject' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter reason'), 'no');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Document rejected.')).toBeTruthy();
    // At least 4000 ms have passed since the first notice, beyond its 2500, but only about 2000
    // since the second. If the first timer were still running, it would have hidden the second
    // notice by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Document rejected.')).toBeTruthy();
    // Brings the second notice to its own 2500 ms.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Document rejected.')).toBeNull();
  });

  it('keeps the shown list when a reload fails, and offers a retry before the first list', async () => {
    get.mockRejectedValueOnce(new ApiError(500, 'Server down'));
    render(<PendingApprovalScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Server down')).toBeTruthy();
    // A failed first load must not pass for an empty list, nor keep a spinner beside the error.
    expect(screen.queryByText('No documents pending your approval.')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    get.mockResolvedValueOnce([INVOICE]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Invoice INV-1')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();

    // An answer that is not an array counts as a failed load. It carries no message of its own, so
    // the fallback text appears, and the invoice from the earlier load stays on screen.
    get.mockResolvedValueOnce({ not: 'a list' });
    post.mockResolvedValue(undefined);
    fireEvent.press(card('Invoice INV-1').getByRole('button', { name: 'Approve' }));
    pressAlert('Approve');
    expect(await screen.findByText('Failed to load.')).toBeTruthy();
    expect(screen.getByText('Invoice INV-1')).toBeTruthy();
  });

  it('goes back to the documents', async () => {
    const onBack = jest.fn();
    get.mockResolvedValue([]);
    render(<PendingApprovalScreen onBack={onBack} />);
    // Pressed straight after the render: going back does not wait for the list.
    fireEvent.press(screen.getByText('‹ Documents'));
    expect(onBack).toHaveBeenCalled();
    // Waits for the load to end, so its state update does not land after the test is over.
    await screen.findByText('No documents pending your approval.');
  });
});
