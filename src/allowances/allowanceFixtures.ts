// Small lookups for the allowance tests: two branches, a project of each, two
// departments, two natures of business, two locations, two payment types.
import type { AllowanceLists } from './allowanceSetup';

/**
 * Shared by the lists below and the tests, so a reference such as a project's branch cannot drift
 * from the record it points to.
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
 * `over` replaces whole lists and does not merge into them: `testLists({ paymentTypes: [one] })`
 * leaves a single payment type and the other lists unchanged.
 */
export function testLists(over: Partial<AllowanceLists> = {}): AllowanceLists {
  // Builds new objects at each call, so a test that changes its lists does not affect another. The
  // order counts: the first branch is the one new lines get, while the default department and
  // nature of business stand second, so a test can tell a default from a first entry.
  return {
    accounts: [{ coaAccId: ids.acc, coaAccCode: '5200', coaAccAccountName: 'Staff Allowance' }],
    paymentTypes: [
      { pymTypeId: ids.cash, pymTypeName: 'Cash' },
      { pymTypeId: ids.bank, pymTypeName: 'Bank' },
    ],
    staff: [{ staffId: ids.ann, staffName: 'Ann Lee', staffCode: 'S001' }],
    branches: [
      { bchId: ids.kl, bchName: 'Kuala Lumpur' },
      { bchId: ids.pg, bchName: 'Penang' },
    ],
    projects: [
      { projId: ids.projKl, projName: 'Showroom', bchId: ids.kl },
      { projId: ids.projPg, projName: 'Warehouse', bchId: ids.pg },
    ],
    departments: [
      { refId: ids.sales, refName: 'Sales' },
      { refId: ids.dflt, refName: 'Default' },
    ],
    nobs: [
      { cmpNobId: ids.retail, cmpNobName: 'Retail' },
      { cmpNobId: ids.whole, cmpNobName: 'Wholesale', cmpNobDefault: true },
    ],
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
  };
}
