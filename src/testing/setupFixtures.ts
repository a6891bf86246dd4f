// The one builder of the setup lists that a family's tests start from. A family
// names its dimensions in short tables, id first, and adds the lists of its own:
//   setupLists(SALES_LISTS, {
//     branches: [['B1', 'HQ']],
//     projects: [['P1', 'Alpha', 'B1']],
//     departments: [['D1', 'Sales']],
//     nobs: [['N1', 'Retail'], ['N2', 'Wholesale']],
//     defaultNob: 'N2',
//   }, { staff: [...] });
import { emptyLists, type ListRequests, type ListsOf } from '../core/setupLoader';
import type { Branch, Department, NatureOfBusiness, Project } from '../core/setupRecords';

export type DimensionTables = {
  branches: [id: string, name: string][];
  /** Each project with the branch it belongs to. */
  projects: [id: string, name: string, branchId: string][];
  departments: [id: string, name: string][];
  /** A nature of business may go without a name. */
  nobs: [id: string, name?: string][];
  /** The nature of business marked as the company's default. */
  defaultNob?: string;
};

export type DimensionLists = {
  branches: Branch[];
  projects: Project[];
  departments: Department[];
  nobs: NatureOfBusiness[];
};

/** The four dimension lists, as the setup answers hold them. */
export function dimensions(t: DimensionTables): DimensionLists {
  return {
    branches: t.branches.map(([bchId, bchName]) => ({ bchId, bchName })),
    projects: t.projects.map(([projId, projName, bchId]) => ({ projId, projName, bchId })),
    departments: t.departments.map(([refId, refName]) => ({ refId, refName })),
    nobs: t.nobs.map(([cmpNobId, cmpNobName]) => ({
      cmpNobId,
      ...(cmpNobName === undefined ? {} : { cmpNobName }),
      ...(cmpNobId === t.defaultNob ? { cmpNobDefault: true } : {}),
    })),
  };
}

/**
 * A family's loaded lists from its set of list requests: every list empty, then
 * the dimensions, then the family's own lists (which win over both).
 */
export function setupLists<S extends ListRequests>(
  requests: S,
  tables: DimensionTables,
  own: Partial<ListsOf<S>>,
): ListsOf<S> {
  return { ...emptyLists(requests), ...dimensions(tables), ...own } as ListsOf<S>;
}
