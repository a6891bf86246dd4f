// What a chart tile draws: nothing yet ("…"), no value ("—"), or the inputs
// of MetricChart built from the tile's results.
import { fmt } from '../core/numbers';

import type { ChartSeries } from './chartGeometry';
import { compareRanges, metricLabel, type MetricDef, type MetricResult } from './metrics';
import {
  chartRangeOf,
  isCompare,
  metricId,
  seriesRequest,
  tileChartType,
  tileSeries,
  tileShowTotal,
  type DashboardTile,
} from './tiles';
import { isMixed, seriesColor, seriesName, type Lookups } from './tileTexts';

/**
 * Indexed by position, so a week must start on Monday for the names to fit.
 */
export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type ChartInput = {
  categories: string[];
  series: ChartSeries[];
  type: string;
  height: number;
  format: (v: number) => string;
  legend: 'none' | 'row' | 'column';
  showValues: boolean;
};

export type TileBody = { kind: 'pending' } | { kind: 'none' } | { kind: 'chart'; chart: ChartInput };

/**
 * The `undefined` makes callers check for a request that has no answer yet.
 */
export type Results = Readonly<Record<string, MetricResult | undefined>>;

/**
 * Passes the number alone, so a second argument from a caller can't end up as the locale of `fmt`.
 */
const amount = (v: number) => fmt(v);
const isTall = (t: DashboardTile) => t.rowSpan > 1;

/** dd/mm/yy from the leading yyyy-mm-dd of an ISO text. */
export const shortDate = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(2, 4)}`;

/** The category of position p of a mixed chart, lined up by calendar unit. */
export function mixedCategory(group: string | undefined, p: number, arg: string): string {
  // Positions past the seventh have no weekday name and fall back to the point's own label.
  if (group === 'week') return p < 7 ? WEEKDAYS[p] : arg;
  // Days count from 1: position 0 gives "1" and position 30 gives "31".
  if (group === 'month') return String(p + 1);
  if (group === 'year') return p < 12 ? MONTHS[p] : arg;
  return arg;
}

/**
 * A plain chart tile needs one result, a compare tile one per series. In both cases a missing
 * answer is tested before a null value, so a tile still waiting for one series shows as pending
 * even if another already came back without a value.
 */
export function chartBody(
  tile: DashboardTile,
  title: string,
  color: string,
  results: Results,
  defs: readonly MetricDef[],
  lookups: Lookups,
): TileBody {
  const height = isTall(tile) ? 200 : 110;
  if (!isCompare(tile)) {
    const r = results[metricId(tile)];
    if (!r) return { kind: 'pending' };
    if (r.value === null) return { kind: 'none' };
    return {
      kind: 'chart',
      chart: {
        categories: r.series.map((p) => p.arg),
        series: [{ name: title, color, values: r.series.map((p) => p.val) }],
        type: tileChartType(tile.json),
        height,
        format: amount,
        legend: 'none',
        showValues: false,
      },
    };
  }

  const series = tileSeries(tile.json);
  const range = chartRangeOf(tile.json);
  const total = tileShowTotal(tile.json);
  // The range and the total flag are part of the lookup, so changing either on the tile can call
  // for a different answer.
  const found = series.map((s) => results[seriesRequest(s, range, total)]);
  // The cast below relies on this check. An empty series list passes it and ends as "none" in the
  // next test.
  if (found.some((r) => !r)) return { kind: 'pending' };
  const res = found as MetricResult[];
  // Ruling out an empty list here also guarantees that `res[0]` exists for the `reduce` further
  // down.
  if (!series.length || res.some((r) => r.value === null)) return { kind: 'none' };
  const mixed = isMixed(series, range);
  const name = (i: number) => seriesName(series[i], range, mixed, defs, lookups);

  // Totals become one category with one bar per series. Repeated metrics are named once: Sales,
  // Sales and Purchases give "Sales vs Purchases".
  if (total) {
    return {
      kind: 'chart',
      chart: {
        categories: [[...new Set(series.map((s) => metricLabel(defs, s.metric)))].join(' vs ')],
        series: series.map((s, i) => {
          const { from, to } = res[i];
          // Both dates are needed: 2024-03-01 and 2024-03-31 give " (01/03/24-31/03/24)",
          // otherwise the name stands alone.
          const span = from && to ? ` (${shortDate(from)}-${shortDate(to)})` : '';
          return { name: name(i) + span, color: seriesColor(s, i), values: [res[i].value] };
        }),
        type: 'bar',
        height,
        format: amount,
        legend: 'column',
        showValues: true,
      },
    };
  }

  // A range not found in the definitions leaves this undefined, and `mixedCategory` then keeps the
  // point's own label.
  const group = compareRanges(defs).find((r) => r.key === range)?.group;
  // The longest series sets the categories, so no point is cut off. With lengths 28, 31 and 31 the
  // second wins, as a tie keeps the earlier one.
  const ref = res.reduce((best, r) => (r.series.length > best.series.length ? r : best), res[0]);
  return {
    kind: 'chart',
    chart: {
      categories: ref.series.map((p, i) => (mixed ? mixedCategory(group, i, p.arg) : p.arg)),
      series: series.map((s, i) => {
        // Points are matched by position, not by label. Beside a reference of 31 points, a series
        // of 28 gets null at positions 28 to 30, which keeps all value lists equally long.
        const points = res[i].series;
        const out: ChartSeries = {
          name: name(i),
          color: seriesColor(s, i),
          values: ref.series.map((_, p) => points[p]?.val ?? null),
        };
        // Mixed categories name only the calendar unit, so each point's own label is kept here,
        // with null where the series has no point.
        if (mixed) out.notes = ref.series.map((_, p) => points[p]?.arg ?? null);
        return out;
      }),
      type: tileChartType(tile.json),
      height,
      format: amount,
      legend: 'row',
      showValues: false,
    },
  };
}
