// The dashboard's lookups: five optional setup lists, loaded together.
import { list, loadSetupLists } from '../core/setupLoader';
import {
  SETUP_PATHS as P,
  type Branch,
  type Department,
  type Location,
  type NatureOfBusiness,
  type Project,
} from '../core/setupRecords';

import { NO_LOOKUPS, type Lookups } from './tileTexts';

/** Everything optional, nothing filtered: a tile may name an inactive record. */
export const dashboardLookupLists = () => ({
  branches: list<Branch>(P.branches, { optional: true }),
  projects: list<Project>(P.projects, { optional: true }),
  departments: list<Department>(P.departments, { optional: true }),
  nobs: list<NatureOfBusiness>(P.nobs, { optional: true }),
  locations: list<Location>(P.locations, { optional: true }),
});

/** Never fails: a list that cannot load is empty. */
export async function loadLookups(): Promise<Lookups> {
  try {
    const l = await loadSetupLists(dashboardLookupLists());
    return {
      branches: l.branches,
      projects: l.projects,
      depts: l.departments,
      nobs: l.nobs,
      locations: l.locations,
    };
  } catch {
    return { ...NO_LOOKUPS };
  }
}
