// The setup lists of the sales document editor, with its own record types.
import {
  activeBranches,
  activeCurrencies,
  activeDepartments,
  activeItems,
  activeNobs,
  activeParties,
  activeProjects,
  activeStaff,
  paymentTypesFor,
} from '../core/activeRule';
import { list, type ListsOf } from '../core/setupLoader';
import {
  SETUP_PATHS as P,
  type Branch,
  type Currency,
  type Department,
  type NatureOfBusiness,
  type Party,
  type PaymentType,
  type Project,
  type StaffMember,
} from '../core/setupRecords';
import type { PriceGroup, PriceRow, SalesItem } from './salesPrices';

/**
 * The `...All` lists are the unfiltered ones that the new-document defaults
 * read; they share the request of their filtered list.
 */
export const salesEditorLists = () => ({
  branches: list<Branch>(P.branches, { transform: activeBranches }),
  currencies: list<Currency>(P.currencies, { transform: activeCurrencies }),
  currenciesAll: list<Currency>(P.currencies),
  projects: list<Project>(P.projects, { transform: activeProjects }),
  departments: list<Department>(P.departments, { transform: activeDepartments }),
  departmentsAll: list<Department>(P.departments),
  nobs: list<NatureOfBusiness>(P.nobs, { transform: activeNobs }),
  nobsAll: list<NatureOfBusiness>(P.nobs),
  items: list<SalesItem>(P.items, { transform: activeItems }),
  priceGroups: list<PriceGroup>(P.priceGroups, {
    optional: true,
    transform: (r) => r.filter((g) => g.stoItmPriceGrpActive !== false),
  }),
  itemPrices: list<PriceRow>(P.itemPrices, { optional: true }),
  customers: list<Party>(P.customers, { transform: activeParties }),
  staff: list<StaffMember>(P.staff, { transform: activeStaff }),
  paymentTypes: list<PaymentType>(P.paymentTypes, {
    optional: true,
    transform: (r) => paymentTypesFor('sales', r),
  }),
});

/** The setup lists the editor keeps, filtered as it offers them; `...All` lists are unfiltered. */
export type SalesLists = ListsOf<ReturnType<typeof salesEditorLists>>;
