// A small company's setup lists for the supplier invoice tests: every account
// default rule has a record that exercises it.
import { ApiError } from '../core/ApiError';
import { flattenCoa } from '../core/coa';
import type { AccountNode } from '../core/setupRecords';
import {
  newForm,
  purchaseFormReducer,
  type PurchaseAction,
  type PurchaseForm,
} from '../purchases/purchaseForm';
import { newLine, type PurchaseInvoiceLine } from '../purchases/purchaseLine';
import { PURCHASE_LISTS, type PurchaseLists } from '../purchases/purchaseSetup';

import { setupLists } from './setupFixtures';

/**
 * Sample records for tests of the supplier invoice form, in two separate sets. TEST_LISTS is built
 * once, when the module loads, and the line, form and action helpers all read it, so the ids a
 * form holds are ids the reducer can find. A test that swaps records with listsWith gets a new
 * object, but the helpers go on using TEST_LISTS, so it has to pass its own lists on itself.
 * PURCHASE_SETUP holds answers by request path for the whole editor, and STORED_LINE uses ids from
 * those answers. Some ids occur in both sets under different names, P1 for one.
 */
const CHART: AccountNode[] = [
  {
    coaAccId: 'ASSETS',
    coaAccAccountName: 'Assets',
    coaInfoId: 1,
    children: [
      {
        coaAccId: 'FA-HEAD',
        coaAccCode: '1500',
        coaAccAccountName: 'Fixed Assets',
        coaInfoId: 3,
        active: false,
        children: [
          { coaAccId: 'FA', coaAccCode: '1510', coaAccAccountName: 'Office Equipment', coaInfoId: 3 },
        ],
      },
      { coaAccId: 'STOCK', coaAccCode: '1140', coaAccAccountName: 'Stock in Hand', coaInfoId: 1 },
    ],
  },
  { coaAccId: 'CRED', coaAccCode: '2100', coaAccAccountName: 'Trade Creditors', coaInfoId: 2 },
  { coaAccId: 'HP', coaAccCode: '2200', coaAccAccountName: 'Hire Purchase Creditors', coaInfoId: 10 },
  { coaAccId: 'ACRED', coaAccCode: '2300', coaAccAccountName: 'Other Creditors - Assets', coaInfoId: 2 },
  { coaAccId: 'EXP1', coaAccCode: '5100', coaAccAccountName: 'Purchases', coaInfoId: 5 },
  { coaAccId: 'EXP2', coaAccCode: '5400', coaAccAccountName: 'Utilities', coaInfoId: 5 },
  { coaAccId: 'EXP3', coaAccAccountName: 'Courier and Postage', coaInfoId: 5 },
];

/**
 * The default records are deliberately not the first ones: B2 and D2 are named Default and
 * defaultNob is N2, so taking the first row gives a different answer from finding the default.
 * Each branch has its own Default project, P1D for B1 and P2D for B2. Item accounts depend on the
 * cmpNobId too: PI1 leads to EXP1 under N1 but to EXP2 under N2, while S1 has a row for N2 only
 * and S3 has none. S9 appears only in uomConvs, where it leads to S1. Adding a row here can remove
 * one of these gaps.
 */
export const TEST_LISTS: PurchaseLists = setupLists(
  PURCHASE_LISTS,
  {
    branches: [
      ['B1', 'Port'],
      ['B2', 'Default'],
    ],
    projects: [
      ['P1', 'Alpha', 'B1'],
      ['P1D', 'Default', 'B1'],
      ['P2', 'Dock', 'B2'],
      ['P2D', 'Default', 'B2'],
    ],
    departments: [
      ['D1', 'Sales'],
      ['D2', 'Default'],
    ],
    nobs: [
      ['N1', 'Retail'],
      ['N2', 'Wholesale'],
    ],
    defaultNob: 'N2',
  },
  {
    suppliers: [
      { custSprId: 'SUP1', custSprName: 'Acme Supply', custSprInfoType: 2 },
      { custSprId: 'SUP2', custSprName: ' Ravi Kumar ', custSprInfoType: 2 | 8 },
    ],
    staff: [
      { staffId: 'ST1', staffName: 'Siti' },
      { staffId: 'ST2', staffName: 'John' },
    ],
    accounts: flattenCoa(CHART),
    paymentTypes: [
      { pymtypeid: 'CASH', pymtypeName: 'Cash' },
      { pymtypeid: 'BANK', pymtypeName: 'Bank' },
    ],
    pchItems: [
      { pchItmId: 'PI1', pchItmName: 'Office Supplies', pchItmMatchName: 'OfficeSupplies' },
      { pchItmId: 'PI2', pchItmName: 'Laptop', pchItmMatchName: 'laptop' },
      { pchItmId: 'PI3', pchItmName: 'Raw Materials', pchItmMatchName: 'raw' },
    ],
    items: [
      { itmId: 'S1', itmCode: 'B-1', itmName: 'Bolt' },
      { itmId: 'S2', itmName: 'Cup' },
      { itmId: 'S3', itmName: 'Lamp' },
    ],
    specialAccs: [
      { coaAccSpecialAccId: 2, coaAccId: 'CRED' },
      { coaAccSpecialAccId: 6, coaAccId: 'STOCK' },
      { coaAccSpecialAccId: 12, coaAccId: 'ACRED' },
    ],
    uomConvs: [{ itmUomId: 'S9', itmBaseId: 'S1' }],
    itemAccounts: [
      { itmid: 'S1', pchItmId: '', cmpNobId: 'N2', coaAccId: 'EXP1' },
      { itmid: 'S2', pchItmId: '', cmpNobId: 'N1', coaAccId: 'EXP2' },
      { itmid: '', pchItmId: 'PI1', cmpNobId: 'N1', coaAccId: 'EXP1' },
      { itmid: '', pchItmId: 'PI1', cmpNobId: 'N2', coaAccId: 'EXP2' },
      { itmid: '', pchItmId: 'PI2', cmpNobId: 'N1', coaAccId: 'FA' },
    ],
    pchMaps: [{ pchItmId: 'PI3' }],
  },
);

/** The lists with some records replaced. */
export const listsWith = (over: Partial<PurchaseLists>): PurchaseLists => ({
  ...TEST_LISTS,
  ...over,
});

/**
 * A fixed day, so forms built by testForm don't change with the clock. Fields given to testForm or
 * testLine are spread last and replace whole values: passing lines swaps the entire array instead
 * of merging into it. Payment rows get a random key, so a test should read the key from the row it
 * made.
 */
export const TEST_TODAY = '2026-12-24';

/** A new line of the test lists with some fields replaced. */
export const testLine = (over: Partial<PurchaseInvoiceLine> = {}) => ({ ...newLine(TEST_LISTS), ...over });

/** A new form of the test lists with some fields replaced. */
export const testForm = (over: Partial<PurchaseForm> = {}): PurchaseForm => ({
  ...newForm(TEST_LISTS, TEST_TODAY),
  ...over,
});

/** The form after the actions, one after the other. */
export const runActions = (f: PurchaseForm, ...actions: PurchaseAction[]) =>
  actions.reduce((s, a) => purchaseFormReducer(s, a, TEST_LISTS), f);

/** A payment row of the amount. */
export const testPayment = (amount: string, pymTypeId = 'CASH') => ({
  key: Math.random(),
  pymTypeId,
  refNo: '',
  amount,
});

/** The setup answers the supplier invoice editor opens with; the payment types fail. */
export const PURCHASE_SETUP: Record<string, unknown> = {
  '/api/supplier-invoice/scans': [
    { aiCacheId: 'SC1', aiCacheName: 'Invoice A', processed: true, aiCacheFileName: 'a.jpg' },
    { aiCacheId: 'SC2', aiCacheName: 'Broken', error: 'Blurred' },
  ],
  '/api/setup/custspr?role=supplier': [{ custSprId: 'SUP1', custSprName: 'Acme' }],
  '/api/setup/staff': [{ staffId: 'ST1', staffName: 'Siti' }],
  '/api/setup/branches': [{ bchId: 'B1', bchName: 'Default' }],
  '/api/setup/projects': [{ projId: 'P1', projName: 'Default' }],
  '/api/setup/refs?refType=1': [{ refId: 'D1', refName: 'Default' }],
  '/api/setup/nobs': [{ cmpNobId: 'N1', cmpNobName: 'Retail' }],
  '/api/setup/coa': [
    { coaAccId: 'EXP1', coaAccCode: '5100', coaAccAccountName: 'Purchases', coaInfoId: 5 },
    { coaAccId: 'FA', coaAccCode: '1510', coaAccAccountName: 'Office Equipment', coaInfoId: 3 },
    { coaAccId: 'CRED', coaAccCode: '2100', coaAccAccountName: 'Trade Creditors', coaInfoId: 2 },
    { coaAccId: 'ACRED', coaAccCode: '2300', coaAccAccountName: 'Asset Creditors', coaInfoId: 2 },
  ],
  '/api/setup/pym-types/all': new ApiError(500, 'down'),
  '/api/setup/items/purchase': [
    { pchItmId: 'PI1', pchItmName: 'Office Supplies', pchItmMatchName: 'officesupplies' },
  ],
  '/api/setup/items': [{ itmId: 'I1', itmName: 'Bolt', itmType: 0 }],
  '/api/setup/coa/special': [
    { coaAccSpecialAccId: 2, coaAccId: 'CRED' },
    { coaAccSpecialAccId: 12, coaAccId: 'ACRED' },
  ],
  '/api/setup/items/uom-conversions': [],
  '/api/setup/item-accounts': [{ itmid: null, pchItmId: 'PI1', cmpNobId: 'N1', coaAccId: 'EXP1' }],
  '/api/setup/items/mappings': [],
};

/** A stored line of the editor's setup answers, as the backend sends it. */
export const STORED_LINE = {
  pchItmId: 'PI1',
  itemCoaAccId: 'EXP1',
  creditorCoaAccId: 'CRED',
  bchId: 'B1',
  projId: 'P1',
  deptId: 'D1',
  cmpNobId: 'N1',
};
