// The list's From and To fields in the browser: typed, in the row's date
// format or as "YYYY-MM-DD"; an unreadable text says so and sends nothing.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import SalesList from '../sales/SalesList';
import { salesListRange } from '../sales/salesList';

jest.mock('../core/api');
// Puts the browser's picker module in place, so the field is one that takes typed text.
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker.web'));

const get = api.get as jest.Mock;
const props = { title: 'Customer Invoice', onBack: jest.fn(), onOpen: jest.fn(), onNew: jest.fn() };
/**
 * Keeps the list requests alone, so that the last entry is the list's newest range whatever else
 * the screen asks for.
 */
const calls = () => get.mock.calls.map((c) => c[0] as string).filter((p) => p.startsWith('/api/invoices'));

it('takes the rows format or YYYY-MM-DD, shows the rows format when left, and says "Not a date"', async () => {
  get.mockImplementation(async (path: string) =>
    path.startsWith('/api/invoices') ? [{ trnHdrId: 't1', docNo: 'INV-1', postType: 2 }] : [],
  );
  // From is the field that changes here; To must stay at the default range's end in each request.
  const { to } = salesListRange();
  render(<SalesList kind="invoice" {...props} />);
  await screen.findByText('INV-1');
  const field = screen.getByLabelText('From');
  expect(field.props.placeholder).toBe('MM/DD/YYYY');
  fireEvent.changeText(field, '11/2/2026');
  // The month comes first and the parts are padded: 11/2/2026 is sent as 2026-11-02.
  await waitFor(() => expect(calls().at(-1)).toBe(`/api/invoices?from=2026-11-02&to=${to}`));
  fireEvent.changeText(field, '2026-10-01');
  await waitFor(() => expect(calls().at(-1)).toBe(`/api/invoices?from=2026-10-01&to=${to}`));
  fireEvent(field, 'blur');
  // Leaving the field rewrites the typed 2026-10-01 in the rows' format, without leading zeros.
  expect(screen.getByLabelText('From').props.value).toBe('10/1/2026');

  // Counted before the bad text goes in. Day 41 does not exist, yet the message must wait until
  // the field is left, as a half-typed date is unreadable too. The equal count at the end proves
  // that neither the typing nor the blur sent a request.
  const sent = calls().length;
  fireEvent.changeText(field, '10/41/2026');
  expect(screen.queryByText('Not a date')).toBeNull();
  fireEvent(field, 'blur');
  expect(await screen.findByText('Not a date')).toBeTruthy();
  expect(calls().length).toBe(sent);
});
