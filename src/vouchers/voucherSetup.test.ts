/*
 * Loads the setup lists of the receive editor through a mocked `api.get` and checks how each
 * answer is filtered.
 */
import { api } from '../core/api';
import { loadSetupLists } from '../core/setupLoader';
import { routes } from '../testing/fakeBackend';

import { voucherLists } from './voucherSetup';

jest.mock('../core/api');
const get = api.get as jest.Mock;

it('the voucher editor: department list by reference type 1, accounts flattened and filtered, payment types optional', async () => {
  get.mockImplementation(
    routes({
      '/api/setup/branches': [{ bchId: 'B1' }, { bchId: 'B2', bchActive: false }],
      '/api/setup/projects': [],
      '/api/setup/refs?refType=1': [{ refId: 'D1' }],
      '/api/setup/nobs': [],
      '/api/setup/coa': [{ coaAccId: 'A', active: false, children: [{ coaAccId: 'A1' }] }],
      '/api/setup/custspr?role=customer': [{ custSprId: 'C1' }],
    }),
  );
  const lists = await loadSetupLists(voucherLists('receive'));
  expect(lists.branches.map((x) => x.bchId)).toEqual(['B1']);
  expect(lists.departments).toEqual([{ refId: 'D1' }]);
  // The inactive parent is left out but its child stays, still at depth 1.
  expect(lists.accounts).toEqual([{ node: { coaAccId: 'A1' }, depth: 1 }]);
  // No payment types route is given above, and the load still succeeds with an empty list.
  expect(lists.paymentTypes).toEqual([]);
  // A receipt's parties are customers.
  expect(get).not.toHaveBeenCalledWith('/api/setup/staff');
});
