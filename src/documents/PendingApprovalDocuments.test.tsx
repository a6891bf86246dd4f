/*
 * Tests the approval screen together with the documents behind its cards: finding them, opening
 * them, arriving from a notification and reading one of another company. `get` answers the request
 * lists, while an `ApprovalDocumentSource` made in the test plays the document lists and the
 * editor. Where timing matters, `source` hands out promises that the test settles itself, so it
 * can see how many lookups run together. Mock calls and the query cache are cleared before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../core/api';
import { queryClient } from '../core/queryClient';
import { shownCompany } from '../core/shownCompany';
import { showAlert } from '../platform/alerts';
import { deferred } from '../testing/deferred';

import type { ApprovalDocumentSource } from './approvalDocuments';
import type { ApprovalFocus } from './approvalFocus';
import PendingApprovalScreen from './PendingApprovalScreen';

jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const alert = showAlert as jest.Mock;

const DAY = '2026-12-18';
/**
 * Six requests against a limit of four lookups leave two waiting. They share one day, yet each
 * card makes its own call.
 */
const requests = Array.from({ length: 6 }, (_, i) => ({
  apvReqId: `r${i}`,
  hdrTypeId: 29,
  documentNumber: `SV-${i}`,
  actionType: 1,
  transDate: `${DAY}T00:00:00`,
}));

/** Each list call waits for the test; `open` counts those under way. */
function source() {
  const calls: { day: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  let open = 0;
  let most = 0;
  const docs: ApprovalDocumentSource = {
    listDay: (_route, day) => {
      // The deferred answers are kept in call order, so a test can settle a chosen lookup by its
      // index.
      const answer = deferred<unknown>();
      calls.push({ day, answer });
      open += 1;
      most = Math.max(most, open);
      // The screen gets the promise returned by `finally`, so `open` has dropped before the screen
      // sees the answer and starts another lookup. Counted later, that next call would look like a
      // fifth.
      return answer.promise.finally(() => (open -= 1));
    },
    renderDocument: (route, id, onDone) => (
      <Text onPress={onDone}>
        {route} {id}
      </Text>
    ),
  };
  // `most` is handed out as a function because a plain number would be fixed at 0 when `source`
  // returns.
  return { docs, calls, most: () => most };
}

beforeEach(() => {
  jest.clearAllMocks();
  queryClient.clear();
  get.mockImplementation(async (path: string) => (path === '/api/tenants' ? [] : requests));
});

it('looks the cards up at most four at a time, shows their figures, and opens a found one at once', async () => {
  const s = source();
  render(<PendingApprovalScreen onBack={jest.fn()} documents={s.docs} />);
  await screen.findByText('Staff Voucher SV-0');
  expect(s.calls).toHaveLength(4);

  // `docNo` equals the request's `documentNumber`, which lets the card find its row. Row 5 has the
  // amount 1000 + 5, shown as "Total: 1,005.00".
  const row = (i: number) => ({
    vchrHdrId: `v${i}`,
    docNo: `SV-${i}`,
    amount: 1000 + i,
    custSprName: `Staff ${i}`,
  });
  // `calls[4]` exists only once an earlier lookup has ended, so each answer gets its own awaited
  // `act` in which the next one can start.
  for (let i = 0; i < 6; i++) await act(async () => s.calls[i].answer.resolve([row(i)]));
  expect(s.most()).toBe(4);
  expect(s.calls.map((c) => c.day)).toEqual(Array(6).fill(DAY));
  expect(screen.getByText('Total: 1,005.00')).toBeTruthy();
  expect(screen.getByText('Staff 5')).toBeTruthy();

  fireEvent.press(screen.getByText('Staff Voucher SV-2'));
  expect(await screen.findByText('staff-voucher v2')).toBeTruthy();
  // Nothing is asked again: the lookups are kept with the list.
  expect(s.calls).toHaveLength(6);
  fireEvent.press(screen.getByText('staff-voucher v2'));
  expect(await screen.findByText('Staff Voucher SV-2')).toBeTruthy();
});

it('a card whose document is not found says so and stays as it is', async () => {
  const s = source();
  render(<PendingApprovalScreen onBack={jest.fn()} documents={s.docs} />);
  await screen.findByText('Staff Voucher SV-0');
  // Only the first four lookups are answered, each with an empty day. SV-1 is among them, so its
  // press has a result to report.
  for (let i = 0; i < 4; i++) await act(async () => s.calls[i].answer.resolve([]));
  fireEvent.press(screen.getByText('Staff Voucher SV-1'));
  await act(async () => {});
  expect(alert).toHaveBeenCalledWith('This document cannot be opened on the phone.');
  expect(screen.getByText('Staff Voucher SV-1')).toBeTruthy();
  expect(screen.queryByText(/^Total:/)).toBeNull();
});

describe('opened from a notification about one request', () => {
  // Without `documents` the cards do not open, which leaves only the list, the mark and the
  // questions to test.
  const open = (focus: ApprovalFocus) => render(<PendingApprovalScreen onBack={jest.fn()} focus={focus} />);

  it('marks the request for 2.5 s, and "Approve" on the notification asks to approve it', async () => {
    // The short steps let the list load and the question and mark appear before the 2500 ms run
    // out. Real timers come back in `finally`, so a failed expectation does not leave fake ones
    // for later tests.
    jest.useFakeTimers();
    try {
      open({ apvReqId: 'r4', action: 'approve' });
      await act(async () => jest.advanceTimersByTime(10));
      expect(alert).toHaveBeenCalledWith('Approve', 'Approve SV-4?', expect.any(Array));
      await act(async () => jest.advanceTimersByTime(10));
      expect(within(screen.getByTestId('marked-request')).getByText('Staff Voucher SV-4')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(2500));
      expect(screen.queryByTestId('marked-request')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Reject" opens the reason sheet; a tap on the notification itself asks nothing', async () => {
    const first = open({ apvReqId: 'r1', action: 'reject' });
    expect(await screen.findByText('Reject SV-1')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter reason')).toBeTruthy();
    first.unmount();

    open({ apvReqId: 'r1', action: null });
    await screen.findByText('Staff Voucher SV-1');
    await act(async () => {});
    // Covers both openings, since the mock is not cleared between them: "reject" goes straight to
    // the sheet without an alert.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Reject SV-1')).toBeNull();
  });

  it('says so when the request was decided meanwhile', async () => {
    open({ apvReqId: 'gone', action: 'approve' });
    await screen.findByText('Staff Voucher SV-0');
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('This request was already decided.');
    // One call means that the approval question was not asked as well.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

it('a document of another company is read in that company, and the lists are as they were on return', async () => {
  get.mockImplementation(async (path: string, opts?: { tenantId?: string }) => {
    if (path === '/api/tenants') {
      return [
        { tenantId: 'T1', tenantCompanyName: 'Northwind' },
        { tenantId: 'T2', tenantCompanyName: 'Harbour' },
      ];
    }
    // SV-3 comes only from T2, so finding its card proves that the other company's list is on
    // screen.
    return opts?.tenantId === 'T2' ? [requests[3]] : [requests[0]];
  });
  // This start value differs from both null and a company id, so the check on 'T2' cannot pass
  // unless the document was rendered.
  let shownWhileOpen: string | null = 'unset';
  const docs: ApprovalDocumentSource = {
    listDay: async () => [{ vchrHdrId: 'v3', docNo: 'SV-3', amount: 12 }],
    renderDocument: (route, id, onDone) => {
      // Read during the render: the company must already be switched when the editor first draws,
      // or its first requests would go to the wrong one.
      shownWhileOpen = shownCompany();
      return <Text onPress={onDone}>{`${route} ${id}`}</Text>;
    },
  };
  render(<PendingApprovalScreen onBack={jest.fn()} documents={docs} />);
  fireEvent.press(await screen.findByRole('button', { name: /^All companies/ }));
  fireEvent.press(await screen.findByText('Staff Voucher SV-3'));
  fireEvent.press(await screen.findByText('staff-voucher v3'));
  expect(shownWhileOpen).toBe('T2');
  expect(shownCompany()).toBeNull();
  // Counted right after the return and again once pending work has run; an equal number shows that
  // no list was asked for again.
  const asked = get.mock.calls.length;
  expect(screen.getByText('Harbour · 1')).toBeTruthy();
  await act(async () => {});
  expect(get.mock.calls.length).toBe(asked);
});
