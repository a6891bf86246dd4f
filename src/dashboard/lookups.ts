// The dashboard's lookups: five optional setup lists, loaded together.
import { loadSetupLists } from '../core/setupLoader';
import { dashboardLookupLists } from '../core/screenLists';
import { NO_LOOKUPS, type Lookups } from './tileTexts';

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
