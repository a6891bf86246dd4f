// Texts derived from a tile: default title, caption, filter words and series names.
import type { Branch, Department, Location, NatureOfBusiness, Project } from '../core/setupRecords';

import { metricLabel, rangeLabel, type MetricDef } from './metrics';
import {
  chartRangeOf,
  isCompare,
  parseOptions,
  SERIES_COLORS,
  tileFilter,
  tileSeries,
  tileShowTotal,
  type CompareSeries,
  type DashboardTile,
  type TileFilter,
} from './tiles';

type Named = Record<string, unknown>;

/** The five lists that name filters; only ids and names are read. */
export type Lookups = {
  branches: Branch[];
  projects: Project[];
  depts: Department[];
  nobs: NatureOfBusiness[];
  locations: Location[];
};

export const NO_LOOKUPS: Lookups = Object.freeze({
  branches: [],
  projects: [],
  depts: [],
  nobs: [],
  locations: [],
}) as Lookups;

export const SEP = ' · ';
const uniq = (list: string[]) => [...new Set(list)];

/**
 * Gives the generic word when no record has the id, or when its name is empty or not text, so a
 * set filter still shows while the lists are empty.
 */
function nameOf(list: readonly Named[], idField: string, id: string, nameField: string, generic: string) {
  const rec = list.find((r) => r[idField] === id);
  const name = rec?.[nameField];
  return typeof name === 'string' && name !== '' ? name : generic;
}

/**
 * A location stands alone: with locId set, the other filters go unmentioned. Otherwise the set
 * ones are joined in the order below, and no filter gives an empty string. With NO_LOOKUPS, bchId
 * and projId together read "Branch · Project".
 */
export function filterText(filter: TileFilter, lookups: Lookups): string {
  if (filter.locId) return nameOf(lookups.locations, 'locId', filter.locId, 'locName', 'Location');
  const words = [
    filter.bchId && nameOf(lookups.branches, 'bchId', filter.bchId, 'bchName', 'Branch'),
    filter.projId && nameOf(lookups.projects, 'projId', filter.projId, 'projName', 'Project'),
    filter.deptId && nameOf(lookups.depts, 'refId', filter.deptId, 'refName', 'Department'),
    filter.cmpNobId && nameOf(lookups.nobs, 'cmpNobId', filter.cmpNobId, 'cmpNobName', 'Nature of Business'),
  ];
  return words.filter((w): w is string => !!w).join(SEP);
}

/**
 * A series without its own range follows the chart's, so it can't make the chart mixed.
 */
export const isMixed = (series: readonly CompareSeries[], chartRange: string) =>
  series.some((s) => s.range !== undefined && s.range !== chartRange);

export function seriesName(
  series: CompareSeries,
  chartRange: string,
  showRange: boolean,
  defs: readonly MetricDef[],
  lookups: Lookups,
): string {
  if (series.name) return series.name;
  const parts = [metricLabel(defs, series.metric), filterText(series, lookups)];
  if (showRange) parts.push(rangeLabel(defs, series.range ?? chartRange));
  // An unfiltered series has empty filter text, dropped here so that no stray separator shows.
  return parts.filter((p) => p !== '').join(SEP);
}

/**
 * The double remainder keeps whole positions within 0 to 5, negative ones too: -1 gives (-1 + 6) %
 * 6 = 5, and 6 wraps to 0.
 */
export const seriesColor = (series: CompareSeries, position: number) =>
  series.color ?? SERIES_COLORS[((position % 6) + 6) % 6];

export function defaultTitle(tile: Pick<DashboardTile, 'key' | 'json'>, defs: readonly MetricDef[]): string {
  if (isCompare(tile)) {
    // Series of one metric that differ only by filter or range share a label, which the title
    // names once.
    const labels = uniq(tileSeries(tile.json).map((s) => metricLabel(defs, s.metric)));
    return labels.length ? labels.join(' vs ') : 'Compare';
  }
  const def = defs.find((d) => d.key === tile.key);
  if (!def) return tile.key;
  const periods = def.periods ?? [];
  if (!periods.length) return def.label;
  const wanted = parseOptions(tile.json).period;
  // A missing or unknown period falls back to the metric's first one.
  const period = periods.find((p) => p.key === wanted) ?? periods[0];
  return `${period.label} ${def.label}`;
}

export function tileCaption(
  tile: Pick<DashboardTile, 'key' | 'json'>,
  defs: readonly MetricDef[],
  lookups: Lookups,
): string {
  if (!isCompare(tile)) return filterText(tileFilter(tile.json), lookups);
  const range = chartRangeOf(tile.json);
  const series = tileSeries(tile.json);
  // The chart range counts only for series without their own: a 6m chart with one 7d series and
  // one unset gives 7d and 6m. Repeated ranges show once.
  const ranges = series.length ? uniq(series.map((s) => s.range ?? range)) : [range];
  const text = ranges.map((r) => rangeLabel(defs, r)).join(' vs ');
  return tileShowTotal(tile.json) ? `${text} · total to date` : text;
}
