// The sales family's sets of setup lists: the editor's and the document list's.
import { activeCurrencies, activeItems, paymentTypesFor } from '../core/activeRule';
import { dimensionLists } from '../core/screenLists';
import { emptyLists, list, type ListsOf } from '../core/setupLoader';
import {
  SETUP_PATHS as P,
  type Currency,
  type Party,
  type PaymentType,
  type StaffMember,
} from '../core/setupRecords';

import type { PriceGroup, PriceRow, SalesItem } from './salesPrices';

/**
 * The `...All` lists are the unfiltered ones that the new-document defaults
 * read; they share the request of their filtered list.
 */
export const salesEditorLists = () => ({
  ...dimensionLists(),
  currencies: list<Currency>(P.currencies, { transform: activeCurrencies }),
  currenciesAll: list<Currency>(P.currencies),
  items: list<SalesItem>(P.items, { transform: activeItems }),
  priceGroups: list<PriceGroup>(P.priceGroups, {
    optional: true,
    transform: (r) => r.filter((g) => g.stoItmPriceGrpActive !== false),
  }),
  itemPrices: list<PriceRow>(P.itemPrices, { optional: true }),
  // Whole lists: a stored document names its customer even when no longer active;
  // the Customer picker offers the active ones.
  customers: list<Party>(P.customers),
  staff: list<StaffMember>(P.staff),
  paymentTypes: list<PaymentType>(P.paymentTypes, {
    optional: true,
    transform: (r) => paymentTypesFor('sales', r),
  }),
});

/** The setup lists the editor keeps, filtered as it offers them; `...All` lists are unfiltered. */
export type SalesLists = ListsOf<ReturnType<typeof salesEditorLists>>;

/** The editor's set of lists, built once; and all of them empty, while they load. */
export const SALES_LISTS = salesEditorLists();
export const EMPTY_SALES_LISTS: SalesLists = emptyLists(SALES_LISTS);

/** The document list's name lists: optional, as only the list's own failure counts. */
export const salesListLists = () => ({
  customers: list<Party>(P.customers, { optional: true }),
  staff: list<StaffMember>(P.staff, { optional: true }),
});
