// Default dimensions of new documents and lines, per screen. Every function
// takes the lists as the screen keeps them (see screenLists.ts) and gives ids,
// "" where a list is empty.
import { isActive } from './activeRule';
import { text } from './answerFields';
import { branchProjects, followSalesProject, lineProjects } from './projectChoice';
import {
  type Branch,
  type Currency,
  type Department,
  type DimensionSet,
  type NatureOfBusiness,
  type Project,
} from './setupRecords';

/** The record whose name field is exactly "Default" (case included), else the first. */
export function byDefaultName<T, K extends keyof T>(list: readonly T[], nameKey: K): T | undefined {
  return list.find((r) => r[nameKey] === 'Default') ?? list[0];
}

/** The first record whose flag is true, else the first. */
export function byDefaultFlag<T, K extends keyof T>(list: readonly T[], flagKey: K): T | undefined {
  return list.find((r) => r[flagKey] === true) ?? list[0];
}

const id = <T, K extends keyof T>(rec: T | undefined, key: K): string => (rec ? text(rec[key]) : '');

/** What the sales editor keeps: active branches and projects, and the whole lists the defaults read. */
export type SalesDefaultLists = {
  branches: readonly Branch[];
  projects: readonly Project[];
  departmentsAll: readonly Department[];
  nobsAll: readonly NatureOfBusiness[];
  currenciesAll: readonly Currency[];
};

/** The currency a sales document starts with: the base currency of the whole list, else its first. */
export const salesDefaultCurrency = (currenciesAll: readonly Currency[]): string =>
  id(byDefaultFlag(currenciesAll, 'currencyDefault'), 'currencyId');

/** The base currency that "foreign" is measured against: among the active ones, flagged, else the first. */
export const salesBaseCurrency = (activeCurrencies: readonly Currency[]): string =>
  id(byDefaultFlag(activeCurrencies, 'currencyDefault'), 'currencyId');

/** A currency is chosen, a base currency exists, and they differ. */
export function isForeignCurrency(currencyId: string, activeCurrencies: readonly Currency[]): boolean {
  const base = salesBaseCurrency(activeCurrencies);
  return currencyId !== '' && base !== '' && currencyId !== base;
}

/** Header of a new sales document. */
export function salesHeaderDefaults(l: SalesDefaultLists): DimensionSet & { currencyId: string } {
  const bchId = id(l.branches[0], 'bchId');
  return {
    bchId,
    projId: followSalesProject('', branchProjects(l.projects, bchId)),
    deptId: id(byDefaultName(l.departmentsAll, 'refName'), 'refId'),
    cmpNobId: id(byDefaultFlag(l.nobsAll, 'cmpNobDefault'), 'cmpNobId'),
    currencyId: salesDefaultCurrency(l.currenciesAll),
  };
}

/** The active lists a voucher or allowance editor keeps. */
export type LineDefaultLists = {
  branches: readonly Branch[];
  projects: readonly Project[];
  departments: readonly Department[];
  nobs: readonly NatureOfBusiness[];
};

/**
 * A new voucher line: "Default" branch, else first; the branch's first
 * project, whatever its name, else the first project; "Default" department,
 * else first; the flagged nature of business, else first.
 */
export function voucherLineDefaults(l: LineDefaultLists): DimensionSet {
  const bchId = id(byDefaultName(l.branches, 'bchName'), 'bchId');
  return {
    bchId,
    projId: id(branchProjects(l.projects, bchId)[0] ?? l.projects[0], 'projId'),
    deptId: id(byDefaultName(l.departments, 'refName'), 'refId'),
    cmpNobId: id(byDefaultFlag(l.nobs, 'cmpNobDefault'), 'cmpNobId'),
  };
}

/** A new allowance line without a location takes the voucher line's defaults. */
export const allowanceLineDefaults = voucherLineDefaults;

/** The lists a supplier invoice editor keeps (projects and natures of business whole). */
export type PurchaseDimensionLists = {
  branches: readonly Branch[];
  projects: readonly Project[];
  depts: readonly Department[];
  nobs: readonly NatureOfBusiness[];
};

/** Natures of business a supplier invoice line offers: the active ones (all when none is), plus the line's own. */
export function lineNobs(nobs: readonly NatureOfBusiness[], keepId = ''): NatureOfBusiness[] {
  const active = nobs.filter((n) => isActive(n.cmpNobActive));
  const offered = active.length ? active : [...nobs];
  if (keepId && !offered.some((n) => n.cmpNobId === keepId)) {
    const own = nobs.find((n) => n.cmpNobId === keepId);
    if (own) offered.push(own);
  }
  return offered;
}

/** A supplier invoice line's dimensions, for the given branch or the default one. */
export function purchaseLineDefaults(l: PurchaseDimensionLists, bchId?: string): DimensionSet {
  const branch =
    (bchId ? l.branches.find((b) => b.bchId === bchId) : undefined) ?? byDefaultName(l.branches, 'bchName');
  const branchId = id(branch, 'bchId');
  return {
    bchId: branchId,
    projId: id(byDefaultName(lineProjects(l.projects, branchId), 'projName'), 'projId'),
    deptId: id(byDefaultName(l.depts, 'refName'), 'refId'),
    cmpNobId: id(byDefaultFlag(lineNobs(l.nobs), 'cmpNobDefault'), 'cmpNobId'),
  };
}
