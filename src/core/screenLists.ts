// The setup lists each screen loads, with its filters. Pass one of these to
// `loadSetupLists`, adding the screen's own lists to the same object, e.g.
//   loadSetupLists({ ...voucherEditorLists('receive'), extra: list(path) })
import { flattenCoa, type CoaEntry } from './coa';
import {
  activeBranches,
  activeDepartments,
  activeItems,
  activeLocations,
  activeNobs,
  activeParties,
  activeProjects,
  activeStaff,
  activeCurrencies,
  paymentTypesFor,
  purchasableItems,
} from './activeRule';
import { list } from './setupLoader';
import {
  SETUP_PATHS as P,
  type AccountNode,
  type Branch,
  type Currency,
  type Department,
  type Location,
  type NatureOfBusiness,
  type Party,
  type PaymentType,
  type Project,
  type StaffMember,
  type StockItem,
} from './setupRecords';

type Row = Record<string, unknown>;
const as = <T>(rows: Row[]) => rows as unknown as T[];
const coa = (rows: Row[]): CoaEntry[] => flattenCoa(as<AccountNode>(rows));

/** Dashboard lookups: everything optional, nothing filtered. */
export const dashboardLookupLists = () => ({
  branches: list<Branch>(P.branches, { optional: true }),
  projects: list<Project>(P.projects, { optional: true }),
  departments: list<Department>(P.departments, { optional: true }),
  nobs: list<NatureOfBusiness>(P.nobs, { optional: true }),
  locations: list<Location>(P.locations, { optional: true }),
});

/** Sales document list: names only. */
export const salesListLists = () => ({
  customers: list<Party>(P.customers, { optional: true }),
  staff: list<StaffMember>(P.staff, { optional: true }),
});

/**
 * Sales document editor. The `...All` lists are the unfiltered ones that the
 * new-document defaults read; they share the request of their filtered list.
 * Price groups and prices are the sales module's records, kept as rows here.
 */
export const salesEditorLists = () => ({
  branches: list<Branch>(P.branches, { transform: (r) => activeBranches(as(r)) }),
  currencies: list<Currency>(P.currencies, { transform: (r) => activeCurrencies(as(r)) }),
  currenciesAll: list<Currency>(P.currencies),
  projects: list<Project>(P.projects, { transform: (r) => activeProjects(as(r)) }),
  departments: list<Department>(P.departments, { transform: (r) => activeDepartments(as(r)) }),
  departmentsAll: list<Department>(P.departments),
  nobs: list<NatureOfBusiness>(P.nobs, { transform: (r) => activeNobs(as(r)) }),
  nobsAll: list<NatureOfBusiness>(P.nobs),
  items: list<StockItem>(P.items, { transform: (r) => activeItems(as(r)) }),
  priceGroups: list<Row>(P.priceGroups, {
    optional: true,
    transform: (r) => r.filter((g) => g.stoItmPriceGrpActive !== false),
  }),
  itemPrices: list<Row>(P.itemPrices, { optional: true }),
  customers: list<Party>(P.customers, { transform: (r) => activeParties(as(r)) }),
  staff: list<StaffMember>(P.staff, { transform: (r) => activeStaff(as(r)) }),
  paymentTypes: list<PaymentType>(P.paymentTypes, {
    optional: true,
    transform: (r) => paymentTypesFor('sales', as(r)),
  }),
});

const dimensionLists = () => ({
  branches: list<Branch>(P.branches, { transform: (r) => activeBranches(as(r)) }),
  projects: list<Project>(P.projects, { transform: (r) => activeProjects(as(r)) }),
  departments: list<Department>(P.departments, { transform: (r) => activeDepartments(as(r)) }),
  nobs: list<NatureOfBusiness>(P.nobs, { transform: (r) => activeNobs(as(r)) }),
});

/** Voucher editor: the party list is customers for receipts, staff for staff vouchers. */
export const voucherEditorLists = (kind: 'receive' | 'staff') => ({
  ...dimensionLists(),
  accounts: list<CoaEntry>(P.coa, { transform: coa }),
  paymentTypes: list<PaymentType>(P.paymentTypesAll, {
    optional: true,
    transform: (r) => paymentTypesFor('voucher', as(r)),
  }),
  ...(kind === 'receive'
    ? { customers: list<Party>(P.customers, { transform: (r) => activeParties(as(r)) }) }
    : { staff: list<StaffMember>(P.staff, { transform: (r) => activeStaff(as(r)) }) }),
});

/** Allowance editor's setup lists; it adds its own lookups beside them. */
export const allowanceEditorLists = () => ({
  ...dimensionLists(),
  locations: list<Location>(P.locations, { optional: true, transform: (r) => activeLocations(as(r)) }),
});

/** Supplier invoice list: names only. */
export const purchaseListLists = () => ({
  suppliers: list<Party>(P.suppliers),
  staff: list<StaffMember>(P.staff),
});

/**
 * Supplier invoice editor's setup lists (it adds its scans). Projects and
 * natures of business stay whole: they are chosen per line.
 */
export const purchaseEditorLists = () => ({
  suppliers: list<Party>(P.suppliers, { transform: (r) => activeParties(as(r)) }),
  staff: list<StaffMember>(P.staff, { transform: (r) => activeStaff(as(r)) }),
  branches: list<Branch>(P.branches, { transform: (r) => activeBranches(as(r)) }),
  projects: list<Project>(P.projects),
  depts: list<Department>(P.departments, { transform: (r) => activeDepartments(as(r)) }),
  nobs: list<NatureOfBusiness>(P.nobs),
  coaRows: list<CoaEntry>(P.coa, { transform: coa }),
  pymTypes: list<PaymentType>(P.paymentTypesAll, {
    optional: true,
    transform: (r) => paymentTypesFor('purchase', as(r)),
  }),
  pchItems: list<Row>(P.purchaseItems),
  stockItms: list<StockItem>(P.items, { transform: (r) => purchasableItems(as(r)) }),
  specialAccs: list<Row>(P.specialAccounts),
  uomConvs: list<Row>(P.uomConversions),
  itemAccounts: list<Row>(P.itemAccounts),
  pchMaps: list<Row>(P.itemMappings),
});
