// Small lookups for the allowance tests: two branches, a project of each, two
// departments, two natures of business, two locations, two payment types.
import { ALLOWANCE_LISTS, type AllowanceLists } from '../allowances/allowanceSetup';

import { setupLists } from './setupFixtures';

/**
 * The rows of `testLists` are built from these ids, so a test can compare with `ids.pg` instead of
 * writing 'b-pg' again. The prefix keeps the kinds apart: a branch and a project of the same place
 * are 'b-kl' and 'p-kl'. `ALLOWANCE_SETUP` does not use them; its records have ids of their own,
 * such as 'B1' and 'P1'.
 */
export const ids = {
  kl: 'b-kl',
  pg: 'b-pg',
  projKl: 'p-kl',
  projPg: 'p-pg',
  sales: 'd-sales',
  dflt: 'd-default',
  retail: 'n-retail',
  whole: 'n-whole',
  locKl: 'l-kl',
  locPg: 'l-pg',
  acc: 'a-5200',
  cash: 't-cash',
  bank: 't-bank',
  ann: 's-ann',
};

/**
 * `over` is spread last among the record lists, so a list given there replaces the whole fixture
 * list and is not merged with it: `testLists({ locations: [] })` passes no location at all, while
 * accounts, payment types and staff stay as written here.
 */
export function testLists(over: Partial<AllowanceLists> = {}): AllowanceLists {
  // The first group of rows is in short form, [id, name], with a project adding its branch's id as
  // a third value; the second group holds whole records. The Penang location reaches its branch
  // through `ids.projPg`, whose third value is `ids.pg`, so changing that project row also changes
  // the location's branch.
  return setupLists(
    ALLOWANCE_LISTS,
    {
      branches: [
        [ids.kl, 'Kuala Lumpur'],
        [ids.pg, 'Penang'],
      ],
      projects: [
        [ids.projKl, 'Showroom', ids.kl],
        [ids.projPg, 'Warehouse', ids.pg],
      ],
      departments: [
        [ids.sales, 'Sales'],
        [ids.dflt, 'Default'],
      ],
      nobs: [
        [ids.retail, 'Retail'],
        [ids.whole, 'Wholesale'],
      ],
      defaultNob: ids.whole,
    },
    {
      accounts: [{ coaAccId: ids.acc, coaAccCode: '5200', coaAccAccountName: 'Staff Allowance' }],
      paymentTypes: [
        { pymTypeId: ids.cash, pymTypeName: 'Cash' },
        { pymTypeId: ids.bank, pymTypeName: 'Bank' },
      ],
      staff: [{ staffId: ids.ann, staffName: 'Ann Lee', staffCode: 'S001' }],
      locations: [
        {
          locId: ids.locKl,
          locCode: 'KL-01',
          locName: 'Showroom',
          bchId: ids.kl,
          projId: ids.projKl,
          deptId: ids.sales,
          cmpNobId: ids.retail,
        },
        // No branch of its own: it takes its project's.
        {
          locId: ids.locPg,
          locCode: 'PG-01',
          locName: null,
          bchId: null,
          projId: ids.projPg,
          deptId: ids.dflt,
          cmpNobId: ids.whole,
        },
      ],
      ...over,
    },
  );
}

/** The setup answers the allowance editor opens with. */
export const ALLOWANCE_SETUP: Record<string, unknown> = {
  '/api/vouchers/allowance/lookups': {
    accounts: [{ coaAccId: 'A1', coaAccCode: '5200', coaAccAccountName: 'Staff Allowance' }],
    pymTypes: [{ pymTypeId: 'CASH', pymTypeName: 'Cash' }],
    staff: [{ staffId: 'S1', staffName: 'Ann Lee', staffCode: 'S001' }],
  },
  '/api/setup/branches': [
    { bchId: 'B1', bchName: 'KL' },
    { bchId: 'B2', bchName: 'Penang' },
  ],
  '/api/setup/projects': [{ projId: 'P1', projName: 'Showroom', bchId: 'B1' }],
  '/api/setup/refs?refType=1': [{ refId: 'D1', refName: 'Default' }],
  '/api/setup/nobs': [{ cmpNobId: 'N1', cmpNobName: 'Retail' }],
  '/api/setup/locations': [
    {
      locId: 'L1',
      locCode: 'KL-01',
      locName: 'Showroom',
      bchId: 'B1',
      projId: 'P1',
      deptId: 'D1',
      cmpNobId: 'N1',
    },
  ],
};
