// The tile editor's rules: every change to the draft tile as a pure function,
// and the values the form derives from the draft. Options are rewritten as
// compact JSON; a value a change removes leaves the text altogether.
import { text } from '../core/answerFields';
import { branchProjects } from '../core/projectChoice';
import type { Location, Project } from '../core/setupRecords';

import {
  comparableDefs,
  compareRanges,
  type MetricDef,
  type MetricPeriod,
  type MetricRange,
} from './metrics';
import {
  chartRangeOf,
  filterOf,
  COMPARE_KEY,
  COMPARE_MAX_SERIES,
  optString,
  parseOptions,
  SERIES_COLORS,
  TILE_CHART,
  TILE_FILTER_KEYS,
  tileFilter,
  tileSeries,
  writeOptions,
  type CompareSeries,
  type DashboardTile,
  type TileFilter,
  type TileFilterKey,
  type TileOptions,
} from './tiles';
import { isMixed, type Lookups } from './tileTexts';

/** The ten accent colours offered: the series palette, then four more. */
export const SWATCH_COLORS: readonly string[] = [
  ...SERIES_COLORS,
  '#fdd835',
  '#ec407a',
  '#6d4c41',
  '#78909c',
];

/** The entry of the metric picker that turns a chart into a compare chart. */
export const COMPARE_CHOICE = { key: COMPARE_KEY, label: 'Compare (several series)' } as const;

/** What "+ Add series" appends when no metric is comparable. */
const FALLBACK_SERIES_METRIC = 'Sales';

export type ShowChoice = 'trend' | 'total';

/** A copy of the draft with its options changed by `edit` (which may mutate the copy it gets). */
function withOptions(draft: DashboardTile, edit: (options: TileOptions) => void): DashboardTile {
  const options = { ...parseOptions(draft.json) };
  edit(options);
  return { ...draft, json: writeOptions(options) };
}

const without = (options: TileOptions, keys: readonly string[]) => keys.forEach((k) => delete options[k]);

/** Sets a text option, or removes it when the text is empty. */
const setOrRemove = (target: Record<string, unknown>, key: string, value: string) => {
  if (value === '') delete target[key];
  else target[key] = value;
};

// ---- type, metric, range ----

/** A new tile's type: the metric empties, the size follows the type, the options stay. */
export function pickType(draft: DashboardTile, type: number): DashboardTile {
  const span = type === TILE_CHART ? 2 : 1;
  return { ...draft, type, key: '', colSpan: span, rowSpan: span };
}

export function pickMetric(draft: DashboardTile, key: string, defs: readonly MetricDef[]): DashboardTile {
  if (key === COMPARE_KEY) {
    const present = tileSeries(draft.json);
    const next = withOptions(draft, (o) => {
      without(o, ['period', ...TILE_FILTER_KEYS]);
      const ranges = compareRanges(defs);
      const wanted = optString(o, 'range');
      o.range = ranges.find((r) => r.key === wanted)?.key ?? ranges[0]?.key ?? '7d';
      o.series = present.length
        ? present
        : comparableDefs(defs)
            .slice(0, 2)
            .map((d) => ({ metric: d.key }));
    });
    return { ...next, key };
  }
  const periods = defs.find((d) => d.key === key)?.periods ?? [];
  const next = withOptions(draft, (o) => {
    without(o, ['range', 'series', 'show']);
    if (!periods.length) {
      delete o.period;
      return;
    }
    const wanted = optString(o, 'period');
    o.period = periods.some((p) => p.key === wanted) ? wanted : periods[0].key;
  });
  return { ...next, key };
}

const groupOf = (ranges: readonly MetricRange[], key: string | undefined) =>
  key === undefined ? undefined : ranges.find((r) => r.key === key)?.group;

/**
 * The chart's range. A series keeps its own range only while it is another
 * range of the same calendar unit; otherwise it follows the chart again.
 */
export function pickRange(draft: DashboardTile, range: string, defs: readonly MetricDef[]): DashboardTile {
  const ranges = compareRanges(defs);
  const group = groupOf(ranges, range);
  const series = tileSeries(draft.json).map((s) => {
    const keep =
      s.range !== undefined && s.range !== range && group !== undefined && groupOf(ranges, s.range) === group;
    if (keep) return s;
    const { range: _dropped, ...rest } = s;
    return rest;
  });
  return withOptions(draft, (o) => {
    o.range = range;
    o.series = series;
  });
}

export const pickPeriod = (draft: DashboardTile, period: string) =>
  withOptions(draft, (o) => {
    o.period = period;
  });

export const pickShow = (draft: DashboardTile, show: ShowChoice) =>
  withOptions(draft, (o) => {
    if (show === 'total') o.show = 'total';
    else delete o.show;
  });

// ---- the filter block ----

/**
 * One picker of the filter block changed to `value` ("" when cleared), on a
 * tile's options or on one series. A location stands for project, department
 * and nature of business, so it is never stored with the other four keys.
 */
export function changeFilter<T extends Record<string, unknown>>(
  source: T,
  key: TileFilterKey,
  value: string,
  projects: readonly Project[],
): T {
  const out: Record<string, unknown> = { ...source };
  if (key === 'locId') {
    setOrRemove(out, 'locId', value);
    if (value !== '') without(out, ['bchId', 'projId', 'deptId', 'cmpNobId']);
    return out as T;
  }
  // The four are locked while a location is chosen.
  if (optString(source, 'locId') !== undefined) return source;
  setOrRemove(out, key, value);
  if (key === 'bchId' && value !== '') {
    const projId = optString(source, 'projId');
    const project = projects.find((p) => text(p.projId) === projId);
    if (projId !== undefined && text(project?.bchId) !== value) delete out.projId;
  }
  return out as T;
}

/** The filter block acting on a single-metric tile's options. */
export const changeTileFilter = (
  draft: DashboardTile,
  key: TileFilterKey,
  value: string,
  projects: readonly Project[],
): DashboardTile => {
  const changed = changeFilter(parseOptions(draft.json), key, value, projects);
  return { ...draft, json: writeOptions(changed) };
};

// ---- the compare series ----

/** The whole (cleaned) list written back as `series`. */
const writeSeries = (draft: DashboardTile, series: CompareSeries[]) =>
  withOptions(draft, (o) => {
    o.series = series;
  });

/** The series at `index` replaced by `change` of it; the rest of the list as read. */
export function changeSeries(
  draft: DashboardTile,
  index: number,
  change: (series: CompareSeries) => CompareSeries,
): DashboardTile {
  const series = tileSeries(draft.json);
  if (index < 0 || index >= series.length) return draft;
  return writeSeries(
    draft,
    series.map((s, i) => (i === index ? change(s) : s)),
  );
}

export type SeriesText = 'metric' | 'color' | 'range' | 'name';

/** A text field of one series; an emptied name or range is removed. */
export const setSeriesText = (draft: DashboardTile, index: number, field: SeriesText, value: string) =>
  changeSeries(draft, index, (s) => {
    const out: CompareSeries = { ...s };
    if (field === 'metric') {
      if (value !== '') out.metric = value;
    } else {
      setOrRemove(out, field, value);
    }
    return out;
  });

export const changeSeriesFilter = (
  draft: DashboardTile,
  index: number,
  key: TileFilterKey,
  value: string,
  projects: readonly Project[],
) => changeSeries(draft, index, (s) => changeFilter(s, key, value, projects));

/** Appends a series of the first comparable metric; its position is the new selection. */
export function addSeries(
  draft: DashboardTile,
  defs: readonly MetricDef[],
): { draft: DashboardTile; selected: number } | null {
  const series = tileSeries(draft.json);
  if (series.length >= COMPARE_MAX_SERIES) return null;
  const metric = comparableDefs(defs)[0]?.key ?? FALLBACK_SERIES_METRIC;
  return { draft: writeSeries(draft, [...series, { metric }]), selected: series.length };
}

/** Removes series `removed`; the last one stays. The selection follows the series it was on. */
export function removeSeries(
  draft: DashboardTile,
  removed: number,
  selected: number,
): { draft: DashboardTile; selected: number } | null {
  const series = tileSeries(draft.json);
  const n = series.length;
  if (n <= 1 || removed < 0 || removed >= n) return null;
  const s = clampSelected(selected, n);
  return {
    draft: writeSeries(
      draft,
      series.filter((_, i) => i !== removed),
    ),
    selected: Math.max(0, Math.min(s > removed ? s - 1 : s, n - 2)),
  };
}

const clampSelected = (selected: number, count: number) =>
  count === 0 ? 0 : Math.max(0, Math.min(selected, count - 1));

// ---- the rest of the tile ----

/** An emptied title means the default title again. */
export const setTitle = (draft: DashboardTile, title: string): DashboardTile => ({
  ...draft,
  title: title === '' ? null : title,
});

export const setSpan = (draft: DashboardTile, field: 'colSpan' | 'rowSpan', span: number): DashboardTile => ({
  ...draft,
  [field]: span,
});

/** A chart option or the accent colour; these are only ever replaced, never removed. */
export const setOption = (draft: DashboardTile, key: 'chartType' | 'color', value: string) =>
  withOptions(draft, (o) => {
    o[key] = value;
  });

// ---- what the form shows ----

export type MetricChoice = { key: string; label: string };

export type DraftView = {
  options: TileOptions;
  compare: boolean;
  series: CompareSeries[];
  selected: number;
  current: CompareSeries | undefined;
  chartRange: string;
  mixed: boolean;
  siblingRanges: MetricRange[];
  filterSource: TileFilter;
  periods: MetricPeriod[];
  location: Location | undefined;
  locked: boolean;
  projectChoices: Project[];
  totalMode: boolean;
  metricChoices: MetricChoice[];
  canSave: boolean;
};

export function metricChoices(type: number, defs: readonly MetricDef[]): MetricChoice[] {
  const list = (d: MetricDef): MetricChoice => ({ key: d.key, label: d.label });
  if (type !== TILE_CHART) return defs.map(list);
  const charts = defs.filter((d) => d.hasSeries).map(list);
  return comparableDefs(defs).length ? [...charts, { ...COMPARE_CHOICE }] : charts;
}

/** Everything the form derives from the draft and the selected series. */
export function viewDraft(
  draft: DashboardTile,
  selectedAt: number,
  defs: readonly MetricDef[],
  lookups: Lookups,
): DraftView {
  const options = parseOptions(draft.json);
  const compare = draft.type === TILE_CHART && draft.key === COMPARE_KEY;
  const series = compare ? tileSeries(draft.json) : [];
  const selected = clampSelected(selectedAt, series.length);
  const current = series[selected];
  const chartRange = chartRangeOf(draft.json);
  const ranges = compareRanges(defs);
  const group = groupOf(ranges, chartRange);
  const siblingRanges =
    group === undefined ? [] : ranges.filter((r) => r.group === group && r.key !== chartRange);
  const filterSource: TileFilter = compare ? (current ? filterOf(current) : {}) : tileFilter(draft.json);
  const location = filterSource.locId
    ? lookups.locations.find((l) => text(l.locId) === filterSource.locId)
    : undefined;
  const locked = filterSource.locId !== undefined;
  const projectChoices =
    locked || filterSource.bchId === undefined
      ? lookups.projects
      : branchProjects(lookups.projects, filterSource.bchId);
  return {
    options,
    compare,
    series,
    selected,
    current,
    chartRange,
    mixed: isMixed(series, chartRange),
    siblingRanges,
    filterSource,
    periods: defs.find((d) => d.key === draft.key)?.periods ?? [],
    location,
    locked,
    projectChoices,
    totalMode: compare && options.show === 'total',
    metricChoices: metricChoices(draft.type, defs),
    canSave: draft.key !== '' && (!compare || series.length > 0),
  };
}

/** What a locked picker shows: the location's own value for that key. */
export function filterShown(
  view: Pick<DraftView, 'filterSource' | 'location' | 'locked'>,
  key: TileFilterKey,
): string {
  if (key === 'locId' || !view.locked) return view.filterSource[key] ?? '';
  return text(view.location?.[key]);
}
