// The setup lists shared by several screens, under one set of key names that
// every family uses: `branches`, `projects`, `departments`, `nobs`,
// `locations`, `currencies`, `customers`, `suppliers`, `staff`,
// `paymentTypes`, `accounts`, `items`. A family's own set of lists lives in its folder
// and spreads these, adding its own lists under its own names, e.g.
//   export const voucherLists = (kind) => ({ ...dimensionLists(), accounts: accountsList(), ... });
import { activeBranches, activeDepartments, activeNobs, activeProjects, activeStaff } from './activeRule';
import { flattenCoa, flattenWholeCoa, type CoaEntry } from './coa';
import { list } from './setupLoader';
import {
  SETUP_PATHS as P,
  type AccountNode,
  type Branch,
  type Department,
  type NatureOfBusiness,
  type Project,
  type StaffMember,
} from './setupRecords';

/**
 * The four dimensions, active ones only, and beside each its whole list
 * (`...All`, sharing the request): a stored document still names a dimension
 * that is no longer offered.
 */
export const dimensionLists = () => ({
  branches: list<Branch>(P.branches, { transform: activeBranches }),
  projects: list<Project>(P.projects, { transform: activeProjects }),
  departments: list<Department>(P.departments, { transform: activeDepartments }),
  nobs: list<NatureOfBusiness>(P.nobs, { transform: activeNobs }),
  ...wholeDimensionLists(),
});

/** The four dimensions as the backend sent them, active or not. */
export const wholeDimensionLists = () => ({
  branchesAll: list<Branch>(P.branches),
  projectsAll: list<Project>(P.projects),
  departmentsAll: list<Department>(P.departments),
  nobsAll: list<NatureOfBusiness>(P.nobs),
});

/** The chart of accounts, flattened, inactive nodes left out (their children stay). */
export const accountsList = () => list<AccountNode, CoaEntry>(P.coa, { transform: flattenCoa });
/** The whole chart, inactive nodes kept: the names of stored accounts no longer offered. */
export const allAccountsList = () => list<AccountNode, CoaEntry>(P.coa, { transform: flattenWholeCoa });
export const activeStaffList = () => list<StaffMember>(P.staff, { transform: activeStaff });
