// Setup lists and editor states the sales form and save tests start from.
import {
  blankForm,
  formForNew,
  salesEditorReducer as editorReducer,
  type SalesAction,
  type SalesEditorState as EditorState,
} from '../sales/salesForm';
import type { SalesDocKind } from '../sales/salesKinds';
import type { PriceRow, SalesItem } from '../sales/salesPrices';
import { EMPTY_SALES_LISTS as EMPTY_LISTS, SALES_LISTS, type SalesLists } from '../sales/salesSetup';
import { initialEditorState } from '../ui/editorState';

import { setupLists } from './setupFixtures';

/**
 * Starting points for tests of the sales form: setup lists, a fixed day and editor states reached
 * by sending real actions through the reducer. newState loads the lists into an empty editor, run
 * applies further actions, and readyInvoice chains both. ITEMS and PRICES stand apart from LISTS,
 * and SALES_SETUP holds answers by request path for the whole editor.
 */
export type { EditorState };

/**
 * Used for both the blank and the loaded form, so neither depends on the clock.
 */
export const TODAY = '2026-12-23';

/**
 * departmentsAll and nobsAll hold D0 and N0, which the shorter lists lack, so a test can use a
 * record that is stored but no longer offered. Item I1 reaches its price through E1, which PR1
 * carries, giving 10; I2 has no such link and so no price row.
 */
export const LISTS: SalesLists = setupLists(
  SALES_LISTS,
  {
    branches: [
      ['B1', 'HQ'],
      ['B2', 'Port'],
    ],
    projects: [
      ['P1', 'Alpha', 'B1'],
      ['P1D', 'Default', 'B1'],
      ['P2', 'Dock', 'B2'],
    ],
    departments: [['D1', 'Sales']],
    nobs: [['N1']],
  },
  {
    departmentsAll: [
      { refId: 'D0', refName: 'Old', refActive: false },
      { refId: 'D1', refName: 'Default' },
    ],
    nobs: [{ cmpNobId: 'N1' }],
    nobsAll: [{ cmpNobId: 'N0' }, { cmpNobId: 'N1', cmpNobDefault: true }],
    currencies: [
      { currencyId: 'MYR', currencyCode: 'MYR', currencyDefault: true },
      { currencyId: 'USD', currencyCode: 'USD' },
    ],
    currenciesAll: [
      { currencyId: 'MYR', currencyCode: 'MYR', currencyDefault: true },
      { currencyId: 'USD', currencyCode: 'USD' },
    ],
    items: [
      { itmId: 'I1', itmName: 'Widget', itmType: 2, itmPriceType: 1, itmExtTypeID: 'E1' },
      { itmId: 'I2', itmName: 'Service', itmType: 1 },
    ],
    itemPrices: [{ stoItmMapPriceGrpId: 'PR1', stoitmid: 'E1', bchId: null, stoItmMapPriceGrpPrice: 10 }],
    customers: [{ custSprId: 'C1', custSprName: 'Acme' }],
    staff: [{ staffId: 'S1', staffName: 'Sam' }],
    paymentTypes: [{ pymtypeid: 'CASH', pymtypeName: 'Cash' }],
  },
);

export function newState(kind: SalesDocKind, lists = LISTS): EditorState {
  // Starts with empty lists, so the lists and the form arrive only through the load action below.
  const s = initialEditorState(blankForm(TODAY), EMPTY_LISTS);
  // The form is made from the same lists that are loaded, so a test passing its own lists gets
  // matching ids.
  return editorReducer(s, { type: 'editor/loaded', lists, form: formForNew(lists, TODAY) });
}

/**
 * With no actions the state comes back as it was. reduce also passes the index, which a third
 * reducer parameter would receive.
 */
export const run = (s: EditorState, ...actions: SalesAction[]) => actions.reduce(editorReducer, s);
/**
 * Throws if the form has no lines.
 */
export const firstLine = (s: EditorState) => s.form.lines[0].key;
export const firstPayment = (s: EditorState) => s.form.payments[0].key;

/** An invoice with a customer and one priced line of 2 × 10. */
export function readyInvoice(): EditorState {
  // Kept in a variable because the line's key must be read before the actions are built.
  const s = newState('invoice');
  // The item is chosen before the quantity, and no action sets a price: I1 leads to PR1 at 10, so
  // 2 makes 20.
  return run(
    s,
    { type: 'customer', id: 'C1' },
    { type: 'lineChoice', key: firstLine(s), field: 'itmId', value: 'I1' },
    { type: 'lineField', key: firstLine(s), field: 'qty', value: '2' },
  );
}

/** Items and their price rows for the price and line tests. */
export const ITEMS: SalesItem[] = [
  { itmId: 'noext', itmName: 'No prices' },
  { itmId: 'one', itmExtTypeID: 'E1', itmCode: 'A1', itmName: 'Apple' },
  { itmId: 'two', itmExtTypeID: 'E2', itmName: 'Pear' },
];
/**
 * E1 has one row, tied to B1. E2 has three: p2 with a price group, p3 without one, and p4 for B2
 * at 99, a price that stands out if picked for another branch. p3 has a minimum of 0 and p2 none,
 * which keeps zero and absent apart.
 */
export const PRICES: PriceRow[] = [
  {
    stoItmMapPriceGrpId: 'p1',
    stoitmid: 'E1',
    bchId: 'B1',
    stoItmMapPriceGrpPrice: 12,
    stoItmMapPriceGrpMinPrice: 10,
  },
  {
    stoItmMapPriceGrpId: 'p2',
    stoitmid: 'E2',
    bchId: null,
    stoItmPriceGrpID: 'G1',
    stoItmMapPriceGrpPrice: 8,
  },
  {
    stoItmMapPriceGrpId: 'p3',
    stoitmid: 'E2',
    bchId: '',
    stoItmMapPriceGrpPrice: 9,
    stoItmMapPriceGrpMinPrice: 0,
  },
  { stoItmMapPriceGrpId: 'p4', stoitmid: 'E2', bchId: 'B2', stoItmMapPriceGrpPrice: 99 },
];

/** The setup answers the sales editor opens with. */
export const SALES_SETUP: Record<string, unknown> = {
  '/api/setup/branches': [
    { bchId: 'B1', bchName: 'HQ' },
    { bchId: 'B2', bchName: 'Port' },
    { bchId: 'BX', bchName: 'Closed', bchActive: false },
  ],
  '/api/setup/currencies': [{ currencyId: 'MYR', currencyCode: 'MYR', currencyDefault: true }],
  '/api/setup/projects': [{ projId: 'P1', projName: 'Default', bchId: 'B1' }],
  '/api/setup/refs?refType=1': [{ refId: 'D1', refName: 'Default' }],
  '/api/setup/nobs': [{ cmpNobId: 'N1', cmpNobName: 'Retail', cmpNobDefault: true }],
  '/api/setup/items': [{ itmId: 'I1', itmCode: 'W1', itmName: 'Widget', itmType: 2, itmExtTypeID: 'E1' }],
  '/api/setup/items/price-groups': [],
  '/api/setup/items/prices': [
    { stoItmMapPriceGrpId: 'PR1', stoitmid: 'E1', bchId: null, stoItmMapPriceGrpPrice: 12.5 },
  ],
  '/api/setup/custspr?role=customer': [{ custSprId: 'C1', custSprName: 'Acme' }],
  '/api/setup/staff': [{ staffId: 'S1', staffName: 'Sam' }],
  '/api/setup/pym-types': [{ pymtypeid: 'CASH', pymtypeName: 'Cash' }],
};
