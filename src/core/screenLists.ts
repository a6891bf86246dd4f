// The setup lists shared by several screens, under one set of key names that
// every family uses: `branches`, `projects`, `departments`, `nobs`,
// `locations`, `currencies`, `customers`, `suppliers`, `staff`,
// `paymentTypes`, `accounts`, `items`. A family's own spec lives in its folder
// and spreads these, adding its own lists under its own names, e.g.
//   export const receiptLists = () => ({ ...dimensionLists(), customers: activeCustomersList() });
import { flattenCoa, type CoaEntry } from './coa';
import {
  activeBranches,
  activeDepartments,
  activeLocations,
  activeNobs,
  activeParties,
  activeProjects,
  activeStaff,
  paymentTypesFor,
  purchasableItems,
} from './activeRule';
import { list } from './setupLoader';
import {
  SETUP_PATHS as P,
  type AccountNode,
  type Branch,
  type Department,
  type Location,
  type NatureOfBusiness,
  type Party,
  type PaymentType,
  type Project,
  type StaffMember,
  type StockItem,
} from './setupRecords';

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

/** The four dimensions, active ones only. */
export const dimensionLists = () => ({
  branches: list<Branch>(P.branches, { transform: activeBranches }),
  projects: list<Project>(P.projects, { transform: activeProjects }),
  departments: list<Department>(P.departments, { transform: activeDepartments }),
  nobs: list<NatureOfBusiness>(P.nobs, { transform: activeNobs }),
});

/** The chart of accounts, flattened, inactive nodes left out (their children stay). */
export const accountsList = () => list<AccountNode, CoaEntry>(P.coa, { transform: flattenCoa });
export const activeCustomersList = () => list<Party>(P.customers, { transform: activeParties });
export const activeSuppliersList = () => list<Party>(P.suppliers, { transform: activeParties });
export const activeStaffList = () => list<StaffMember>(P.staff, { transform: activeStaff });

/** Voucher editor: the party list is customers for receipts, staff for staff vouchers. */
export const voucherEditorLists = (kind: 'receive' | 'staff') => ({
  ...dimensionLists(),
  accounts: accountsList(),
  paymentTypes: list<PaymentType>(P.paymentTypesAll, {
    optional: true,
    transform: (r) => paymentTypesFor('voucher', r),
  }),
  ...(kind === 'receive' ? { customers: activeCustomersList() } : { staff: activeStaffList() }),
});

/** Allowance editor's setup lists; it adds its own lookups beside them. */
export const allowanceEditorLists = () => ({
  ...dimensionLists(),
  locations: list<Location>(P.locations, { optional: true, transform: activeLocations }),
});

/** Supplier invoice list: names only. */
export const purchaseListLists = () => ({
  suppliers: list<Party>(P.suppliers),
  staff: list<StaffMember>(P.staff),
});

/**
 * Supplier invoice editor's shared setup lists (it adds its scans and its own
 * records). Projects and natures of business stay whole: they are chosen per line.
 */
export const purchaseEditorLists = () => ({
  suppliers: activeSuppliersList(),
  staff: activeStaffList(),
  branches: list<Branch>(P.branches, { transform: activeBranches }),
  projects: list<Project>(P.projects),
  departments: list<Department>(P.departments, { transform: activeDepartments }),
  nobs: list<NatureOfBusiness>(P.nobs),
  accounts: accountsList(),
  paymentTypes: list<PaymentType>(P.paymentTypesAll, {
    optional: true,
    transform: (r) => paymentTypesFor('purchase', r),
  }),
  items: list<StockItem>(P.items, { transform: purchasableItems }),
});
