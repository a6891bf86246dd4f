// Which projects a branch offers, and which project a document or line keeps
// when its branch changes. One rule per screen: they differ on purpose.
import { isActive } from './activeRule';
import { text } from './answerFields';
import type { Project } from './setupRecords';

const byName = (list: readonly Project[]) => list.find((p) => p.projName === 'Default') ?? list[0];
const idOf = (p: Project | undefined) => (p ? text(p.projId) : '');

/** The projects that belong to the branch (from a list already filtered by the screen). */
export function branchProjects(projects: readonly Project[], bchId: string): Project[] {
  return projects.filter((p) => text(p.bchId) === bchId);
}

/**
 * Sales header, whenever the offered projects change: nothing offered gives
 * ""; a project still offered stays; else "Default", else the first.
 */
export function followSalesProject(currentProjId: string, offered: readonly Project[]): string {
  if (!offered.length) return '';
  if (currentProjId && offered.some((p) => p.projId === currentProjId)) return currentProjId;
  return idOf(byName(offered));
}

/** Voucher line moved to a branch: its "Default" project, else its first, else "". */
export const voucherProjectForBranch = (projects: readonly Project[], bchId: string): string =>
  idOf(byName(branchProjects(projects, bchId)));

/** Allowance line moved to a branch: its first project, else "". */
export const allowanceProjectForBranch = (projects: readonly Project[], bchId: string): string =>
  idOf(branchProjects(projects, bchId)[0]);

/**
 * Projects a supplier invoice line offers for a branch: the active ones (all
 * when none is), narrowed to those of no branch or of this branch (unless that
 * leaves none), with the line's own project appended when it is missing, so a
 * stored line never loses a project of another branch or an inactive one.
 */
export function lineProjects(projects: readonly Project[], bchId: string, keepProjId = ''): Project[] {
  const active = projects.filter((p) => isActive(p.projActive));
  const pool = active.length ? active : [...projects];
  const mine = pool.filter((p) => !text(p.bchId) || text(p.bchId) === bchId);
  const offered = mine.length ? mine : pool;
  if (keepProjId && !offered.some((p) => p.projId === keepProjId)) {
    const own = projects.find((p) => p.projId === keepProjId);
    if (own) offered.push(own);
  }
  return offered;
}

/** Supplier invoice line moved to a branch: its project stays when offered, else "Default", else first, else "". */
export function purchaseProjectForBranch(
  projects: readonly Project[],
  projId: string,
  bchId: string,
): string {
  const offered = lineProjects(projects, bchId);
  if (projId && offered.some((p) => p.projId === projId)) return projId;
  return idOf(byName(offered));
}
