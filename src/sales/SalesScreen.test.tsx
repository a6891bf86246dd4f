/*
 * Walks the rendered delivery order screen from list to editor and back, with api.get mocked to
 * answer by path. It sets a date in the list, opens the one document, returns, and then starts a
 * new one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { chooseDate } from '../testing/dates';
import { routes } from '../testing/fakeBackend';

import SalesScreen from './SalesScreen';

jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;

it('opens a document in the editor and comes back to a fresh list with the default range', async () => {
  get.mockImplementation(
    routes(
      {
        '/api/invoices?': [{ trnHdrId: 'd/1', draftNo: 'D-1', postType: 1, hdrTypeId: 40 }],
        '/api/invoices/d%2F1': { header: { draftNo: 'D-1', postType: 1, bchId: 'B1' }, lines: [] },
        '/api/setup/branches': [{ bchId: 'B1' }],
      },
      { otherwise: [] },
    ),
  );
  render(<SalesScreen kind="delivery-order" onBack={jest.fn()} />);
  expect(await screen.findByText('Delivery Order')).toBeTruthy();
  await chooseDate('From', '2000-01-01');
  expect(await screen.findByText('1/1/2000')).toBeTruthy();
  fireEvent.press(await screen.findByText('D-1'));
  expect(await screen.findByText('Edit Delivery Order')).toBeTruthy();
  // The id is d/1, so its slash has to reach the path as %2F; left as it is, it would read as one
  // more path segment.
  expect(get).toHaveBeenCalledWith('/api/invoices/d%2F1');
  expect(screen.getByText('Deduct stock')).toBeTruthy();
  fireEvent.press(screen.getByText('‹ Delivery Order'));
  await screen.findByText('D-1');
  // The typed date was state of the list that the editor replaced, so the list built on return has
  // lost it. Waiting for D-1 first makes sure that list is drawn.
  expect(screen.queryByText('1/1/2000')).toBeNull();
  fireEvent.press(screen.getByText('+ New'));
  expect(await screen.findByText('New Delivery Order')).toBeTruthy();
});
