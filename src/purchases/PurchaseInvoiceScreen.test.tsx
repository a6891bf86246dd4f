/*
 * Walks through the whole screen: list, read-only editor, back to the list, then a new invoice.
 * The date filter is changed first, so that its absence after coming back proves the list was
 * mounted afresh with its default range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { chooseDate } from '../testing/dates';
import { routes } from '../testing/fakeBackend';

import PurchaseInvoiceScreen from './PurchaseInvoiceScreen';

jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;

it('opens a posted invoice read-only and comes back to a fresh list with the default range', async () => {
  // The id "h/1" holds a slash on purpose: the document is found only if the path encodes it as
  // "h%2F1".
  get.mockImplementation(
    routes(
      {
        '/api/purchase-invoices?': [{ docHdrId: 'h/1', docNo: 'PI-1', postType: 2 }],
        '/api/purchase-invoices/h%2F1': { header: { docNo: 'PI-1', paymentBy: 3, postType: null } },
      },
      { otherwise: [] },
    ),
  );
  render(<PurchaseInvoiceScreen onBack={jest.fn()} />);
  await chooseDate('From', '2000-01-01');
  expect(await screen.findByText('1/1/2000')).toBeTruthy();
  fireEvent.press(await screen.findByText('PI-1'));
  expect(await screen.findByText('View Supplier Invoice')).toBeTruthy();
  expect(await screen.findByText('GL')).toBeTruthy();
  fireEvent.press(screen.getByText('‹ Supplier Invoice'));
  await screen.findByText('PI-1');
  expect(screen.queryByText('1/1/2000')).toBeNull();
  fireEvent.press(screen.getByText('+ New'));
  expect(await screen.findByText('New Supplier Invoice')).toBeTruthy();
});
