// Small setup lists for the voucher tests: two branches with their projects,
// payment types with and without a linked account.
import { VOUCHER_LISTS, type VoucherLists } from '../vouchers/voucherSetup';

import { setupLists } from './setupFixtures';

/**
 * Builds loaded lists in which position and default disagree: the entries named Default come last
 * in their tables, and n-2, the second nature of business, carries `cmpNobDefault: true` while n-1
 * has no such key. Code that merely took the first entry would thus give a different result.
 * Branch b-def owns two projects, so choosing a branch does not settle the project. The payment
 * types differ in their link: pt-cash names acc-cash, which is not among the accounts, pt-chq has
 * a null `CoaAccId` but a filled `coaAccId`, and pt-card has neither. Tests importing this share
 * one object, so changes to it carry over.
 */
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

/** The setup answers the voucher editor opens with. */
export const VOUCHER_SETUP: Record<string, unknown> = {
  '/api/setup/branches': [{ bchId: 'B1', bchName: 'Default' }],
  '/api/setup/projects': [{ projId: 'P1', projName: 'Default', bchId: 'B1' }],
  '/api/setup/refs?refType=1': [{ refId: 'D1', refName: 'Default' }],
  '/api/setup/nobs': [{ cmpNobId: 'N1', cmpNobName: 'Retail' }],
  '/api/setup/coa': [
    {
      coaAccId: 'A1',
      coaAccCode: '4000',
      coaAccAccountName: 'Revenue',
      children: [{ coaAccId: 'A2', coaAccCode: '4200', coaAccAccountName: 'Service Income' }],
    },
  ],
  '/api/setup/pym-types/all': [
    { pymtypeid: 'CASH', pymtypeName: 'Cash', pymtypeActive: true, CoaAccId: 'A1' },
    { pymtypeid: 'CARD', pymtypeName: 'Credit Card', pymtypeActive: true },
  ],
  '/api/setup/custspr?role=customer': [{ custSprId: 'C&1', custSprName: 'Acme' }],
  '/api/setup/staff': [{ staffId: 'S1', staffName: 'Sam' }],
};
