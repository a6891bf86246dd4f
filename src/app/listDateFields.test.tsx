// The list's From and To fields on the phone: the calendar dialog, shown in
// the row's date format, sending "YYYY-MM-DD" (listDateFields.browser.test.tsx: typed).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { listDate } from '../core/dates';
import { pickDate } from '../platform/datePicker';
import SalesList from '../sales/SalesList';
import { salesListRange } from '../sales/salesList';
import { chooseDate } from '../testing/dates';

jest.mock('../core/api');

const get = api.get as jest.Mock;
const props = { title: 'Customer Invoice', onBack: jest.fn(), onOpen: jest.fn(), onNew: jest.fn() };
/**
 * Day 20 cannot be a month, so the text 12/20/2026 proves the order of month and day.
 */
const ROW = { trnHdrId: 't1', docNo: 'INV-1', transDate: '2026-12-20T00:00:00', postType: 2 };
/**
 * Path of the newest list request, or undefined when none was sent; requests for other data are
 * left out so that they cannot pass for a reload.
 */
const lastList = () =>
  get.mock.calls
    .map((c) => c[0] as string)
    .filter((p) => p.startsWith('/api/invoices'))
    .at(-1);

// The call records must start empty: one test reads the first dialog call by its index, and
// another waits for the dialog to have been called at all.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockImplementation(async (path: string) => (path.startsWith('/api/invoices') ? [ROW] : []));
});

describe('on the phone', () => {
  it('shows the range as the rows show dates, and the calendar choice reloads the list', async () => {
    const { from, to } = salesListRange();
    render(<SalesList kind="invoice" {...props} />);
    await screen.findByText('INV-1');
    // One format on the screen: the row's date and both fields.
    expect(screen.getByText(/12\/20\/2026/)).toBeTruthy();
    // The expected text goes through the same formatter as the rows, because the default range is
    // computed and not fixed.
    expect(screen.getByLabelText('From')).toHaveTextContent(listDate(from));
    expect(screen.getByLabelText('To')).toHaveTextContent(listDate(to));

    await chooseDate('From', '2026-11-02');
    // The choice changes one end of the range; To keeps its default in the reloaded list's path.
    await waitFor(() => expect(lastList()).toBe(`/api/invoices?from=2026-11-02&to=${to}`));
    expect(screen.getByLabelText('From')).toHaveTextContent('11/2/2026');
    // The dialog opened on the field's day.
    const opened = (pickDate as jest.Mock).mock.calls[0][0] as Date;
    // Compares calendar days in local time. Months count from 0, hence the 1 added, and turning
    // the parts into numbers drops their padding: 2026-03-05 becomes 2026-3-5 on both sides.
    expect([opened.getFullYear(), opened.getMonth() + 1, opened.getDate()].join('-')).toBe(
      from.split('-').map(Number).join('-'),
    );
  });

  it('a dismissed dialog changes nothing', async () => {
    render(<SalesList kind="invoice" {...props} />);
    await screen.findByText('INV-1');
    // Taken once the list has arrived, so the first load is already counted.
    const calls = get.mock.calls.length;
    fireEvent.press(screen.getByLabelText('To'));
    // Waits until the dialog was really asked for; otherwise the equal count would also hold for a
    // press that did nothing.
    await waitFor(() => expect(pickDate).toHaveBeenCalled());
    expect(get.mock.calls.length).toBe(calls);
  });
});
