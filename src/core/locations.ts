// Locations: one choice that sets all four dimensions of the allowance lines.
import { isActive } from './activeRule';
import { text } from './answerFields';
import type { DimensionSet, Location, Project } from './setupRecords';

/**
 * The dimensions a location stands for. Its branch, or when it names none the
 * branch of its (active) project, or "".
 */
export function locationDimensions(loc: Location, projects: readonly Project[]): DimensionSet {
  const projId = text(loc.projId);
  let bchId = text(loc.bchId);
  if (!bchId) {
    const proj = projects.find((p) => isActive(p.projActive) && p.projId === projId);
    bchId = proj ? text(proj.bchId) : '';
  }
  return { bchId, projId, deptId: text(loc.deptId), cmpNobId: text(loc.cmpNobId) };
}

type LineDims = { [K in 'projId' | 'deptId' | 'cmpNobId']?: string | null };

/**
 * The location to preselect for a stored document: only when every line has
 * the first line's project, department and nature of business, the first
 * active location with those three (its branch is not compared); else "".
 */
export function preselectLocation(lines: readonly LineDims[], locations: readonly Location[]): string {
  if (!lines.length) return '';
  const [first] = lines;
  const key = (d: LineDims) => [text(d.projId), text(d.deptId), text(d.cmpNobId)].join('\u0000');
  const want = key(first);
  if (!lines.every((l) => key(l) === want)) return '';
  const loc = locations.find((l) => isActive(l.locActive) && key(l) === want);
  return loc ? text(loc.locId) : '';
}
