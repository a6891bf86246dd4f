// Small setup lists for the voucher tests: two branches with their projects,
// payment types with and without a linked account.
import { VOUCHER_LISTS, type VoucherLists } from '../vouchers/voucherSetup';
import { setupLists } from './setupFixtures';

export const LISTS: VoucherLists = setupLists(
  VOUCHER_LISTS.receive,
  {
    branches: [
      ['b-main', 'Main'],
      ['b-def', 'Default'],
    ],
    projects: [
      ['p-main', 'Main project', 'b-main'],
      ['p-def-1', 'Fit-out', 'b-def'],
      ['p-def-2', 'Default', 'b-def'],
    ],
    departments: [
      ['d-1', 'Sales'],
      ['d-def', 'Default'],
    ],
    nobs: [
      ['n-1', 'Retail'],
      ['n-2', 'Wholesale'],
    ],
    defaultNob: 'n-2',
  },
  {
    accounts: [
      { node: { coaAccId: 'acc-sales', coaAccCode: '4100', coaAccAccountName: 'Sales' }, depth: 1 },
      { node: { coaAccId: 'acc-bank', coaAccCode: '1120', coaAccAccountName: 'Bank' }, depth: 1 },
    ],
    paymentTypes: [
      { pymtypeid: 'pt-cash', pymtypeName: 'Cash', pymtypeActive: true, CoaAccId: 'acc-cash' },
      {
        pymtypeid: 'pt-chq',
        pymtypeName: 'Cheque',
        pymtypeActive: true,
        CoaAccId: null,
        coaAccId: 'acc-bank',
      },
      { pymtypeid: 'pt-card', pymtypeName: 'Credit Card', pymtypeActive: true },
    ],
    parties: [{ id: 'c-1', name: 'Tan Trading' }],
  },
);
